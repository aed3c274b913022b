// Starts the real stand-in service (its own process, fresh data folder, free port) for service tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface StandIn {
  url: string;
  dataDir: string;
  parar(): Promise<void>;
}

export async function iniciarStandIn(): Promise<StandIn> {
  const raiz = path.resolve(__dirname, '..', '..');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-servicos-'));
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'sem-web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const saida: string[] = [];
  const url = await new Promise<string>((ok, falha) => {
    const limite = setTimeout(() => falha(new Error('stand-in did not start:\n' + saida.join(''))), 60_000);
    filho.stdout!.on('data', (b: Buffer) => {
      saida.push(b.toString());
      const m = /listening on (http:\/\/\S+)/.exec(saida.join(''));
      if (m) {
        clearTimeout(limite);
        ok(m[1].endsWith('/') ? m[1] : m[1] + '/');
      }
    });
    filho.stderr!.on('data', (b: Buffer) => saida.push(b.toString()));
    filho.once('exit', (c) => falha(new Error(`stand-in exited (${c}):\n` + saida.join(''))));
  });
  return {
    url,
    dataDir,
    parar: () =>
      new Promise<void>((ok) => {
        filho.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          ok();
        });
        filho.kill('SIGTERM');
      }),
  };
}
