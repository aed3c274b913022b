// Each journey file gets its own stand-in (free port, fresh data folder) serving the web build, and
// a headless Chromium from the system (never downloaded).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { iniciarStandIn } from '../src/testes/stand_in';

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

export interface Ambiente {
  url: string;
  dataDir: string;
  browser: Browser;
  contexto: BrowserContext;
  page: Page;
  novaPagina(): Promise<{ contexto: BrowserContext; page: Page }>;
  parar(): Promise<void>;
}

export async function iniciarAmbiente(): Promise<Ambiente> {
  const standIn = await iniciarStandIn({ webDir: path.join(RAIZ, 'dist') });
  let browser: Browser;
  try {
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
    await standIn.parar();
    throw e;
  }
  const novaPagina = async () => {
    const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await contexto.newPage();
    return { contexto, page };
  };
  const { contexto, page } = await novaPagina();
  return {
    url: standIn.url,
    dataDir: standIn.dataDir,
    browser,
    contexto,
    page,
    novaPagina,
    async parar() {
      await browser.close().catch(() => {});
      await standIn.parar();
    },
  };
}
