/*
 * Drives a real browser through the worker's certificates, tickets, payslips and trainings, and
 * compares what the pages show with the demo data and with what reached the server's data
 * directory. One environment and one photo file are prepared for the whole suite; the tests then
 * open their own page and sign in for themselves. The two sending tests follow the same path: note
 * the time, fill in the form, send, count the stored images, look at the names sent, then find the
 * new row in the list. Page errors are gathered from before the sign-in in those two tests and
 * must still be none at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { atestado as telaAtestado } from '../server/src/demo/imagens';
import { jpeg } from '../server/src/demo/jpeg';
import { demoData } from '../server/src/demo/index';
import { comGps, temExif } from '../src/testes/exif';
import type { Ambiente } from './ambiente';
import {
  abrirCapacitacoes,
  ambienteDaSuite,
  entrarNoPainel,
  errosDaPagina,
  escolherEntrada,
  escolherFoto,
  esperarDialogo,
  esperarPagina,
  imagensGuardadas,
  irPara,
  nomesEnviados,
  responderDialogo,
  TRABALHADOR,
  verificarAxe,
  verificarImagens,
} from './kit';

/** A real photograph of a certificate, as the camera would give it: with the place it was taken in its EXIF. */
function fotoAtestado(): string {
  // mkdtempSync gives the photo a new directory of its own, which is why the clean-up may delete
  // the whole parent directory of the returned path.
  const arquivo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-atestado-')), 'IMG_0001.jpg');
  fs.writeFileSync(arquivo, comGps(jpeg(telaAtestado())));
  // Reads the file back from disk to prove that the EXIF is in it. If the sample had none to begin
  // with, sending it would say nothing about how a camera's photo is handled.
  assert.ok(temExif(fs.readFileSync(arquivo)));
  return arquivo;
}

/** A certificate's row: its kind, then start and days. */
const LINHA_ATESTADO = / dia\(s\)$/;
/** A ticket's row: situation, text, then "#" and the code. */
const LINHA_TICKET = /^Situação: .* #\d+$/;

describe('certificates, tickets, payslips and trainings', () => {
  // What comes back is a function, not the environment itself; it is called from the hook below,
  // when the suite is already running.
  const ambiente = ambienteDaSuite();
  let amb: Ambiente;
  let foto: string;
  before(() => {
    amb = ambiente();
    foto = fotoAtestado();
  });
  // The path's parent is the temporary directory made for the photo. With force, a directory that
  // is already gone does not fail the suite.
  after(() => fs.rmSync(path.dirname(foto), { recursive: true, force: true }));

  test('send a certificate with a photo, see it in the list and open it with its photograph', async () => {
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    const enviados = await nomesEnviados(page);
    // Taken before anything is sent and handed to imagensGuardadas later, where exactly one image
    // is expected.
    const inicio = Date.now();
    await entrarNoPainel(page, amb.url);
    await page.getByRole('button', { name: 'Atestado' }).click();
    await esperarPagina(page, 'Atestados');
    // count() does not wait, so the first row must be there before counting; a list still loading
    // could give 0 and spoil the comparison after sending.
    await page.getByRole('button', { name: LINHA_ATESTADO }).first().waitFor();
    const antes = await page.getByRole('button', { name: LINHA_ATESTADO }).count();
    await verificarAxe(page, 'Atestados');

    await page.getByRole('button', { name: 'Novo atestado' }).click();
    await esperarPagina(page, 'Novo atestado');
    // Nothing filled in: the three messages and nothing sent.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Tipo de atestado obrigatório!').waitFor();
    await verificarAxe(page, 'Novo atestado with its messages');

    // The kind is read from the demo data instead of being written out, so the choice made here
    // and the row name expected later follow that data together.
    const tipo = demoData().referencias['tipo-atestado'][0].descricao as string;
    await escolherEntrada(page, 'Tipo de atestado', tipo);
    // The browser's own date field: 3 May 2021.
    await page.getByTestId('atestado-inicio').fill('2021-05-03');
    // Without exact, getByLabel also accepts labels that merely contain the text, and a locator
    // matching two fields would fail.
    await page.getByLabel('Quantidade de dias', { exact: true }).fill('2');
    await page.getByLabel('CID', { exact: true }).fill('J11');
    await page.getByLabel('Nome do médico', { exact: true }).fill('Dra. Ana Souza');
    // A file that is no picture is told at once and never taken as the photo.
    const pdf = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-')), 'atestado.pdf');
    fs.writeFileSync(pdf, '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    await escolherFoto(page, 'Foto do atestado, escolher', pdf);
    await esperarDialogo(page, 'Não foi possível abrir a imagem.');
    await responderDialogo(page, 'Ok');
    // The button still says "escolher". It turns to "trocar" once a photo is held, so this shows
    // that the refused file left the field empty.
    await page.getByRole('button', { name: 'Foto do atestado, escolher' }).waitFor();
    await escolherFoto(page, 'Foto do atestado, escolher', foto);
    await page.getByRole('button', { name: 'Foto do atestado, trocar' }).waitFor();
    await verificarImagens(page, 'Novo atestado with its photo', ['atestado-foto-imagem']);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await esperarDialogo(page, 'Dados salvos com sucesso!');
    await responderDialogo(page, 'Ok');
    // Sent as a .jpg without the photo's EXIF (the place it was taken stays on the phone).
    assert.equal((await imagensGuardadas(amb.dataDir, 'atestado', inicio)).length, 1);
    const nomes = await enviados();
    // The names cover the whole test, so a single one also shows that the press on the empty form
    // and the refused PDF sent no file.
    assert.equal(nomes.length, 1);
    // The name must hold no slash, so a path does not pass, and must end in ".jpg".
    assert.match(nomes[0], /^[^/]+\.jpg$/);

    await esperarPagina(page, 'Atestados');
    // The date typed as 2021-05-03 is listed day first and without leading zeros, 3/5/2021,
    // followed by the 2 days. A swap of day and month would give 5/3/2021 and not match.
    const novo = page.getByRole('button', { name: `${tipo} 3/5/2021 - 2 dia(s)`, exact: true });
    await novo.waitFor();
    // Counting at once is right here, because the new row has already been waited for. With 4 rows
    // before, 5 are expected: the list gained one and lost none.
    assert.equal(await page.getByRole('button', { name: LINHA_ATESTADO }).count(), antes + 1);

    await novo.click();
    await esperarPagina(page, 'Atestado');
    await page.getByText('CID: J11').waitFor();
    await page.getByText('Medico: Dra. Ana Souza').waitFor();
    const imagem = page.getByRole('img', { name: 'Foto do atestado' });
    await imagem.waitFor();
    // The image element can exist while its data is still on the way, so the spinner must be gone
    // before the picture itself is checked.
    await page.getByRole('progressbar', { name: 'Carregando imagem' }).waitFor({ state: 'detached' });
    await verificarImagens(page, 'Atestado', ['atestado-foto-imagem']);
    await verificarAxe(page, 'Atestado');
    assert.deepEqual(erros, []);
  });

  test('open a ticket with a photo, see it in the list, filter by situation, open its history', async () => {
    const { page } = await amb.novaPagina();
    const erros = errosDaPagina(page);
    const enviados = await nomesEnviados(page);
    const inicio = Date.now();
    await entrarNoPainel(page, amb.url);
    await irPara(page, 'Atendimento');
    await page.getByRole('button', { name: LINHA_TICKET }).first().waitFor();
    await verificarAxe(page, 'Atendimento');

    await page.getByRole('button', { name: 'Novo ticket' }).click();
    await esperarPagina(page, 'Novo ticket');
    // The same references serve twice: their first entries fill in the form, and their situations
    // later supply one that the new ticket does not have.
    const refs = demoData().referencias;
    const natureza = refs['natureza-ocorrencia'][0].descricao as string;
    const assunto = refs['assunto-ocorrencia'][0].descricao as string;
    await escolherEntrada(page, 'Natureza', natureza);
    await escolherEntrada(page, 'Assunto', assunto);
    await page.getByLabel('Conteúdo', { exact: true }).fill('Crachá danificado, preciso de um novo');
    await escolherFoto(page, 'Foto do ticket (opcional), escolher', foto);
    await page.getByRole('button', { name: 'Foto do ticket (opcional), trocar' }).waitFor();
    await verificarImagens(page, 'Novo ticket with its photo', ['ticket-foto-imagem']);
    await verificarAxe(page, 'Novo ticket');
    await page.getByRole('button', { name: 'Enviar' }).click();

    await esperarPagina(page, 'Atendimento');
    // The pattern is open at the start because the situation comes first in the name, and takes
    // any digits because the code is not known beforehand. A locator is looked up again at each
    // use, so this one also serves after the list has been filtered.
    const linha = page.getByRole('button', { name: /Crachá danificado, preciso de um novo #\d+$/ });
    await linha.waitFor();
    assert.equal((await imagensGuardadas(amb.dataDir, 'atendimento', inicio)).length, 1);
    const nomes = await enviados();
    assert.equal(nomes.length, 1);
    assert.match(nomes[0], /^[^/]+\.jpg$/);
    // The row speaks its situation first, from its icon.
    const situacao = (await linha.getByRole('img').getAttribute('aria-label'))!.replace('Situação: ', '');

    // Filter by the new ticket's situation: the list follows while the sheet is open.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const folha = page.getByRole('dialog', { name: 'Filtros' });
    await folha.waitFor();
    await verificarAxe(page, 'Filtros');
    // Any situation other than the ticket's own will do. The demo data must hold at least one such
    // entry, or reading descricao fails here.
    const outra = refs['situacao-ocorrencia'].find((s) => s.descricao !== situacao)!.descricao as string;
    await escolherEntrada(page, 'Situação', outra);
    // The row has to leave under the other situation; otherwise its presence after the next choice
    // would prove nothing about the filter.
    await linha.waitFor({ state: 'detached' });
    // The field now speaks its choice: reach it by its place in the sheet.
    await folha.getByTestId('filtro-situacao').click();
    await page.getByRole('button', { name: situacao, exact: true }).click();
    await linha.waitFor();
    // Reads the icon labels of the listed tickets in one go inside the page. A row without an icon
    // gives undefined, which then fails the comparison instead of being passed over.
    const situacoes = await page
      .getByRole('button', { name: LINHA_TICKET })
      .evaluateAll((els) => els.map((e) => e.querySelector('[role="img"]')?.getAttribute('aria-label')));
    // every() is true for an empty array, so an empty list has to be ruled out first.
    assert.ok(situacoes.length > 0);
    assert.ok(
      situacoes.every((r) => r === `Situação: ${situacao}`),
      situacoes.join('\n'),
    );
    await folha.getByRole('button', { name: 'Fechar', exact: true }).click();
    await folha.waitFor({ state: 'detached' });

    await linha.click();
    await esperarPagina(page, 'Detalhes do ticket');
    // The ticket's text was also part of its list row, so the searches are kept within the details
    // page.
    const detalhes = page.getByTestId('pagina-Detalhes do ticket');
    await detalhes.getByText(/^Protocolo: \d+$/).waitFor();
    await detalhes.getByText('Crachá danificado, preciso de um novo').waitFor();
    await detalhes.getByText('Atendimento registrado pelo aplicativo.').waitFor();
    // The situation may be visible text or an accessible label. If both are present, or() matches
    // two elements and waitFor would reject them, hence first().
    await detalhes
      .getByText(`Situação: ${situacao}`)
      .or(detalhes.getByLabel(`Situação: ${situacao}`))
      .first()
      .waitFor();
    await verificarAxe(page, 'Detalhes do ticket');
    assert.deepEqual(erros, []);
  });

  test("the payslip list opens a payslip's address in a new tab", async () => {
    const { contexto, page } = await amb.novaPagina();
    await entrarNoPainel(page, amb.url);
    await page.getByRole('button', { name: 'Pagamentos' }).click();
    await esperarPagina(page, 'Contra-cheques');
    const primeiro = page
      .getByRole('link', { name: /^Contra-cheque .+, abrir documento \(abre em nova aba\)$/ })
      .first();
    await primeiro.waitFor();
    await verificarAxe(page, 'Contra-cheques');
    const data = await contraChequesDoTrabalhador(amb.url);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const aba = contexto.waitForEvent('page');
    await primeiro.click();
    const nova = await aba;
    // Only the tab's address matters, so a document that fails to load is let through.
    await nova.waitForLoadState('domcontentloaded').catch(() => {});
    // Compares the first link with the first entry of the answer, so the page must list the
    // payslips in the order the server gives them.
    assert.equal(nova.url(), data[0].url);
    assert.equal(
      await primeiro.getAttribute('aria-label'),
      `Contra-cheque ${data[0].mes}/${data[0].ano}, abrir documento (abre em nova aba)`,
    );
  });

  test('the trainings page lists the demo trainings', async () => {
    const { page } = await amb.novaPagina();
    await entrarNoPainel(page, amb.url);
    await abrirCapacitacoes(page);
    // Waits for the titles one after another, so a missing training fails on its own title by
    // timeout.
    for (const c of demoData().capacitacoes)
      await page.getByText(String(c.titulo), { exact: true }).waitFor();
    await verificarAxe(page, 'Capacitações');
  });
});

/** The payslips as the stand-in gives them to the demo worker (a sign-in of the test's own). */
async function contraChequesDoTrabalhador(url: string): Promise<{ mes: string; ano: string; url: string }[]> {
  // The path is joined straight onto url, which must therefore end in a slash. This sign-in takes
  // its own token and leaves the browser's session out of it.
  const login = await fetch(`${url}api/usuario/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cpf: TRABALHADOR.cpf, senha: TRABALHADOR.senha }),
  });
  const { token } = (await login.json()) as { token: string };
  const r = await fetch(`${url}api/pessoa/contra-cheque`, { headers: { Authorization: `Bearer ${token}` } });
  // The list sits under data in the answer. The cast is not checked at run time, so another shape
  // would only show up in the caller's comparisons.
  return ((await r.json()) as { data: { mes: string; ano: string; url: string }[] }).data;
}
