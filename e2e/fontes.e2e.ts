import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CONTAS_DEMO } from '../scripts/contas_demo';
import { iniciarAmbiente, type Ambiente } from './ambiente';

const [trabalhador] = CONTAS_DEMO;

describe('fonts that cannot load', () => {
  let amb: Ambiente;
  before(async () => {
    amb = await iniciarAmbiente();
  });
  after(() => amb?.parar());

  test('offline, a failed submit shows its alert and no font failure becomes a page error', async () => {
    const { page } = await amb.novaPagina();
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(String(e)));
    // No font file arrives (as offline), and the service is out of reach.
    await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (r) => r.abort('internetdisconnected'));
    await page.route(/\/api\//, (r) => r.abort('internetdisconnected'));
    await page.goto(amb.url);
    await page.getByText('Acesso do Colaborador').waitFor({ timeout: 30_000 });
    await page.getByText('Esqueceu a senha?').click();
    await page.getByText('Esqueceu sua senha?').waitFor();
    await page.getByLabel('CPF', { exact: true }).fill(trabalhador.cpf);
    await page.getByRole('button', { name: 'Resetar' }).click();
    await page.getByRole('button', { name: 'Ok' }).waitFor();
    // expo-font gives up on a font after 12 s; the icon library's own load had no catch.
    await page.waitForTimeout(14_000);
    assert.deepEqual(erros, []);
  });
});
