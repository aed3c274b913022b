// The bare node:http baseline of bench/servidor.ts, in a process of its own like the stand-in:
//   corpo <file> <content-type> [<content-encoding>]  answers every request with the bytes of <file>;
//   envio <dir>                  streams every request body to a new file in <dir> and answers a small JSON.
// Prints its URL on stdout when listening.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

const [modo, alvo, tipo, codificacao] = process.argv.slice(2);
let n = 0;

const servidor =
  modo === 'corpo'
    ? (() => {
        const corpo = fs.readFileSync(alvo);
        return http.createServer((_pedido, resposta) => {
          resposta.writeHead(200, {
            'content-type': tipo,
            'content-length': corpo.length,
            ...(codificacao ? { 'content-encoding': codificacao, vary: 'Accept-Encoding' } : {}),
          });
          resposta.end(corpo);
        });
      })()
    : http.createServer((pedido, resposta) => {
        pipeline(pedido, fs.createWriteStream(path.join(alvo, `envio-${n++}`))).then(
          () => resposta.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}'),
          () => resposta.writeHead(500).end(),
        );
      });

servidor.listen(0, '127.0.0.1', () => {
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  console.log(`http://127.0.0.1:${porta}/`);
});
process.on('SIGTERM', () => process.exit(0));
