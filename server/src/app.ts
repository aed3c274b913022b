import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Banco, arquivoBanco } from './banco.js';
import type { DemoData } from './demo/types.js';
import { CentralPush } from './push.js';
import { ErroHttp, TIPO_JSON, naoAutenticado, recusa } from './respostas.js';
import { rotasAtendimento } from './rotas/atendimentos.js';
import { rotasAtestado } from './rotas/atestados.js';
import { rotasCadastros } from './rotas/cadastros.js';
import { rotasDocumentos } from './rotas/documentos.js';
import { rotasPessoa } from './rotas/pessoa.js';
import { rotasPush } from './rotas/push.js';
import { rotasReferencias } from './rotas/referencias.js';
import { rotasUsuario } from './rotas/usuario.js';
import { rotasVagas } from './rotas/vagas.js';
import { sha256 } from './seguranca.js';
import { LIMITE_UPLOAD } from './uploads.js';
import { servirSites } from './web.js';

export interface Sessao {
  usuarioId: number;
  pessoaId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessao: Sessao | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    publico?: boolean;
  }
}

export interface BuildAppOptions {
  dataDir: string;
  webDir?: string | null;
  devRoutes?: boolean;
  demo?: DemoData;
  logger?: boolean;
  /** Interval of the comment heartbeat on push event streams (default 25 s). */
  pushHeartbeatMs?: number;
}

/** What every route module gets. */
export interface Contexto {
  banco: Banco;
  pastaDados: string;
  pastaArquivos: string;
  push: CentralPush;
  devRoutes: boolean;
}

const DURACAO_SESSAO = 30 * 24 * 60 * 60 * 1000;
export { DURACAO_SESSAO };

/** Removes what the stand-in keeps in its data folder (and nothing else that may live there). */
export function limparDados(dataDir: string): void {
  for (const nome of ['tarvo.db', 'tarvo.db-wal', 'tarvo.db-shm', 'outbox.log']) {
    rmSync(join(dataDir, nome), { force: true });
  }
  rmSync(join(dataDir, 'files'), { recursive: true, force: true });
}

function tokenDoCabecalho(request: FastifyRequest): string | null {
  const valor = request.headers.authorization;
  if (typeof valor !== 'string') return null;
  const m = /^Bearer +(\S+)$/i.exec(valor.trim());
  if (!m || m[1] === 'null' || m[1] === 'undefined') return null;
  return m[1];
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const pastaDados = resolve(opts.dataDir);
  const pastaArquivos = join(pastaDados, 'files');
  mkdirSync(pastaArquivos, { recursive: true });

  const banco = new Banco(arquivoBanco(pastaDados));
  if (!banco.semeado()) {
    const demo = opts.demo ?? (await import('./demo/index.js')).demoData();
    await banco.semear(demo, pastaArquivos);
  }

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          stream: process.stderr,
          // Path only: queries carry push tokens; headers and bodies are never logged.
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
              remoteAddress: req.ip,
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });
  const push = new CentralPush(opts.pushHeartbeatMs ?? 25_000);
  const contexto: Contexto = { banco, pastaDados, pastaArquivos, push, devRoutes: opts.devRoutes ?? false };

  app.decorateRequest('sessao', null);

  // An empty JSON body (DELETE with the app's JSON headers) is no body rather than an error.
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, corpo, done) => {
    if (corpo === '') return done(null, undefined);
    jsonPadrao(request, corpo as string, done);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: LIMITE_UPLOAD } });

  // CORS for the Expo dev server, which runs on another origin.
  app.addHook('onRequest', async (request, reply) => {
    const origem = request.headers.origin;
    if (typeof origem === 'string') {
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-type, Accept, Authorization');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
  });
  app.options('/*', { config: { publico: true } }, async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((erro: FastifyError | ErroHttp, request, reply) => {
    const status = erro.statusCode && erro.statusCode >= 400 && erro.statusCode < 600 ? erro.statusCode : 500;
    if (status >= 500) request.log.error({ err: erro }, 'request failed');
    const mensagem =
      erro instanceof ErroHttp
        ? erro.message
        : status === 413
          ? 'Arquivo maior que o limite de 8 MiB.'
          : status === 415
            ? 'Tipo de conteúdo não aceito.'
            : status < 500
              ? 'Requisição inválida.'
              : 'Erro interno do servidor.';
    if (status === 401) reply.header('WWW-Authenticate', 'Bearer');
    return reply.code(status).type(TIPO_JSON).send(recusa(mensagem));
  });

  app.addHook('preClose', async () => push.encerrarTodos());
  app.addHook('onClose', async () => banco.fechar());

  await app.register(
    async (api) => {
      // Scoped to the API's own routes, whatever form their URL arrived in.
      api.addHook('onRequest', async (request) => {
        if (request.routeOptions.config?.publico) return;
        const token = tokenDoCabecalho(request);
        const sessao = token ? banco.sessao(sha256(token), Date.now()) : null;
        if (!sessao) throw naoAutenticado();
        request.sessao = sessao;
      });
      rotasUsuario(api, contexto);
      rotasPessoa(api, contexto);
      rotasVagas(api, contexto);
      rotasCadastros(api, contexto);
      rotasDocumentos(api, contexto);
      rotasAtestado(api, contexto);
      rotasAtendimento(api, contexto);
      rotasReferencias(api, contexto);
      rotasPush(api, contexto);
    },
    { prefix: '/api' },
  );

  const webDir = opts.webDir && existsSync(join(opts.webDir, 'index.html')) ? resolve(opts.webDir) : null;
  await servirSites(app, pastaArquivos, webDir);
  return app;
}
