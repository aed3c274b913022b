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

export const DURACAO_SESSAO = 30 * 24 * 60 * 60 * 1000;
