import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { iniciarAmbiente, type Ambiente } from './ambiente';
import { abrirSecao, entrarNoPainel, irPara } from './kit';

describe('start-up', () => {
  let amb: Ambiente;
  before(async () => {
    amb = await iniciarAmbiente();
  });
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
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => /\/pessoa_endereco-/.test(e.name)),
        undefined,
        { timeout: 20_000 },
      );
      const antes = await doEndereco();
      assert.equal(antes.length, 1);
      assert.notEqual(antes[0].como, 'script', 'fetched ahead, not run');
      assert.ok(antes[0].bytes > 0);
      await irPara(page, 'Meu perfil');
      await abrirSecao(page, 'Endereço');
      await page.getByLabel('Bairro', { exact: true }).waitFor();
      const depois = await doEndereco();
      assert.deepEqual(depois.slice(1), [{ como: 'script', bytes: 0 }]);
    } finally {
      await contexto.close();
    }
  });
});
