// What makes the web build installable and able to start offline: the icons, the manifest and the
// service worker, written into the build after the export.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { generateSW } from 'workbox-build';

const RAIZ = path.resolve(__dirname, '..');

/** The brand colour, read from the app's palette so the two never differ. */
export function corDaMarca(): string {
  const fonte = fs.readFileSync(path.join(RAIZ, 'src', 'utils', 'cores.tsx'), 'utf8');
  const m = /azulTarvo:\s*'(#[0-9A-Fa-f]{6})'/.exec(fonte);
  if (!m) throw new Error('src/utils/cores.tsx: azulTarvo not found');
  return m[1];
}

/** Shrinks a picture to lado x lado, each pixel the mean of the source area it covers. */
export function reduzir(origem: PNG, lado: number): PNG {
  const destino = new PNG({ width: lado, height: lado });
  const ex = origem.width / lado;
  const ey = origem.height / lado;
  for (let y = 0; y < lado; y++) {
    const y0 = Math.floor(y * ey);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * ey));
    for (let x = 0; x < lado; x++) {
      const x0 = Math.floor(x * ex);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * ex));
      const soma = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * origem.width + sx) * 4;
          for (let c = 0; c < 4; c++) soma[c] += origem.data[i + c];
        }
      const n = (y1 - y0) * (x1 - x0);
      const j = (y * lado + x) * 4;
      for (let c = 0; c < 4; c++) destino.data[j + c] = Math.round(soma[c] / n);
    }
  }
  return destino;
}

// The app icon fills its square with the brand colour and keeps the letter inside the central
// circle of 80 %, the part a maskable icon may never lose: the same pictures serve both purposes.
export const ICONES = [
  { lado: 192, arquivo: 'icones/icone-192.png' },
  { lado: 512, arquivo: 'icones/icone-512.png' },
] as const;

export function manifesto(): Record<string, unknown> {
  const cor = corDaMarca();
  return {
    name: 'Grupo Tarvo',
    short_name: 'Tarvo',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    id: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cor,
    background_color: cor,
    icons: ICONES.flatMap(({ lado, arquivo }) =>
      (['any', 'maskable'] as const).map((purpose) => ({
        src: '/' + arquivo,
        sizes: `${lado}x${lado}`,
        type: 'image/png',
        purpose,
      })),
    ),
  };
}

/** The icons and the manifest. */
export function escreverManifesto(dist: string): void {
  const icone = PNG.sync.read(fs.readFileSync(path.join(RAIZ, 'assets', 'icon.png')));
  for (const { lado, arquivo } of ICONES) {
    fs.mkdirSync(path.dirname(path.join(dist, arquivo)), { recursive: true });
    fs.writeFileSync(path.join(dist, arquivo), PNG.sync.write(reduzir(icone, lado)));
  }
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifesto(), null, 2) + '\n');
}

/** API answers and the file site are personal: never cached, never answered with the app's page. */
export const FORA_DO_CACHE = [/^\/api(\/|$)/, /^\/uploads\//];

/**
 * The service worker: it keeps every file of the build (by pattern, so new chunks and assets come
 * along) and answers the app's addresses with its page. A new build is installed beside the running
 * one and takes over when the app is next started with no window of the old one open, so an open
 * window never loses the chunks it may still load.
 */
export async function escreverServiceWorker(dist: string): Promise<{ arquivos: number; bytes: number }> {
  for (const nome of fs.readdirSync(dist))
    if (/^(sw\.js|workbox-[\w-]+\.js)(\.map|\.br|\.gz)?$/.test(nome)) fs.rmSync(path.join(dist, nome));
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map'],
    swDest: path.join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: FORA_DO_CACHE,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  });
  if (warnings.length) throw new Error('workbox: ' + warnings.join('\n'));
  return { arquivos: count, bytes: size };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(RAIZ, 'dist'));
  escreverManifesto(dist);
  escreverServiceWorker(dist).then(
    ({ arquivos, bytes }) =>
      console.log(`Service worker: ${arquivos} files precached (${Math.round(bytes / 1024)} KiB).`),
    (erro: unknown) => {
      console.error(erro);
      process.exit(1);
    },
  );
}
