// The steps the journeys share: the login page, signing in, the drawer, dialogs, a lost connection
// and the accessibility check. New journeys build on these instead of writing their own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { CONTAS_DEMO } from '../scripts/contas_demo';
import { temExif } from '../src/testes/exif';
import { iniciarAmbiente, type Ambiente } from './ambiente';

export type Conta = (typeof CONTAS_DEMO)[number];

/** The demo accounts: a worker with a position and data, a married person with a disability, a new candidate. */
export const [TRABALHADOR, FERNANDA, CANDIDATO] = CONTAS_DEMO;

/** The drawer's entries, by their labels. */
export type EntradaMenu = 'Início' | 'Meu perfil' | 'Vagas' | 'Atendimento';

/** The title in each panel page's app bar. */
export const TITULO_PAGINA: Record<EntradaMenu, string> = {
  Início: 'INÍCIO',
  'Meu perfil': 'Meu perfil',
  Vagas: 'Vagas',
  Atendimento: 'Atendimento',
};

/**
 * One stand-in and browser for the enclosing describe: started before its first test, stopped
 * after its last. Call it inside describe; the function gives the running environment.
 */
export function ambienteDaSuite(): () => Ambiente {
  let amb: Ambiente | undefined;
  before(async () => {
    amb = await iniciarAmbiente();
  });
  after(() => amb?.parar());
  return () => {
    if (!amb) throw new Error('the environment starts in before()');
    return amb;
  };
}

export async function abrirLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Acesso do Colaborador').waitFor({ timeout: 30_000 });
}

/** Fills CPF and password as a person would (the CPF digit by digit, the mask adds the rest) and presses "Entrar". */
export async function entrar(page: Page, cpf: string, senha: string): Promise<void> {
  await page.getByLabel('CPF', { exact: true }).pressSequentially(cpf.replace(/\D/g, ''));
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Waits until the panel shows the given page (by its app bar title). */
export async function esperarPagina(page: Page, titulo: string): Promise<void> {
  await page.getByRole('heading', { name: titulo, exact: true }).waitFor({ timeout: 15_000 });
}

/** Opens a section by its button and waits for its page (titled as the button unless told). */
export async function abrirSecao(page: Page, botao: string, titulo = botao): Promise<void> {
  await page.getByRole('button', { name: botao, exact: true }).click();
  await esperarPagina(page, titulo);
}

/** The app bar's back button of the screen in view. */
export async function voltar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
}

/** Chooses an entry of a short choice field by its text, without searching. */
export async function escolherEntrada(page: Page, campo: string, entrada: string): Promise<void> {
  await page.getByRole('button', { name: campo, exact: true }).click();
  await page.getByRole('button', { name: entrada, exact: true }).click();
}

/** Opens the login page, signs in and waits for the panel's home page. */
export async function entrarNoPainel(page: Page, url: string, conta: Conta = TRABALHADOR): Promise<void> {
  await abrirLogin(page, url);
  await entrar(page, conta.cpf, conta.senha);
  await esperarPagina(page, TITULO_PAGINA['Início']);
}

/** The person's file as the service keeps it, read with a session of its own. */
export async function fichaNoServico(
  url: string,
  conta: Conta = TRABALHADOR,
): Promise<Record<string, unknown>> {
  const login = await fetch(`${url}api/usuario/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cpf: conta.cpf, senha: conta.senha }),
  });
  const usuario = (await login.json()) as { token: string; pessoa: { id: number } };
  const r = await fetch(`${url}api/pessoa/view?id=${usuario.pessoa.id}`, {
    headers: { Authorization: `Bearer ${usuario.token}` },
  });
  return (await r.json()) as Record<string, unknown>;
}

export const emRegex = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens a searchable choice, types the search and takes the first entry with Enter. */
/** Opens a field's list, searches it and takes the first match with Enter. */
export async function escolher(page: Page, campo: string, busca: string): Promise<void> {
  await page.getByRole('button', { name: campo }).filter({ visible: true }).first().click();
  const pesquisa = page
    .getByRole('searchbox', { name: `Pesquisar ${campo}` })
    .or(page.getByLabel(`Pesquisar ${campo}`));
  await pesquisa.first().fill(busca);
  await page
    .getByRole('button', { name: new RegExp(`^${emRegex(busca)}`) })
    .first()
    .waitFor();
  await pesquisa.first().press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${emRegex(campo)}: ${emRegex(busca)}`) }).waitFor();
}

/** The drawer's navigation (present, and in the accessibility tree, only while the drawer is open). */
export const menu = (page: Page): Locator => page.getByRole('navigation', { name: 'Menu principal' });

/** Opens the drawer through the app bar's menu icon. */
export async function abrirMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  const nav = menu(page);
  await nav.waitFor();
  return nav;
}

/** Opens the drawer, chooses an entry and waits for its page. */
export async function irPara(page: Page, entrada: EntradaMenu): Promise<void> {
  const nav = await abrirMenu(page);
  await nav.getByRole('link', { name: entrada, exact: true }).click();
  await nav.waitFor({ state: 'hidden' });
  await esperarPagina(page, TITULO_PAGINA[entrada]);
}

/**
 * Switches the panel to the trainings page. Nothing in the app does (no drawer entry, no swipe):
 * the journey asks the panel's own navigator, found above the home page.
 */
export async function abrirCapacitacoes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pagina = document.querySelector('[data-testid="pagina-INÍCIO"]')!;
    const chave = Object.keys(pagina).find((k) => k.startsWith('__reactFiber$'))!;
    type Fibra = {
      memoizedProps?: { navigation?: { navigate?: (r: string) => void } };
      return: Fibra | null;
    };
    for (let f = (pagina as unknown as Record<string, Fibra>)[chave]; f; f = f.return!) {
      const nav = f.memoizedProps?.navigation;
      if (nav?.navigate) return nav.navigate('CapacitacaoIndex');
    }
    throw new Error('no navigator above the home page');
  });
  await esperarPagina(page, 'Capacitações');
}

/** Signs out from the drawer and waits for the login page. */
export async function sair(page: Page): Promise<void> {
  const nav = await abrirMenu(page);
  await nav.getByRole('button', { name: 'Sair' }).click();
  await page.getByText('Acesso do Colaborador').waitFor();
}

/** The open dialog: a message (dialog) or a question (alertdialog). */
export const dialogo = (page: Page): Locator => page.getByRole('dialog').or(page.getByRole('alertdialog'));

/** Waits for the dialog that shows `texto` and gives it. */
export async function esperarDialogo(page: Page, texto: string | RegExp): Promise<Locator> {
  const d = dialogo(page).filter({ hasText: texto });
  await d.waitFor();
  return d;
}

/** Presses one of the open dialog's buttons and waits until it is gone. */
export async function responderDialogo(page: Page, botao = 'Ok'): Promise<void> {
  const d = dialogo(page);
  await d.getByRole('button', { name: botao, exact: true }).click();
  await d.waitFor({ state: 'detached' });
}

/** Presses `botao`, then the source dialog's "Galeria": the browser's file chooser gets the file. */
export async function escolherFoto(page: Page, botao: string, arquivo: string): Promise<void> {
  await page.getByRole('button', { name: botao }).click();
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria', exact: true }).click();
  await (await escolha).setFiles(arquivo);
}

/**
 * Cuts the page off the network (requests fail as with no connection) while `fazer` runs, then
 * restores it. Without `fazer` it stays offline.
 */
export async function semConexao<T>(contexto: BrowserContext, fazer?: () => Promise<T>): Promise<T | void> {
  await contexto.setOffline(true);
  if (!fazer) return;
  try {
    return await fazer();
  } finally {
    await contexto.setOffline(false);
  }
}

/**
 * Holds the page's background work (the scheduler's message-channel tasks: React's transitions and
 * effects) while `fazer` runs, then lets it go: what a slow phone does to work behind a burst of
 * keys, whose events run first. What the keys reach must not wait for it.
 */
export async function semTrabalhoDeFundo<T>(page: Page, fazer: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const w = window as unknown as { __retidos?: [MessagePort, unknown][] };
    const postar = MessagePort.prototype.postMessage;
    w.__retidos = [];
    MessagePort.prototype.postMessage = function (this: MessagePort, msg: unknown) {
      w.__retidos!.push([this, msg]);
    } as typeof postar;
    (w as { __soltar?: () => void }).__soltar = () => {
      MessagePort.prototype.postMessage = postar;
      for (const [porta, msg] of w.__retidos!.splice(0)) postar.call(porta, msg);
    };
  });
  try {
    return await fazer();
  } finally {
    await page.evaluate(() => (window as unknown as { __soltar(): void }).__soltar());
  }
}

/** Collects page errors (uncaught exceptions and rejections); a journey asserts the list stays empty. */
export function errosDaPagina(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(String(e)));
  return erros;
}

/**
 * Checks that the pictures on the page have really loaded, not only that their frames are there: each of
 * `esperadas` (by test id) holds a decoded image, and no image element on the page is broken (naturalWidth 0).
 * An image the browser refused (an address it cannot load) leaves an empty box and, once it gave up, no image
 * element at all: hence the named ones.
 */
export async function verificarImagens(page: Page, onde: string, esperadas: string[] = []): Promise<void> {
  for (const id of esperadas) {
    const carregada = await page
      .waitForFunction(
        (testId) => {
          const raiz = document.querySelector(`[data-testid="${testId}"]`);
          const img = raiz?.tagName === 'IMG' ? (raiz as HTMLImageElement) : raiz?.querySelector('img');
          return !!img && img.complete && img.naturalWidth > 0;
        },
        id,
        { timeout: 10_000 },
      )
      .then(
        () => true,
        () => false,
      );
    assert.ok(carregada, `${onde}: the picture ${id} did not load`);
  }
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, {
    timeout: 10_000,
  });
  const quebradas = await page.evaluate(() =>
    [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.src.slice(0, 120)),
  );
  assert.deepEqual(quebradas, [], `${onde}: pictures that did not load`);
}

/**
 * The file names of the pictures the page sends in its multipart uploads, read from the forms the app hands
 * to fetch (the browser gives no tool the body of a form that holds a file). Call before the page opens.
 */
export async function nomesEnviados(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const nomes: string[] = [];
    (window as unknown as { __nomesEnviados: string[] }).__nomesEnviados = nomes;
    const original = window.fetch.bind(window);
    window.fetch = (entrada, init) => {
      if (init?.body instanceof FormData)
        for (const valor of init.body.values()) if (valor instanceof File) nomes.push(valor.name);
      return original(entrada, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __nomesEnviados: string[] }).__nomesEnviados);
}

/**
 * The pictures the stand-in stored under uploads/<pasta>/ since `desde` (ms), waiting a while for the first.
 * Each is checked as every picture the app sends must be: a JPEG with no EXIF left (no location).
 */
export async function imagensGuardadas(dataDir: string, pasta: string, desde: number): Promise<Buffer[]> {
  const raiz = path.join(dataDir, 'files', 'uploads', pasta);
  const novas = () =>
    fs.existsSync(raiz)
      ? fs
          .readdirSync(raiz, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile() && !e.name.startsWith('.'))
          .map((e) => path.join(e.parentPath, e.name))
          .filter((f) => fs.statSync(f).mtimeMs >= desde)
      : [];
  let arquivos = novas();
  for (let i = 0; i < 50 && arquivos.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 100));
    arquivos = novas();
  }
  const imagens = arquivos.map((f) => fs.readFileSync(f));
  for (const [i, bytes] of imagens.entries()) {
    assert.equal(bytes.readUInt16BE(0), 0xffd8, `${arquivos[i]} is not a JPEG`);
    assert.equal(temExif(bytes), false, `${arquivos[i]} still carries EXIF`);
  }
  return imagens;
}

/**
 * The only contrasts the check lets pass: text on background in colours the app's fixed palette
 * prescribes for that element, as axe reports them (lower-case hex). An entry limited by `textos`
 * or `dentro` passes only that text, or only inside that part of the page. Ratios (WCAG asks
 * 4.5:1, 3:1 for large text):
 */
export const CONTRASTES_DA_MARCA: readonly {
  texto: string;
  fundo: string;
  /** What carries the pair, and its ratio. */
  onde: string;
  /** Only these texts (whole text of the element). */
  textos?: RegExp;
  /** Only inside an element matching this selector. */
  dentro?: string;
}[] = [
  { texto: '#ffffff', fundo: '#79cdd0', onde: 'the brand-coloured submit buttons, 1.83:1' },
  { texto: '#ffffff', fundo: '#77cdd0', onde: 'app bar titles, "Inscrever-se" (primary colour), 1.84:1' },
  {
    texto: '#79cdd0',
    fundo: '#f44336',
    onde: '"Cancelar" of the registration page, 2.01:1',
    textos: /^Cancelar$/,
  },
  {
    texto: '#79cdd0',
    fundo: '#ffffff',
    onde: '"Cancelar" of the reset page and "Detalhar cargo", 1.83:1',
    textos: /^(Cancelar|Detalhar cargo)$/,
  },
  {
    texto: '#77cdd0',
    fundo: '#ffffff',
    onde: "the vacancy's values (primary colour), 1.84:1",
    dentro: '[aria-label="Detalhes da vaga"]',
  },
  // The drawer's ground is a gradient, measured at its darkest end.
  {
    texto: '#77cdd0',
    fundo: '#f2fafa',
    onde: "the drawer's current entry (primary colour), 1.73:1",
    dentro: '[role="navigation"] [aria-current="page"]',
  },
  {
    texto: '#ff9800',
    fundo: '#f2fafa',
    onde: 'the drawer\'s "Sair" (Material orange), 2.03:1',
    textos: /^Sair$/,
    dentro: '[role="navigation"]',
  },
  {
    texto: '#ffffff',
    fundo: '#4caf50',
    onde: 'the success alerts\' "Ok" (Material green, large bold text), 2.78:1',
    textos: /^Ok$/,
  },
  {
    texto: '#ffffff',
    fundo: '#ff9800',
    onde: 'the warning alerts\' "Ok" (Material orange, large bold text), 2.16:1',
    textos: /^Ok$/,
  },
];
// White on Material red (3.68:1) passes as large bold text and is not listed.

/**
 * While axe measures: the picture behind the pages hidden, so it sees the colour the text sits on,
 * and the drawer's gradient replaced by its darkest end (white under 10% of the primary colour).
 */
const SEM_FUNDO = `
  [data-testid="fundo-imagem-figura"] { display: none !important; }
  [data-testid="drawer-gradiente"] { background-image: none !important; background-color: #f2fafa !important; }
`;

/**
 * "Needs review" contrasts that are not about text on an unknown colour: icon glyphs, empty fields,
 * a text field's floating label over its own input, a list row partly scrolled out of its list,
 * text behind an open modal dialog; and short texts or texts under see-through boxes, measured here
 * instead.
 */
async function revisaoSemTexto(page: Page, no: NoAxe): Promise<boolean> {
  const chave = no.any.map((c) => (c.data as { messageKey?: string } | null)?.messageKey)[0];
  if (chave === 'nonBmp' || chave === 'emptyValue') return true;
  if (chave === 'shortTextContent') return textoCurtoLegivel(page, no.target.join(' '));
  if (chave !== 'bgOverlap' && chave !== 'elmPartiallyObscured') return false;
  if (chave === 'bgOverlap' && (await soCamadasTransparentes(page, no.target.join(' '))))
    return textoCurtoLegivel(page, no.target.join(' '));
  // Nothing named over it (axe gives no related element): the text and its own ground, measured here.
  if (chave === 'bgOverlap' && no.any.every((c) => !c.relatedNodes?.length))
    return textoCurtoLegivel(page, no.target.join(' '));
  return page.evaluate(
    ({ seletor, chave }) => {
      const el = document.querySelector(seletor);
      if (!el) return false;
      // Behind an open modal dialog: under its shade, not what the user reads now.
      const modais = [...document.querySelectorAll('[aria-modal="true"]')];
      if (modais.length > 0 && !modais.some((m) => m.contains(el))) return true;
      const rotulo = '[data-testid$="-label-inactive"], [data-testid$="-label-active"]';
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.closest(rotulo)) return true;
      if (chave !== 'elmPartiallyObscured') return false;
      const r = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowY } = getComputedStyle(p);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const c = p.getBoundingClientRect();
        return r.top < c.top || r.bottom > c.bottom;
      }
      return false;
    },
    { seletor: no.target.join(' '), chave },
  );
}

type NoAxe = {
  target: unknown[];
  any: { data?: unknown; id: string; relatedNodes?: unknown[] }[];
  failureSummary?: string;
};

/** Whether text `texto` on `fundo` (hex) at the element `seletor` is one of the brand's pairs, where that pair is allowed. */
async function parDaMarca(page: Page, seletor: string, texto: string, fundo: string): Promise<boolean> {
  const pares = CONTRASTES_DA_MARCA.filter((c) => c.texto === texto && c.fundo === fundo);
  if (pares.length === 0) return false;
  const el = await page.evaluate(
    ({ seletor, dentros }) => {
      const alvo = document.querySelector(seletor);
      return {
        texto: alvo?.textContent?.trim() ?? '',
        dentro: dentros.map((d) => !!d && !!alvo?.closest(d)),
      };
    },
    { seletor, dentros: pares.map((p) => p.dentro ?? '') },
  );
  return pares.some((p, i) => (!p.textos || p.textos.test(el.texto)) && (!p.dentro || el.dentro[i]));
}

async function contrasteDaMarca(page: Page, no: NoAxe): Promise<boolean> {
  const dados = no.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!dados?.fgColor || !dados.bgColor) return false;
  return parDaMarca(page, no.target.join(' '), dados.fgColor.toLowerCase(), dados.bgColor.toLowerCase());
}

/**
 * Waits until what the app fades with JS-driven animations (a field's floating label, a dialog
 * coming in) stands still: mid-fade a text is half its colour, and axe would measure a contrast
 * nobody sees for longer than a moment. react-native-web writes those opacities inline.
 */
async function esperarOpacidadesParadas(page: Page): Promise<void> {
  const opacidades = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
        .map((el) => getComputedStyle(el).opacity)
        .join(','),
    );
  let antes = await opacidades();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(80);
    const agora = await opacidades();
    if (agora === antes) return;
    antes = agora;
  }
}

/** Whether everything axe found over the element is a see-through box (no fill, no picture). */
async function soCamadasTransparentes(page: Page, seletor: string): Promise<boolean> {
  return page.evaluate((seletor) => {
    const el = document.querySelector(seletor);
    const axe = (
      window as unknown as {
        axe?: {
          setup(): void;
          teardown(): void;
          commons: { dom: { getElementStack(e: Element): Element[] } };
        };
      }
    ).axe;
    if (!el || !axe) return false;
    axe.setup();
    try {
      const pilha = axe.commons.dom.getElementStack(el);
      const acima = pilha.slice(0, pilha.indexOf(el));
      return (
        acima.length > 0 &&
        acima.every((e) => {
          const cs = getComputedStyle(e);
          return cs.backgroundImage === 'none' && /rgba\(.*, 0\)$/.test(cs.backgroundColor);
        })
      );
    } finally {
      axe.teardown();
    }
  }, seletor);
}

/**
 * A text axe could not measure (too short to call it text, or under see-through boxes): its colour
 * and the first opaque ground behind it, measured here; it passes at 4.5:1 or as a brand pair.
 */
async function textoCurtoLegivel(page: Page, seletor: string): Promise<boolean> {
  // Plain values only in the page: the test's build names its arrow functions with a helper the page lacks.
  const cores = await page.evaluate((seletor) => {
    const el = document.querySelector(seletor);
    if (!el) return null;
    const fundos: string[] = [];
    for (let p: Element | null = el; p; p = p.parentElement) fundos.push(getComputedStyle(p).backgroundColor);
    const { color, fontSize, fontWeight } = getComputedStyle(el);
    // WCAG's large text (18 pt, or 14 pt bold) needs 3:1.
    const px = parseFloat(fontSize);
    const grande = px >= 24 || (px >= 18.66 && Number(fontWeight) >= 700);
    return { texto: color, fundos, grande };
  }, seletor);
  if (!cores) return false;
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const opaco = cores.fundos.map(rgb).find((c) => c.length === 3 || (c.length === 4 && c[3] === 1));
  const [texto, fundo] = [rgb(cores.texto).slice(0, 3), (opaco ?? [255, 255, 255]).slice(0, 3)];
  const [a, b] = [luminancia(texto), luminancia(fundo)].sort((x, y) => y - x);
  if ((a + 0.05) / (b + 0.05) >= (cores.grande ? 3 : 4.5)) return true;
  const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  return parDaMarca(page, seletor, hex(texto), hex(fundo));
}

/** WCAG's relative luminance of an sRGB colour given as [r, g, b], 0–255. */
export function luminancia([r, g, b]: number[]): number {
  return [r, g, b]
    .map((v) => v / 255)
    .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    .reduce((soma, v, i) => soma + v * [0.2126, 0.7152, 0.0722][i], 0);
}

/**
 * Runs axe (WCAG 2.2 A and AA rules) on the page as it is, with the background picture hidden, and
 * fails on any violation but the brand contrasts, and on any text whose contrast axe could not
 * measure ("needs review"). Icon glyphs are not text and are left out of that.
 */
export async function verificarAxe(page: Page, onde: string): Promise<void> {
  await esperarOpacidadesParadas(page);
  // What is fading in or out (the drawer's shade, a sheet) settles first; spinners never end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const estilo = await page.addStyleTag({ content: SEM_FUNDO });
  let resultado;
  try {
    resultado = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
      .analyze();
  } finally {
    await estilo.evaluate((el) => (el as Element).remove());
  }
  const { violations, incomplete } = resultado;
  const restantes = [];
  for (const v of violations) {
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id !== 'color-contrast' || !(await contrasteDaMarca(page, n))) nodes.push(n);
    }
    if (nodes.length) restantes.push({ ...v, nodes });
  }
  const aRever = [];
  for (const v of incomplete.filter((v) => v.id === 'color-contrast')) {
    const nodes = [];
    for (const n of v.nodes) if (!(await revisaoSemTexto(page, n))) nodes.push(n);
    if (nodes.length) aRever.push({ ...v, id: 'color-contrast (needs review)', nodes });
  }
  const todos = [...restantes, ...aRever];
  const texto = todos
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .map(
            (n) =>
              `  ${n.target.join(' ')}\n    ${(n.failureSummary ?? n.any.map((c) => c.message).join('; ')).replace(/\n/g, '\n    ')}`,
          )
          .join('\n'),
    )
    .join('\n');
  assert.equal(todos.length, 0, `axe on ${onde}:\n${texto}`);
}

/** What has the keyboard focus, as a screen reader says it: its role and its name (label, or else its text). */
export async function foco(page: Page): Promise<{ papel: string | null; nome: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { papel: null, nome: null };
    const implicito: Record<string, string> = {
      H1: 'heading',
      H2: 'heading',
      H3: 'heading',
      BUTTON: 'button',
    };
    const rotulo = el.getAttribute('aria-labelledby');
    const nome =
      el.getAttribute('aria-label') ??
      (rotulo ? document.getElementById(rotulo)?.textContent : null) ??
      el.textContent?.trim() ??
      null;
    return { papel: el.getAttribute('role') ?? implicito[el.tagName] ?? el.tagName.toLowerCase(), nome };
  });
}

/** Waits until the focus is on the control with this role and name (focus may move a moment after a change). */
export async function esperarFoco(
  page: Page,
  papel: string,
  nome: string | RegExp,
  onde = '',
): Promise<void> {
  const fim = Date.now() + 5000;
  let agora = await foco(page);
  const bate = () =>
    agora.papel === papel && (typeof nome === 'string' ? agora.nome === nome : nome.test(agora.nome ?? ''));
  while (!bate() && Date.now() < fim) {
    await page.waitForTimeout(50);
    agora = await foco(page);
  }
  assert.ok(bate(), `focus ${onde}: expected ${papel} "${nome}", found ${JSON.stringify(agora)}`);
}

/** Presses Tab (or Shift+Tab) until the control named `nome` has the focus. */
export async function tabAte(
  page: Page,
  nome: string | RegExp,
  { voltando = false, max = 80 } = {},
): Promise<void> {
  const bate = (n: string | null) => (typeof nome === 'string' ? n === nome : nome.test(n ?? ''));
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(voltando ? 'Shift+Tab' : 'Tab');
    if (bate((await foco(page)).nome)) return;
  }
  assert.fail(`Tab never reached "${nome}"; focus on ${JSON.stringify(await foco(page))}`);
}

/**
 * A modal layer as a screen reader and the keyboard meet it on the web. Chromium's own accessibility
 * tree holds nothing named outside the layer (found by its role and name) but live regions, whose texts
 * are given back; and Tab and Shift+Tab go round inside it, over its way out `saida`.
 */
export async function verificarModal(
  page: Page,
  camada: { papel: string; nome: string },
  saida: string,
): Promise<string[]> {
  type No = {
    nodeId: string;
    parentId?: string;
    ignored: boolean;
    role?: { value: string };
    name?: { value: string };
  };
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: No[] };
  await cdp.detach();
  const porId = new Map(nodes.map((n) => [n.nodeId, n]));
  const raiz = nodes.find(
    (n) => !n.ignored && n.role?.value === camada.papel && n.name?.value === camada.nome,
  );
  assert.ok(raiz, `no ${camada.papel} "${camada.nome}" in the accessibility tree`);
  const fora: string[] = [];
  const vivas: string[] = [];
  for (const n of nodes) {
    const nome = n.name?.value?.trim();
    if (n.ignored || !nome || n.role?.value === 'RootWebArea') continue;
    let acima: No | undefined = n;
    while (acima && acima !== raiz && !['alert', 'status'].includes(acima.role?.value ?? '')) {
      acima = acima.parentId ? porId.get(acima.parentId) : undefined;
    }
    if (!acima) fora.push(`${n.role?.value} "${nome}"`);
    else if (acima !== raiz && n.role?.value === 'StaticText') vivas.push(nome);
  }
  assert.deepEqual(
    fora,
    [],
    `outside the ${camada.papel} "${camada.nome}", a screen reader still finds these`,
  );

  const dentro = () =>
    page.evaluate(
      ({ papel, nome }) => !!document.activeElement?.closest(`[role="${papel}"][aria-label="${nome}"]`),
      camada,
    );
  for (const voltando of [false, true]) {
    await tabAte(page, saida, { voltando, max: 20 });
    // Past the way out and back round: each stop is inside, and the way out comes again.
    const nomes: (string | null)[] = [];
    do {
      await page.keyboard.press(voltando ? 'Shift+Tab' : 'Tab');
      assert.ok(await dentro(), `Tab left the ${camada.papel} "${camada.nome}" after ${nomes.join(', ')}`);
      nomes.push((await foco(page)).nome);
    } while (nomes.at(-1) !== saida && nomes.length < 20);
    assert.equal(nomes.at(-1), saida, `Tab never came round to "${saida}": ${nomes.join(', ')}`);
    assert.ok(nomes.length > 1, 'the way out is not the only stop');
  }
  return vivas;
}
