// The web JS against the empty-stack floor (../shared/floor), both built in this run with this
// project's node_modules: gzip -9 sizes of what the first page loads and of every file, and the
// ratios.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { AMBIENTE_WEB } from '../scripts/build_web';
import { escreverSplashWeb } from '../scripts/splash_web';

const RAIZ = path.resolve(__dirname, '..');

function exportarWeb(pasta: string, saida: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida, '--clear'], {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${pasta} failed:\n${r.stdout}\n${r.stderr}`);
}

interface Tamanhos {
  raw: number;
  gzip: number;
  /** gzip -9 of the scripts index.html loads; the chunks loaded later are left out. */
  primeira: number;
}

function tamanhos(saida: string): Tamanhos {
  const dir = path.join(saida, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(saida, 'index.html'), 'utf8');
  const t: Tamanhos = { raw: 0, gzip: 0, primeira: 0 };
  for (const nome of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, nome));
    const gz = zlib.gzipSync(bytes, { level: 9 }).length;
    t.raw += bytes.length;
    t.gzip += gz;
    if (html.includes(`/${nome}"`)) t.primeira += gz;
  }
  return t;
}

function pastaDoPiso(): string | null {
  for (const p of [process.env.FLOOR_DIR, path.join(RAIZ, '../shared/floor'), '/work/shared/floor']) {
    if (p && fs.existsSync(path.join(p, 'package.json'))) return p;
  }
  return null;
}

export interface Construcoes {
  /** The app's web build. */
  app: string;
  /** The floor's. */
  piso: string;
  limpar(): void;
}

/**
 * Builds the floor and the app (this checkout, or `fonteApp`: another checkout of the project
 * using this node_modules, e.g. an earlier commit for a before-and-after) into a temporary folder.
 */
export function construir(fonteApp = RAIZ): Construcoes | null {
  const piso = pastaDoPiso();
  if (!piso) {
    console.log('web: the floor (../shared/floor) is not here; set FLOOR_DIR');
    return null;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-'));
  const copia = path.join(tmp, 'floor');
  fs.cpSync(piso, copia, { recursive: true });
  fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'));
  exportarWeb(copia, path.join(tmp, 'floor-dist'));
  // Another checkout builds as it did in its day: only the site's two URLs.
  const env = fonteApp === RAIZ ? AMBIENTE_WEB : { EXPO_PUBLIC_API_URL: '/api/', EXPO_PUBLIC_BASE_URL: '/' };
  exportarWeb(fonteApp, path.join(tmp, 'app-dist'), env);
  // The page as the web build ships it (scripts/build_web.ts).
  if (fonteApp === RAIZ) escreverSplashWeb(path.join(tmp, 'app-dist'));
  return {
    app: path.join(tmp, 'app-dist'),
    piso: path.join(tmp, 'floor-dist'),
    limpar: () => fs.rmSync(tmp, { recursive: true, force: true }),
  };
}

export function medirBundle(c: Construcoes): void {
  const app = tamanhos(c.app);
  const chao = tamanhos(c.piso);
  const kb = (n: number) => `${n.toLocaleString('en-US')} B`;
  const razao = (a: number, b: number) => `${(a / b).toFixed(3)}x`;
  console.log(
    `web bundle: app ${kb(app.raw)} raw / ${kb(app.gzip)} gzip, first load ${kb(app.primeira)} gzip`,
  );
  console.log(
    `            floor ${kb(chao.raw)} raw / ${kb(chao.gzip)} gzip, first load ${kb(chao.primeira)} gzip`,
  );
  console.log(`            first load ${razao(app.primeira, chao.primeira)} gzip (target <= 1.1x)`);
  console.log(
    `            every file ${razao(app.raw, chao.raw)} raw, ${razao(app.gzip, chao.gzip)} gzip (target <= 1.25x)`,
  );
}
