/*
 * Writes a miniature web export to a temporary folder, runs the manifest and service worker
 * writers over it once, and checks what they leave there. The precache list is read back from the
 * text of the generated worker, so the first test compares what Workbox really wrote. The
 * navigation patterns and the brand colour are called directly, without a browser. The tests only
 * read the shared folder, which is made before them and removed after them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { corDaMarca, escreverManifesto, escreverServiceWorker, FORA_DO_CACHE } from './pwa_web';

/** A build as the export leaves it: the page, a first script, a chunk loaded later, assets, compressed copies. */
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>Grupo Tarvo</title>',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  '.build-info.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123.js': 'inicio()',
  '_expo/static/js/web/vagas-fedcba9876543210fedc.js': 'vagas()',
  '_expo/static/js/web/index-0123456789abcdef0123.js.br': 'br',
  '_expo/static/js/web/index-0123456789abcdef0123.js.gz': 'gz',
  'assets/assets/fontes/Montserrat_400Regular.63b9817be014d7010006858f503e79a8.woff2': 'fonte',
  'assets/assets/bg.381713e8d55cc7e6003124cea7c39393.png': 'png',
};

describe('the installable build', () => {
  let dist: string;
  let precache: string[];
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-pwa-'));
    for (const [nome, conteudo] of Object.entries(BUILD)) {
      fs.mkdirSync(path.dirname(path.join(dist, nome)), { recursive: true });
      fs.writeFileSync(path.join(dist, nome), conteudo);
    }
    // Must come before the worker: Workbox lists what already lies in the folder, and the first
    // test expects the manifest and both icons in the precache.
    escreverManifesto(dist);
    await escreverServiceWorker(dist);
    const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // The capture takes only the url of each precache entry, so entries with a null revision, as
    // content-hashed names get, match too.
    precache = [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  });
  after(() => fs.rmSync(dist, { recursive: true, force: true }));

  test('the worker keeps every file of the build, chunks included, and nothing else', () => {
    const esperados = [
      ...Object.keys(BUILD).filter((n) => !/\.(br|gz)$|^\.build-info|^metadata/.test(n)),
      'manifest.webmanifest',
      'icones/icone-192.png',
      'icones/icone-512.png',
    ];
    assert.deepEqual([...precache].sort(), esperados.sort());
  });

  test('the app page answers its own addresses, never the API or the file site', () => {
    // '/api' and '/apiario' test the edge of the pattern: after api it wants a slash or the end,
    // so an app address that merely begins with those letters still gets the page.
    for (const [caminho, fora] of [
      ['/api/uf', true],
      ['/api', true],
      ['/api/docs', true],
      ['/uploads/fotos/1/a.jpg', true],
      ['/perfil/dados', false],
      ['/', false],
      ['/apiario', false],
    ] as const) {
      assert.equal(
        FORA_DO_CACHE.some((r) => r.test(caminho)),
        fora,
        caminho,
      );
    }
  });

  test('the manifest names the app in Portuguese with the brand colour and icons of the sizes it claims', () => {
    const m = JSON.parse(fs.readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
    assert.equal(m.name, 'Grupo Tarvo');
    assert.equal(m.lang, 'pt-BR');
    assert.equal(m.display, 'standalone');
    assert.equal(m.theme_color, '#79CDD0');
    assert.equal(corDaMarca(), '#79CDD0');
    assert.ok(m.icons.some((i: { purpose: string }) => i.purpose === 'maskable'));
    for (const icone of m.icons as { src: string; sizes: string }[]) {
      const png = PNG.sync.read(fs.readFileSync(path.join(dist, icone.src)));
      assert.equal(`${png.width}x${png.height}`, icone.sizes, icone.src);
      // Brand colour at the corner (the maskable edge), the white letter at the centre.
      const cor = (x: number, y: number) =>
        '#' +
        [0, 1, 2]
          .map((c) => png.data[(y * png.width + x) * 4 + c].toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase();
      assert.equal(cor(0, 0), '#79CDD0', icone.src);
      // For the 192-pixel icon the centre is (96, 96), read at byte (96 * 192 + 96) * 4 = 74112.
      assert.equal(cor(png.width / 2, png.height / 2), '#FFFFFF', icone.src);
    }
  });
});
