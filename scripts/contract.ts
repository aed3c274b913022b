// Writes the API's OpenAPI document, generated from the stand-in's routes, to docs/api/openapi.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARQUIVO_DOCUMENTO, gerarDocumento } from '../server/src/contrato/gerar';

async function principal(): Promise<void> {
  const destino = path.resolve(__dirname, '..', ARQUIVO_DOCUMENTO);
  mkdirSync(path.dirname(destino), { recursive: true });
  writeFileSync(destino, await gerarDocumento());
  console.log(`wrote ${ARQUIVO_DOCUMENTO}`);
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
