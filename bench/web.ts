// The web app in headless Chromium against the empty-stack floor, both served by the stand-in from
// builds of this run (bench/bundle.ts), the median of several rounds that alternate app and floor:
// - bytes on the login page (every response, fonts included, until the network is quiet);
// - login clickable (the "Entrar" button drawn) at 1x and at 4x CPU, the app's 1 s splash taken off;
// - JS heap after a GC: the app's panel against the floor's only page after the same input as the
//   app's sign-in (the CPF typed key by key, "Entrar" pressed), and against it as loaded;
// - at 4x CPU, figures with an absolute target: keystroke to paint in the 853 cities of Minas
//   Gerais, the longest task while a screen opens, frames dropped while the vacancy list scrolls;
// - Lighthouse mobile performance of both login pages, when lighthouse can be loaded (from the
//   project or LIGHTHOUSE_DIR, e.g. `npm i --prefix /tmp/lh lighthouse@12.2.3` and
//   LIGHTHOUSE_DIR=/tmp/lh/node_modules/lighthouse).
// Run with the rest: npm run bench; alone: npx tsx bench/web.ts
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { acharChromium } from '../e2e/ambiente';
import { CONTAS_DEMO } from '../scripts/contas_demo';
import { comprimirWeb } from '../scripts/build_web';
import { iniciarStandIn, type StandIn } from '../src/testes/stand_in';
import { construir, type Construcoes } from './bundle';

const RODADAS = Number(process.env.RODADAS_WEB ?? 5);
const SPLASH_MS = 1000;
const [TRABALHADOR] = CONTAS_DEMO;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function linha(nome: string, a: number, nomeBase: string, b: number, unidade: string, alvo: string): void {
  const f = (n: number) => (unidade === 'B' ? Math.round(n).toLocaleString('en-US') : n.toFixed(1));
  console.log(
    `${nome.padEnd(44)} ${f(a).padStart(10)} ${unidade}  vs ${nomeBase.padEnd(22)} ${f(b).padStart(10)} ${unidade}` +
      `  = ${(a / b).toFixed(3)}x  (target ${alvo})`,
  );
}

function absoluta(nome: string, valor: string, alvo: string): void {
  console.log(`${nome.padEnd(44)} ${valor}  (target ${alvo})`);
}

// In-page scripts are plain text: tsx would wrap named functions in a helper the page lacks.
// Notes when the login button is first drawn: checked on every frame from the first script on.
const OBSERVAR_BOTAO = `(() => {
  const olhar = () => {
    const achado = [...document.querySelectorAll('[role="button"],button')].some(
      (b) => b.textContent.trim() === 'Entrar' && b.getClientRects().length > 0,
    );
    if (achado) window.__clicavel = performance.now();
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
})()`;

async function novaPagina(
  browser: Browser,
  cpu: number,
): Promise<{ page: Page; cdp: CDPSession; fechar(): Promise<void> }> {
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp, fechar: () => contexto.close() };
}

/** Bytes of every response and the moment the login button was drawn. */
async function login(
  browser: Browser,
  url: string,
  cpu: number,
): Promise<{ bytes: number; clicavel: number; heap: number }> {
  const { page, cdp, fechar } = await novaPagina(browser, cpu);
  try {
    let bytes = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    await page.addInitScript(OBSERVAR_BOTAO);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __clicavel?: number }).__clicavel, null, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const clicavel = await page.evaluate(() => (window as unknown as { __clicavel: number }).__clicavel);
    return { bytes, clicavel, heap: await heap(cdp) };
  } finally {
    await fechar();
  }
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function entrar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Acesso do Colaborador').waitFor({ timeout: 60_000 });
  await page.getByLabel('CPF', { exact: true }).pressSequentially(TRABALHADOR.cpf.replace(/\D/g, ''));
  await page.getByLabel('Senha', { exact: true }).fill(TRABALHADOR.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'INÍCIO', exact: true }).waitFor({ timeout: 60_000 });
  // The seldom opened screens arrive in the background once the panel is idle.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
}

// The floor's page after the input the app's sign-in gets: the compiled code of typing into a
// field and pressing a button is most of what a page's heap grows by, on either side.
async function pisoUsado(browser: Browser, url: string): Promise<number> {
  const { page, cdp, fechar } = await novaPagina(browser, 1);
  try {
    await page.goto(url);
    await page.getByText('Acesso do Colaborador').waitFor({ timeout: 60_000 });
    const cpf = TRABALHADOR.cpf.replace(/\D/g, '');
    await page.locator('input').first().pressSequentially(cpf);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText(`ok ${cpf}`).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    return await heap(cdp);
  } finally {
    await fechar();
  }
}

async function abrirMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  const nav = page.getByRole('navigation', { name: 'Menu principal' });
  await nav.getByRole('link', { name: entrada, exact: true }).click();
  await nav.waitFor({ state: 'hidden' });
}

const LONGAS = `(() => {
  window.__longas = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longas.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The longest task from `abrir` until the page has been quiet for a second. */
async function maiorTarefa(page: Page, abrir: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __longas: number[] }).__longas = []));
  await abrir();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longas: number[] }).__longas));
}

const voltar = async (page: Page) => {
  await page
    .getByRole('button', { name: /^(Voltar|Back)$/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForTimeout(800);
};

/**
 * Opens each screen at 4x and gives its longest task, by screen, and how long the address form
 * takes from the tap to its state field.
 */
async function telas(
  browser: Browser,
  url: string,
): Promise<{ maiores: Map<string, number>; endereco: number }> {
  const { page, cdp, fechar } = await novaPagina(browser, 1);
  const maiores = new Map<string, number>();
  let endereco = 0;
  try {
    await page.addInitScript(LONGAS);
    await entrar(page, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await abrirMenu(page, 'Meu perfil');
    await page.getByRole('heading', { name: 'Meu perfil', exact: true }).waitFor();
    for (const secao of [
      'Endereço',
      'Dados pessoais',
      'Dependentes',
      'Documentos',
      'Dados bancários',
      'PcD',
      'Contato auxiliar',
      'Dados de acesso',
    ]) {
      const botao = page.getByRole('button', { name: new RegExp(`^${secao.replace(' ', '\\s+')}$`) }).first();
      maiores.set(
        secao,
        await maiorTarefa(page, async () => {
          const inicio = Date.now();
          await botao.click();
          if (secao !== 'Endereço') return;
          await page.getByRole('button', { name: /^Estado \(UF\)/ }).waitFor({ timeout: 60_000 });
          endereco = Date.now() - inicio;
        }),
      );
      await voltar(page);
    }
    await abrirMenu(page, 'Vagas');
    await page.locator('[data-testid^="vaga-"]').first().waitFor();
    maiores.set(
      'filter sheet',
      await maiorTarefa(page, async () => {
        await page.getByRole('button', { name: 'Filtrar vagas' }).click();
        await page
          .getByRole('dialog', { name: 'Filtros' })
          .getByRole('button', { name: 'Tomador' })
          .waitFor();
      }),
    );
  } finally {
    await fechar();
  }
  return { maiores, endereco };
}

/** Keystroke to the painted list in the city choice of Minas Gerais (853 cities), at 4x. */
async function teclas(browser: Browser, url: string): Promise<{ tempos: number[]; quietos: number[] }> {
  const { page, cdp, fechar } = await novaPagina(browser, 1);
  try {
    await entrar(page, url);
    await abrirMenu(page, 'Meu perfil');
    await page.getByRole('button', { name: 'Endereço', exact: true }).click();
    await page.getByLabel('Bairro', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: /^Estado \(UF\)/ })
      .first()
      .click();
    await page.getByRole('searchbox', { name: 'Pesquisar Estado (UF)' }).fill('minas');
    await page
      .getByRole('button', { name: /^Minas Gerais/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Município/ })
      .first()
      .click();
    const busca = page.getByRole('searchbox', { name: 'Pesquisar Município' });
    await busca.waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tempos: number[] = [];
    const quietos: number[] = [];
    for (const tecla of [
      ...'sao jo',
      ...Array(6).fill('Backspace'),
      ...'belo',
      ...Array(4).fill('Backspace'),
      ...'uber',
    ]) {
      // From the key down to the frame after the dialog's last change, once it is quiet for 500 ms.
      // The first frame after the list (not the search field) changed, and the frame after its
      // last change.
      await page.evaluate(`(() => {
        window.__inicio = 0;
        window.__primeiro = 0;
        window.__fim = 0;
        addEventListener('keydown', (e) => (window.__inicio = e.timeStamp), { once: true, capture: true });
        window.__obs?.disconnect();
        window.__obs = new MutationObserver((registros) => {
          const daLista = registros.some((r) => {
            const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
            return el && el.closest('[data-testid$="-dialogo"]') && !el.closest('[data-testid$="-busca"]');
          });
          if (!daLista) return;
          requestAnimationFrame(() => {
            window.__fim = performance.now();
            if (!window.__primeiro) window.__primeiro = window.__fim;
          });
        });
        window.__obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      })()`);
      await page.keyboard.press(tecla);
      let antes = -1;
      for (;;) {
        await page.waitForTimeout(500);
        const fim = await page.evaluate(() => (window as unknown as { __fim: number }).__fim);
        if (fim === antes) break;
        antes = fim;
      }
      const [primeiro, fim] = await page.evaluate(() => {
        const w = window as unknown as { __primeiro: number; __fim: number; __inicio: number };
        return [w.__primeiro - w.__inicio, w.__fim - w.__inicio];
      });
      // A key that leaves the list as it was ("sao" and "sao ") paints nothing to time: left out,
      // instead of a time before the key itself.
      if (primeiro < 0) continue;
      tempos.push(primeiro);
      quietos.push(fim);
    }
    return { tempos, quietos };
  } finally {
    await fechar();
  }
}

/** Share of frames dropped while the vacancy list scrolls down and back for 4 s at 4x. */
async function rolagem(browser: Browser, url: string): Promise<number> {
  const { page, cdp, fechar } = await novaPagina(browser, 1);
  try {
    await entrar(page, url);
    await abrirMenu(page, 'Vagas');
    await page.locator('[data-testid^="vaga-"]').first().waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate<number>(`new Promise((ok) => {
      const cartao = document.querySelector('[data-testid^="vaga-"]');
      let alvo = cartao.parentElement;
      while (alvo && alvo.scrollHeight <= alvo.clientHeight + 10) alvo = alvo.parentElement;
      const QUADRO = 1000 / 60;
      const inicio = performance.now();
      let anterior = inicio;
      let perdidos = 0;
      let quadros = 0;
      let descendo = true;
      const passo = (agora) => {
        const d = agora - anterior;
        anterior = agora;
        quadros += 1;
        perdidos += Math.max(0, Math.round(d / QUADRO) - 1);
        // 30 px a frame, as a steady finger flick, down to the end and back.
        if (descendo && alvo.scrollTop + alvo.clientHeight >= alvo.scrollHeight - 2) descendo = false;
        if (!descendo && alvo.scrollTop <= 0) descendo = true;
        alvo.scrollTop += descendo ? 30 : -30;
        if (agora - inicio < 4000) requestAnimationFrame(passo);
        else ok(perdidos / (quadros + perdidos));
      };
      requestAnimationFrame(passo);
    })`);
  } finally {
    await fechar();
  }
}

async function lighthouse(url: string, chrome: string): Promise<number | null> {
  let modulo: string;
  try {
    modulo = require.resolve(process.env.LIGHTHOUSE_DIR ?? 'lighthouse');
  } catch {
    return null;
  }
  const { default: rodar } = (await import(modulo)) as {
    default: (u: string, o: object) => Promise<{ lhr: { categories: { performance: { score: number } } } }>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { launch } = require(require.resolve('chrome-launcher', { paths: [path.dirname(modulo)] })) as {
    launch(o: object): Promise<{ port: number; kill(): void }>;
  };
  const chromeInst = await launch({
    chromePath: chrome,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const r = await rodar(url, { port: chromeInst.port, onlyCategories: ['performance'], logLevel: 'error' });
    return r.lhr.categories.performance.score * 100;
  } finally {
    chromeInst.kill();
  }
}

// `--partes login,heap,teclas,telas,rolagem,lighthouse` measures only those (all by default).
const PARTES = (() => {
  const i = process.argv.indexOf('--partes');
  return i > 0 ? new Set(process.argv[i + 1].split(',')) : null;
})();
const parte = (nome: string) => !PARTES || PARTES.has(nome);

export async function medirWeb(c: Construcoes): Promise<void> {
  comprimirWeb(c.app);
  comprimirWeb(c.piso);
  const chrome = acharChromium();
  const servidores: StandIn[] = [];
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const app = await iniciarStandIn({ webDir: c.app });
    servidores.push(app);
    const piso = await iniciarStandIn({ webDir: c.piso });
    servidores.push(piso);
    const r = {
      a1: [] as number[],
      p1: [] as number[],
      a4: [] as number[],
      p4: [] as number[],
      ab: [] as number[],
      pb: [] as number[],
      ph: [] as number[],
    };
    // One warm-up each.
    if (parte('login') || parte('heap')) {
      await login(browser, app.url, 1);
      await login(browser, piso.url, 1);
    }
    for (let i = 0; parte('login') && i < RODADAS; i++) {
      const a = await login(browser, app.url, 1);
      const p = await login(browser, piso.url, 1);
      r.a1.push(a.clicavel - SPLASH_MS);
      r.p1.push(p.clicavel);
      r.ab.push(a.bytes);
      r.pb.push(p.bytes);
      r.ph.push(p.heap);
      r.a4.push((await login(browser, app.url, 4)).clicavel - SPLASH_MS);
      r.p4.push((await login(browser, piso.url, 4)).clicavel);
    }
    if (parte('login')) {
      linha('bytes on the login page', mediana(r.ab), 'the floor', mediana(r.pb), 'B', '<= 1.5x');
      linha('login clickable minus the splash, 1x CPU', mediana(r.a1), 'the floor', mediana(r.p1), 'ms', '');
      linha(
        'login clickable minus the splash, 4x CPU',
        mediana(r.a4),
        'the floor',
        mediana(r.p4),
        'ms',
        '<= 1.2x',
      );
    }

    // The floor's heap comes with its login rounds; alone, three of its own.
    for (let i = 0; parte('heap') && !parte('login') && i < 3; i++)
      r.ph.push((await login(browser, piso.url, 1)).heap);
    const heaps: number[] = [];
    for (let i = 0; parte('heap') && i < 3; i++) {
      const { page, cdp, fechar } = await novaPagina(browser, 1);
      try {
        await entrar(page, app.url);
        heaps.push(await heap(cdp));
      } finally {
        await fechar();
      }
    }
    const usados: number[] = [];
    for (let i = 0; parte('heap') && i < 3; i++) usados.push(await pisoUsado(browser, piso.url));
    if (parte('heap')) {
      // Like for like: each page after the same typing and press. As loaded, the floor has run none
      // of the code that input compiles, which the app's figure holds.
      linha('JS heap after GC, the panel', mediana(heaps), 'the floor after input', mediana(usados), 'B', '<= 1.2x');
      linha('  the same, against the floor as loaded', mediana(heaps), "the floor's page", mediana(r.ph), 'B', '');
    }

    if (parte('teclas')) {
      const { tempos, quietos } = await teclas(browser, app.url);
      const resumo = (xs: number[]) =>
        `median ${mediana(xs).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms over ${xs.length} keys`;
      absoluta('keystroke to paint, 853 cities, 4x CPU', resumo(tempos), 'median <= 50 ms, worst <= 100 ms');
      absoluta('keystroke to the last row drawn, 4x CPU', resumo(quietos), 'none');
    }
    if (parte('telas')) {
      const { maiores, endereco } = await telas(browser, app.url);
      absoluta(
        'longest task opening a screen, 4x CPU',
        [...maiores].map(([t, ms]) => `${t} ${ms.toFixed(0)} ms`).join(', '),
        'none over 200 ms',
      );
      absoluta('address form, tap to its state field, 4x CPU', `${endereco} ms`, 'none');
    }
    if (parte('rolagem')) {
      const perdas: number[] = [];
      for (let i = 0; i < 3; i++) perdas.push(await rolagem(browser, app.url));
      absoluta(
        'frames dropped scrolling the vacancies, 4x',
        `${(mediana(perdas) * 100).toFixed(1)}%`,
        '<= 5%',
      );
    }

    const la: number[] = [];
    const lp: number[] = [];
    for (let i = 0; parte('lighthouse') && i < 3; i++) {
      const a = await lighthouse(app.url, chrome);
      const p = await lighthouse(piso.url, chrome);
      if (a === null || p === null) break;
      la.push(a);
      lp.push(p);
    }
    if (!parte('lighthouse')) return;
    if (la.length)
      linha('Lighthouse mobile performance, login', mediana(la), 'the floor', mediana(lp), 'pts', '>= 1x');
    else
      absoluta(
        'Lighthouse mobile performance',
        'lighthouse is not installed (see bench/web.ts)',
        '>= the floor',
      );
  } finally {
    await browser.close();
    for (const s of servidores) await s.parar();
  }
}

if (require.main === module) {
  // `--builds <app dist> <floor dist>` measures builds made earlier instead of building.
  const b = process.argv.indexOf('--builds');
  const i = process.argv.indexOf('--antes');
  const c =
    b > 0
      ? { app: process.argv[b + 1], piso: process.argv[b + 2], limpar: () => undefined }
      : construir(i > 0 ? process.argv[i + 1] : undefined);
  if (c)
    medirWeb(c)
      .catch((e) => {
        console.error(e);
        process.exitCode = 1;
      })
      .finally(() => c.limpar());
}
