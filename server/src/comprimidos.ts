// Cached answers (the vacancy lists, the reference lists) are compressed once per encoding and the
// stored bytes go out on every request: compressing 50 KiB to 300 KiB again each time cost more
// than everything else the request does. A cached body is replaced, never changed, when its data
// changes, so its compressed copies live exactly as long as it does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, deflateSync, gzipSync } from 'node:zlib';

import { TIPO_JSON } from './respostas.js';

type Codificacao = 'br' | 'gzip' | 'deflate';

/** Below this an answer goes out as it is, as @fastify/compress does for the others. */
const MINIMO = 1024;
const PREFERENCIA: readonly Codificacao[] = ['br', 'gzip', 'deflate'];
const copias = new WeakMap<Buffer, Map<Codificacao, Buffer>>();

function comprimir(corpo: Buffer, codificacao: Codificacao): Buffer {
  if (codificacao === 'br')
    return brotliCompressSync(corpo, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        // Paid once per body, so a better ratio than a per-request compressor can afford.
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: corpo.length,
      },
    });
  return codificacao === 'gzip' ? gzipSync(corpo, { level: 9 }) : deflateSync(corpo, { level: 9 });
}

// Clients send the same few Accept-Encoding texts over and over: read each once.
const escolhas = new Map<string, Codificacao | null>();

/** The client's best accepted encoding of ours (q=0 refuses one; `*` accepts any), or none. */
export function escolherCodificacao(aceita: string | string[] | undefined): Codificacao | null {
  if (!aceita) return null;
  const texto = Array.isArray(aceita) ? aceita.join(',') : aceita;
  let escolha = escolhas.get(texto);
  if (escolha === undefined) {
    escolha = lerAcceptEncoding(texto);
    if (escolhas.size >= 100) escolhas.clear();
    escolhas.set(texto, escolha);
  }
  return escolha;
}

function lerAcceptEncoding(texto: string): Codificacao | null {
  const pesos = new Map<string, number>();
  for (const parte of texto.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    pesos.set(nome, q ? Number(q[1]) : 1);
  }
  let melhor: Codificacao | null = null;
  let pesoMelhor = 0;
  for (const c of PREFERENCIA) {
    const peso = pesos.get(c) ?? pesos.get('*') ?? 0;
    if (peso > pesoMelhor) [melhor, pesoMelhor] = [c, peso];
  }
  return melhor;
}

/** Route options of a route that answers with enviarGuardado: @fastify/compress's per-request hooks stay off it. */
export const JA_COMPRIMIDA = { compress: false, decompress: false } as const;

/** Sends a cached JSON body, compressed as the client accepts from the stored copy. */
export function enviarGuardado(request: FastifyRequest, reply: FastifyReply, corpo: Buffer): FastifyReply {
  const vary = reply.getHeader('Vary');
  reply.type(TIPO_JSON).header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const codificacao = corpo.length >= MINIMO ? escolherCodificacao(request.headers['accept-encoding']) : null;
  if (!codificacao) return reply.send(corpo);
  let porCodificacao = copias.get(corpo);
  if (!porCodificacao) copias.set(corpo, (porCodificacao = new Map()));
  let comprimido = porCodificacao.get(codificacao);
  if (!comprimido) porCodificacao.set(codificacao, (comprimido = comprimir(corpo, codificacao)));
  return reply.header('Content-Encoding', codificacao).send(comprimido);
}
