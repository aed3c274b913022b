// Three tasks done with the keyboard alone, checking after every push, pop and dialog where the
// focus is, and at the end what the service stored.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoData } from '../server/src/demo/index';
import {
  abrirLogin,
  ambienteDaSuite,
  CANDIDATO,
  emRegex,
  errosDaPagina,
  esperarFoco,
  esperarPagina,
  foco,
  tabAte,
  verificarModal,
  TITULO_PAGINA,
  TRABALHADOR,
  type Conta,
  type EntradaMenu,
} from './kit';

/** Whether the browser's date fields take the day or the month first, tried on a field of its own. */
async function ordemDaData(page: Page): Promise<'dia' | 'mes'> {
  const teste = page.locator('#ordem-da-data');
  await page.evaluate(() => {
    const el = document.createElement('input');
    el.type = 'date';
    el.id = 'ordem-da-data';
    document.body.appendChild(el);
  });
  await teste.focus();
  await page.keyboard.type('01022003');
  const valor = await teste.inputValue();
  await teste.evaluate((el) => el.remove());
  return valor === '2003-02-01' ? 'dia' : 'mes';
}

/** Signs in by keyboard; the panel's home page takes the focus on its heading. */
async function entrarPorTeclado(page: Page, url: string, conta: Conta): Promise<void> {
  await abrirLogin(page, url);
  await esperarFoco(page, 'heading', 'Acesso do Colaborador', 'on the login page');
  await tabAte(page, 'CPF');
  await page.keyboard.type(conta.cpf.replace(/\D/g, ''));
  await tabAte(page, 'Senha');
  await page.keyboard.type(conta.senha);
  await tabAte(page, 'Entrar');
  await page.keyboard.press('Enter');
  await esperarPagina(page, TITULO_PAGINA['Início']);
  await esperarFoco(page, 'heading', TITULO_PAGINA['Início'], 'after signing in');
}

/** Opens the drawer from the menu button and chooses an entry; the page's heading takes the focus. */
async function irPorTeclado(page: Page, entrada: EntradaMenu): Promise<void> {
  await tabAte(page, 'Menu', { voltando: true });
  await page.keyboard.press('Enter');
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
  await tabAte(page, entrada);
  await page.keyboard.press('Enter');
  await esperarPagina(page, TITULO_PAGINA[entrada]);
  await esperarFoco(page, 'heading', TITULO_PAGINA[entrada], `on "${entrada}" from the drawer`);
}

/** Enter on the focused control pushes a screen; its heading takes the focus. */
async function abrirTela(page: Page, controle: string | RegExp, titulo: string): Promise<void> {
  await tabAte(page, controle);
  await page.keyboard.press('Enter');
  await esperarPagina(page, titulo);
  await esperarFoco(page, 'heading', titulo, `on "${titulo}" pushed`);
}

/** "Voltar" from the app bar by keyboard: the screen below gives the focus back to its opener. */
async function voltarPorTeclado(page: Page, titulo: string, opener: string | RegExp): Promise<void> {
  await tabAte(page, 'Voltar', { voltando: true });
  await page.keyboard.press('Enter');
  await esperarPagina(page, titulo);
  await esperarFoco(page, 'button', opener, `back on "${titulo}"`);
}

/**
 * A searchable choice by keyboard: Enter opens it on its search field, the search is typed, Enter
 * takes the first entry, and the focus is back on the field, which now speaks its choice.
 */
async function escolherPorTeclado(page: Page, campo: string, busca: string): Promise<void> {
  await tabAte(page, new RegExp(`^${emRegex(campo)}`));
  await page.keyboard.press('Enter');
  await esperarFoco(page, 'searchbox', `Pesquisar ${campo}`, `in the choice "${campo}"`);
  await page.keyboard.type(busca);
  await page
    .getByRole('button', { name: new RegExp(`^${emRegex(busca)}`) })
    .first()
    .waitFor();
  await page.keyboard.press('Enter');
  await esperarFoco(
    page,
    'button',
    new RegExp(`^${emRegex(campo)}: ${emRegex(busca)}`),
    `after choosing "${campo}"`,
  );
}

/** Enter on "Salvar"/"Enviar": the success alert takes the focus on its "Ok"; Enter closes it. */
async function salvarPorTeclado(page: Page, botao: string, mensagem: string): Promise<void> {
  await tabAte(page, botao);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').filter({ hasText: mensagem }).waitFor();
  await esperarFoco(page, 'button', 'Ok', 'in the success alert');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * The list's next answers from the service: late by `ms`, or refused. The list loads again on
 * every return, so it shows its spinner, not its entries, when the person comes back.
 */
async function responderLista(page: Page, api: RegExp, resposta: { ms: number } | 'falha'): Promise<void> {
  await page.unroute(api);
  await page.route(api, async (rota) => {
    if (resposta === 'falha') return rota.fulfill({ status: 500, body: '' });
    await new Promise((ok) => setTimeout(ok, resposta.ms));
    await rota.continue();
  });
}

/** Lists whose entries open a screen of their own, and reload (spinner in place) on the return. */
const LISTAS: {
  lista: string;
  abrirLista(page: Page): Promise<void>;
  entrada(page: Page): Locator;
  tela: string;
  api: RegExp;
}[] = [
  {
    lista: 'Vagas',
    abrirLista: (page) => irPorTeclado(page, 'Vagas'),
    entrada: (page) => page.getByTestId(/^vaga-\d+$/).nth(4),
    tela: 'Detalhes da vaga',
    api: /\/api\/vaga\?filtros=/,
  },
  {
    lista: 'Dependentes',
    abrirLista: async (page) => {
      await irPorTeclado(page, 'Meu perfil');
      await abrirTela(page, 'Dependentes', 'Dependentes');
    },
    entrada: (page) => page.getByRole('button', { name: 'Editar Juliana Souza Lima' }),
    tela: 'Novo dependente',
    api: /\/api\/dependente(\?|$)/,
  },
];

describe('by keyboard only', () => {
  const ambiente = ambienteDaSuite();
  let page: Page;
  let erros: string[];

  before(async () => {
    page = (await ambiente().novaPagina()).page;
    erros = errosDaPagina(page);
    await entrarPorTeclado(page, ambiente().url, CANDIDATO);
  });

  test('save a changed address with state and city chosen', async () => {
    await irPorTeclado(page, 'Meu perfil');
    await abrirTela(page, 'Endereço', 'Endereço');
    await tabAte(page, 'CEP');
    await page.keyboard.type('13015904');
    await escolherPorTeclado(page, 'Estado (UF)', 'São Paulo');
    // Clearing a choice leaves the focus on its field, not on the page.
    await tabAte(page, 'Limpar Estado (UF)');
    await page.keyboard.press('Enter');
    await esperarFoco(page, 'button', 'Estado (UF)', 'after clearing the state');
    await page.keyboard.press('Shift+Tab');
    await escolherPorTeclado(page, 'Estado (UF)', 'São Paulo');
    await escolherPorTeclado(page, 'Município', 'Campinas');
    await tabAte(page, 'Bairro');
    await page.keyboard.type('Cambuí');
    // The save button is replaced by a spinner while saving: "Ok" leaves the focus on the heading.
    await salvarPorTeclado(page, 'Salvar', 'Dados alterados com sucesso!');
    await esperarFoco(page, 'heading', 'Endereço', 'after the success alert');
    await voltarPorTeclado(page, 'Meu perfil', 'Endereço');

    // What the service keeps: the form loads it again.
    await page.keyboard.press('Enter');
    await esperarPagina(page, 'Endereço');
    await esperarFoco(page, 'heading', 'Endereço', 'on "Endereço" opened again');
    await page.getByRole('button', { name: 'Estado (UF): São Paulo (SP)' }).waitFor();
    await page.getByRole('button', { name: 'Município: Campinas' }).waitFor();
    assert.equal(await page.getByLabel('CEP', { exact: true }).inputValue(), '13.015-904');
    assert.equal(await page.getByLabel('Bairro', { exact: true }).inputValue(), 'Cambuí');
    await voltarPorTeclado(page, 'Meu perfil', 'Endereço');
  });

  test('add a dependent with a birth date typed in the browser date field', async () => {
    await irPorTeclado(page, 'Meu perfil');
    await abrirTela(page, 'Dependentes', 'Dependentes');
    await abrirTela(page, 'Novo dependente', 'Novo dependente');
    await tabAte(page, 'Nome');
    await page.keyboard.type('Lia Teclado');
    await tabAte(page, 'CPF');
    await page.keyboard.type('52998224725');
    // Typed into the browser's own date field in the browser's own order (dd/mm/aaaa in a
    // Brazilian Chromium; month first where only its en-US locale is installed).
    const ordem = await ordemDaData(page);
    await tabAte(page, 'Data de nascimento');
    await page.keyboard.type(ordem === 'dia' ? '05032020' : '03052020');
    const data = page.getByLabel('Data de nascimento', { exact: true });
    assert.equal(await data.inputValue(), '2020-03-05');
    await escolherPorTeclado(page, 'Grau de parentesco', 'Filho(a)');
    await escolherPorTeclado(page, 'Tipo de dependente', 'Filho(a) ou enteado(a) até 21 anos');
    // "Ok" closes the alert and the form: back on the list, the focus is on "Novo dependente".
    await salvarPorTeclado(page, 'Salvar', 'Dados alterados com sucesso!');
    await esperarPagina(page, 'Dependentes');
    await esperarFoco(page, 'button', 'Novo dependente', 'back on the list after saving');

    const cartao = page.getByTestId(/^dependente-\d+$/).filter({ hasText: 'Lia Teclado' });
    await cartao.waitFor();
    assert.match(await cartao.innerText(), /Data de nascimento: 5\/3\/2020/);
    await voltarPorTeclado(page, 'Meu perfil', 'Dependentes');
  });

  test('open a ticket with nature and subject chosen', async () => {
    const refs = demoData().referencias;
    const natureza = refs['natureza-ocorrencia'][0].descricao as string;
    const assunto = refs['assunto-ocorrencia'][0].descricao as string;
    await irPorTeclado(page, 'Atendimento');
    await abrirTela(page, 'Novo ticket', 'Novo ticket');
    // The choice's dialog is a modal layer: nothing behind it is read, and Tab goes round inside.
    await tabAte(page, /^Natureza/);
    await page.keyboard.press('Enter');
    await esperarFoco(page, 'searchbox', 'Pesquisar Natureza', 'in the choice "Natureza"');
    await verificarModal(page, { papel: 'dialog', nome: 'Natureza' }, 'Pesquisar Natureza');
    await page.keyboard.press('Escape');
    await esperarFoco(page, 'button', /^Natureza/, 'after Escape in the choice');
    await page.keyboard.press('Shift+Tab');
    await escolherPorTeclado(page, 'Natureza', natureza);
    await escolherPorTeclado(page, 'Assunto', assunto);
    await tabAte(page, 'Conteúdo');
    await page.keyboard.type('Preciso de um novo crachá, por teclado');
    await tabAte(page, 'Enviar');
    await page.keyboard.press('Enter');
    await esperarPagina(page, 'Atendimento');
    await esperarFoco(page, 'button', 'Novo ticket', 'back on the list after sending');
    await page.getByRole('button', { name: /Preciso de um novo crachá, por teclado #\d+$/ }).waitFor();
    assert.deepEqual(erros, []);
  });
  for (const { lista, abrirLista, entrada, tela, api } of LISTAS) {
    test(`back on "${lista}" while it reloads: the focus returns to the entry opened`, async () => {
      const { page } = await ambiente().novaPagina();
      await entrarPorTeclado(page, ambiente().url, TRABALHADOR);
      await abrirLista(page);
      const alvo = entrada(page);
      await alvo.waitFor();
      const nome = await alvo.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '');

      // The entry comes back a moment after the screen: the focus waits for it, then moves to it.
      await responderLista(page, api, { ms: 1500 });
      await abrirTela(page, nome, tela);
      await voltarPorTeclado(page, lista, nome);
      const caixa = await alvo.boundingBox();
      const vista = page.viewportSize();
      assert.ok(
        caixa && vista && caixa.y >= 0 && caixa.y + caixa.height <= vista.height,
        `"${nome}" in view`,
      );

      // Moving the focus while the list loads keeps it where the person put it.
      await page.keyboard.press('Enter');
      await esperarPagina(page, tela);
      await tabAte(page, 'Voltar', { voltando: true });
      await page.keyboard.press('Enter');
      await esperarPagina(page, lista);
      await page.keyboard.press('Tab');
      const movido = await foco(page);
      await alvo.waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await foco(page), movido, 'the focus moved by the person while the list loaded');

      // The list fails on the return: the entry never comes back, the heading takes the focus.
      await responderLista(page, api, 'falha');
      await abrirTela(page, nome, tela);
      await tabAte(page, 'Voltar', { voltando: true });
      await page.keyboard.press('Enter');
      await esperarPagina(page, lista);
      await esperarFoco(page, 'heading', lista, `on "${lista}" after its list failed`);
      await page.unroute(api);
    });
  }
});
