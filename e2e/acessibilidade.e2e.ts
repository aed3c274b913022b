// Accessibility of the shell: axe on every screen and state, the keyboard alone, dialogs, zoom.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { demoData } from '../server/src/demo/index';

import {
  abrirLogin,
  ambienteDaSuite,
  abrirMenu,
  CANDIDATO,
  entrar,
  escolherFoto,
  dialogo,
  entrarNoPainel,
  errosDaPagina,
  esperarDialogo,
  esperarFoco,
  esperarPagina,
  irPara,
  luminancia,
  responderDialogo,
  TITULO_PAGINA,
  TRABALHADOR,
  verificarAxe,
  verificarModal,
  type EntradaMenu,
} from './kit';

/** What has the keyboard focus: its role and name, as a screen reader would say them. */
async function focado(page: Page): Promise<{ papel: string | null; nome: string | null }> {
  // An explicit `role` wins over the tag name, so a native date field without one reads as
  // `input`. The name comes from `aria-label` alone: a control named by its text or by a `<label>`
  // gives null. With nothing focused the browser reports the body, hence `body` and null.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      papel: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      nome: el?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Whether the control is out of reach (inert) behind a dialog or the drawer. */
const inerte = (page: Page, nome: string) =>
  page.getByRole('button', { name: nome }).evaluate((el) => !!el.closest('[inert]'));

/** Presses Tab until the control named `nome` has the focus (at most `max` presses). */
async function tabAte(page: Page, nome: string, max = 20): Promise<void> {
  // It presses before it looks, so a control that already has the focus is left first and found
  // again only after a full round. The search goes forward from the present focus, which makes the
  // order of successive `tabAte` calls matter.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focado(page)).nome === nome) return;
  }
  // Running out of presses fails the test here, with the last focused element in the message,
  // instead of letting later key presses go to the wrong control.
  assert.fail(`Tab never reached "${nome}"; focus on ${JSON.stringify(await focado(page))}`);
}

describe('axe on every screen', () => {
  const ambiente = ambienteDaSuite();

  test('login, registration with and without a date, reset, and a dialog', async () => {
    const { page } = await ambiente().novaPagina();
    // Taken before the first navigation so that errors during loading count too. The same array is
    // compared with an empty one at the end, after all the states have been visited.
    const erros = errosDaPagina(page);
    await abrirLogin(page, ambiente().url);
    assert.equal(await page.getAttribute('html', 'lang'), 'pt-BR');
    await verificarAxe(page, 'the login page');

    await page.getByRole('link', { name: 'Ainda não tem cadastro?' }).click();
    await page.getByText('Pré-cadastro').waitFor();
    assert.equal(await page.title(), 'Pré-cadastro · Grupo Tarvo');
    await verificarAxe(page, 'the registration page');
    // The browser's own date field: its picker is the browser's, out of the page.
    await page.getByLabel('Data de nascimento', { exact: true }).fill('1990-03-05');
    await verificarAxe(page, 'the registration page with a date');

    // A refusal: the red alert.
    await page.getByRole('button', { name: 'Registrar' }).click();
    // `/./` accepts a dialog with any text: this step needs the alert on screen, whatever its
    // wording.
    await esperarDialogo(page, /./);
    await verificarAxe(page, 'an alert dialog');
    // The dialog has to be answered before the next click, because the page behind it is inert
    // while it is open.
    await responderDialogo(page);

    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('link', { name: 'Esqueceu a senha?' }).click();
    await page.getByText('Esqueceu sua senha?').waitFor();
    assert.equal(await page.title(), 'Resetar senha · Grupo Tarvo');
    await verificarAxe(page, 'the reset page');
    // The validation message.
    await page.getByRole('button', { name: 'Resetar' }).click();
    await page.getByText('Informe o seu CPF!').waitFor();
    await verificarAxe(page, 'the reset page with its message');
    assert.deepEqual(erros, []);
  });

  test('the panel pages and the open drawer', async () => {
    const { page } = await ambiente().novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, ambiente().url);
    assert.equal(await page.title(), 'Início · Grupo Tarvo');
    await verificarAxe(page, 'the home page');
    await abrirMenu(page);
    await verificarAxe(page, 'the open drawer');
    // Closes the drawer that was opened just for axe, so that the loop below starts from the bare
    // page.
    await page.keyboard.press('Escape');
    for (const entrada of ['Meu perfil', 'Vagas', 'Atendimento'] as EntradaMenu[]) {
      await irPara(page, entrada);
      // The document title of the ticket page is plural while its menu entry is singular, so
      // "Atendimento" expects "Atendimentos · Grupo Tarvo". The other two pages carry the name of
      // their entry.
      assert.equal(
        await page.title(),
        `${entrada === 'Atendimento' ? 'Atendimentos' : entrada} · Grupo Tarvo`,
      );
      await verificarAxe(page, `the page ${TITULO_PAGINA[entrada]}`);
    }
    assert.deepEqual(erros, []);
  });
});

describe('axe in the passing states', () => {
  const ambiente = ambienteDaSuite();

  test('the sign-in in progress: the button shows a named progress indicator', async () => {
    const { page } = await ambiente().novaPagina();
    let liberar = () => {};
    // The promise runs its callback at once, so `liberar` is the real resolver by the next line.
    // The empty function it starts with satisfies the type checker and is never the one called.
    const liberado = new Promise<void>((ok) => (liberar = ok));
    // Holds the sign-in request until `liberar` is called. Without the hold the answer could come
    // before axe has looked, and the progress indicator would be gone. The route must be set
    // before `entrar` sends the request.
    await page.route('**/api/usuario/login', async (rota) => {
      await liberado;
      await rota.continue();
    });
    await abrirLogin(page, ambiente().url);
    await entrar(page, TRABALHADOR.cpf, TRABALHADOR.senha);
    const botao = page.getByRole('button', { name: 'Entrar' });
    await botao.getByRole('progressbar', { name: 'Carregando' }).waitFor();
    assert.equal(await botao.getAttribute('aria-busy'), 'true');
    await verificarAxe(page, 'the sign-in in progress');
    // Released once axe is done. Waiting for the home page afterwards lets the held request finish
    // inside the test, and shows that the delayed sign-in still works.
    liberar();
    await esperarPagina(page, TITULO_PAGINA['Início']);
  });

  test('the new candidate: empty lists, an empty vacancy answer with its warning, a success alert', async () => {
    const { page } = await ambiente().novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, ambiente().url, CANDIDATO);
    // Each row gives the end of the profile button's test id, the heading of the page it opens and
    // the test id of its list: `PessoaDependentes` is tapped as `perfil-PessoaDependentes` and
    // leads to "Dependentes".
    for (const [rota, titulo, lista] of [
      ['PessoaDependentes', 'Dependentes', 'dependentes-lista'],
      ['PessoaContatoAuxiliar', 'Contato auxiliar', 'contatos-lista'],
    ]) {
      await irPara(page, 'Meu perfil');
      await page.getByTestId(`perfil-${rota}`).click();
      await esperarPagina(page, titulo);
      const vazia = page.getByTestId(lista);
      // Waits for `attached`, not for visible: an empty list can have no height, and Playwright
      // takes an element with an empty box for hidden.
      await vazia.waitFor({ state: 'attached' });
      // `count()` answers at once without waiting, so the wait above must come first: before the
      // list exists, a zero would say nothing about it.
      assert.equal(await vazia.getByRole('listitem').count(), 0);
      await verificarAxe(page, `the empty list ${titulo}`);
      // The visible filter leaves out a "Voltar" that is in the document but not shown. A click on
      // a locator that matches several elements is an error in Playwright.
      await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
      await esperarPagina(page, 'Meu perfil');
    }

    await irPara(page, 'Atendimento');
    await page.getByTestId('atendimentos').waitFor({ state: 'attached' });
    await verificarAxe(page, 'the empty ticket list');

    // Saving a form: the green alert.
    await irPara(page, 'Meu perfil');
    await page.getByRole('button', { name: 'Dados bancários', exact: true }).click();
    await esperarPagina(page, 'Dados bancários');
    // The form is saved as it was loaded, with no field touched: the success alert is what matters
    // here, not the data.
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Dados alterados com sucesso!');
    await verificarAxe(page, 'the success alert');
    await responderDialogo(page);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await esperarPagina(page, 'Meu perfil');

    // No vacancy at all: the orange warning.
    await page.route('**/api/vaga?filtros=*', (rota) =>
      rota.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '[]' }),
    );
    // The empty answer is already in place when the page opens and asks for its vacancies. It is
    // given by the route itself, so the server's own vacancies play no part, and it holds for this
    // page object alone.
    await irPara(page, 'Vagas');
    await esperarDialogo(page, 'Nenhuma vaga aberta!');
    await verificarAxe(page, 'the warning alert');
    await responderDialogo(page);
    assert.deepEqual(erros, []);
  });

  test('a ticket without history, and the ticket filter sheet with its choice open', async () => {
    const { page } = await ambiente().novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, ambiente().url);
    await irPara(page, 'Atendimento');
    await page.getByRole('button', { name: /Gostaria de marcar minhas férias/ }).click();
    await esperarPagina(page, 'Detalhes do ticket');
    const historico = page.getByRole('list', { name: 'Histórico' });
    await historico.waitFor({ state: 'attached' });
    assert.equal(await historico.getByRole('listitem').count(), 0);
    // Each value is read after its label.
    for (const rotulo of ['Situação', 'Previsão', 'Forma de entrada']) {
      // `textContent` includes what `aria-hidden` keeps from a screen reader, so those parts are
      // removed first. That is done on a clone, which leaves the page itself untouched for the axe
      // run below.
      const lido = await page.getByTestId(`coluna-${rotulo}`).evaluate((el) => {
        const copia = el.cloneNode(true) as HTMLElement;
        copia.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
        return copia.textContent;
      });
      // The label, a colon, a space and then something that is not blank: "Situação: Aberta"
      // passes, while "Situação: " with no value fails, as does a value read before its label.
      assert.match(lido ?? '', new RegExp(`^${rotulo}: \\S`));
    }
    await verificarAxe(page, 'a ticket without history');
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await esperarPagina(page, 'Atendimento');

    // The sheet opens on its first field, not on its shaded ground.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const folha = page.getByRole('dialog', { name: 'Filtros' });
    await folha.waitFor();
    // The focus moves some time after the sheet appears, so it is polled for rather than read
    // once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Natureza');
    await folha.getByRole('button', { name: 'Natureza', exact: true }).click();
    const escolha = page.getByRole('dialog', { name: 'Natureza' });
    await escolha.getByRole('searchbox').waitFor();
    await verificarAxe(page, "the ticket filter's choice");
    // Escape has to close the inner choice and leave the sheet open, since the next step uses a
    // field of the same sheet.
    await page.keyboard.press('Escape');
    await escolha.waitFor({ state: 'detached' });
    // A choice narrows the list behind the sheet, and what it found is said.
    await folha.getByRole('button', { name: 'Situação', exact: true }).click();
    await page.getByRole('button', { name: 'Aberta', exact: true }).click();
    // The announcement is matched whole, in the singular or the plural: "1 atendimento
    // encontrado", "3 atendimentos encontrados" or the sentence for none. An element that is
    // missing or still empty becomes an empty string, which does not match, so the wait goes on.
    await page.waitForFunction(() =>
      /^(\d+ atendimentos? encontrados?|Nenhum atendimento encontrado)$/.test(
        document.querySelector('[data-testid="anuncio"]')?.textContent ?? '',
      ),
    );
    await verificarAxe(page, 'the ticket filter sheet with a choice made');

    // Only the sheet is before a screen reader, and what the list behind it found is heard.
    const achou = /\d+ atendimentos? encontrados?|Nenhum atendimento encontrado/;
    // The texts that come back are joined, so the match does not depend on which of them holds the
    // result. `achou` has no anchors for that reason, unlike the pattern polled above.
    const vivas = await verificarModal(page, { papel: 'dialog', nome: 'Filtros' }, 'Fechar filtros');
    assert.match(vivas.join(' | '), achou);
    // Its shaded ground, activated as a screen reader does, closes it without asking for the list.
    let pedidos = 0;
    // Counting starts here, after the requests caused by the choice above, so what it sees comes
    // from closing the sheet.
    page.on('request', (r) => {
      if (r.url().includes('/api/atendimento?filtros=')) pedidos++;
    });
    // `dispatchEvent` hands the click straight to the element, with no pointer position. An
    // ordinary click aims at the middle of the ground, which the sheet may cover.
    await folha.getByRole('button', { name: 'Fechar filtros' }).dispatchEvent('click');
    await folha.waitFor({ state: 'detached' });
    await esperarFoco(page, 'button', 'Filtrar', 'after closing the sheet from its shaded ground');
    // A request that should not happen cannot be waited for, so half a second is left in which a
    // late one would be counted.
    await page.waitForTimeout(500);
    assert.equal(pedidos, 0);

    // Opened again, a new choice is heard too, from the announcement left on the page before.
    await page.keyboard.press('Enter');
    // Enter reopened the sheet because the focus had just been checked to be back on "Filtrar". As
    // before, the first field must take the focus before the test goes on.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Natureza');
    // Found by test id, which stays the same whatever value the field shows after the earlier
    // choice.
    await folha.getByTestId('filtro-situacao').click();
    // A situation other than "Aberta", the one already chosen, so that this is a real change of
    // filter. The demo data must hold at least one more, or `outra` is undefined and the test
    // stops at its description.
    const outra = demoData().referencias['situacao-ocorrencia'].find((r) => r.descricao !== 'Aberta')!;
    // Emptied here, so that only the new announcement fills it.
    await page.getByTestId('anuncio').evaluate((el) => (el.textContent = ''));
    await page.getByRole('button', { name: outra.descricao as string, exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="anuncio"]')?.textContent !== '');
    assert.match(
      (await verificarModal(page, { papel: 'dialog', nome: 'Filtros' }, 'Fechar filtros')).join(' | '),
      achou,
    );
    assert.deepEqual(erros, []);
  });
});

describe('by keyboard alone', () => {
  const ambiente = ambienteDaSuite();

  test('sign in, open the drawer, move to Vagas and sign out, without the mouse', async () => {
    const { page } = await ambiente().novaPagina();
    const erros = errosDaPagina(page);
    await abrirLogin(page, ambiente().url);
    await tabAte(page, 'CPF');
    // The keys go to whatever has the focus, so `tabAte` must have landed on the field first. `\D`
    // drops the punctuation: a CPF written 000.000.000-00 is typed as eleven digits.
    await page.keyboard.type(TRABALHADOR.cpf.replace(/\D/g, ''));
    await tabAte(page, 'Senha');
    await page.keyboard.type(TRABALHADOR.senha);
    await tabAte(page, 'Entrar');
    await page.keyboard.press('Space');
    await esperarPagina(page, 'INÍCIO');
    // The page's heading has the focus; the menu button stands just before it.
    await esperarFoco(page, 'heading', 'INÍCIO', 'after signing in');
    await page.keyboard.press('Shift+Tab');
    await esperarFoco(page, 'button', 'Menu');
    await page.keyboard.press('Enter');
    // Besides the drawer being shown, this waits for the focus to be inside it. `focado` reads
    // just once, and could otherwise still see the menu button.
    await abrirMenuAberto(page);
    // The drawer takes the focus on the current entry, and Tab stays inside it.
    assert.deepEqual(await focado(page), { papel: 'link', nome: 'Início' });
    await tabAte(page, 'Vagas');
    // A browser follows a native link on Enter but not on Space, so this press depends on the
    // app's own key handling.
    await page.keyboard.press('Space');
    await esperarPagina(page, 'Vagas');
    assert.equal(await page.title(), 'Vagas · Grupo Tarvo');
    // The focus moved to the chosen page's heading, out of the closed drawer.
    await esperarFoco(page, 'heading', 'Vagas', 'after choosing "Vagas" in the drawer');

    await page.keyboard.press('Shift+Tab');
    await esperarFoco(page, 'button', 'Menu');
    await page.keyboard.press('Enter');
    await abrirMenuAberto(page);
    // The drawer opens on the entry of the page being shown, so after the move it starts at
    // "Vagas" and no longer at "Início".
    assert.equal((await focado(page)).nome, 'Vagas');
    await tabAte(page, 'Sair');
    await page.keyboard.press('Enter');
    await page.getByText('Acesso do Colaborador').waitFor();
    assert.deepEqual(erros, []);
  });

  test('the closed drawer is out of the Tab order; Escape closes it and gives the focus back to the menu button', async () => {
    const { page } = await ambiente().novaPagina();
    await entrarNoPainel(page, ambiente().url);
    const nomes = new Set<string | null>();
    await page.locator('body').focus();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // The names are gathered over all eight presses and checked together, so a drawer entry met
      // at any of those stops fails the test.
      nomes.add((await focado(page)).nome);
    }
    for (const entrada of ['Início', 'Meu perfil', 'Vagas', 'Atendimento', 'Sair'])
      assert.ok(!nomes.has(entrada), entrada);

    await tabAte(page, 'Menu');
    await page.keyboard.press('Enter');
    await abrirMenuAberto(page);
    // Tab goes round the drawer's five controls and never reaches the page behind.
    const vistos: (string | null)[] = [];
    // Six presses for five controls: the focus starts on "Início", the fifth press comes back to
    // it and the sixth repeats "Meu perfil". The repeat shows that the round closes within the
    // drawer.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      vistos.push((await focado(page)).nome);
    }
    assert.deepEqual(vistos, ['Meu perfil', 'Vagas', 'Atendimento', 'Sair', 'Início', 'Meu perfil']);
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor({ state: 'hidden' });
    // The focus comes back on its own time after the drawer is hidden, so it is polled for.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu');
  });

  test('the links answer Enter and Space', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await tabAte(page, 'Esqueceu a senha?');
    await page.keyboard.press('Space');
    await page.getByText('Esqueceu sua senha?').waitFor();
    await tabAte(page, 'Ainda não tem cadastro?');
    await page.keyboard.press('Enter');
    await page.getByText('Pré-cadastro').waitFor();
  });

  test("the date field: the browser's date input named by its label, in the Tab order, with the text fields' ring", async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await page.getByRole('link', { name: 'Ainda não tem cadastro?' }).click();
    await tabAte(page, 'CPF');
    // Read while CPF has the focus: this is the colour of a focused text field, against which the
    // date field is measured twice below.
    const contornoCpf = await contorno(page, 'CPF');
    // A single Tab, not `tabAte`, so the date field must come directly after CPF.
    await page.keyboard.press('Tab');
    assert.deepEqual(await focado(page), { papel: 'input', nome: 'Data de nascimento' });
    const campo = page.getByLabel('Data de nascimento', { exact: true });
    assert.equal(await campo.getAttribute('type'), 'date');
    assert.equal(await campo.getAttribute('min'), '1900-01-01');
    assert.equal(await campo.getAttribute('max'), '2100-01-01');
    // Focused, it wears the ring of a focused text field; at rest, none.
    assert.equal(await contorno(page, 'Data de nascimento'), contornoCpf);
    // Moves the focus on to "Email", so that the next reading shows the date field at rest. Its
    // colour must then differ from the focused one, or the equality above would prove nothing.
    await tabAte(page, 'Email');
    assert.notEqual(await contorno(page, 'Data de nascimento'), contornoCpf);
  });
});

/** The colour of the outline Paper draws around the field with this label. */
async function contorno(page: Page, rotulo: string): Promise<string> {
  return page.getByLabel(rotulo, { exact: true }).evaluate((el) => {
    // Climbs from the input and stops at the nearest ancestor that holds an outline, so the
    // field's own outline is found before a neighbour's, which only a higher ancestor would also
    // contain.
    for (let no = el.parentElement; no; no = no.parentElement) {
      const linha = no.querySelector<HTMLElement>('[data-testid$="outline"]');
      if (linha) return getComputedStyle(linha).borderTopColor;
    }
    // A word that is not a computed colour, so a field without an outline cannot equal one that
    // has it.
    return 'none';
  });
}

describe('dialogs', () => {
  const ambiente = ambienteDaSuite();

  test('modal: labelled by its text, focus inside and kept there, Escape closes, focus back where it was', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await page.getByRole('link', { name: 'Esqueceu a senha?' }).click();
    await page.getByPlaceholder('CPF').fill('00000000000');
    await tabAte(page, 'Resetar');
    // Sent from the keyboard so that "Resetar" has the focus when the dialog opens, which is where
    // the focus must return at the end.
    await page.keyboard.press('Enter');
    const d = await esperarDialogo(page, /./);
    assert.equal(await d.getAttribute('aria-modal'), 'true');
    // The message is looked up through an attribute selector, which takes the id as it is. The
    // `#id` form would need characters such as a colon escaped.
    const texto = await page.locator(`[id="${await d.getAttribute('aria-labelledby')}"]`).textContent();
    assert.ok(texto && texto.length > 0, 'the dialog is named by its message');
    assert.equal((await focado(page)).nome, 'Ok');
    // "Ok" must keep the focus in both directions, the second Tab included, where a trap that
    // works just once would let go.
    for (const tecla of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(tecla);
      assert.equal((await focado(page)).nome, 'Ok', `after ${tecla}`);
    }
    // The page behind is out of reach.
    assert.equal(await inerte(page, 'Cancelar'), true);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the focus and the inert state are read, since both are read
    // once, without retry.
    await dialogo(page).waitFor({ state: 'detached' });
    assert.equal((await focado(page)).nome, 'Resetar');
    assert.equal(await inerte(page, 'Cancelar'), false);
  });

  test('the failed sign-in stays readable as an alert after its bar is gone', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await page.getByLabel('CPF', { exact: true }).pressSequentially('11111111111');
    await page.getByLabel('Senha', { exact: true }).fill('errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Usuário não foi autenticado!' }).waitFor();
    // The bar goes after its second; the alert stays.
    const barra = page.getByText('Usuário não foi autenticado!').and(page.locator(':not([role="alert"])'));
    // The bar and the alert hold the same text, so the bar is picked out as the match without the
    // alert role. `hidden` is also met when the element has left the document.
    await barra.waitFor({ state: 'hidden' });
    assert.equal(
      await page.getByRole('alert').filter({ hasText: 'Usuário não foi autenticado!' }).count(),
      1,
    );
    // Invalid fields carry their messages.
    await page.getByLabel('CPF', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Entrar' }).click();
    const cpf = page.getByLabel('CPF', { exact: true });
    await page.getByText('CPF inválido!').waitFor();
    assert.equal(await cpf.getAttribute('aria-invalid'), 'true');
    const descrito = await cpf.getAttribute('aria-describedby');
    // Follows `aria-describedby` to the element it names, which shows that the message is tied to
    // the field and not merely drawn near it. The attribute is taken as one id.
    assert.equal(await page.locator(`[id="${descrito}"]`).textContent(), 'CPF inválido!');
    // What is typed stays as typed: no autocorrect, spell check or capitals on CPF and password.
    for (const campo of [cpf, page.getByLabel('Senha', { exact: true })]) {
      assert.deepEqual(
        await campo.evaluate((el) =>
          ['autocorrect', 'spellcheck', 'autocapitalize'].map((a) => el.getAttribute(a)),
        ),
        ['off', 'false', 'none'],
      );
    }
  });
});

/** Waits for the drawer opened from the keyboard. */
async function abrirMenuAberto(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
  // Being visible is not enough: the callers read the focus or press Tab right away, and that
  // needs the focus already inside the drawer.
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="navigation"]'));
}

describe('narrow screens and 200% zoom', () => {
  const ambiente = ambienteDaSuite();

  /**
   * Texts cut short (ellipsis or clipped) and content wider than the screen. `semRotulos` leaves out
   * the fields' floating labels and the app bar's title, which Paper keeps on one line.
   */
  async function cortes(page: Page, semRotulos = false): Promise<string[]> {
    // The function runs in the page and cannot see this scope, so `semRotulos` is passed in as an
    // argument.
    return page.evaluate((semRotulos) => {
      const achados: string[] = [];
      const largura = document.documentElement.clientWidth;
      for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        // Skips blank texts, texts that are not drawn and those behind a dialog or an open drawer.
        // With a dialog open, the result is therefore about the dialog's texts.
        if (!el.textContent?.trim() || el.getClientRects().length === 0 || el.closest('[inert]')) continue;
        if (semRotulos && el.closest('[data-testid*="-label-"], [data-testid="appbar-content"]')) continue;
        const r = el.getBoundingClientRect();
        // The browser rounds both widths to whole pixels, so one pixel of difference is allowed:
        // 101 in a box of 100 passes, 102 is reported. A text can be reported here and again as
        // outside.
        if (el.scrollWidth > el.clientWidth + 1) achados.push(`cut: ${el.textContent.trim()}`);
        if (r.right > largura + 1 || r.left < -1) achados.push(`outside: ${el.textContent.trim()}`);
      }
      return achados;
    }, semRotulos);
  }

  // axe measures with the background picture hidden; on small screens the access pages' links reach
  // its wave. Each link's text against the darkest pixel under it, the text itself hidden.
  test("small screens: the access pages' links keep 4.5:1 over the background picture", async () => {
    for (const [largura, altura] of [
      [320, 568],
      [360, 640],
    ]) {
      const contexto = await ambiente().browser.newContext({
        viewport: { width: largura, height: altura },
        locale: 'pt-BR',
      });
      const page = await contexto.newPage();
      try {
        await abrirLogin(page, ambiente().url);
        // The background picture must have arrived before the screenshot, or the contrast would be
        // measured against a plain ground.
        await page.waitForLoadState('networkidle');
        for (const nome of ['Esqueceu a senha?', 'Ainda não tem cadastro?']) {
          const texto = page.getByRole('link', { name: nome }).locator('[dir="auto"]');
          // The colour is read before it is made transparent; the other way round the transparent
          // one would come back. Hiding the text keeps its own dark pixels out of the search for
          // the darkest background pixel.
          const cor = await texto.evaluate((el) => {
            const c = getComputedStyle(el).color;
            el.style.color = 'transparent';
            return c;
          });
          // Takes the numbers out of the computed colour: "rgb(20, 40, 60)" becomes 20, 40 and 60.
          const rgb = cor.match(/\d+/g)!.map(Number);
          // The picture is cut to the box of the text. Its data holds four bytes per pixel, so the
          // loop below steps by four and leaves the alpha out.
          const png = PNG.sync.read(await page.screenshot({ clip: (await texto.boundingBox())! }));
          let fundo = 1;
          for (let i = 0; i < png.data.length; i += 4)
            fundo = Math.min(fundo, luminancia([png.data[i], png.data[i + 1], png.data[i + 2]]));
          // The WCAG contrast ratio with the background as the lighter side, which suits dark text
          // on a light ground. For text of luminance 0.05, a darkest pixel of 0.4 gives 0.45 /
          // 0.10 = 4.5 and just passes; 0.35 gives 4.0 and fails.
          const razao = (fundo + 0.05) / (luminancia(rgb) + 0.05);
          assert.ok(razao >= 4.5, `${largura}x${altura} "${nome}": ${razao.toFixed(2)}:1`);
        }
      } finally {
        await contexto.close();
      }
    }
  });

  // 200% zoom of a 390 px phone leaves 195 CSS px: there only the fields' labels and the app bar's
  // title may be cut.
  for (const [nome, tela, semRotulos] of [
    ['320 px wide', { width: 320, height: 640, deviceScaleFactor: 1 }, false],
    ['200% zoom', { width: 195, height: 422, deviceScaleFactor: 2 }, true],
  ] as const) {
    test(`${nome}: access pages, dialog and drawer keep their texts whole`, async () => {
      // Viewport and scale are set when a context is made, so each size gets its own, closed in
      // the `finally` even when a check fails. At 200% zoom, 195 x 422 at a scale of 2 is 390 x
      // 844 device pixels.
      const contexto = await ambiente().browser.newContext({
        viewport: { width: tela.width, height: tela.height },
        deviceScaleFactor: tela.deviceScaleFactor,
        locale: 'pt-BR',
      });
      const page = await contexto.newPage();
      try {
        await abrirLogin(page, ambiente().url);
        // Comparing the list with an empty one, rather than its length with zero, puts the
        // offending texts in the failure message next to the name of the screen.
        assert.deepEqual(await cortes(page, semRotulos), [], 'login');
        await page.getByRole('link', { name: 'Ainda não tem cadastro?' }).click();
        await page.getByText('Pré-cadastro').waitFor();
        assert.deepEqual(await cortes(page, semRotulos), [], 'registration');
        await page.getByRole('button', { name: 'Registrar' }).click();
        const d = await esperarDialogo(page, /./);
        const caixa = (await d.boundingBox())!;
        // The dialog's box is checked apart from its texts, since its edge could leave the screen
        // while the texts still fit. At 195 px wide, a box from 10 with a width of 175 ends at 185
        // and passes.
        assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= tela.width, `dialog ${JSON.stringify(caixa)}`);
        assert.deepEqual(await cortes(page, semRotulos), [], 'dialog');
        await responderDialogo(page);
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await page.getByRole('link', { name: 'Esqueceu a senha?' }).click();
        await page.getByText('Esqueceu sua senha?').waitFor();
        assert.deepEqual(await cortes(page, semRotulos), [], 'reset');
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await entrarNoPainel(page, ambiente().url);
        await abrirMenu(page);
        await page.waitForTimeout(400); // the drawer slides in
        // Measured once the slide is over: halfway through, the entries are still partly off the
        // screen and would be reported as outside.
        assert.deepEqual(await cortes(page, semRotulos), [], 'drawer');
      } finally {
        await contexto.close();
      }
    });
  }
  /** Content wider than the screen (the page or any box in it scrolls sideways). */
  async function largos(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const largura = document.documentElement.clientWidth;
      const achados: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        // What lies behind a dialog or is not drawn cannot be scrolled by the user, so it is left
        // out, as in `cortes`.
        if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
        const { overflowX } = getComputedStyle(el);
        // Looks at boxes that scroll by themselves. One with hidden overflow clips instead of
        // scrolling, and a text clipped that way is for `cortes` to find.
        if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
          achados.push(`scrolls sideways: ${el.getAttribute('data-testid') ?? el.tagName}`);
      }
      // The root element is checked on its own because `body *` covers neither it nor the body.
      if (document.documentElement.scrollWidth > largura + 1) achados.push('the page scrolls sideways');
      return achados;
    });
  }

  for (const [nome, tela, semRotulos] of [
    ['320 px wide', { width: 320, height: 640, deviceScaleFactor: 1 }, false],
    ['200% zoom', { width: 195, height: 422, deviceScaleFactor: 2 }, true],
  ] as const) {
    test(`${nome}: the certificate and ticket forms, a choice, the ticket details and the crop screen fit`, async () => {
      const contexto = await ambiente().browser.newContext({
        viewport: { width: tela.width, height: tela.height },
        deviceScaleFactor: tela.deviceScaleFactor,
        locale: 'pt-BR',
      });
      const page = await contexto.newPage();
      const inteiro = async (onde: string) => {
        // Both lists are joined before the check, so one failure names the cut texts and the
        // sideways scrolling of a screen together.
        assert.deepEqual([...(await cortes(page, semRotulos)), ...(await largos(page))], [], onde);
      };
      try {
        await entrarNoPainel(page, ambiente().url);
        await page.getByRole('button', { name: 'Atestado' }).click();
        await esperarPagina(page, 'Atestados');
        await page.getByRole('button', { name: 'Novo atestado' }).click();
        await esperarPagina(page, 'Novo atestado');
        await page.getByRole('button', { name: 'Cancelar' }).scrollIntoViewIfNeeded();
        await inteiro('new certificate');
        // The kinds of certificate, long names among them.
        await page.getByRole('button', { name: 'Tipo de atestado', exact: true }).click();
        await page.getByRole('dialog', { name: 'Tipo de atestado' }).getByRole('searchbox').waitFor();
        await inteiro('the choice of kind');
        // The longest kind, chosen: the field shows it whole.
        const longo = demoData()
          .referencias['tipo-atestado'].map((t) => String(t.descricao))
          .reduce((a, b) => (b.length > a.length ? b : a));
        // `longo` comes from the demo data, so the case follows the data when it changes. On a tie
        // the earlier kind is kept, because a later one must be strictly longer to replace it.
        await page.getByRole('button', { name: longo, exact: true }).click();
        await page.getByRole('dialog', { name: 'Tipo de atestado' }).waitFor({ state: 'detached' });
        // Once chosen, the value becomes part of the button's name, so finding it shows that the
        // form took the choice before anything is measured.
        await page.getByRole('button', { name: `Tipo de atestado: ${longo}` }).waitFor();
        await inteiro('the chosen kind');
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await esperarPagina(page, 'Atestados');
        await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
        await esperarPagina(page, TITULO_PAGINA['Início']);

        await irPara(page, 'Atendimento');
        await page.getByRole('button', { name: 'Novo ticket' }).click();
        await esperarPagina(page, 'Novo ticket');
        await page.getByRole('button', { name: 'Cancelar' }).scrollIntoViewIfNeeded();
        await inteiro('new ticket');
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await esperarPagina(page, 'Atendimento');
        await page.getByRole('button', { name: /Gostaria de marcar minhas férias/ }).click();
        await esperarPagina(page, 'Detalhes do ticket');
        await inteiro('ticket details');
        await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
        await esperarPagina(page, 'Atendimento');

        // The crop screen: "Confirmar" is reached (by scrolling where the screen is short).
        await irPara(page, 'Meu perfil');
        await page.getByRole('button', { name: 'Dados pessoais', exact: true }).click();
        await esperarPagina(page, 'Dados pessoais');
        await escolherFoto(
          page,
          'Escolher imagem de perfil',
          path.resolve(__dirname, '..', 'assets', 'bg.png'),
        );
        const recorte = page.getByRole('dialog', { name: 'Imagem de perfil' });
        await recorte.waitFor();
        const confirmar = recorte.getByRole('button', { name: 'Confirmar' });
        await confirmar.scrollIntoViewIfNeeded();
        // The box is given relative to the viewport, so after the scroll its four sides tell
        // whether the whole button is on screen. One pixel is allowed for fractions at the right
        // and bottom: at 195 x 422 it may end at 196 and 423.
        const caixa = (await confirmar.boundingBox())!;
        assert.ok(
          caixa.x >= 0 &&
            caixa.y >= 0 &&
            caixa.x + caixa.width <= tela.width + 1 &&
            caixa.y + caixa.height <= tela.height + 1,
          `Confirmar at ${JSON.stringify(caixa)}`,
        );
        await inteiro('the crop screen');
        await confirmar.click();
        // The crop screen closing shows that the button answers at this size, beyond being within
        // the screen.
        await recorte.waitFor({ state: 'detached' });
      } finally {
        await contexto.close();
      }
    });
  }
});
