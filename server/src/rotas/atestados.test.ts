/*
 * Tests the certificate list and the create route through injected requests. Each test gets its
 * own app and login, so it can count on the two stored certificates, ids 3 and 1, whatever the
 * other tests created. The create cases start from one complete form and leave out or change parts
 * of it.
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
  json,
  novoApp,
  type Teste,
} from '../teste_apoio.js';

/**
 * Form fields travel as text, so the numbers are strings here too; the route has to turn
 * selection, kind and days into numbers.
 */
const COMPLETO = {
  selecao_id: '5',
  tipo_atestado_id: '2',
  inicio: '3/5/2024',
  dias: '3',
  cid: 'J11',
  nome_medico: 'Dra. Paula',
  crm_medico: 'CRM-PE 1234',
  justificativa: 'Gripe forte',
};

describe('atestado', () => {
  let t: Teste;
  let token: string;
  beforeEach(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  afterEach(() => t.fechar());
  const listar = async () =>
    json<Record<string, unknown>[]>(await t.app.inject({ url: '/api/atestado', headers: cabecalhos(token) }));

  test('the list is an array of the person’s certificates, newest first', async () => {
    assert.deepEqual(
      (await listar()).map((a) => a.id),
      [3, 1],
    );
  });

  test('create maps the form fields onto the record and stores the picture', async () => {
    const r = await enviarFormulario(t.app, '/api/atestado/create', token, COMPLETO, JPEG);
    assert.equal(r.statusCode, 200);
    assert.equal(json(r).status, true);
    const [novo] = await listar();
    // Two fields change name on the way, nome_medico to medico and crm_medico to crm. The first
    // day stays the text that was sent, while '3' days becomes the number 3.
    assert.deepEqual(
      [
        novo.pessoaId,
        novo.selecaoId,
        novo.tipoAtestadoId,
        novo.inicio,
        novo.dias,
        novo.cid,
        novo.medico,
        novo.crm,
        novo.justificativa,
      ],
      [1, 5, 2, '3/5/2024', 3, 'J11', 'Dra. Paula', 'CRM-PE 1234', 'Gripe forte'],
    );
    assert.deepEqual(novo.tipoAtestado, { id: 2, descricao: 'Declaração de comparecimento' });
    assert.deepEqual(novo.statusAtestado, { id: 1, descricao: 'Recebido' }, 'the state with the lowest id');
    assert.ok(existsSync(join(t.pasta, 'files', 'uploads', 'atestado', '1', novo.anexo as string)));
  });

  test('the optional fields may be left out', async () => {
    // The rest pattern drops the four optional fields; the underscored names only hold what is
    // thrown away.
    const { cid: _c, nome_medico: _n, crm_medico: _m, justificativa: _j, ...minimo } = COMPLETO;
    assert.equal(
      json(await enviarFormulario(t.app, '/api/atestado/create', token, minimo, JPEG)).status,
      true,
    );
    const [novo] = await listar();
    // Strict comparison tells null from undefined, so a missing field has to be stored as an
    // explicit null.
    assert.deepEqual([novo.cid, novo.medico, novo.crm, novo.justificativa], [null, null, null, null]);
  });

  // Each case spoils one thing in an otherwise valid form, so the refusal can be traced to that
  // check. An empty day count fails as not a number, '0' as below the range.
  for (const [caso, campos, arquivo] of [
    ['no picture', COMPLETO, undefined],
    ['unknown selection', { ...COMPLETO, selecao_id: '77' }, JPEG],
    ['unknown kind', { ...COMPLETO, tipo_atestado_id: '9' }, JPEG],
    ['impossible first day', { ...COMPLETO, inicio: '30/2/2024' }, JPEG],
    ['no days', { ...COMPLETO, dias: '' }, JPEG],
    ['zero days', { ...COMPLETO, dias: '0' }, JPEG],
  ] as const) {
    test(`create refuses with status false: ${caso}`, async () => {
      const r = await enviarFormulario(t.app, '/api/atestado/create', token, campos, arquivo);
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false);
      // Still the two stored certificates, so the refused form inserted nothing.
      assert.equal((await listar()).length, 2);
    });
  }
});
