// Development on a phone: the stand-in on this machine and the Expo dev server, both reachable on the
// LAN. The app is built with this machine's LAN address as its base URLs.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { RAIZ } from './build_web';

function enderecoLan(): string {
  for (const lista of Object.values(os.networkInterfaces())) {
    for (const a of lista ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return 'localhost';
}

const host = process.env.LAN_HOST || enderecoLan();
const port = process.env.PORT || '8080';
const base = `http://${host}:${port}/`;
// The web app of the Expo dev server calls the stand-in from its own origin (Expo's port, 8081 by default).
const argumentos = process.argv.slice(2);
const i = argumentos.indexOf('--port');
const portaExpo = i >= 0 ? argumentos[i + 1] : process.env.RCT_METRO_PORT || '8081';
const origens = [`http://${host}:${portaExpo}`, `http://localhost:${portaExpo}`, process.env.CORS_ORIGINS]
  .filter(Boolean)
  .join(',');
const env = {
  ...process.env,
  PORT: port,
  HOST: '0.0.0.0',
  DATA_DIR: process.env.DATA_DIR || path.join(RAIZ, '.data'),
  CORS_ORIGINS: origens,
  EXPO_PUBLIC_API_URL: `${base}api/`,
  EXPO_PUBLIC_BASE_URL: base,
};
console.log(`Stand-in at ${base} — the phone must be on the same network.`);
const servidor = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: RAIZ, stdio: 'inherit', env });
const expo = spawn('npx', ['expo', 'start', ...argumentos], { cwd: RAIZ, stdio: 'inherit', env });
const parar = () => {
  servidor.kill('SIGTERM');
  expo.kill('SIGTERM');
};
servidor.on('exit', parar);
expo.on('exit', () => {
  parar();
  process.exit(0);
});
for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.on(sinal, parar);
