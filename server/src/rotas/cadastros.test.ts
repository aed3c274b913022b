/*
 * Runs the same three tests, create, update and refusal, for two resources described in a table.
 * Each row supplies a valid body, a check of the stored result and bodies that must be refused. A
 * new app and login before each test keep the starting point at one stored record, id 1, owned by
 * Ana.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { CPF_ANA, SENHA_ANA, cabecalhos, entrar, json, novoApp, type Teste } from '../teste_apoio.js';

type Json = Record<string, unknown>;

/**
 * The first row sends a nested record that contradicts its id: grauParentescoId is 2 while the
 * nested one says id 1, "forjado". The server has to follow the id.
 */
const CASOS = [
  {
    recurso: 'dependente',
    novo: {
      nome: 'Bia',
      grauParentescoId: 2,
      grauParentesco: { id: 1, descricao: 'forjado' },
      dataNascimento: '1/2/2015',
      cpf: '111.222.333-44',
      tipoDependenteId: 1,
    },
    // Called after both create and update, so the two routes must derive the nested records in the
    // same way.
    confere: (r: Json) => {
      assert.deepEqual(r.grauParentesco, { id: 2, descricao: 'Cônjuge' }, 'nested records follow their ids');
      assert.deepEqual(r.tipoDependente, { id: 1, descricao: 'IRRF' });
      assert.equal(r.dataNascimento, '1/2/2015');
    },
    recusas: [
      { nome: '' },
      { nome: 'X', grauParentescoId: 99 },
      { nome: 'X', tipoDependenteId: 99 },
      { nome: 5 },
    ],
  },
  {
    recurso: 'contato-emergencia',
    novo: { nome: 'Tia Rosa', tipo: 'Tia', celular: '(81)97777-1234', email: 'rosa@example.com' },
    confere: (r: Json) => assert.equal(r.celular, '(81)97777-1234'),
    recusas: [{ nome: '  ' }, { nome: 'X', email: 10 }],
  },
];

for (const { recurso, novo, confere, recusas } of CASOS) {
  describe(recurso, () => {
    let t: Teste;
    let token: string;
    beforeEach(async () => {
      t = await novoApp();
      token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    });
    afterEach(() => t.fechar());
    const listar = async () =>
      json<Json[]>(await t.app.inject({ url: `/api/${recurso}`, headers: cabecalhos(token) }));
    const enviar = (method: 'POST' | 'PUT', url: string, corpo: unknown) =>
      t.app.inject({
        method,
        url: `/api/${recurso}${url}`,
        headers: cabecalhos(token),
        payload: JSON.stringify(corpo),
      });

    // The body claims id 1, which is already taken, and another person as owner; neither may reach
    // the record.
    test('create adds to the list with server-made id and owner, ignoring what the client set for them', async () => {
      const r = json(
        await enviar('POST', '/create', {
          ...novo,
          id: 1,
          pessoaId: 2,
          dataCadastro: '2000-01-01',
          usuarioIdCad: 1,
        }),
      );
      assert.equal(r.status, true);
      assert.equal(r.mensagem, 'Dados salvos com sucesso!');
      const lista = await listar();
      assert.equal(lista.length, 2);
      // This list is not sorted newest first, and the new record is expected after the stored one.
      const criado = lista[1];
      assert.equal(criado.nome, novo.nome);
      assert.equal(criado.pessoaId, 1);
      // Person and user are separate ids in the session: Ana is person 1 and user 11.
      assert.equal(criado.usuarioIdCad, 11);
      assert.ok((criado.id as number) > 2);
      assert.notEqual(criado.dataCadastro, '2000-01-01');
      confere(criado);
      assert.equal(lista[0].id, 1, 'the existing record is untouched');
    });

    test('update changes the record in place', async () => {
      const [atual] = await listar();
      // Sends the whole record back, as a form would, with a foreign owner mixed in; the owner
      // must remain 1.
      const r = json(await enviar('PUT', '/update?id=1', { ...atual, ...novo, id: 1, pessoaId: 2 }));
      assert.equal(r.status, true);
      const [depois, ...resto] = await listar();
      assert.equal(resto.length, 0);
      assert.equal(depois.id, 1);
      assert.equal(depois.pessoaId, 1);
      assert.equal(depois.nome, novo.nome);
      confere(depois);
      // An unknown id is an HTTP error, unlike a bad field, which gets 200 with status false.
      assert.equal((await enviar('PUT', '/update?id=999', novo)).statusCode, 404);
    });

    test('refuses invalid records with status false and stores nothing', async () => {
      for (const corpo of recusas) {
        // Each bad body goes to both routes, since they share the validation but start from
        // different base records.
        for (const [metodo, url] of [
          ['POST', '/create'],
          ['PUT', '/update?id=1'],
        ] as const) {
          const r = await enviar(metodo, url, corpo);
          assert.equal(r.statusCode, 200);
          assert.equal(json(r).status, false, `${url} ${JSON.stringify(corpo)}`);
        }
      }
      const lista = await listar();
      // One record shows that no create got through; a name other than X shows that no update did.
      assert.equal(lista.length, 1);
      assert.notEqual(lista[0].nome, 'X');
    });
  });
}
