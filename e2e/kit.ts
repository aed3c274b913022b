// The steps the journeys share: the login page, signing in, the drawer, dialogs, a lost connection
// and the accessibility check. New journeys build on these instead of writing their own.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { CONTAS_DEMO } from '../scripts/contas_demo';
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

/** Collects page errors (uncaught exceptions and rejections); a journey asserts the list stays empty. */
export function errosDaPagina(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(String(e)));
  return erros;
}

/**
 * The only contrasts the check lets pass: text on background in colours the app's fixed palette
 * prescribes, as axe reports them (lower-case hex). Ratios (WCAG asks 4.5:1, 3:1 for large text):
 *   white on azulTarvo #79CDD0 ........ 1.83:1  "Entrar", "Registrar", "Resetar"
 *   azulTarvo on Material red #F44336 . 2.01:1  "Cancelar" of the registration page
 *   azulTarvo on white ................ 1.83:1  "Cancelar" of the reset page
 *   white on primary #77CDD0 .......... 1.84:1  app bar titles, the date picker's chosen day
 *   primary on white .................. 1.84:1  the drawer's current entry
 *   primary on Paper's surface #EEE8F4  1.53:1  the date picker's title and buttons
 *   Material orange #FF9800 on white .. 2.16:1  the drawer's "Sair"
 *   white on Material green #4CAF50 ... 2.78:1  the success dialogs' "Ok" (large bold text: 3:1)
 *   white on Material orange #FF9800 .. 2.16:1  the warning dialogs' "Ok", the question's "Sair"
 *   white on Material grey 400 #BDBDBD  1.88:1  the question's "Cancelar"
 * White on Material red (3.68:1) passes as large bold text and is not listed.
 */
export const CONTRASTES_DA_MARCA: readonly { texto: string; fundo: string }[] = [
  { texto: '#ffffff', fundo: '#79cdd0' },
  { texto: '#79cdd0', fundo: '#f44336' },
  { texto: '#79cdd0', fundo: '#ffffff' },
  { texto: '#ffffff', fundo: '#77cdd0' },
  { texto: '#77cdd0', fundo: '#ffffff' },
  { texto: '#77cdd0', fundo: '#eee8f4' },
  { texto: '#ff9800', fundo: '#ffffff' },
  { texto: '#ffffff', fundo: '#4caf50' },
  { texto: '#ffffff', fundo: '#ff9800' },
  { texto: '#ffffff', fundo: '#bdbdbd' },
];

function corHex(cor: string): string {
  return cor.toLowerCase();
}

function contrasteDaMarca(dados: { fgColor?: string; bgColor?: string } | undefined): boolean {
  if (!dados?.fgColor || !dados.bgColor) return false;
  const [texto, fundo] = [corHex(dados.fgColor), corHex(dados.bgColor)];
  return CONTRASTES_DA_MARCA.some((c) => c.texto === texto && c.fundo === fundo);
}

/** Runs axe (WCAG 2.2 A and AA rules) on the page as it is and fails on any violation but the brand contrasts. */
export async function verificarAxe(page: Page, onde: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  const restantes = violations
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !n.any.some((c) => contrasteDaMarca(c.data as never)))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const texto = restantes
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .map((n) => `  ${n.target.join(' ')}\n    ${n.failureSummary?.replace(/\n/g, '\n    ')}`)
          .join('\n'),
    )
    .join('\n');
  assert.equal(restantes.length, 0, `axe on ${onde}:\n${texto}`);
}
