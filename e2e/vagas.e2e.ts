/*
 * Drives the running app in a browser as a signed-in worker or a new candidate, checking the home
 * page, the position details and the vacancy list with its filters and workplaces. One environment
 * is started for the whole suite, and each test opens a page in it, signs in and walks on from
 * there, so no test needs another to have run first. What the tests expect comes from what the
 * page shows, the requests it sends and the demo data. Counts and attribute reads do not wait for
 * the screen to settle, so a wait for something visible comes before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoData } from '../server/src/demo/index';
import { iniciarAmbiente, type Ambiente } from './ambiente';
import {
  CANDIDATO,
  dialogo,
  entrarNoPainel,
  errosDaPagina,
  escolher,
  esperarFoco,
  esperarPagina,
  irPara,
  tabAte,
  verificarAxe,
  verificarModal,
} from './kit';

/** The search field of the searchable choice takes the focus when its dialog opens. */
const pesquisaComFoco = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'searchbox', null, {
    timeout: 5_000,
  });

// In-page script as plain text: tsx would wrap its named functions in a helper the page lacks.
const ROLAR_ATE_O_FIM_E_VOLTAR = `new Promise((ok) => {
  const SELETOR = '[data-testid^="vaga-"]';
  const primeiro = document.querySelector(SELETOR);
  let alvo = primeiro.parentElement;
  while (alvo.scrollHeight <= alvo.clientHeight + 10) alvo = alvo.parentElement;
  let mudancas = 0;
  const contar = (nos) => {
    for (const n of nos) if (n instanceof Element && (n.matches(SELETOR) || n.querySelector(SELETOR))) mudancas++;
  };
  const obs = new MutationObserver((ms) => ms.forEach((m) => { contar(m.addedNodes); contar(m.removedNodes); }));
  obs.observe(alvo, { childList: true, subtree: true });
  const cartoes = () => [...alvo.querySelectorAll(SELETOR)];
  let ultimoVisto = false;
  let descendo = true;
  const passo = () => {
    if (descendo && alvo.scrollTop + alvo.clientHeight >= alvo.scrollHeight - 2) {
      ultimoVisto = cartoes().at(-1).getBoundingClientRect().bottom <= alvo.getBoundingClientRect().bottom + 1;
      descendo = false;
    }
    if (!descendo && alvo.scrollTop <= 0) {
      // The scroll events still being handled may draw: a moment before the count.
      setTimeout(() => {
        obs.disconnect();
        ok({ mudancas, ultimoVisto, voltouAoTopo: cartoes()[0] === primeiro });
      }, 300);
      return;
    }
    alvo.scrollTop += descendo ? 60 : -60;
    requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
})`;

describe('home, position details and vacancies', () => {
  let amb: Ambiente;
  before(async () => {
    amb = await iniciarAmbiente();
  });
  // When the start-up in `before` rejects, `amb` is still undefined; the optional call keeps this
  // hook from throwing a second error over the first.
  after(() => amb?.parar());

  test('the worker sees the position on the home page and its ten tiles', async () => {
    const { page } = await amb.novaPagina();
    // Taken before sign-in and compared only at the end, so errors raised on any screen along the
    // way fail the test, not just those of the last one.
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await page.getByText('Detalhar cargo').waitFor();
    await page.getByRole('button', { name: 'Pagamentos' }).waitFor();
    await page.getByRole('button', { name: 'Atestado' }).waitFor();
    await verificarAxe(page, 'the home page');

    await page.getByRole('button', { name: 'Detalhar cargo' }).click();
    await esperarPagina(page, 'Cargo');
    // Ten alternatives for ten tiles, each anchored at the start and closed by a colon and a
    // space: a tile's label must hold its name followed by its value. A renamed tile drops out of
    // the match and shows up below as a count under 10.
    const tiles = page.getByLabel(
      /^(Remuneração|Tipo de vaga|Status da seleção|Data de início|Jornada de trabalho|Local|Município \(UF\)|Status da vaga|Carga horária mensal|Carga horária semanal): /,
    );
    // `count()` answers at once with whatever is drawn, so the first tile has to be there before
    // the count is taken.
    await tiles.first().waitFor();
    assert.equal(await tiles.count(), 10);
    // Checks the shape, not the value, so other demo data still passes: two digits, two digits and
    // four digits at the very end, as in "Data de início: 05/03/2024".
    assert.match(
      (await page.getByLabel(/^Data de início: /).getAttribute('aria-label'))!,
      /: \d{2}\/\d{2}\/\d{4}$/,
    );
    // The value ends with the state's two capitals in parentheses, as in "Município (UF): Campinas
    // (SP)"; the parentheses in the tile's own name do not satisfy the pattern, because it is tied
    // to the end.
    assert.match((await page.getByLabel(/^Município \(UF\): /).getAttribute('aria-label'))!, /\([A-Z]{2}\)$/);
    assert.match((await page.getByLabel(/^Carga horária mensal: /).getAttribute('aria-label'))!, /: \d+h$/);
    await verificarAxe(page, 'the position details');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await esperarPagina(page, 'INÍCIO');
    assert.deepEqual(erros, []);
  });

  test('vacancies: the list, the filter sheet narrows it by a state and a city typed into the search, a card opens its workplaces', async () => {
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await irPara(page, 'Vagas');
    const cartoes = page.locator('[data-testid^="vaga-"]');
    await cartoes.first().waitFor();
    // The size of the unfiltered list, kept as the upper bound for the filtered one. With a single
    // vacancy no filter could narrow the list and still leave something, hence the check that
    // follows.
    const todas = await cartoes.count();
    assert.ok(todas > 1);
    await verificarAxe(page, 'the vacancy list');

    await page.getByRole('button', { name: 'Filtrar vagas' }).click();
    const folha = page.getByRole('dialog', { name: 'Filtros' });
    await folha.waitFor();
    await folha.getByRole('button', { name: 'Tomador' }).waitFor();
    await verificarAxe(page, 'the filter sheet');

    // The state: typed, then Enter takes the only match.
    const campoUf = folha.getByRole('button', { name: 'Estado (UF)' });
    assert.equal(await campoUf.getAttribute('aria-expanded'), 'false');
    await campoUf.click();
    // The sheet under the open choice is inert (out of the accessibility tree): found by its id.
    assert.equal(await page.getByTestId('filtro-uf').getAttribute('aria-expanded'), 'true');
    const ufs = page.getByRole('dialog', { name: 'Estado (UF)' });
    await ufs.getByRole('searchbox', { name: 'Pesquisar Estado (UF)' }).waitFor();
    await verificarAxe(page, 'the searchable choice');
    // `page.keyboard` types into whatever has the focus, not into a chosen field; typing before
    // the focus arrives would lose the first letters.
    await pesquisaComFoco(page);
    // Nothing to clear yet: no clear button to Tab to.
    assert.equal(await ufs.getByRole('button', { name: 'Limpar pesquisa' }).count(), 0);
    // Typed without capitals or the tilde, and still expected to find "São Paulo (SP)": the search
    // has to ignore both case and accents.
    await page.keyboard.type('sao paulo');
    await ufs.getByRole('button', { name: 'São Paulo (SP)' }).waitFor();
    // What the search found is said, and the clear button is there now.
    await ufs.getByRole('status').filter({ hasText: '1 item encontrado' }).waitFor();
    await ufs.getByRole('button', { name: 'Limpar pesquisa' }).waitFor();
    // One letter more makes "sao paulox", which matches no state; Backspace then brings back the
    // earlier text and its single match.
    await page.keyboard.type('x');
    await ufs.getByRole('status').filter({ hasText: 'Nenhum item encontrado' }).waitFor();
    await page.keyboard.press('Backspace');
    await ufs.getByRole('button', { name: 'São Paulo (SP)' }).waitFor();
    // Cleared: an empty field, still with the focus, the whole list again and no clear button.
    const pesquisa = ufs.getByRole('searchbox', { name: 'Pesquisar Estado (UF)' });
    await ufs.getByRole('button', { name: 'Limpar pesquisa' }).click();
    assert.equal(await pesquisa.inputValue(), '');
    await ufs.getByRole('button', { name: 'Acre (AC)' }).waitFor();
    await ufs.getByRole('button', { name: 'Limpar pesquisa' }).waitFor({ state: 'detached' });
    // The click went to the clear button, so the focus has to be back in the field before the next
    // typing.
    await pesquisaComFoco(page);
    await page.keyboard.type('sao paulo');
    await ufs.getByRole('button', { name: 'São Paulo (SP)' }).waitFor();
    await page.keyboard.press('Enter');
    await ufs.waitFor({ state: 'detached' });
    // The sheet's button now carries the choice in its name, which shows that Enter both closed
    // the list and passed the state on.
    await folha.getByRole('button', { name: 'Estado (UF): São Paulo (SP)' }).waitFor();

    // The city: typed without its accent, then reached with the arrow key and chosen with Enter.
    await folha.getByRole('button', { name: 'Município', exact: true }).click();
    // The button above is matched with `exact` because a plain name also matches as part of a
    // longer one, whatever its case.
    const cidades = page.getByRole('dialog', { name: 'Município' });
    await cidades.getByRole('searchbox').waitFor();
    await pesquisaComFoco(page);
    await page.keyboard.type('campinas');
    await cidades.getByRole('button', { name: 'Campinas' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await cidades.waitFor({ state: 'detached' });
    await folha.getByRole('button', { name: 'Município: Campinas' }).waitFor();
    await folha.getByRole('button', { name: 'Local de trabalho' }).waitFor();

    // Escape closes the sheet; the list is asked again with the two choices.
    const pedido = page.waitForRequest((r) => r.url().includes('/api/vaga?filtros='));
    // The wait for the request is set up before this key press, since it sees only requests sent
    // after it begins. Awaiting it there and then would hang: nothing is sent until the sheet
    // closes.
    await page.keyboard.press('Escape');
    await folha.waitFor({ state: 'detached' });
    // The filters travel as URL-encoded JSON in the query. Cutting at "?filtros=" leaves
    // everything after it, so this parses only while `filtros` is the last parameter.
    const filtros = JSON.parse(decodeURIComponent((await pedido).url().split('?filtros=')[1]));
    // The choices are sent as numeric ids, not as the names shown, and fields left alone are sent
    // as null instead of being left out.
    assert.equal(typeof filtros.uf, 'number');
    assert.equal(typeof filtros.municipio, 'number');
    assert.deepEqual([filtros.local, filtros.tomador], [null, null]);
    // The list is empty for a moment while the filtered answer comes; Campinas has open vacancies
    // in the demo data, so the narrowed list is neither empty nor whole.
    await page.waitForFunction((n) => {
      // Runs inside the page, where the test's variables do not exist; the full count comes in as
      // `n`. With 30 cards before, 0 and 30 keep it waiting and 4 lets it go on.
      const vistas = document.querySelectorAll('[data-testid^="vaga-"]').length;
      return vistas > 0 && vistas < n;
    }, todas);
    const filtradas = await cartoes.count();
    assert.ok(filtradas > 0 && filtradas < todas);
    // And screen readers hear how many.
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="anuncio"]')?.textContent ===
        (n === 1 ? '1 vaga encontrada' : `${n} vagas encontradas`),
      filtradas,
    );

    await cartoes.first().click();
    await esperarPagina(page, 'Detalhes da vaga');
    const locais = page.getByRole('radiogroup', { name: 'Locais de trabalho' }).getByRole('radio');
    await locais.first().waitFor();
    // The workplace's label ends with its city, so this ties the opened vacancy to the city chosen
    // in the filter.
    assert.match((await locais.first().getAttribute('aria-label'))!, / - Campinas$/);
    await locais.first().click();
    assert.equal(await locais.first().getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Inscrever-se' }).waitFor();
    await verificarAxe(page, 'the vacancy details');
    // Marking a workplace only marks it: no dialog may have opened by itself.
    assert.equal(await dialogo(page).count(), 0);
    assert.deepEqual(erros, []);
  });

  test('the filter sheet alone is before a screen reader and the keyboard, and its shaded ground is its way out', async () => {
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await irPara(page, 'Vagas');
    await page.locator('[data-testid^="vaga-"]').first().waitFor();
    // Opened by focus and Enter instead of a click, because the end of the test expects the focus
    // to return to this same button.
    await page.getByRole('button', { name: 'Filtrar vagas' }).focus();
    await page.keyboard.press('Enter');
    const folha = page.getByRole('dialog', { name: 'Filtros' });
    await folha.getByRole('button', { name: 'Tomador' }).waitFor();
    await escolher(page, 'Estado (UF)', 'São Paulo');

    await verificarModal(page, { papel: 'dialog', nome: 'Filtros' }, 'Fechar filtros');
    await verificarAxe(page, 'the filter sheet with the focus on its way out');
    // A choice opened from the sheet has Tab to itself.
    await folha.getByRole('button', { name: 'Município', exact: true }).click();
    const cidades = page.getByRole('dialog', { name: 'Município' });
    await pesquisaComFoco(page);
    await page.keyboard.press('Tab');
    // Two conditions together: the focus is still inside the choice, and it has left the search
    // field. The first alone would also hold if Tab had done nothing.
    assert.ok(
      await cidades.evaluate(
        (d) =>
          d.contains(document.activeElement) && document.activeElement?.getAttribute('role') !== 'searchbox',
      ),
      'Tab moved on inside the choice',
    );
    // Escape closes only the choice on top, with no city taken; the sheet stays open, and the
    // request read later has `municipio` null.
    await page.keyboard.press('Escape');
    await cidades.waitFor({ state: 'detached' });

    // Taken from the keyboard, it closes as a tap outside does: the choices asked for once.
    const pedidos: string[] = [];
    // Listening starts only now, so the request that filled the list on arrival is not counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/vaga?filtros=')) pedidos.push(r.url().split('?filtros=')[1]);
    });
    await tabAte(page, 'Fechar filtros');
    await page.keyboard.press('Enter');
    await folha.waitFor({ state: 'detached' });
    await esperarFoco(page, 'button', 'Filtrar vagas', 'after closing the sheet from its shaded ground');
    // A second request cannot be waited for when none should come, so half a second is left for a
    // stray one to arrive before counting.
    await page.waitForTimeout(500);
    assert.equal(pedidos.length, 1);
    const filtros = JSON.parse(decodeURIComponent(pedidos[0]));
    assert.equal(typeof filtros.uf, 'number');
    assert.deepEqual([filtros.municipio, filtros.local, filtros.tomador], [null, null, null]);
    assert.deepEqual(erros, []);
  });

  test('the vacancy list scrolls to its end and back over cards drawn once, and the pointer on a card finds the card', async () => {
    const { page } = await amb.novaPagina();
    await entrarNoPainel(page, amb.url);
    const resposta = page.waitForResponse((r) => r.url().includes('/api/vaga?filtros='));
    await irPara(page, 'Vagas');
    // The number of vacancies comes from the server's answer, not from the screen, so cards left
    // undrawn cannot lower the expected count.
    const total = ((await (await resposta).json()) as unknown[]).length;
    assert.ok(total > 20, 'a list several screens long');
    const cartoes = page.locator('[data-testid^="vaga-"]');
    // Every card of the answer is drawn, not only the first screens' worth.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="vaga-"]').length === n,
      total,
    );

    // Down to the last card and back, as a finger flick would: no card is drawn or dropped on the way.
    const rolagem = await page.evaluate<{ mudancas: number; ultimoVisto: boolean; voltouAoTopo: boolean }>(
      ROLAR_ATE_O_FIM_E_VOLTAR,
    );
    // The script goes down and up by 60 pixels a frame and counts cards added or removed on the
    // way. `voltouAoTopo` compares the very element, so a first card drawn anew with the same
    // content would fail.
    assert.deepEqual(rolagem, { mudancas: 0, ultimoVisto: true, voltouAoTopo: true });

    // Over the title, the subtitle or a detail line, the pointer is on the card itself: passing
    // over its parts changes nothing hovered.
    const alvos = await cartoes.first().evaluate((cartao) =>
      [...cartao.querySelectorAll('[dir]')].map((texto) => {
        // The probe sits at mid-height, 8 pixels in from the left edge, or at the middle of a text
        // narrower than 16: one 10 pixels wide is probed at 5.
        const r = texto.getBoundingClientRect();
        return document.elementFromPoint(r.left + Math.min(8, r.width / 2), r.top + r.height / 2) === cartao;
      }),
    );
    // Without texts the comparison below would be one empty list against another and pass, having
    // checked nothing.
    assert.ok(alvos.length >= 4, 'the card has its texts');
    assert.deepEqual(
      alvos,
      alvos.map(() => true),
    );
  });

  test('the workplaces by keyboard: one Tab stop, the arrows move and mark, Space marks', async () => {
    const { page } = await amb.novaPagina();
    await entrarNoPainel(page, amb.url);
    await irPara(page, 'Vagas');
    await page.locator('[data-testid^="vaga-"]').first().waitFor();
    // A listed vacancy offered at two workplaces or more.
    const porVaga = new Map<unknown, number>();
    // Counts the workplaces of each vacancy: three rows with the same `vagaId` leave 3 under that
    // id.
    for (const vl of demoData().vagaLocais) porVaga.set(vl.vagaId, (porVaga.get(vl.vagaId) ?? 0) + 1);
    // The id is what follows the five characters of "vaga-": "vaga-12" gives 12, a number like the
    // map's keys, since a string would find nothing there.
    const listadas = await page
      .locator('[data-testid^="vaga-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(5))));
    const id = listadas.find((v) => (porVaga.get(v) ?? 0) > 1);
    assert.ok(id !== undefined, 'a listed vacancy with several workplaces');
    await page.getByTestId(`vaga-${id}`).click();
    await esperarPagina(page, 'Detalhes da vaga');
    const locais = page.getByRole('radiogroup', { name: 'Locais de trabalho' }).getByRole('radio');
    await locais.nth(1).waitFor();
    // These three helpers read the page anew at each call, so they can be asked again after every
    // key press.
    const focado = (i: number) => locais.nth(i).evaluate((e) => e === document.activeElement);
    const marcados = () => locais.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    const paradas = () => locais.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex));
    // Nothing marked: the first is the one Tab stop.
    assert.deepEqual((await paradas()).slice(0, 2), [0, -1]);
    // Starting from the button after the group, Shift+Tab enters it backwards and must land on the
    // first workplace, its only stop, not on the last one.
    await page.getByRole('button', { name: 'Inscrever-se' }).focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focado(0), true);
    await page.keyboard.press('Space');
    assert.deepEqual((await marcados()).slice(0, 2), ['true', 'false']);
    await page.keyboard.press('ArrowDown');
    assert.equal(await focado(1), true);
    assert.deepEqual((await marcados()).slice(0, 2), ['false', 'true']);
    // The Tab stop moves along with the mark. Only the first two are compared, as the vacancy may
    // have more workplaces.
    assert.deepEqual((await paradas()).slice(0, 2), [-1, 0]);
    await page.keyboard.press('ArrowUp');
    assert.equal(await focado(0), true);
    assert.deepEqual((await marcados()).slice(0, 2), ['true', 'false']);
    // Tab leaves the group at once.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Inscrever-se');
  });

  test('the new candidate is greeted and shown nothing more', async () => {
    const { page } = await amb.novaPagina();
    await entrarNoPainel(page, amb.url, CANDIDATO);
    // The greeting uses the first name alone: the part of `descricao` before its first space.
    const nome = CANDIDATO.descricao.split(' ')[0];
    await page
      .getByRole('main')
      .getByText(new RegExp(`^Olá, ${nome}`))
      .waitFor();
    // These zero counts mean something only after the greeting has been waited for; on a page not
    // yet drawn they would pass as well.
    assert.equal(await page.getByText('Detalhar cargo').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Pagamentos' }).count(), 0);
    await verificarAxe(page, 'the home page without a position');
  });
});
