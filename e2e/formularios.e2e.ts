// What the person was told would be lost stays lost: an edit thrown away through the leave question
// never travels with the save of another form, and a failed save changes nothing but the form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  abrirSecao,
  ambienteDaSuite,
  entrarNoPainel,
  errosDaPagina,
  esperarDialogo,
  esperarPagina,
  fichaNoServico,
  irPara,
  responderDialogo,
  TRABALHADOR,
  voltar,
} from './kit';

const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });

describe('forms and the saved record', () => {
  const ambiente = ambienteDaSuite();

  test('a Bairro thrown away with "Sair" is not sent by the bank-data save that follows', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    const antes = await fichaNoServico(amb.url);
    assert.ok(antes.bairro, 'the demo person has a district');

    await entrarNoPainel(page, amb.url, TRABALHADOR);
    await irPara(page, 'Meu perfil');
    await abrirSecao(page, 'Endereço');
    await campo(page, 'Bairro').fill('Bairro Descartado');
    await voltar(page);
    await esperarDialogo(page, 'Se sair as alterações serão perdidas.');
    await responderDialogo(page, 'Sair');
    await esperarPagina(page, 'Meu perfil');

    await abrirSecao(page, 'Dados bancários');
    await campo(page, 'Agência').fill('4321');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Dados alterados com sucesso!');
    await responderDialogo(page);

    const depois = await fichaNoServico(amb.url);
    assert.equal(depois.agencia, '4321');
    assert.equal(depois.bairro, antes.bairro);

    // And the form shows what is saved, not what was thrown away.
    await voltar(page);
    await esperarPagina(page, 'Meu perfil');
    await abrirSecao(page, 'Endereço');
    assert.equal(await campo(page, 'Bairro').inputValue(), antes.bairro);
    assert.deepEqual(erros, []);
  });

  test('a save answered 200 with an HTML page says so, keeps the typing, and changes nothing else', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    const antes = await fichaNoServico(amb.url);
    await entrarNoPainel(page, amb.url, TRABALHADOR);
    await irPara(page, 'Meu perfil');
    await abrirSecao(page, 'Endereço');

    // A proxy's page in place of the service's answer.
    await page.route('**/api/pessoa/update*', (rota) =>
      rota.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Proxy</body></html>' }),
    );
    await campo(page, 'Bairro').fill('Bairro Recusado');
    await page.getByRole('button', { name: 'Salvar' }).click();
    const alerta = await esperarDialogo(page, 'Falha ao atualizar item');
    assert.doesNotMatch(await alerta.innerText(), /Exception|Error/);
    await responderDialogo(page);
    assert.equal(await campo(page, 'Bairro').inputValue(), 'Bairro Recusado');

    // Unsaved: leaving asks; thrown away, the form shows the record as it was.
    await voltar(page);
    await esperarDialogo(page, 'Se sair as alterações serão perdidas.');
    await responderDialogo(page, 'Sair');
    await esperarPagina(page, 'Meu perfil');
    await abrirSecao(page, 'Endereço');
    assert.equal(await campo(page, 'Bairro').inputValue(), antes.bairro);
    // After a reload the device's copy of the account is as it was too.
    await page.goto(amb.url);
    await esperarPagina(page, 'INÍCIO');
    await irPara(page, 'Meu perfil');
    await abrirSecao(page, 'Endereço');
    assert.equal(await campo(page, 'Bairro').inputValue(), antes.bairro);
    assert.equal((await fichaNoServico(amb.url)).bairro, antes.bairro);
    assert.deepEqual(erros, []);
  });
});
