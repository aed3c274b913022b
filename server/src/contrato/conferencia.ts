// In the tests every JSON answer of a route is checked against that route's answer schema, so the stand-in
// cannot drift from its document. Answers are never written through their schemas (see app.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';

import { TIPO_JSON, recusa } from '../respostas.js';

const compilados = new WeakMap<object, Validator>();

function validador(schema: TSchema): Validator {
  let v = compilados.get(schema);
  if (!v) {
    v = Compile(schema);
    compilados.set(schema, v);
  }
  return v;
}

/** The answer schema of a status code: the exact code, then its class (4xx), then default. */
export function esquemaDaResposta(respostas: Record<string, unknown>, codigo: number): TSchema | undefined {
  const chave = [String(codigo), `${String(codigo)[0]}xx`, 'default'].find((c) => c in respostas);
  const schema = chave === undefined ? undefined : (respostas[chave] as Record<string, unknown>);
  const conteudo = schema?.content as Record<string, { schema: TSchema }> | undefined;
  if (conteudo) return conteudo['application/json']?.schema;
  return schema as TSchema | undefined;
}

/** What is wrong with an answer; null when it fits its route's schema. */
export function desvioDaResposta(
  respostas: Record<string, unknown>,
  codigo: number,
  corpo: string,
): string | null {
  const schema = esquemaDaResposta(respostas, codigo);
  if (!schema) return `no answer schema for status ${codigo}`;
  let valor: unknown;
  try {
    valor = JSON.parse(corpo);
  } catch {
    return `status ${codigo}: the body is not JSON`;
  }
  const v = validador(schema);
  if (v.Check(valor)) return null;
  const erros = v
    .Errors(valor)
    .slice(0, 3)
    .map((e) => `${e.instancePath || '/'} ${e.message}`);
  return `status ${codigo}: ${erros.join('; ')}`;
}

/** A cached answer goes out already compressed (comprimidos.ts): read it as the client will. */
function descomprimido(bytes: Buffer, codificacao: unknown): string {
  const texto =
    codificacao === 'br'
      ? brotliDecompressSync(bytes)
      : codificacao === 'gzip'
        ? gunzipSync(bytes)
        : codificacao === 'deflate'
          ? inflateSync(bytes)
          : bytes;
  return texto.toString('utf8');
}

/** Turns an answer that leaves its schema into a 500 that says where, before anything is compressed. */
export function conferirRespostas(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const respostas = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    if (!respostas) return payload;
    const corpo = Buffer.isBuffer(payload)
      ? descomprimido(payload, reply.getHeader('content-encoding'))
      : payload;
    if (typeof corpo !== 'string') return payload;
    const tipo = String(reply.getHeader('content-type') ?? '');
    const desvio =
      tipo === TIPO_JSON ? desvioDaResposta(respostas, reply.statusCode, corpo) : `content type "${tipo}"`;
    if (desvio === null) return payload;
    const onde = `${request.method} ${request.routeOptions.url}`;
    request.log.error({ desvio }, `answer outside the contract: ${onde}`);
    reply.code(500).type(TIPO_JSON);
    return JSON.stringify(recusa(`Resposta fora do contrato (${onde}): ${desvio}`));
  });
}
