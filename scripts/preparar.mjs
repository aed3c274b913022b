// Installs what a fresh machine lacks before `npm start` and `npm test`; plain Node, so it runs
// before the dependencies are there. A second run with nothing changed installs nothing.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARCA = path.join(RAIZ, 'node_modules', '.tarvo-lock');

function rodar(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The dependencies, from the lock file, when they are missing or the lock file changed. */
export function dependencias() {
  const lock = createHash('sha256')
    .update(fs.readFileSync(path.join(RAIZ, 'package-lock.json')))
    .digest('hex');
  if (fs.existsSync(MARCA) && fs.readFileSync(MARCA, 'utf8') === lock) return;
  console.log('Installing the dependencies from package-lock.json (npm ci)...');
  rodar('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(MARCA, lock);
}

function achar(nomes) {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nome of nomes) if (fs.existsSync(path.join(dir, nome))) return path.join(dir, nome);
  }
  return null;
}

const NOMES_CHROMIUM = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's chromium for the browser journeys: installed where we run as root, else named. */
export function chromium() {
  if (achar(NOMES_CHROMIUM)) return;
  const root = process.getuid?.() === 0;
  if (!root || !achar(['apt-get'])) {
    console.error(
      'Chromium is needed for the browser tests: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  dependencias();
  if (process.argv.includes('--chromium')) chromium();
}
