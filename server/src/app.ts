import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Banco, arquivoBanco } from './banco.js';
import { conferirRespostas } from './contrato/conferencia.js';
import { registrarDocumento } from './contrato/documento.js';
import { protegerPaginas } from './cabecalhos_web.js';
import type { Contexto } from './contexto.js';
import { permitirOrigens } from './cors.js';
import type { DemoData } from './demo/types.js';
import { LIMITES_PADRAO, criarLimitadores, type Limites } from './limites.js';
import { CentralPush } from './push.js';
import { ErroHttp, MENSAGEM_SEM_ESPACO, TIPO_JSON, naoAutenticado, recusa, semEspaco } from './respostas.js';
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
import { LIMITE_UPLOAD, limparRecebimentos } from './uploads.js';
import { servirSites } from './web.js';

export interface BuildAppOptions {
  dataDir: string;
  webDir?: string | null;
  devRoutes?: boolean;
  demo?: DemoData;
  /** One log line per request (method, path, status, time); errors are logged either way. */
  logRequisicoes?: boolean;
  /** Browser origins allowed besides the Expo dev server's and the stand-in's own. */
  origens?: readonly string[];
  /** Throttles; the defaults are the production ones. */
  limites?: Partial<Limites>;
  /** Interval of the comment heartbeat on push event streams (default 25 s). */
  pushHeartbeatMs?: number;
  /** Serves the API's OpenAPI document at /api/docs/json and its page at /api/docs. */
  documentacao?: boolean;
  /** Turns every answer that leaves its route's answer schema into a 500 naming the fault (tests). */
  conferirRespostas?: boolean;
}

/** The Expo dev server (npx expo start --web). */
export const ORIGENS_PADRAO: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Removes what the stand-in keeps in its data folder (and nothing else that may live there). */
export function limparDados(dataDir: string): void {
  for (const nome of ['tarvo.db', 'tarvo.db-wal', 'tarvo.db-shm', 'outbox.log']) {
    rmSync(join(dataDir, nome), { force: true });
  }
  rmSync(join(dataDir, 'files'), { recursive: true, force: true });
}

// The log lines of one event-loop turn go out in one write to stderr: under load a line per
// request was a system call per request. Flushed on exit, so a crash still leaves its last lines.
const pendentesLog: string[] = [];
function esvaziarLog(): void {
  if (pendentesLog.length) process.stderr.write(pendentesLog.splice(0).join(''));
}
process.on('exit', esvaziarLog);
const saidaLog = {
  write(linha: string): void {
    if (pendentesLog.push(linha) === 1) setImmediate(esvaziarLog);
  },
};

function tokenDoCabecalho(request: FastifyRequest): string | null {
  const valor = request.headers.authorization;
  if (typeof valor !== 'string') return null;
  const m = /^Bearer +(\S+)$/i.exec(valor.trim());
  if (!m || m[1] === 'null' || m[1] === 'undefined') return null;
  return m[1];
}

/** Names the first offending query parameter or body field of a request the schemas refused. */
function mensagemDeValidacao(erro: FastifyError): string {
  const primeiro = erro.validation?.[0];
  const params = (primeiro?.params ?? {}) as { missingProperty?: string };
  const campo = params.missingProperty ?? primeiro?.instancePath.split('/').filter(Boolean)[0] ?? '';
  if (erro.validationContext === 'body')
    return campo ? `Valor inválido no campo ${campo}.` : 'Corpo da requisição inválido.';
  return campo ? `Parâmetro ${campo} inválido.` : 'Requisição inválida.';
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const pastaDados = resolve(opts.dataDir);
  const pastaArquivos = join(pastaDados, 'files');
  mkdirSync(pastaArquivos, { recursive: true });
  limparRecebimentos(pastaArquivos);

  const banco = new Banco(arquivoBanco(pastaDados));
  if (!banco.semeado()) {
    const demo = opts.demo ?? (await import('./demo/index.js')).demoData();
    await banco.semear(demo, pastaArquivos);
  }

  const app = Fastify({
    logger: {
      level: opts.logRequisicoes ? 'info' : 'error',
      stream: saidaLog,
    },
    // One line per answered request instead of two, and only when asked for.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // Requests are checked as sent: a number where a text belongs is refused, not converted.
    ajv: { customOptions: { coerceTypes: false } },
  });
  // Answers are written as the routes build them: the answer schemas describe and (in tests) check them,
  // but never serialize them, which would drop keys they do not name.
  app.setSerializerCompiler(() => (dados) => JSON.stringify(dados));
  // Before compression, so the check reads the JSON text.
  if (opts.conferirRespostas) conferirRespostas(app);
  await registrarDocumento(app, opts.documentacao ?? false);
  if (opts.logRequisicoes) {
    // A callback hook: no promise per request.
    app.addHook('onResponse', (request, reply, pronto) => {
      // Path only: queries carry push tokens; headers and bodies are never logged.
      request.log.info(
        {
          method: request.method,
          url: request.url.split('?')[0],
          statusCode: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
      pronto();
    });
  }

  await app.register(fastifyRateLimit, { global: false });
  const push = new CentralPush(opts.pushHeartbeatMs ?? 25_000);
  const contexto: Contexto = {
    banco,
    pastaDados,
    pastaArquivos,
    push,
    devRoutes: opts.devRoutes ?? false,
    limites: criarLimitadores(app, { ...LIMITES_PADRAO, ...opts.limites }),
  };

  app.decorateRequest('sessao', null);

  // An empty JSON body (DELETE with the app's JSON headers) is no body rather than an error.
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, corpo, done) => {
    if (corpo === '') return done(null, undefined);
    jsonPadrao(request, corpo as string, done);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: LIMITE_UPLOAD } });

  // Browsers may call from the configured origins and from the stand-in's own (the web build it serves).
  permitirOrigens(app, [...ORIGENS_PADRAO, ...(opts.origens ?? [])]);

  // Small answers (under 1 KiB) and already-compressed types (pictures, PDFs) go out as they are.
  await app.register(fastifyCompress, { threshold: 1024 });

  app.setErrorHandler((erro: FastifyError | ErroHttp, request, reply) => {
    // A full disk is no fault of the request nor a bug: 507, and the next request tries again.
    if (semEspaco(erro)) {
      request.log.error({ err: erro }, 'request failed: no space left');
      return reply.code(507).type(TIPO_JSON).send(recusa(MENSAGEM_SEM_ESPACO));
    }
    const status = erro.statusCode && erro.statusCode >= 400 && erro.statusCode < 600 ? erro.statusCode : 500;
    if (status >= 500) request.log.error({ err: erro }, 'request failed');
    const mensagem =
      erro instanceof ErroHttp
        ? erro.message
        : 'validation' in erro && erro.validation
          ? mensagemDeValidacao(erro)
          : 'code' in erro && erro.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? 'Corpo da requisição maior que o limite de 1 MiB.'
            : status === 413
              ? 'Requisição grande demais.'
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
      // A callback hook: no promise per request.
      api.addHook('onRequest', (request, reply, pronto) => {
        // Every answer here is personal or carries a token: no cache may keep it.
        reply.header('Cache-Control', 'no-store');
        if (request.routeOptions.config?.publico) return pronto();
        try {
          const token = tokenDoCabecalho(request);
          const sessao = token ? banco.sessao(sha256(token), Date.now()) : null;
          if (!sessao) return pronto(naoAutenticado());
          request.sessao = sessao;
        } catch (erro) {
          return pronto(erro as Error);
        }
        pronto();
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
  // In a scope of their own, so the browser headers' hooks never run for the API's routes.
  await app.register(async (sitios) => {
    await protegerPaginas(sitios, webDir);
    await servirSites(sitios, pastaArquivos, webDir);
  });
  return app;
}
