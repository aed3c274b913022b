/*
 * Drives the web build in a real browser to check what a person sees between opening the address
 * and a usable page. One environment serves the whole suite, and every test but the first takes a
 * page and context from it and closes them itself. Most tests set up their route handlers and init
 * scripts before navigating, because start-up is over too soon to be observed afterwards. What
 * those scripts record is left on window and read back once the login page shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { iniciarAmbiente, type Ambiente } from './ambiente';
import { abrirSecao, entrarNoPainel, irPara } from './kit';

/** The page's own splash logo, when it is on screen and its picture has arrived. */
const LOGO_DA_PAGINA = '#splash-estatico img';

/**
 * boundingBox gives null for an element that is missing or not visible, so the assertion turns
 * that into a message naming the selector and lets callers use the numbers directly.
 */
async function caixa(page: Page, seletor: string) {
  const c = await page.locator(seletor).boundingBox();
  assert.ok(c, `${seletor} is not drawn`);
  return c;
}

describe('start-up', () => {
  let amb: Ambiente;
  before(async () => {
    amb = await iniciarAmbiente();
  });
  // The optional call matters when start-up itself failed: amb is then still undefined, and the
  // hook must not add a second error.
  after(() => amb?.parar());

  test('the splash gives way to the login page', async () => {
    const { page } = amb;
    await page.goto(amb.url);
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    await page.getByText('Acesso do Colaborador').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.equal(await page.title(), 'Entrar · Grupo Tarvo');
  });

  test('once the panel idles the seldom opened screens are fetched, not run; the address form then runs its cached file', async () => {
    const { page, contexto } = await amb.novaPagina();
    try {
      await entrarNoPainel(page, amb.url);
      // What the page fetched of the address form's chunk, how and with how many bytes over the wire.
      const doEndereco = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\/_expo\/static\/js\/web\/pessoa_endereco-/.test(e.name))
            .map((e) => ({
              como: (e as PerformanceResourceTiming).initiatorType,
              bytes: (e as PerformanceResourceTiming).transferSize,
            })),
        );
      // Idle work has no event to await, so the browser's resource timing list is polled until the
      // chunk appears in it.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => /\/pessoa_endereco-/.test(e.name)),
        undefined,
        { timeout: 20_000 },
      );
      const antes = await doEndereco();
      assert.equal(antes.length, 1);
      assert.notEqual(antes[0].como, 'script', 'fetched ahead, not run');
      // A non-zero transferSize shows that the bytes came over the network, which gives the zero
      // expected later its meaning.
      assert.ok(antes[0].bytes > 0);
      await irPara(page, 'Meu perfil');
      await abrirSecao(page, 'Endereço');
      await page.getByLabel('Bairro', { exact: true }).waitFor();
      const depois = await doEndereco();
      // Dropping the first entry leaves what opening the form added: exactly one load, by a script
      // element, with 0 bytes transferred because the cache answered.
      assert.deepEqual(depois.slice(1), [{ como: 'script', bytes: 0 }]);
    } finally {
      await contexto.close();
    }
  });

  test('the page draws the splash logo before any script has run', async () => {
    const { contexto, page } = await amb.novaPagina();
    try {
      // The scripts never arrive: whatever shows is the page's own.
      await page.route(/\.js(\?|$)/, () => undefined);
      // With the scripts held back the load event would not come, so navigation counts as done as
      // soon as the response is committed.
      await page.goto(amb.url, { waitUntil: 'commit' });
      const logo = page.getByRole('img', { name: 'Grupo Tarvo' });
      await logo.waitFor();
      // A missing image gives undefined and an undecoded one 0; both are falsy, so polling goes on
      // until the picture has real pixels.
      await page.waitForFunction(
        (s) => (document.querySelector(s) as HTMLImageElement | null)?.naturalWidth,
        LOGO_DA_PAGINA,
      );
      const c = await caixa(page, LOGO_DA_PAGINA);
      // Compares size and centre: in a 390 by 844 viewport a 300 by 130 logo must start at x 45
      // and y 357, putting its centre at 195, 422.
      assert.deepEqual(
        [c.width, c.height, c.x + c.width / 2, c.y + c.height / 2],
        [300, 130, 390 / 2, 844 / 2],
      );
    } finally {
      await contexto.close();
    }
  });

  test('the app starts only once the splash logo is on the screen, and without it after a second', async () => {
    for (const logo of ['late', 'never'] as const) {
      const { contexto, page } = await amb.novaPagina();
      try {
        // The scripts come at once, the logo late or never.
        await page.route(/\/logo\.[0-9a-f]+\.png$/, async (rota) => {
          // Returning without continuing or aborting leaves the request pending, so the page gets
          // neither a picture nor an error.
          if (logo === 'never') return;
          await new Promise((ok) => setTimeout(ok, 400));
          await rota.continue();
        });
        await page.addInitScript(() => {
          // Notes the moment the root gets its first child, then disconnects so later renders
          // cannot overwrite it. It watches the document because the root does not exist yet when
          // this runs.
          new MutationObserver((_, obs) => {
            if (!document.getElementById('root')?.firstChild) return;
            obs.disconnect();
            (window as unknown as { __app: number }).__app = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(amb.url, { waitUntil: 'commit' });
        await page.getByText('Acesso do Colaborador').waitFor({ timeout: 30_000 });
        const [app, pintura] = await page.evaluate(() => [
          (window as unknown as { __app: number }).__app,
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        ]);
        if (logo === 'late') {
          // Both times count from the same navigation start. The logo is held for 400 ms, so a
          // first contentful paint before that would mean something else was painted first.
          assert.ok(pintura !== null && pintura > 400 && app > pintura, `app ${app}, logo ${pintura}`);
        } else assert.ok(app > 1000, `app ${app}`);
      } finally {
        await contexto.close();
      }
    }
  });

  for (const largura of [390, 320]) {
    test(`${largura} px wide: the page's splash lies exactly on the app's, and goes with it`, async () => {
      const { contexto, page } = await amb.novaPagina();
      try {
        await page.setViewportSize({ width: largura, height: 700 });
        // What the app has drawn at the moment the page's splash goes.
        await page.addInitScript(() => {
          let visto = false;
          new MutationObserver((_, obs) => {
            // The element is also absent before the parser reaches it, so its absence counts as
            // removal only once it has been seen.
            if (document.getElementById('splash-estatico')) visto = true;
            if (!visto || document.getElementById('splash-estatico')) return;
            obs.disconnect();
            (window as unknown as { __campos: number }).__campos = document.querySelectorAll('input').length;
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(amb.url);
        const logoDoApp = page.getByTestId('splash').getByRole('img', { name: 'Grupo Tarvo' });
        await logoDoApp.waitFor({ timeout: 30_000 });
        // Both drawn at once: no jump when the page's copy goes.
        assert.deepEqual(await caixa(page, LOGO_DA_PAGINA), await logoDoApp.boundingBox());
        // The login page is drawn, hidden, while the splash is still up.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="splash"]') && document.querySelectorAll('input').length === 2,
          null,
          { timeout: 3000 },
        );
        await page.getByText('Acesso do Colaborador').waitFor({ timeout: 10_000 });
        assert.equal(await page.locator('#splash-estatico').count(), 0);
        // It went with the whole login page drawn below it, both fields included.
        assert.equal(await page.evaluate(() => (window as unknown as { __campos: number }).__campos), 2);
        // Nothing lies over the login page: a click reaches the field.
        const cpf = page.getByLabel('CPF', { exact: true });
        // Playwright clicks only when the field itself would receive the event, so a leftover
        // layer on top would make this time out.
        await cpf.click({ timeout: 2000 });
        assert.ok(await cpf.evaluate((el) => el === document.activeElement));
      } finally {
        await contexto.close();
      }
    });
  }
});
