// Runs the stand-in's tests and the build checks (node's test runner): every server/**/*.test.ts
// and scripts/**/*.test.ts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function testes(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return testes(p);
    return e.name.endsWith('.test.ts') ? [p] : [];
  });
}

const arquivos = [...testes(path.resolve(__dirname, '..', 'server')), ...testes(__dirname)];
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-timeout=120000', ...arquivos], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
