// Runs the stand-in's tests (node's test runner) over every server/**/*.test.ts.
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

const arquivos = testes(path.resolve(__dirname, '..', 'server'));
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-timeout=120000', ...arquivos], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
