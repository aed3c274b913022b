/*
 * Exercises the "Meu perfil" area in a real browser: its forms, the question on leaving, long
 * lists, loading, the profile picture and the access data. The tests share one environment but
 * open a new page and sign in as one of three demo accounts. Small helpers carry the common path
 * from sign-in to a section, through saving, and out and in again, so that a saved value is read
 * back in a new session. The picture test goes further and measures the stored JPEG from its
 * bytes.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoData } from '../server/src/demo/index';

import {
  abrirMenu,
  abrirSecao,
  ambienteDaSuite,
  CANDIDATO,
  type Conta,
  dialogo,
  emRegex,
  entrarNoPainel,
  errosDaPagina,
  escolher,
  esperarDialogo,
  esperarFoco,
  esperarPagina,
  FERNANDA,
  imagensGuardadas,
  irPara,
  responderDialogo,
  sair,
  semTrabalhoDeFundo,
  TRABALHADOR,
  verificarAxe,
  verificarImagens,
  voltar,
} from './kit';

/**
 * Expected word for word both times the question is raised, once to stay and once to leave.
 */
const PERGUNTA = 'Se sair as alterações serão perdidas.';

/** Signs in, opens "Meu perfil" and the section. */
async function abrirNoPerfil(page: Page, url: string, conta: Conta, tile: string): Promise<void> {
  // The tile's name is passed again as the page title, so this helper suits only sections where
  // the two are the same.
  await entrarNoPainel(page, url, conta);
  await irPara(page, 'Meu perfil');
  await abrirSecao(page, tile, tile);
}

/** "Salvar", the success alert and its "Ok". */
async function salvarComSucesso(page: Page): Promise<void> {
  // The order matters: the alert must have come, and been answered, before a caller goes back or
  // signs out, or the save might not have finished.
  await page.getByRole('button', { name: 'Salvar' }).click();
  await esperarDialogo(page, 'Dados alterados com sucesso!');
  await responderDialogo(page);
}

/** Back to the hub, "Sair", and in again to the same section. */
async function entrarDeNovo(page: Page, url: string, conta: Conta, tile: string): Promise<void> {
  // Expects an open section with nothing unsaved, since a leave question would keep the hub from
  // appearing. What the form shows after the new sign-in has outlived the old session.
  await voltar(page);
  await esperarPagina(page, 'Meu perfil');
  await sair(page);
  await abrirNoPerfil(page, url, conta, tile);
}

/** Width and height of a JPEG, from its first start-of-frame segment. */
function tamanhoJpeg(bytes: Buffer): { largura: number; altura: number } {
  // A JPEG begins with the two bytes FF D8. Anything else stops here with a clear message instead
  // of being read as segments.
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  // The first segment follows those two bytes. From here on, i stands on a segment's marker at the
  // top of each round.
  let i = 2;
  while (i < bytes.length) {
    const marcador = bytes.readUInt16BE(i);
    const tamanho = bytes.readUInt16BE(i + 2);
    // FFC0 to FFC3 are start-of-frame markers. After the marker (2 bytes), the length (2) and the
    // sample precision (1) come the height at i + 5 and the width at i + 7, height first. Bytes 01
    // 5E there read as 350.
    if (marcador >= 0xffc0 && marcador <= 0xffc3) {
      return { altura: bytes.readUInt16BE(i + 5), largura: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2. A segment at 2
    // with length 16 ends at 20, where the next marker stands.
    i += 2 + tamanho;
  }
  // Reached when the segments run out without a frame. A file cut off inside a segment header
  // fails earlier, in readUInt16BE, with a range error.
  throw new Error('no frame in the JPEG');
}

describe('personal file', () => {
  const ambiente = ambienteDaSuite();

  test('the hub and every form of this part pass axe; the leave question comes after typing only', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url, FERNANDA);
    await irPara(page, 'Meu perfil');
    await verificarAxe(page, 'Meu perfil');

    // Pairs of tile and page title. These forms are opened and left untouched, so going back must
    // lead straight to the hub; a leave question would make the wait for it fail.
    for (const [tile, titulo] of [
      ['Dados de acesso', 'Dados de acesso'],
      ['Dados bancários', 'Dados bancários'],
      ['PcD', 'PcD'],
      ['Dados pessoais', 'Dados pessoais'],
    ]) {
      await abrirSecao(page, tile, titulo);
      // "Salvar" shows that the form has been drawn; checking sooner could examine a page without
      // its fields.
      await page.getByRole('button', { name: 'Salvar' }).waitFor();
      if (titulo === 'Dados pessoais') {
        // Open every section (a woman's file has no military section), so their fields are checked too.
        for (const [secao, campo] of [
          ['Informações', 'Nome do pai'],
          ['Registro Geral (RG)', 'Número do RG'],
          ['Carteira de Trabalho', 'PIS'],
          ['Título de eleitor', 'Número título'],
          ['Carteira de Motorista', 'CNH'],
        ]) {
          // A heading may add ", incompleto" to its name, so both forms are accepted. The
          // parentheses in "Registro Geral (RG)" would be a group in a regular expression, which
          // is why the name goes through emRegex.
          const cabecalho = page.getByRole('button', {
            name: new RegExp(`^${emRegex(secao)}(, incompleto)?$`),
          });
          assert.equal(await cabecalho.getAttribute('aria-expanded'), 'false', secao);
          // A closed section keeps its fields out of the document altogether, so axe would not see
          // them unless the section is opened first.
          assert.equal(await page.getByLabel(campo, { exact: true }).count(), 0, campo);
          await cabecalho.click();
          assert.equal(await cabecalho.getAttribute('aria-expanded'), 'true', secao);
          await page.getByLabel(campo, { exact: true }).waitFor();
        }
        // Catches a section of these names that the list above leaves out: none may still be
        // closed when axe runs.
        assert.equal(
          await page
            .getByRole('button', { expanded: false, name: /^(Informações|Registro|Carteira|Título)/ })
            .count(),
          0,
        );
      }
      await verificarAxe(page, titulo);
      await voltar(page);
      await esperarPagina(page, 'Meu perfil');
    }

    await abrirSecao(page, 'Endereço', 'Endereço');
    await page.getByLabel('Bairro', { exact: true }).waitFor();
    await verificarAxe(page, 'Endereço');
    // A choice alone is no typing.
    await escolher(page, 'Tipo logradouro', 'Avenida');
    await voltar(page);
    await esperarPagina(page, 'Meu perfil');
    // Looked at only after the hub has appeared, when a question raised by going back would have
    // shown itself.
    assert.equal(await dialogo(page).count(), 0);

    await abrirSecao(page, 'Endereço', 'Endereço');
    await page.getByLabel('Bairro', { exact: true }).fill('Vila Nova');
    await voltar(page);
    await esperarDialogo(page, PERGUNTA);
    await verificarAxe(page, 'the leave question');
    await responderDialogo(page, 'Cancelar');
    // "Cancelar" must keep both the page and the text typed, so the second attempt to leave raises
    // the question again.
    assert.equal(await page.getByLabel('Bairro', { exact: true }).inputValue(), 'Vila Nova');
    await voltar(page);
    await esperarDialogo(page, PERGUNTA);
    await responderDialogo(page, 'Sair');
    await esperarPagina(page, 'Meu perfil');
    assert.equal(await dialogo(page).count(), 0, 'the question comes once');
    assert.deepEqual(erros, []);
  });

  test('edit the address, save; after Sair and a new sign-in the form shows it', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    await abrirNoPerfil(page, amb.url, CANDIDATO, 'Endereço');

    // Typed key by key, as a person would, so the field formats the digits as they come: 13015904
    // is read back below as 13.015-904.
    await page.getByLabel('CEP', { exact: true }).pressSequentially('13015904');
    // The state goes first, because the cities offered are those of the chosen state.
    await escolher(page, 'Estado (UF)', 'São Paulo');
    await escolher(page, 'Município', 'Campinas');
    await page.getByLabel('Bairro', { exact: true }).fill('Centro');
    await escolher(page, 'Tipo logradouro', 'Rua');
    await page.getByLabel('Logradouro', { exact: true }).fill('Barão de Jaguara');
    await page.getByLabel('Número', { exact: true }).fill('1481');
    await page.getByLabel('Complemento', { exact: true }).fill('Sala 2');
    await salvarComSucesso(page);

    await entrarDeNovo(page, amb.url, CANDIDATO, 'Endereço');
    assert.equal(await page.getByLabel('CEP', { exact: true }).inputValue(), '13.015-904');
    assert.equal(await page.getByLabel('Bairro', { exact: true }).inputValue(), 'Centro');
    assert.equal(await page.getByLabel('Número', { exact: true }).inputValue(), '1481');
    // A choice field speaks its label and value together. The state was picked as "São Paulo" but
    // is shown with its abbreviation, so the expected name differs from the one chosen.
    await page.getByRole('button', { name: 'Estado (UF): São Paulo (SP)' }).waitFor();
    await page.getByRole('button', { name: 'Município: Campinas' }).waitFor();
    await page.getByRole('button', { name: 'Tipo logradouro: Rua' }).waitFor();
  });

  test('the 853 cities of Minas Gerais: the mouse wheel reaches the last, the keyboard goes past the first rows', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    await abrirNoPerfil(page, amb.url, TRABALHADOR, 'Endereço');
    await escolher(page, 'Estado (UF)', 'Minas Gerais');
    await page.getByRole('button', { name: /^Município/ }).click();
    const lista = page.getByTestId('endereco-municipio-lista');
    const linhas = lista.getByRole('button');
    await linhas.first().waitFor();

    // Wheeled down until nothing more comes: every city of the state is there, in one list.
    await lista.hover();
    // Scrolls in rounds until one adds no rows. The -1 equals no count, so at least one round
    // runs. With counts of 100, 300 and 300 there are two rounds: the second finds nothing new and
    // the loop ends.
    let antes = -1;
    for (let vistas = await linhas.count(); vistas !== antes; vistas = await linhas.count()) {
      antes = vistas;
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
      // Gives the list time to draw more rows before the next count; counting at once could look
      // like the end.
      await page.waitForTimeout(300);
    }
    const nomes = await linhas.evaluateAll((els) => els.map((e) => e.textContent));
    const deMinas = demoData()
      .referencias.municipio.filter((m) => (m.uf as { sigla: string }).sigla === 'MG')
      .map((m) => m.descricao);
    // Sorted copies make the order irrelevant, while a missing, extra or repeated city still
    // fails.
    assert.deepEqual([...nomes].sort(), [...deMinas].sort());
    // Within the list's box: in view.
    const naVista = async (el: typeof lista) => {
      // Compares the two boxes with one pixel of slack for rounding. In a list from 100 to 500, a
      // row from 460 to 501 still counts as in view and one ending at 502 does not.
      const [l, c] = [(await lista.boundingBox())!, (await el.boundingBox())!];
      return c.y >= l.y - 1 && c.y + c.height <= l.y + l.height + 1;
    };
    assert.ok(await naVista(linhas.last()), 'the last city is in view');

    // A new search starts at the top again; the arrows and Tab go on past the rows drawn at first.
    const busca = page.getByRole('searchbox', { name: 'Pesquisar Município' });
    await busca.fill('a');
    // The status announces the result of the search. Without this wait, the next check could
    // measure a row of the old, unfiltered list.
    await page
      .getByRole('status')
      .filter({ hasText: /itens encontrados/ })
      .waitFor();
    assert.ok(await naVista(linhas.first()), 'the first match is in view');
    // With the page's background work held back, as on a busy phone: the keys must not need it.
    await semTrabalhoDeFundo(page, async () => {
      // The first press moves from the search box to row 0, 40 more reach row 40, and five Tabs
      // reach row 45, the index looked for below.
      await busca.press('ArrowDown');
      for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
      for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    });
    const focada = page.getByTestId('endereco-municipio-item-45');
    // Focus may arrive a little after the last key, so this polls for it instead of looking once.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-testid')?.endsWith('-item-45'),
    );
    // Read while the row is still there; Enter chooses it, and the name is then expected on the
    // form's button.
    const nome = (await focada.textContent())!;
    assert.ok(await naVista(focada), 'the focused row is in view');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `Município: ${nome}` }).waitFor();
    // Choosing must hand the focus back to the field's button, so a keyboard user goes on from the
    // same place.
    await esperarFoco(page, 'button', `Município: ${nome}`, 'after choosing by keyboard');
  });

  test('while a list loads, the form shows its fields and its spinner turns without scripts', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    // The states' list held back until the check is done.
    let soltar!: () => void;
    // The executor runs at once, so soltar is already set when the route below starts waiting on
    // this promise.
    const solto = new Promise<void>((ok) => (soltar = ok));
    // Only this exact path is held. The other requests go through, which lets the rest of the form
    // appear while the states are still loading.
    await page.route(
      (u) => u.pathname === '/api/uf',
      async (route) => {
        await solto;
        await route.continue();
      },
    );
    await entrarNoPainel(page, amb.url, TRABALHADOR);
    await irPara(page, 'Meu perfil');
    await page.getByRole('button', { name: 'Endereço', exact: true }).click();
    await page.getByRole('progressbar', { name: 'Carregando Estado (UF)' }).waitFor();
    // The form must not wait for the held list: an ordinary field is there while the state field
    // still shows its spinner.
    await page.getByLabel('Bairro', { exact: true }).waitFor();
    // The fields' own short label animations over first.
    await page.waitForTimeout(600);
    // A spinner that asks for every frame re-renders the page each time, which holds deferred
    // drawing back on a slow phone and keeps its CPU busy.
    const quadros = await page.evaluate(
      () =>
        new Promise<number>((ok) => {
          let n = 0;
          const pedir = window.requestAnimationFrame;
          // Counts each request and passes it on to the browser's own function, called on window
          // as it requires. The id it returns is kept as the result, so cancelling a frame still
          // works.
          window.requestAnimationFrame = (f) => (n++, pedir.call(window, f));
          setTimeout(() => {
            // Puts the browser's own function back before the count is returned, so the rest of
            // the test runs on an unchanged page.
            window.requestAnimationFrame = pedir;
            ok(n);
          }, 1000);
        }),
    );
    // A script-driven spinner would ask for about 60 frames in this second on a 60 Hz screen. A
    // few are allowed for unrelated work on the page.
    assert.ok(quadros < 5, `${quadros} animation frames asked for in one second of a spinner`);
    // Lets the held request go on, and the state field must then turn into a usable button.
    soltar();
    await page.getByRole('button', { name: /^Estado \(UF\)/ }).waitFor();
  });

  test('a profile picture from a file, cropped square, shows in the drawer and on the home page', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    const inicio = Date.now();
    await abrirNoPerfil(page, amb.url, CANDIDATO, 'Dados pessoais');

    await page.getByRole('button', { name: 'Escolher imagem de perfil' }).click();
    const origem = await esperarDialogo(page, 'Galeria');
    await verificarAxe(page, 'the picture source dialog');
    // The wait for the file chooser starts together with the click; begun after it, the event
    // could already be over.
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      origem.getByRole('button', { name: 'Galeria' }).click(),
    ]);
    // A tall picture (1080 x 1920): the crop makes it square.
    await seletor.setFiles(path.resolve(__dirname, '..', 'assets', 'bg.png'));

    const recorte = page.getByRole('dialog', { name: 'Imagem de perfil' });
    await recorte.waitFor();
    await page.getByRole('img', { name: 'Imagem a recortar' }).waitFor();
    // The crop screen opens with the focus on its heading, not on the page body.
    await esperarFoco(page, 'heading', 'Imagem de perfil', 'on the crop screen');
    await verificarAxe(page, 'the crop screen');
    // By keyboard: move the frame, zoom in, then confirm.
    const area = recorte.getByRole('group', { name: /Área do recorte/ });
    await area.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('+');
    await recorte.getByRole('button', { name: 'Aumentar zoom' }).click();
    await recorte.getByRole('button', { name: 'Confirmar' }).focus();
    await page.keyboard.press('Enter');
    // The crop dialog must be gone before the form's picture is looked for behind it.
    await recorte.waitFor({ state: 'detached' });

    await page.getByRole('img', { name: 'Imagem de perfil' }).waitFor();
    await verificarImagens(page, 'the general data form', ['geral-imagem']);
    await voltar(page);
    await esperarPagina(page, 'Meu perfil');
    const nav = await abrirMenu(page);
    // The new picture is followed to two more places, first the drawer and then the home page, to
    // show that it is not held by the form alone.
    await nav.getByTestId('drawer-avatar-foto').waitFor();
    await verificarImagens(page, 'the drawer', ['drawer-avatar-foto']);
    await nav.getByRole('link', { name: 'Início', exact: true }).click();
    await esperarPagina(page, 'INÍCIO');
    await page.getByTestId('avatar-foto').waitFor();
    await verificarImagens(page, 'the home page', ['avatar-foto']);

    // What the stand-in holds: a square JPEG of at most 350 x 350, without EXIF.
    const fotos = await imagensGuardadas(amb.dataDir, 'fotos', inicio);
    // One stored picture for the whole test: neither choosing the file nor moving the crop may
    // store another.
    assert.equal(fotos.length, 1);
    const { largura, altura } = tamanhoJpeg(fotos[0]);
    // The source is 1080 x 1920, so equal sides can only come from the crop; merely scaling it
    // down would leave it tall.
    assert.equal(largura, altura);
    assert.ok(largura <= 350 && largura > 0, `${largura} x ${altura}`);
    assert.deepEqual(erros, []);
  });

  test('change the e-mail in the access data; a new sign-in brings it back', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    await abrirNoPerfil(page, amb.url, TRABALHADOR, 'Dados de acesso');
    await page.getByLabel('Email', { exact: true }).fill('carlos.novo@example.com');
    // The password entered is the one the account already has, so the sign-in with the same
    // account below still works.
    await page.getByLabel('Senha', { exact: true }).fill(TRABALHADOR.senha);
    await salvarComSucesso(page);
    await entrarDeNovo(page, amb.url, TRABALHADOR, 'Dados de acesso');
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), 'carlos.novo@example.com');
  });
});
