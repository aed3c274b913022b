// A throw-away copy of the app's project files (node_modules linked, not copied) for checks that
// run `expo prebuild` or `expo export` without touching the worktree.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const ARQUIVOS = [
  'package.json',
  'app.config.ts',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'react-native.config.js',
  'plugins',
  'assets',
  'src',
];

export function copiarProjeto(prefixo: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefixo));
  for (const nome of ARQUIVOS) fs.cpSync(path.join(RAIZ, nome), path.join(dir, nome), { recursive: true });
  fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a child build: no EXPO_PUBLIC_* or Firebase settings of the caller's. */
export function ambienteLimpo(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const nome of Object.keys(env)) {
    if (nome.startsWith('EXPO_PUBLIC_') || nome.startsWith('GOOGLE_SERVICE')) delete env[nome];
  }
  return { ...env, ...extra };
}

export const EXPO = path.join(RAIZ, 'node_modules', '.bin', 'expo');
