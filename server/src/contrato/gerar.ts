// The API's OpenAPI document, as the routes generate it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../app.js';
import type { DemoData } from '../demo/types.js';
import { RECURSOS_REFERENCIA } from '../rotas/referencias.js';

/** The file kept in the repository, relative to its root. */
export const ARQUIVO_DOCUMENTO = 'docs/api/openapi.json';

const SEM_DADOS: DemoData = {
  referencias: Object.fromEntries(
    RECURSOS_REFERENCIA.map((r) => [r, []]),
  ) as unknown as DemoData['referencias'],
  contratos: [],
  vagas: [],
  vagaLocais: [],
  capacitacoes: [],
  tiposDocumento: [],
  statusDocumento: [],
  statusAtestado: [],
  formasEntrada: [],
  contas: [],
  arquivos: [],
};

/** The document as text, exactly as kept in the repository. */
export async function gerarDocumento(): Promise<string> {
  const pasta = mkdtempSync(join(tmpdir(), 'tarvo-contrato-'));
  const app = await buildApp({ dataDir: pasta, demo: SEM_DADOS, devRoutes: false });
  try {
    await app.ready();
    return JSON.stringify(app.swagger(), null, 2) + '\n';
  } finally {
    await app.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}
