// The personal file, part two: dependents, emergency contacts and the pictures of personal documents.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { documento as telaDocumento } from '../server/src/demo/imagens';
import { jpeg } from '../server/src/demo/jpeg';
import { comGps } from '../src/testes/exif';
import {
  ambienteDaSuite,
  entrarNoPainel,
  errosDaPagina,
  escolherEntrada,
  esperarDialogo,
  esperarPagina,
  imagensGuardadas,
  irPara,
  responderDialogo,
  verificarAxe,
  verificarImagens,
} from './kit';

/** A photo of a document as a phone camera takes it, the place it was taken in its EXIF. */
const FOTO = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-documento-')), 'IMG_0007.jpg');
// Made once while the module loads, before any test runs, because the file chooser further down is
// given this path.
fs.writeFileSync(FOTO, comGps(jpeg(telaDocumento([30, 90, 160], true, 4))));
// Removes the whole folder made by mkdtempSync, not just the picture; force keeps a folder that is
// already gone from raising an error.
after(() => fs.rmSync(path.dirname(FOTO), { recursive: true, force: true }));

/** From the profile hub to one of its sections. */
async function abrirSecao(page: Page, rota: string, titulo: string): Promise<void> {
  // The tile exists on the profile hub, so the hub has to be opened first. rota completes the
  // tile's test id, as in perfil-PessoaDependentes, and waiting for titulo lets the caller use the
  // section as soon as this returns.
  await irPara(page, 'Meu perfil');
  await page.getByTestId(`perfil-${rota}`).click();
  await esperarPagina(page, titulo);
}

// The three tests share one pattern: the error list is requested before signing in and compared
// with an empty array as the last step, so a journey that looks right on screen still fails if the
// page reported errors on the way.
describe('personal file: dependents, contacts, documents', () => {
  const ambiente = ambienteDaSuite();

  test('a new dependent is saved and listed', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await abrirSecao(page, 'PessoaDependentes', 'Dependentes');
    // A dependent already on file has to be showing before the accessibility check, which would
    // otherwise examine a list still loading.
    await page.getByText('Ana Beatriz Souza Santos').waitFor();
    await verificarAxe(page, 'the dependents list');

    await page.getByRole('button', { name: 'Novo dependente' }).click();
    await esperarPagina(page, 'Novo dependente');
    await page.getByLabel('Nome', { exact: true }).fill('Pedro Henrique Teste');
    // Bare digits go in, and the saved card is expected to show them masked, as 529.982.247-25.
    await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
    // The date field takes year-month-day, while the card shows 5/3/2020, day first and without
    // leading zeros. A child born in 2020 turns 21 in 2041, which suits the type of dependent
    // chosen below.
    await page.getByLabel('Data de nascimento', { exact: true }).fill('2020-03-05');
    await verificarAxe(page, 'the dependent form');
    await escolherEntrada(page, 'Grau de parentesco', 'Filho(a)');
    await escolherEntrada(page, 'Tipo de dependente', 'Filho(a) ou enteado(a) até 21 anos');
    // Closed choice dialogs leave nothing behind in the page.
    await verificarAxe(page, 'the dependent form with its choices made');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Dados alterados com sucesso!');
    await responderDialogo(page);

    await esperarPagina(page, 'Dependentes');
    // The number in the test id is not known beforehand, so the card is found by pattern and then
    // by name. The anchors keep out longer ids that merely begin the same way. waitFor accepts a
    // single match, so a dependent listed twice would fail here.
    const cartao = page.getByTestId(/^dependente-\d+$/).filter({ hasText: 'Pedro Henrique Teste' });
    await cartao.waitFor();
    // Dots and parentheses are escaped in these patterns so that they match as plain characters;
    // an unescaped dot would let any separator through.
    assert.match(await cartao.innerText(), /CPF: 529\.982\.247-25/);
    assert.match(await cartao.innerText(), /Data de nascimento: 5\/3\/2020/);
    assert.match(await cartao.innerText(), /Dependente: Filho\(a\) ou enteado\(a\) até 21 anos/);
    assert.deepEqual(erros, []);
  });

  test('an emergency contact is edited in place; leaving with changes asks first', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await abrirSecao(page, 'PessoaContatoAuxiliar', 'Contato auxiliar');
    await page.getByRole('button', { name: 'Editar Maria Aparecida Almeida' }).click();
    await esperarPagina(page, 'Novo contato auxiliar');
    // The screen says Novo even when editing, so the title cannot tell the two cases apart; the
    // name already filled in shows that the existing contact was opened. It is read once, without
    // retrying.
    assert.equal(await page.getByLabel('Nome', { exact: true }).inputValue(), 'Maria Aparecida Almeida');
    await verificarAxe(page, 'the emergency contact form');

    const email = page.getByLabel('Email', { exact: true });
    await email.fill('maria.almeida@demo.example');
    // Leaving with an unsaved address must raise the warning. Cancelar then has to keep both the
    // screen and the typed text, because the next step saves without filling anything in again.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await esperarDialogo(page, 'Se sair as alterações serão perdidas.');
    await responderDialogo(page, 'Cancelar');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Dados alterados com sucesso!');
    await responderDialogo(page);

    await esperarPagina(page, 'Contato auxiliar');
    // This address was typed before the cancelled exit, so finding it in the list proves that the
    // change survived the warning and was stored.
    await page.getByText('maria.almeida@demo.example').waitFor();
    await verificarAxe(page, 'the emergency contacts list');
    assert.deepEqual(erros, []);
  });

  test('a document picture is sent, shows its new state in the list, opens with its picture and is removed', async () => {
    const amb = ambiente();
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    await entrarNoPainel(page, amb.url);
    await abrirSecao(page, 'PessoaDocumentos', 'Documentos');
    const tipo = page.getByRole('button', { name: 'Título de eleitor: Nada enviado' });
    // Gives the zero count below its meaning: count() does not wait, and a list not yet loaded
    // would also hold no marriage certificate.
    await tipo.waitFor();
    // Only what applies to this person (a man, single, without a disability or a licence).
    assert.equal(await page.getByText('Certidão de casamento').count(), 0);
    await page.getByText('Certificado militar (sexo masculino...').waitFor();
    await verificarAxe(page, 'the documents list');

    await tipo.click();
    await esperarPagina(page, 'Título de eleitor');
    // A locator looks its element up again at each use, so this constant still works after the
    // screen is left and reopened near the end of the test.
    const enviar = page.getByRole('button', { name: 'Enviar' });
    assert.equal(await enviar.isDisabled(), true);
    await verificarAxe(page, 'the document screen with nothing on file');

    await page.getByRole('button', { name: 'Escolher a imagem do documento' }).click();
    // Listening starts before the click and is awaited after it. Awaited here, it would block the
    // click that opens the chooser; started after the click, it could miss the event.
    const seletor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).click();
    await (await seletor).setFiles(FOTO);
    await page.getByRole('dialog', { name: 'Recortar imagem' }).waitFor();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // The button's name changes from Escolher to Trocar once the app holds a picture, which marks
    // the crop as taken over before the checks that follow.
    await page.getByRole('button', { name: 'Trocar a imagem do documento' }).waitFor();
    // The crop is a file of the app: shown, not just framed.
    await verificarImagens(page, 'the document screen with its crop', ['documento-imagem-escolhida']);
    assert.equal(await enviar.isDisabled(), false);
    const cartao = page.getByTestId('documento-cartao');
    const enviarComSucesso = async () => {
      // Taken before the click, so that the file stored by this send is not older than it. Both
      // calls expect exactly 1 picture, although the second follows an earlier send.
      const inicio = Date.now();
      await enviar.click();
      await esperarDialogo(page, 'Dados salvos com sucesso!');
      await responderDialogo(page);
      // Stored without the photo's EXIF.
      assert.equal((await imagensGuardadas(amb.dataDir, 'pessoas', inicio)).length, 1);
      // On file now: its id, its state and the picture from the file site, announced while it loads.
      await cartao.waitFor();
      // first() is needed because the word may appear more than once in the card, and waiting on
      // several matches raises an error.
      await cartao.getByText('Aguardando').first().waitFor();
      await page.getByRole('img', { name: 'Título de eleitor' }).waitFor();
      await verificarImagens(page, 'the document on file', ['documento-foto-imagem']);
    };
    await enviarComSucesso();
    await verificarAxe(page, 'the document screen with a document on file');

    // Removed during the same visit: the picture picked before shows again and can be sent at once.
    await page.getByRole('button', { name: 'Remover' }).click();
    await esperarDialogo(page, 'Dados removidos com sucesso!');
    await responderDialogo(page);
    await page.getByRole('button', { name: 'Trocar a imagem do documento' }).waitFor();
    await verificarImagens(page, 'the document screen after a removal', ['documento-imagem-escolhida']);
    // No picture is chosen again, so this passes only if the crop is still usable after having
    // been uploaded once.
    await enviarComSucesso();

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The state is part of the button's accessible name, so the earlier tipo locator no longer
    // matches this row and the new name has to be spelled out.
    await page.getByRole('button', { name: 'Título de eleitor: Aguardando análise' }).waitFor();
    await page.getByRole('button', { name: 'Título de eleitor: Aguardando análise' }).click();
    await page.getByRole('button', { name: 'Remover' }).click();
    await esperarDialogo(page, 'Dados removidos com sucesso!');
    await responderDialogo(page);
    // Nothing on file again (a new visit: no picture picked yet).
    await page.getByRole('button', { name: 'Escolher a imagem do documento' }).waitFor();
    // Unlike the removal during the first visit, no earlier crop is left to fall back on, so
    // sending is off again.
    assert.equal(await enviar.isDisabled(), true);
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The row is back to the name it had at the start, so the journey ends with nothing on file
    // for this type.
    await page.getByRole('button', { name: 'Título de eleitor: Nada enviado' }).waitFor();
    assert.deepEqual(erros, []);
  });
});
