// Benchmarks of the stand-in against a bare node:http server started beside it in the same run:
// - throughput of GET /api/vaga at 20 connections, with and without Accept-Encoding and the request
//   log on and off, the bare server sending the same (compressed) bytes;
// - RSS growth while 20 uploads of 7 MiB are in flight, as a share of the bytes in flight
//   (the bare server streams the same uploads to disk).
// Each figure is the median of several rounds. Run: npm run bench:server
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { iniciarStandIn, type StandIn } from '../src/testes/stand_in';

const RODADAS = 5;
const CONEXOES = 20;
const SEGUNDOS = 5;
const ENVIOS = 20;
const TAMANHO_ENVIO = 7 * 1024 * 1024;
const MIB = 1024 * 1024;
const FILTROS = encodeURIComponent('{"uf":null,"municipio":null,"local":null,"tomador":null}');

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** The bare server: a child process running bench/servidor_nu.ts. */
async function iniciarNu(args: string[]): Promise<{ url: string; pid: number; parar: () => void }> {
  const filho: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'servidor_nu.ts'), ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((ok, falha) => {
    filho.stdout!.once('data', (b: Buffer) => ok(b.toString().trim()));
    filho.once('exit', (c) => falha(new Error(`bare server exited (${c})`)));
  });
  return { url, pid: filho.pid!, parar: () => filho.kill('SIGTERM') };
}

function vazao(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((ok, falha) => {
    // Several client threads, so the client is never what limits the bare server.
    autocannon({ url, connections: CONEXOES, duration: SEGUNDOS, headers, workers: 4 }, (erro, r) => {
      if (erro) return falha(erro);
      if (r.non2xx || r.errors) return falha(new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`));
      ok(r.requests.average);
    });
  });
}

async function entrar(standIn: StandIn): Promise<{ token: string; pessoaId: number }> {
  const r = await fetch(`${standIn.url}api/usuario/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cpf: '123.456.789-09', senha: 'tarvo123' }),
  });
  if (r.status !== 200) throw new Error(`login: ${r.status}`);
  return (await r.json()) as { token: string; pessoaId: number };
}

/** The raw bytes of one answer (fetch would undo the compression). */
function corpoCru(
  url: string,
  headers: Record<string, string>,
): Promise<{ corpo: Buffer; tipo: string; codificacao?: string }> {
  return new Promise((ok, falha) => {
    http
      .get(url, { headers }, (r) => {
        const partes: Buffer[] = [];
        r.on('data', (b: Buffer) => partes.push(b));
        r.on('end', () => {
          if (r.statusCode !== 200) return falha(new Error(`${url}: ${r.statusCode}`));
          ok({
            corpo: Buffer.concat(partes),
            tipo: String(r.headers['content-type']),
            codificacao: r.headers['content-encoding'],
          });
        });
      })
      .on('error', falha);
  });
}

// Without Accept-Encoding (a phone's client may send none) and with what a browser sends.
const CODIFICACOES: [string, Record<string, string>][] = [
  ['no Accept-Encoding', {}],
  ['Accept-Encoding: gzip, deflate, br', { 'accept-encoding': 'gzip, deflate, br' }],
];

async function benchVagas(): Promise<void> {
  // The request log as `npm start` ships it (on), and off; answers not checked against their schemas,
  // as in production.
  for (const log of ['1', '0']) {
    const standIn = await iniciarStandIn({ env: { LOG_REQUESTS: log, CHECK_ANSWERS: '0' } });
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-'));
    try {
      const { token } = await entrar(standIn);
      const url = `${standIn.url}api/vaga?filtros=${FILTROS}`;
      for (const [nome, extra] of CODIFICACOES) {
        const headers = { accept: 'application/json', authorization: `Bearer ${token}`, ...extra };
        const { corpo, tipo, codificacao } = await corpoCru(url, headers);
        fs.writeFileSync(path.join(pasta, 'corpo'), corpo);
        const nu = await iniciarNu([
          'corpo',
          path.join(pasta, 'corpo'),
          tipo,
          ...(codificacao ? [codificacao] : []),
        ]);
        try {
          const razoes: number[] = [];
          const [doStandIn, doNu]: number[][] = [[], []];
          for (let i = 0; i < RODADAS; i++) {
            if (i === 0) {
              await vazao(url, headers); // warm-up
              await vazao(nu.url, headers);
            }
            const a = await vazao(url, headers);
            const b = await vazao(nu.url, headers);
            doStandIn.push(a);
            doNu.push(b);
            razoes.push(a / b);
          }
          console.log(
            `GET /api/vaga, ${nome} (${(corpo.length / 1024).toFixed(0)} KiB ${codificacao ?? 'identity'}), ` +
              `request log ${log === '1' ? 'on' : 'off'}, ${CONEXOES} connections: stand-in ` +
              `${mediana(doStandIn).toFixed(0)} req/s, bare node:http sending the same bytes ` +
              `${mediana(doNu).toFixed(0)} req/s, ratio ${mediana(razoes).toFixed(2)}x (target >= 0.5x)`,
          );
        } finally {
          nu.parar();
        }
      }
    } finally {
      await standIn.parar();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  }
}

function rss(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

/** A multipart body as the app sends a picture. */
function formulario(conteudo: Buffer): { corpo: Buffer; tipo: string } {
  const limite = '----tarvobench';
  const corpo = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="file"; filename="foto.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
    ),
    conteudo,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { corpo, tipo: `multipart/form-data; boundary=${limite}` };
}

function enviar(url: string, corpo: Buffer, headers: Record<string, string>): Promise<number> {
  return new Promise((ok, falha) => {
    const pedido = http.request(url, {
      method: 'POST',
      headers: { ...headers, 'content-length': corpo.length },
    });
    pedido.on('response', (r) => {
      r.resume();
      r.on('end', () => ok(r.statusCode ?? 0));
    });
    pedido.on('error', falha);
    // Sent in pieces, as a phone's upload arrives.
    let i = 0;
    const passo = 256 * 1024;
    const escrever = () => {
      while (i < corpo.length) {
        const pedaco = corpo.subarray(i, (i += passo));
        if (!pedido.write(pedaco)) return void pedido.once('drain', escrever);
      }
      pedido.end();
    };
    escrever();
  });
}

/** RSS growth of `pid` while ENVIOS uploads run at once, as a share of the bytes in flight. */
async function crescimento(pid: number, url: string, headers: Record<string, string>, corpo: Buffer) {
  await enviar(url, corpo, headers); // warm-up: code paths and buffers
  await new Promise((r) => setTimeout(r, 300));
  const base = rss(pid);
  let pico = base;
  const amostras = setInterval(() => (pico = Math.max(pico, rss(pid))), 5);
  const codigos = await Promise.all(Array.from({ length: ENVIOS }, () => enviar(url, corpo, headers)));
  clearInterval(amostras);
  pico = Math.max(pico, rss(pid));
  if (codigos.some((c) => c !== 200)) throw new Error(`uploads answered ${codigos.join(',')}`);
  return (pico - base) / (ENVIOS * TAMANHO_ENVIO);
}

async function benchEnvios(): Promise<void> {
  const foto = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(TAMANHO_ENVIO - 4, 7)]);
  const { corpo, tipo } = formulario(foto);
  const [doStandIn, doNu]: number[][] = [[], []];
  for (let i = 0; i < RODADAS; i++) {
    const standIn = await iniciarStandIn({ env: { CHECK_ANSWERS: '0' } });
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-'));
    const nu = await iniciarNu(['envio', pasta]);
    try {
      const { token, pessoaId } = await entrar(standIn);
      const headers = { 'content-type': tipo, authorization: `Bearer ${token}` };
      const url = `${standIn.url}api/pessoa/foto?id=${pessoaId}`;
      doStandIn.push(await crescimento(standIn.pid, url, headers, corpo));
      doNu.push(await crescimento(nu.pid, nu.url, headers, corpo));
    } finally {
      nu.parar();
      await standIn.parar();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  }
  console.log(
    `${ENVIOS} concurrent uploads of ${TAMANHO_ENVIO / MIB} MiB: RSS growth / bytes in flight: ` +
      `stand-in ${mediana(doStandIn).toFixed(3)}x (target <= 0.25x), bare node:http streaming to disk ` +
      `${mediana(doNu).toFixed(3)}x`,
  );
}

async function principal(): Promise<void> {
  await benchVagas();
  if (!process.argv.includes('--so-vagas')) await benchEnvios();
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
