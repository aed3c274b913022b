// What the route modules get from the app, in a module of its own so they need not import app.ts.
import type { Banco } from './banco.js';
import type { Limitadores } from './limites.js';
import type { CentralPush } from './push.js';

export interface Sessao {
  usuarioId: number;
  pessoaId: number;
  /** SHA-256 of the bearer token that opened this request. */
  tokenHash: string;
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

/** What every route module gets. */
export interface Contexto {
  banco: Banco;
  pastaDados: string;
  pastaArquivos: string;
  push: CentralPush;
  devRoutes: boolean;
  limites: Limitadores;
}

const UM_DIA = 24 * 60 * 60 * 1000;

/** A session ends after this long without a request. */
export const SESSAO_OCIOSA = 30 * UM_DIA;
/** Sessions a person keeps at most; signing in once more ends the one unused the longest. */
export const SESSOES_POR_PESSOA = 5;
/** A reset's password that was not used by then is dropped. */
export const VALIDADE_SENHA_PENDENTE = UM_DIA;
