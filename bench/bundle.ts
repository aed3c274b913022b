// The web JS bundle against the empty-stack floor (../shared/floor), both built in this run with
// this project's node_modules: raw and gzip -9 sizes and the ratio.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { AMBIENTE_WEB } from '../scripts/build_web';

const RAIZ = path.resolve(__dirname, '..');

function exportarWeb(pasta: string, saida: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida, '--clear'], {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${pasta} failed:\n${r.stdout}\n${r.stderr}`);
}

function tamanhos(saida: string): { raw: number; gzip: number } {
  const dir = path.join(saida, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const nome of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, nome));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function pastaDoPiso(): string | null {
  for (const p of [process.env.FLOOR_DIR, path.join(RAIZ, '../shared/floor'), '/work/shared/floor']) {
    if (p && fs.existsSync(path.join(p, 'package.json'))) return p;
  }
  return null;
}

export function medirBundle(): void {
  const piso = pastaDoPiso();
  if (!piso) {
    console.log('bundle: the floor (../shared/floor) is not here; set FLOOR_DIR');
    return;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-'));
  try {
    const copia = path.join(tmp, 'floor');
    fs.cpSync(piso, copia, { recursive: true });
    fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'));
    exportarWeb(copia, path.join(tmp, 'floor-dist'));
    exportarWeb(RAIZ, path.join(tmp, 'app-dist'), AMBIENTE_WEB);
    const app = tamanhos(path.join(tmp, 'app-dist'));
    const chao = tamanhos(path.join(tmp, 'floor-dist'));
    const kb = (n: number) => `${n.toLocaleString('en-US')} B`;
    console.log(`web bundle: app ${kb(app.raw)} raw / ${kb(app.gzip)} gzip`);
    console.log(`            floor ${kb(chao.raw)} raw / ${kb(chao.gzip)} gzip`);
    console.log(
      `            ratio ${(app.raw / chao.raw).toFixed(3)}x raw, ${(app.gzip / chao.gzip).toFixed(3)}x gzip (target <= 1.3x with every screen)`,
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
