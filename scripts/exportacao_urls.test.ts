// A release export for a phone ships the base URLs it was given, whatever an earlier export left in
// Metro's cache, and refuses to build without them even when that cache is warm.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ambienteLimpo, copiarProjeto, EXPO } from './copia_projeto';

/**
 * One copy serves all the exports below, so whatever the first leaves in the cache is there for
 * the next ones.
 */
const projeto = copiarProjeto('tarvo-export-');
// Metro keeps its cache under os.tmpdir(): one folder for every export of this test.
const cache = path.join(projeto, 'tmp');
fs.mkdirSync(cache);
// The copy's node_modules is a link: removing the folder drops the link and leaves the real
// packages alone.
after(() => fs.rmSync(projeto, { recursive: true, force: true }));

/**
 * Runs one export into its own folder of the copy. ambienteLimpo strips the caller's EXPO_PUBLIC_*
 * values first, so the export gets only the URLs passed here. A failed export is returned, not
 * thrown, since some cases expect it. Bytecode and minifying are off to keep the bundle plain text
 * that can be searched for a URL.
 */
function exportar(saida: string, urls: Record<string, string>) {
  const r = spawnSync(
    EXPO,
    ['export', '--platform', 'android', '--no-bytecode', '--no-minify', '--output-dir', saida],
    { cwd: projeto, env: ambienteLimpo({ ...urls, TMPDIR: cache }), encoding: 'utf8', timeout: 300_000 },
  );
  const dir = path.join(projeto, saida, '_expo', 'static', 'js', 'android');
  // A missing output folder gives an empty string, which the failing cases compare against.
  const bundle = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
        .join('\n')
    : '';
  return { status: r.status, saida: r.stdout + r.stderr, bundle };
}

const urls = (host: string) => ({
  EXPO_PUBLIC_API_URL: `https://${host}/api/`,
  EXPO_PUBLIC_BASE_URL: `https://${host}/`,
});

describe('release export and the Metro cache', () => {
  test(
    'each export ships its own URLs; without URLs it fails, warm cache or not',
    { timeout: 600_000 },
    () => {
      const um = exportar('um', urls('um.example'));
      assert.equal(um.status, 0, um.saida);
      assert.ok(um.bundle.includes('https://um.example/api/'));
      assert.ok(fs.readdirSync(cache).length > 0, 'the export filled the cache folder');

      // Same project and cache folder, another host: a transform reused from the first export
      // would show up as um.example.
      const dois = exportar('dois', urls('dois.example'));
      assert.equal(dois.status, 0, dois.saida);
      assert.ok(dois.bundle.includes('https://dois.example/api/'), 'the second URL is in the bundle');
      assert.ok(!dois.bundle.includes('um.example'), 'nothing of the first export is left');
      assert.ok(!dois.bundle.includes('localhost:8080'));

      // These run last, on a cache two good exports have filled. The second case keeps a valid
      // https base URL, so only the API URL can be what is refused.
      for (const [nome, env, mensagem] of [
        ['no URLs', {}, /EXPO_PUBLIC_API_URL is not set/],
        [
          'a LAN http URL',
          { ...urls('x'), EXPO_PUBLIC_API_URL: 'http://192.168.0.9:8080/api/' },
          /only https/,
        ],
      ] as const) {
        // Each case gets a fresh folder ("no URLs" becomes falha-noURLs), so an earlier bundle
        // can't be read as its own.
        const r = exportar(`falha-${nome.replace(/\W/g, '')}`, env);
        assert.notEqual(r.status, 0, `${nome}: the export must fail\n${r.saida}`);
        assert.match(r.saida, mensagem, nome);
        assert.equal(r.bundle, '', `${nome}: no bundle written`);
      }
    },
  );
});
