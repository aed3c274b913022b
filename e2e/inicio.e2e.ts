import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { iniciarAmbiente, type Ambiente } from './ambiente';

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
});
