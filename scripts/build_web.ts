// Builds the web app into dist/ unless the build there is already current. The build talks to the
// site that serves it ("/api/", "/"), so the stand-in can serve it on any port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { escreverSplashWeb } from './splash_web';

export const RAIZ = path.resolve(__dirname, '..');
export const DIST = path.join(RAIZ, 'dist');
const CARIMBO = path.join(DIST, '.build-info.json');

const ENTRADAS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/build_web.ts',
  'scripts/pwa_web.ts',
  'scripts/splash_web.ts',
];

function ultimaMudanca(p: string): number {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const nome of fs.readdirSync(p)) {
    if (nome.endsWith('.test.ts') || nome.endsWith('.test.tsx')) continue;
    max = Math.max(max, ultimaMudanca(path.join(p, nome)));
  }
  return max;
}

const COMPRIMIVEIS = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico)$/i;

function arquivos(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** Writes a .br and a .gz beside every text file of the build, which the stand-in sends as they are. */
export function comprimirWeb(dir = DIST): void {
  for (const arquivo of arquivos(dir)) {
    if (!COMPRIMIVEIS.test(arquivo)) continue;
    const conteudo = fs.readFileSync(arquivo);
    if (conteudo.length < 1024) continue;
    fs.writeFileSync(
      arquivo + '.br',
      zlib.brotliCompressSync(conteudo, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
        },
      }),
    );
    fs.writeFileSync(arquivo + '.gz', zlib.gzipSync(conteudo, { level: 9 }));
  }
}

/**
 * The web build's settings: it talks to the site that serves it, and Metro drops the exports
 * nothing imports (Paper's index brings every component; the first load carries only the used ones).
 */
export const AMBIENTE_WEB = {
  EXPO_PUBLIC_API_URL: '/api/',
  EXPO_PUBLIC_BASE_URL: '/',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function construirWeb({ forcar = false } = {}): void {
  // The fonts follow the icon list and the faces in use.
  const f = spawnSync('npx', ['tsx', path.join(RAIZ, 'scripts/fontes_web.ts')], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  if (f.status !== 0) throw new Error(`scripts/fontes_web.ts failed with status ${f.status}`);
  const env = AMBIENTE_WEB;
  const fontes = Math.max(...ENTRADAS.map((e) => ultimaMudanca(path.join(RAIZ, e))));
  if (!forcar && fs.existsSync(CARIMBO)) {
    const info = JSON.parse(fs.readFileSync(CARIMBO, 'utf8'));
    if (info.fontes === fontes && JSON.stringify(info.env) === JSON.stringify(env)) {
      console.log('Web build is current (dist/).');
      return;
    }
  }
  console.log('Building the web app into dist/ ...');
  // Old compressed copies would outlive the files they were made from.
  if (fs.existsSync(DIST))
    for (const arquivo of arquivos(DIST)) if (/\.(br|gz)$/.test(arquivo)) fs.rmSync(arquivo);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: RAIZ,
    stdio: 'inherit',
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
  escreverSplashWeb(DIST);
  // Icons, manifest and service worker (workbox is asynchronous: its own process keeps this call plain).
  const pwa = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(RAIZ, 'scripts', 'pwa_web.ts'), DIST],
    {
      cwd: RAIZ,
      stdio: 'inherit',
    },
  );
  if (pwa.status !== 0) throw new Error(`the service worker build failed with status ${pwa.status}`);
  comprimirWeb();
  fs.writeFileSync(CARIMBO, JSON.stringify({ fontes, env }));
}

if (require.main === module) {
  construirWeb({ forcar: process.argv.includes('--force') });
}
