/*
 * Loads /api/vaga over 20 connections for argv[2] seconds (5 by default), with the port and token
 * bench/_prof_tmp.ts wrote; that process must still be listening.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
const { port, token } = JSON.parse(fs.readFileSync('/tmp/h12prof/info', 'utf8'));
const url = `http://127.0.0.1:${port}/api/vaga?filtros=${encodeURIComponent('{"uf":null,"municipio":null,"local":null,"tomador":null}')}`;
autocannon(
  {
    url,
    connections: 20,
    duration: Number(process.argv[2]) || 5,
    workers: 4,
    headers: { authorization: `Bearer ${token}` },
  },
  (e, r) => console.log(e, r.requests.average, r.non2xx),
);
