// One command: build the web app (when it changed) and start the stand-in serving it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { construirWeb, DIST, RAIZ } from './build_web';
import { CONTAS_DEMO } from './contas_demo';

construirWeb();

const port = process.env.PORT || '8080';
const dataDir = process.env.DATA_DIR || path.join(RAIZ, '.data');
const args = ['tsx', 'server/src/main.ts', ...process.argv.slice(2)];
/**
 * Stdout is piped so that the handler below can look for the listening line while it passes the
 * output on.
 */
const servidor = spawn('npx', args, {
  cwd: RAIZ,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, DATA_DIR: dataDir, WEB_DIR: DIST },
});

let avisado = false;
servidor.stdout.on('data', (b: Buffer) => {
  process.stdout.write(b);
  if (!avisado && /listening/i.test(b.toString())) {
    avisado = true;
    console.log(`\nGrupo Tarvo is running: open http://localhost:${port}/\n\nDemo logins (CPF / password):`);
    for (const c of CONTAS_DEMO) console.log(`  ${c.cpf} / ${c.senha}  ${c.descricao}`);
    console.log('\nStop with Ctrl+C.');
  }
});
// The code is null when a signal ended the server, as after Ctrl+C; that counts as a normal stop.
servidor.on('exit', (code) => process.exit(code ?? 0));
// With a handler set, Node no longer exits on the signal by itself, so this process waits for the
// server's own exit.
for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.on(sinal, () => servidor.kill(sinal));
