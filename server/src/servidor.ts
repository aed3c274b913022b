import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

import { buildApp, limparDados } from './app.js';
import type { DemoData } from './demo/types.js';
import type { Limites } from './limites.js';

export interface OpcoesServidor {
  port: number;
  host: string;
  dataDir: string;
  webDir: string | null;
  reset?: boolean;
  devRoutes?: boolean;
  /** Serves the OpenAPI document and its page under /api/docs. */
  documentacao?: boolean;
  /** Answers that leave their schema become 500s naming the fault (tests). */
  conferirRespostas?: boolean;
  logRequisicoes?: boolean;
  origens?: readonly string[];
  limites?: Partial<Limites>;
  demo?: DemoData;
}

/** Starts the stand-in on a port (0 picks a free one) and answers the app and its local address. */
export async function iniciarServidor(
  opcoes: OpcoesServidor,
): Promise<{ app: FastifyInstance; url: string }> {
  if (opcoes.reset) limparDados(opcoes.dataDir);
  const app = await buildApp({
    dataDir: opcoes.dataDir,
    webDir: opcoes.webDir && existsSync(opcoes.webDir) ? opcoes.webDir : null,
    devRoutes: opcoes.devRoutes ?? false,
    documentacao: opcoes.documentacao ?? false,
    conferirRespostas: opcoes.conferirRespostas ?? false,
    logRequisicoes: opcoes.logRequisicoes ?? false,
    origens: opcoes.origens,
    limites: opcoes.limites,
    demo: opcoes.demo,
  });
  await app.listen({ port: opcoes.port, host: opcoes.host });
  const endereco = app.server.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : opcoes.port;
  return { app, url: `http://localhost:${porta}` };
}
