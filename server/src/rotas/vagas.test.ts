/*
 * Exercises the vacancy, selection, contract and reference routes against one app built on the
 * demo fixture and signed in as Ana. The tests share that app and its token and only read, so
 * their order does not matter. The expected values come from the fixture, and a change there has
 * to be carried over here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  fixtureDemo,
  CPF_ANA,
  SENHA_ANA,
  cabecalhos,
  entrar,
  json,
  novoApp,
  type Teste,
} from '../teste_apoio.js';
import { RECURSOS_REFERENCIA } from './referencias.js';

describe('vacancies, selection, contract and reference lists', () => {
  let t: Teste;
  let token: string;
  before(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(() => t.fechar());
  const get = (url: string) => t.app.inject({ url, headers: cabecalhos(token) });

  // The app puts the JSON straight after ?filtros= and lets the URI parser encode braces and quotes only.
  const comoOApp = (filtros: string) => '/api/vaga?filtros=' + filtros.replace(/[{}"]/g, encodeURIComponent);

  // All given keys must match, and null means no restriction. Vacancy 3 has ufId 2 in its own
  // record but is also offered in Recife, so uf 1 lists it beside vacancy 1; adding tomador 2 then
  // drops vacancy 1.
  for (const [filtros, ids] of [
    ['{"uf":null,"municipio":null,"local":null,"tomador":null}', [1, 2, 3]],
    ['{"uf":1,"municipio":null,"local":null,"tomador":null}', [1, 3]],
    ['{"uf":2,"municipio":20,"local":null,"tomador":null}', [2, 3]],
    ['{"uf":1,"municipio":10,"local":100,"tomador":null}', [1, 3]],
    ['{"uf":null,"municipio":null,"local":200,"tomador":2}', [2, 3]],
    ['{"uf":1,"municipio":10,"local":100,"tomador":2}', [3]],
    ['{"uf":null,"municipio":null,"local":null,"tomador":99}', []],
  ] as const) {
    test(`vaga?filtros=${filtros} lists ${JSON.stringify(ids)}`, async () => {
      const r = await get(comoOApp(filtros));
      assert.equal(r.statusCode, 200);
      // deepEqual compares positions too, so this also fixes the order of the list.
      assert.deepEqual(
        json<{ id: number }[]>(r).map((v) => v.id),
        ids,
      );
    });
  }

  test('vaga without filtros lists everything; a malformed filter is a 400', async () => {
    // Three and not four, because vacancy 4 of the fixture is closed.
    assert.equal(json<unknown[]>(await get('/api/vaga')).length, 3);
    // Three different faults: text that is not JSON, JSON that is not an object, and an object
    // whose uf is text instead of a number.
    for (const filtros of ['{uf:1}', '[1]', encodeURIComponent('{"uf":"SP"}')]) {
      assert.equal((await get(`/api/vaga?filtros=${filtros}`)).statusCode, 400, filtros);
    }
  });

  test('vaga/local answers the Local records of the vacancy', async () => {
    const locais = json<
      { id: number; descricao: string; bairro: string; municipio: { descricao: string } }[]
    >(await get('/api/vaga/local?id=3'));
    // Place 200 comes before 100 because the fixture's vagaLocais link them to vacancy 3 in that
    // order (rows 3 and 4); sorting by place id would fail here.
    assert.deepEqual(
      locais.map((l) => [l.id, l.descricao, l.bairro, l.municipio.descricao]),
      [
        [200, 'Escola Paulista', 'Centro', 'São Paulo'],
        [100, 'Hospital Central', 'Centro', 'Recife'],
      ],
    );
    // A well-formed id without a vacancy is a 404, while an id that is not a number is a 400.
    assert.equal((await get('/api/vaga/local?id=999')).statusCode, 404);
    assert.equal((await get('/api/vaga/local?id=abc')).statusCode, 400);
  });

  test('selecao/atual answers the selection with its vacancy, contrato/view the contract', async () => {
    const selecao = json(await get('/api/selecao/atual'));
    assert.equal(selecao.id, 5);
    assert.equal((selecao.vaga as { id: number }).id, 1);
    const contrato = json(await get('/api/contrato/view?id=1'));
    assert.deepEqual([contrato.numero, contrato.ano, contrato.objeto], ['7', '2020', 'Apoio administrativo']);
    assert.equal((await get('/api/contrato/view?id=2')).statusCode, 404);
  });

  test('the reference lists and the trainings are the stored arrays, in order', async () => {
    const demo = fixtureDemo();
    // Walks the exported list, so a resource added there is tested at once and needs its array in
    // the fixture.
    for (const recurso of RECURSOS_REFERENCIA) {
      assert.deepEqual(json(await get(`/api/${recurso}`)), demo.referencias[recurso], recurso);
    }
    assert.deepEqual(json(await get('/api/capacitacao')), demo.capacitacoes);
  });
});
