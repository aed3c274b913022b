/*
 * Starts the server as a process of its own: the settings come from environment variables and the
 * --reset argument, and iniciarServidor turns them into a listening app. The first SIGINT or
 * SIGTERM closes that app before the process exits with 0; a bad port or a failed start lands in
 * the final catch and exits with 1.
 */
import { dirname, resolve } from 'node:path';

import { limitesDoAmbiente } from './limites.js';
import { iniciarServidor } from './servidor.js';

// server/src/main.ts -> the repository root
const raiz = process.argv[1] ? resolve(dirname(process.argv[1]), '..', '..') : process.cwd();

async function principal(): Promise<void> {
  const porta = Number(process.env.PORT ?? 8080);
  // "abc" becomes NaN and "80.5" a fraction, so isInteger refuses both; 0 and 65535 still pass.
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535)
    throw new Error(`invalid PORT: ${process.env.PORT}`);
  const { app, url } = await iniciarServidor({
    port: porta,
    host: process.env.HOST || '127.0.0.1',
    dataDir: resolve(process.env.DATA_DIR || resolve(raiz, '.data')),
    webDir: resolve(process.env.WEB_DIR || resolve(raiz, 'dist')),
    reset: process.argv.includes('--reset'),
    devRoutes: process.env.NODE_ENV !== 'production',
    documentacao: process.env.NODE_ENV !== 'production' || process.env.API_DOCS === '1',
    conferirRespostas: process.env.CHECK_ANSWERS === '1',
    logRequisicoes: process.env.LOG_REQUESTS !== '0',
    origens: (process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    limites: limitesDoAmbiente(process.env),
  });
  console.log(`Tarvo stand-in listening on ${url}`);
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
