// Each journey file gets its own stand-in (free port, fresh data folder) serving the web build, and
// a headless Chromium from the system (never downloaded).
import fs from 'node:fs';
import os from 'node:os';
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

/** Collects what the content policy blocked on every page of the context, from the page's events and its console. */
async function vigiarPolitica(contexto: BrowserContext, violacoes: string[]): Promise<void> {
  await contexto.exposeBinding('__violacaoCsp', ({ page }, texto: string) => {
    violacoes.push(`${page?.url() ?? '?'}: ${texto}`);
  });
  await contexto.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const avisar = (window as unknown as { __violacaoCsp(t: string): void }).__violacaoCsp;
      avisar(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  contexto.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violacoes.push(`${m.page()?.url() ?? '?'}: ${m.text()}`);
  });
}

export interface Ambiente {
  url: string;
  dataDir: string;
  browser: Browser;
  contexto: BrowserContext;
  page: Page;
  /**
   * A new browser context and page, service workers off. `instalavel`: a browser profile of its own
   * (an incognito context can install nothing) with service workers on, as the installed app runs.
   */
  novaPagina(opcoes?: { instalavel?: boolean }): Promise<{ contexto: BrowserContext; page: Page }>;
  parar(): Promise<void>;
}

const opcoesChromium = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export async function iniciarAmbiente(): Promise<Ambiente> {
  const executablePath = acharChromium();
  const standIn = await iniciarStandIn({ webDir: path.join(RAIZ, 'dist') });
  let browser: Browser;
  try {
    browser = await chromium.launch({ ...opcoesChromium, executablePath });
  } catch (e) {
    await standIn.parar();
    throw e;
  }
  const violacoes: string[] = [];
  const perfis: { contexto: BrowserContext; dir: string }[] = [];
  const opcoesContexto = { viewport: { width: 390, height: 844 }, locale: 'pt-BR' };
  const novaPagina = async ({ instalavel = false } = {}) => {
    let contexto: BrowserContext;
    if (instalavel) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-perfil-'));
      contexto = await chromium.launchPersistentContext(dir, {
        ...opcoesChromium,
        executablePath,
        ...opcoesContexto,
        serviceWorkers: 'allow',
      });
      perfis.push({ contexto, dir });
    } else {
      contexto = await browser.newContext({
        ...opcoesContexto,
        // A worker left by an earlier page would answer this journey's requests from its cache.
        serviceWorkers: 'block',
      });
    }
    await vigiarPolitica(contexto, violacoes);
    const page = contexto.pages()[0] ?? (await contexto.newPage());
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
      for (const { contexto, dir } of perfis) {
        await contexto.close().catch(() => {});
        fs.rmSync(dir, { recursive: true, force: true });
      }
      await browser.close().catch(() => {});
      await standIn.parar();
      // Every journey runs under the site's content policy: anything it blocked fails the journey.
      if (violacoes.length) throw new Error(`Content-Security-Policy violations:\n${violacoes.join('\n')}`);
    },
  };
}
