// Each journey file gets its own stand-in (free port, fresh data folder) serving the web build, and
// a headless Chromium from the system (never downloaded).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const RAIZ = path.resolve(__dirname, '..');

export function acharChromium(): string {
  const candidatos = [process.env.CHROMIUM_PATH].filter(Boolean) as string[];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      candidatos.push(path.join(dir, nome));
    }
  }
  const achado = candidatos.find((c) => fs.existsSync(c));
  if (!achado) {
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return achado;
}

async function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = net.createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => ok(port));
    });
  });
}

export interface Ambiente {
  url: string;
  dataDir: string;
  browser: Browser;
  contexto: BrowserContext;
  page: Page;
  /** Lines the stand-in printed, for failure messages. */
  log: string[];
  novaPagina(): Promise<{ contexto: BrowserContext; page: Page }>;
  parar(): Promise<void>;
}

export async function iniciarAmbiente(): Promise<Ambiente> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-e2e-'));
  const port = await portaLivre();
  const log: string[] = [];
  const servidor: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(RAIZ, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whatever fails from here on must not leave the stand-in running: it would keep the run alive.
  const encerrar = () => {
    servidor.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let browser: Browser;
  try {
    await new Promise<void>((ok, falha) => {
      const limite = setTimeout(() => falha(new Error('stand-in did not start:\n' + log.join(''))), 60_000);
      const ler = (b: Buffer) => {
        log.push(b.toString());
        if (/listening/i.test(b.toString())) {
          clearTimeout(limite);
          ok();
        }
      };
      servidor.stdout!.on('data', ler);
      servidor.stderr!.on('data', (b: Buffer) => log.push(b.toString()));
      servidor.once('exit', (c) => falha(new Error(`stand-in exited (${c}):\n` + log.join(''))));
    });
    browser = await chromium.launch({
      executablePath: acharChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  } catch (e) {
    encerrar();
    throw e;
  }
  const url = `http://127.0.0.1:${port}/`;
  const novaPagina = async () => {
    const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await contexto.newPage();
    return { contexto, page };
  };
  const { contexto, page } = await novaPagina();
  return {
    url,
    dataDir,
    browser,
    contexto,
    page,
    log,
    novaPagina,
    async parar() {
      await browser.close().catch(() => {});
      encerrar();
    },
  };
}
