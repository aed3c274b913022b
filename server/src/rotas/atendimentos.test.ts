/*
 * Tests the ticket list, ticket creation and the choice of the starting situation, mostly through
 * requests injected into the app. One app and one login serve the whole suite, so tickets created
 * by one test are still there for the next. That makes the order matter: the filter cases come
 * first and count on the stored tickets alone, and the create tests follow.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  CPF_ANA,
  JPEG,
  SENHA_ANA,
  cabecalhos,
  entrar,
  enviarFormulario,
  json,
  novoApp,
  type Teste,
} from '../teste_apoio.js';
import { situacaoInicial } from './atendimentos.js';

type Atendimento = Record<string, unknown> & { id: number; historico: Record<string, unknown>[] };

describe('atendimento', () => {
  let t: Teste;
  let token: string;
  before(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(() => t.fechar());
  // The filter is JSON text inside a query string, so its braces, quotes and commas have to be
  // encoded.
  const listar = async (filtros: string) =>
    json<Atendimento[]>(
      await t.app.inject({
        url: `/api/atendimento?filtros=${encodeURIComponent(filtros)}`,
        headers: cabecalhos(token),
      }),
    );

  // A null key means no choice, and the chosen keys must all match: natureza 1 alone gives ticket
  // 1, assunto 2 alone gives ticket 2, and both together give nothing. That last pair is the one
  // the picture test creates later, so this case would fail if it ran after it.
  for (const [filtros, ids] of [
    ['{"natureza":null,"assunto":null,"situacao":null}', [2, 1]],
    ['{"natureza":1,"assunto":null,"situacao":null}', [1]],
    ['{"natureza":null,"assunto":2,"situacao":null}', [2]],
    ['{"natureza":null,"assunto":null,"situacao":3}', [2]],
    ['{"natureza":1,"assunto":2,"situacao":null}', []],
    // situation 2 is used only by Bruno's ticket
    ['{"natureza":null,"assunto":null,"situacao":2}', []],
  ] as const) {
    test(`filtros=${filtros} lists ${JSON.stringify(ids)}`, async () => {
      assert.deepEqual(
        (await listar(filtros)).map((a) => a.id),
        ids,
      );
    });
  }

  test('create opens a ticket with code, situation, channel, due date and a first history entry', async () => {
    const r = await enviarFormulario(t.app, '/api/atendimento/create', token, {
      natureza: '2',
      assunto: '1',
      conteudo: 'Meu vale não chegou',
    });
    assert.equal(r.statusCode, 200);
    assert.equal(json(r).status, true);
    // The list is newest first, so the first element is the ticket just created.
    const [novo] = await listar('{"natureza":2,"assunto":1,"situacao":null}');
    assert.equal(novo.conteudo, 'Meu vale não chegou');
    assert.equal(novo.pessoaId, 1);
    // Four digits of the year plus the id padded to six.
    assert.match(novo.codigo as string, /^\d{10}$/);
    assert.deepEqual(novo.situacaoOcorrencia, { id: 2, descricao: 'Aberta' });
    assert.deepEqual(novo.formaEntradaOcorrencia, { id: 1, descricao: 'Aplicativo' });
    assert.deepEqual(novo.naturezaOcorrencia, { id: 2, descricao: 'Reclamação' });
    // The due date is built from year, month and day alone, hence midnight.
    assert.match(novo.dataPrevista as string, /^\d{4}-\d\d-\d\dT00:00:00\.000$/);
    assert.equal(novo.historico.length, 1);
    assert.equal(novo.historico[0].anexo, null);
    assert.ok((novo.historico[0].id as number) > 7, 'history ids continue after the stored ones');
    assert.equal(
      (await listar('{"natureza":null,"assunto":null,"situacao":null}'))[0].id,
      novo.id,
      'newest first',
    );
  });

  test('create keeps an optional picture in the first history entry', async () => {
    await enviarFormulario(
      t.app,
      '/api/atendimento/create',
      token,
      { natureza: '1', assunto: '2', conteudo: 'Com foto' },
      JPEG,
    );
    const [novo] = await listar('{"natureza":1,"assunto":2,"situacao":null}');
    const anexo = novo.historico[0].anexo as string;
    assert.ok(existsSync(join(t.pasta, 'files', 'uploads', 'atendimento', '1', anexo)));
  });

  // An empty id is not a number, subject 42 is not in the table, and three spaces trim down to
  // nothing.
  for (const campos of [
    { natureza: '', assunto: '1', conteudo: 'x' },
    { natureza: '1', assunto: '42', conteudo: 'x' },
    { natureza: '1', assunto: '1', conteudo: '   ' },
  ]) {
    test(`create refuses with status false: ${JSON.stringify(campos)}`, async () => {
      const r = await enviarFormulario(t.app, '/api/atendimento/create', token, campos);
      // A refused form is still HTTP 200; the refusal shows in the body's status.
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false);
    });
  }

  test('a new ticket starts in an open-like situation, else in the first one', () => {
    const par = (id: number, descricao: string) => ({ id, descricao });
    assert.equal(situacaoInicial([par(1, 'Respondida'), par(4, 'Em aberto')])?.id, 4);
    assert.equal(situacaoInicial([par(1, 'Respondida'), par(2, 'Nova')])?.id, 2);
    // With no open-like label the position in the list decides, not the id: 3 stands before 1 and
    // wins.
    assert.equal(situacaoInicial([par(3, 'Finalizada'), par(1, 'Respondida')])?.id, 3);
    assert.equal(situacaoInicial([]), null);
  });
});
