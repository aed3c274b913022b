// A tiny local HTTP server that answers what the test scripts, and records what it got.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { definirClienteHttp, type RequisicaoHttp, type RespostaHttp } from '../services/base/http_cliente';
import { env } from '../utils/env';

export interface Pedido {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Raw header pairs in the order they arrived. */
  rawHeaders: string[];
  body: string;
  /** The body's bytes as they came (a picture's, in a multipart body). */
  corpo: Buffer;
}

export interface Resposta {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Drops the connection instead of answering, as a reset would. */
  cortar?: boolean;
}

export interface ServidorRoteirizado {
  url: string;
  pedidos: Pedido[];
  responder(r: Resposta | ((p: Pedido) => Resposta)): void;
  fechar(): Promise<void>;
}

export async function iniciarServidorRoteirizado(): Promise<ServidorRoteirizado> {
  const pedidos: Pedido[] = [];
  let roteiro: Resposta | ((p: Pedido) => Resposta) = { status: 200, body: 'null' };
  const servidor = http.createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (c: Buffer) => partes.push(c));
    req.on('end', () => {
      const pedido: Pedido = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(partes).toString('utf8'),
        corpo: Buffer.concat(partes),
      };
      pedidos.push(pedido);
      const r = typeof roteiro === 'function' ? roteiro(pedido) : roteiro;
      if (r.cortar) {
        req.socket.destroy();
        return;
      }
      res.writeHead(r.status ?? 200, r.headers ?? { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(r.body ?? '');
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    pedidos,
    responder(r) {
      roteiro = r;
    },
    fechar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}

/** The address of a server that is no longer there: requests to it fail as with no connection. */
export async function semConexao(): Promise<string> {
  const morto = await iniciarServidorRoteirizado();
  await morto.fechar();
  return morto.url;
}

/**
 * Services talk through Node's own fetch in tests (jest-expo's global fetch is a stub). The build's
 * base URLs are sent to `destino` instead; the URLs as the app made them are kept in `urls`.
 */
export function usarFetchDoNode(destino: string, urls: string[] = []): { urls: string[] } {
  // undici reports resource timing; React Native's performance object has no such entry point.
  // It takes that entry point when it loads, hence the late require.
  const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch: undiciFetch } = require('undici') as typeof import('undici');
  definirClienteHttp((url, init) => {
    urls.push(url);
    let alvo = url;
    for (const base of [env.apiUrl, env.baseUrl]) {
      if (url.startsWith(base)) {
        alvo = destino + url.slice(env.baseUrl.length);
        break;
      }
    }
    // undici's body stream stalls under jest-expo once an answer spans several chunks (a list of
    // all cities): plain node:http carries the text requests, undici the multipart ones.
    if (typeof init.body !== 'string' && init.body !== undefined)
      return undiciFetch(alvo, init as never) as never;
    return pedirPorHttp(alvo, init);
  });
  return { urls };
}

function pedirPorHttp(url: string, init: RequisicaoHttp): Promise<RespostaHttp> {
  return new Promise((ok, falha) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('error', falha);
      res.on('end', () => {
        const corpo = Buffer.concat(partes);
        ok({
          status: res.statusCode ?? 0,
          headers: {
            get: (nome) => {
              const v = res.headers[nome.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          arrayBuffer: async () => corpo.buffer.slice(corpo.byteOffset, corpo.byteOffset + corpo.byteLength),
        });
      });
    });
    req.on('error', falha);
    req.end(init.body);
  });
}

/** A JSON answer in the stand-in's content type. */
export function respostaJson(body: unknown, status = 200): Resposta {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/**
 * One scripted server for the whole test file, with the app's fetch routed to it; what it received
 * (and the URLs the app asked for) is cleared before each test.
 */
export function servidorDoArquivo(): ServidorRoteirizado & { urls: string[] } {
  let real: ServidorRoteirizado | null = null;
  const urls: string[] = [];
  const atual = () => {
    if (!real) throw new Error('the scripted server starts in beforeAll');
    return real;
  };
  beforeAll(async () => {
    real = await iniciarServidorRoteirizado();
    usarFetchDoNode(real.url, urls);
  });
  afterAll(() => real?.fechar());
  beforeEach(() => {
    atual().pedidos.length = 0;
    urls.length = 0;
  });
  return {
    get url() {
      return atual().url;
    },
    get pedidos() {
      return atual().pedidos;
    },
    responder: (r) => atual().responder(r),
    fechar: () => atual().fechar(),
    urls,
  };
}
