/*
 * Runs the document routes through injected requests, signed in as Ana, against an app that is
 * created and closed around each test. The cases share `t` and `token`, so a case that replaces
 * the app must replace both. State is mostly read back through the listing route, which lets a
 * case check what a send or a refusal left behind. The last case calls the label reader directly,
 * without a request.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  CPF_ANA,
  JPEG,
  SENHA_ANA,
  cabecalhos,
  entrar,
  enviarFormulario,
  fixtureDemo,
  json,
  novoApp,
  type Teste,
} from '../teste_apoio.js';
import { papelDoStatus } from './documentos.js';

type Tipo = {
  id: number;
  descricao: string;
  ordem: number;
  aguardando: number;
  recusado: number;
  valido: number;
};

describe('documento-pessoa', () => {
  let t: Teste;
  let token: string;
  beforeEach(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  afterEach(() => t.fechar());
  const get = (url: string) =>
    t.app.inject({ url: `/api/documento-pessoa${url}`, headers: cabecalhos(token) });
  // Reduces each row to [id, aguardando, recusado, valido]. Callers index it by position, so `[1]`
  // is the row of kind 2.
  const estados = async () =>
    json<Tipo[]>(await get('/pessoais')).map((k) => [k.id, k.aguardando, k.recusado, k.valido]);

  test('pessoais lists every kind with the state of this person’s document', async () => {
    const tipos = json<Tipo[]>(await get('/pessoais'));
    // The key list is compared in order, so this fixes the order of the properties as well as
    // their names.
    assert.deepEqual(Object.keys(tipos[0]), ['id', 'descricao', 'ordem', 'aguardando', 'recusado', 'valido']);
    // Ana has an accepted RG; the document of kind 3 is Bruno's and does not count for her.
    assert.deepEqual(await estados(), [
      [1, 0, 0, 1],
      [2, 0, 0, 0],
      [3, 0, 0, 0],
    ]);
  });

  test('send, read, refuse a second of the same kind, remove', async () => {
    assert.equal((await get('/documento?id=2')).body, 'null');
    const envio = await enviarFormulario(
      t.app,
      '/api/documento-pessoa/create',
      token,
      { tipoDocumentoId: '2' },
      JPEG,
    );
    assert.equal(json(envio).status, true);
    assert.deepEqual((await estados())[1], [2, 1, 0, 0], 'a new document awaits review');

    const doc = json(await get('/documento?id=2'));
    assert.equal(doc.usuarioId, 11);
    assert.equal(doc.pessoaId, 1);
    assert.deepEqual(doc.statusDocumento, { id: 1, descricao: 'Aguardando análise' });
    assert.match(doc.anexo as string, /^[0-9a-f]{32}\.jpg$/);
    // The folder is named after the account (usuarioId 11), not the person (pessoaId 1).
    const arquivo = join(t.pasta, 'files', 'uploads', 'pessoas', '11', doc.anexo as string);
    assert.ok(existsSync(arquivo));
    assert.equal((await t.app.inject({ url: `/uploads/pessoas/11/${doc.anexo}` })).statusCode, 200);

    // Kind 2 is taken by now, so this send is refused and the first document stays for the removal
    // below.
    const segundo = await enviarFormulario(
      t.app,
      '/api/documento-pessoa/create',
      token,
      { tipoDocumentoId: '2' },
      JPEG,
    );
    assert.equal(json(segundo).status, false);

    // The app's DELETE carries the JSON content type and an empty body.
    const remocao = await t.app.inject({
      method: 'DELETE',
      url: `/api/documento-pessoa/delete?id=${doc.id}`,
      headers: { ...cabecalhos(token), 'content-length': '0' },
      payload: '',
    });
    assert.equal(remocao.statusCode, 200);
    assert.equal(remocao.body, 'true');
    assert.equal((await get('/documento?id=2')).body, 'null');
    assert.ok(!existsSync(arquivo), 'the picture goes with the record');
    const outraVez = await t.app.inject({
      method: 'DELETE',
      url: `/api/documento-pessoa/delete?id=${doc.id}`,
      headers: cabecalhos(token),
    });
    assert.equal(outraVez.statusCode, 404);
  });

  test('create refuses an unknown kind and a form without a picture', async () => {
    // '99' is well formed but names no kind, 'x' is not a number, and kind 3 exists but comes
    // without a picture.
    for (const [campos, arquivo] of [
      [{ tipoDocumentoId: '99' }, JPEG],
      [{ tipoDocumentoId: 'x' }, JPEG],
      [{ tipoDocumentoId: '3' }, undefined],
    ] as const) {
      // A refusal is a normal 200 answer whose status field is false, not an HTTP error.
      const r = await enviarFormulario(t.app, '/api/documento-pessoa/create', token, campos, arquivo);
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false, JSON.stringify(campos));
    }
    assert.deepEqual((await estados())[2], [3, 0, 0, 0]);
  });

  test('the demo data can name the review states by id instead of by label', async () => {
    // The app from beforeEach has to be closed here, because afterEach closes only the one `t`
    // holds at the end.
    await t.fechar();
    const demo = fixtureDemo();
    // None of these labels contains a word that papelDoStatus looks for, so by label all three
    // would count as aguardando. The results below can only come from the ids.
    demo.statusDocumento = [
      { id: 1, descricao: 'Situação A' },
      { id: 2, descricao: 'Situação B' },
      { id: 3, descricao: 'Situação C' },
    ];
    demo.statusDocumentoIds = { aguardando: 2, recusado: 3, valido: 1 };
    t = await novoApp({ demo });
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    assert.deepEqual((await estados())[0], [1, 0, 1, 0], "Ana's RG has state 3, refused here");
    await enviarFormulario(t.app, '/api/documento-pessoa/create', token, { tipoDocumentoId: '2' }, JPEG);
    // A new document gets the state mapped to aguardando, which is 2 here, not the first state in
    // the list.
    assert.equal((json(await get('/documento?id=2')).statusDocumento as { id: number }).id, 2);
  });

  test('review labels map to states', () => {
    // 'Indeferido' also contains "defer", so it passes only while refusals are tested before
    // acceptances.
    for (const [descricao, papel] of [
      ['Aguardando análise', 'aguardando'],
      ['Em análise', 'aguardando'],
      ['Recusado', 'recusado'],
      ['Indeferido', 'recusado'],
      ['Válido', 'valido'],
      ['Aprovado', 'valido'],
      ['Deferido', 'valido'],
    ] as const) {
      assert.equal(papelDoStatus(descricao), papel, descricao);
    }
  });
});
