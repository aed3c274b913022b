// Starts the real stand-in service (its own process, fresh data folder, free port) for the service
// tests and the browser journeys.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface StandIn {
  /** Ends in "/". */
  url: string;
  dataDir: string;
  /** The stand-in's own process (the benchmarks read its memory). */
  pid: number;
  parar(): Promise<void>;
}

export async function iniciarStandIn({
  webDir,
  env = {},
}: { webDir?: string; env?: Record<string, string> } = {}): Promise<StandIn> {
  const raiz = path.resolve(__dirname, '..', '..');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-stand-in-'));
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir ?? path.join(dataDir, 'sem-web'),
      // Quiet; the throttles keep their real defaults (the tests stay under them).
      LOG_REQUESTS: '0',
      // Every answer is checked against its route's answer schema.
      CHECK_ANSWERS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const parar = () =>
    new Promise<void>((ok) => {
      const limpar = () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        ok();
      };
      if (filho.exitCode !== null || filho.signalCode !== null) return limpar();
      filho.once('exit', limpar);
      filho.kill('SIGTERM');
    });
  const saida: string[] = [];
  try {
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
    return { url, dataDir, pid: filho.pid!, parar };
  } catch (e) {
    // A stand-in left running would keep the test run alive.
    await parar();
    throw e;
  }
}
