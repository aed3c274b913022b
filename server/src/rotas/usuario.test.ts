import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  CPF_ANA,
  CPF_BRUNO,
  CPF_LIVRE,
  SENHA_ANA,
  SENHA_BRUNO,
  cabecalhos,
  cpfCom,
  entrar,
  json,
  novoApp,
  type Teste,
} from '../teste_apoio.js';

const login = (t: Teste, cpf: string, senha: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/usuario/login',
    headers: cabecalhos(null),
    payload: { cpf, senha },
  });

describe('usuario/login', () => {
  let t: Teste;
  before(async () => (t = await novoApp()));
  after(() => t.fechar());

  test('answers the Usuario with its Pessoa and a new token that opens the other routes', async () => {
    const r = await login(t, CPF_ANA, SENHA_ANA);
    assert.equal(r.statusCode, 200);
    assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
    const u = json(r);
    assert.equal(u.id, 11);
    assert.equal(u.pessoaId, 1);
    assert.equal((u.pessoa as { nome: string }).nome, 'Ana Souza');
    assert.equal(Object.keys(u.pessoa as object).length, 65);
    assert.equal(u.senha, null);
    assert.match(u.token as string, /^[A-Za-z0-9_-]{43}$/);
    assert.match(u.dataUltimoAcesso as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    const outra = json(await login(t, CPF_ANA, SENHA_ANA));
    assert.notEqual(outra.token, u.token, 'each sign-in makes a new token');
    const view = await t.app.inject({ url: '/api/pessoa/view?id=1', headers: cabecalhos(u.token as string) });
    assert.equal(view.statusCode, 200);
  });

  test('takes the CPF with or without its mask', async () => {
    assert.equal((await login(t, CPF_ANA.replace(/\D/g, ''), SENHA_ANA)).statusCode, 200);
  });

  for (const [caso, cpf, senha] of [
    ['wrong password', CPF_ANA, 'errada'],
    ['unknown CPF', CPF_LIVRE, SENHA_ANA],
    ['empty fields', '', ''],
  ] as const) {
    test(`refuses with 401: ${caso}`, async () => {
      const r = await login(t, cpf, senha);
      assert.equal(r.statusCode, 401);
      assert.equal(json(r).status, false);
    });
  }

  test('five failures within the window refuse further attempts for that CPF with 429, even the right password', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await login(t, CPF_BRUNO, `errada-${i}`)).statusCode, 401);
    const bloqueado = await login(t, CPF_BRUNO, SENHA_BRUNO);
    assert.equal(bloqueado.statusCode, 429);
    assert.ok(Number(bloqueado.headers['retry-after']) > 0);
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 200, 'other CPFs are not affected');
  });

  test('a success clears the failures counted so far', async () => {
    for (let i = 0; i < 4; i++) await login(t, CPF_ANA, 'errada');
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 200);
    for (let i = 0; i < 4; i++) await login(t, CPF_ANA, 'errada');
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 200);
  });
});

describe('usuario/registrar and usuario/resetar', () => {
  let t: Teste;
  before(async () => (t = await novoApp()));
  after(() => t.fechar());

  const registrar = (corpo: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/usuario/registrar',
      headers: cabecalhos(null),
      payload: corpo,
    });
  const novo = {
    nome: 'Carla Dias',
    cpf: CPF_LIVRE,
    data: '5/3/1990',
    email: 'carla@example.com',
    celular: '(81)91234-5678',
  };

  test('registration creates an account whose password is the first four digits of the CPF', async () => {
    const r = await registrar(novo);
    assert.equal(r.statusCode, 200);
    assert.deepEqual(Object.keys(json(r)), ['data', 'status', 'mensagem']);
    assert.equal(json(r).status, true);

    const usuario = json(await login(t, CPF_LIVRE, CPF_LIVRE.slice(0, 3) + CPF_LIVRE.slice(4, 5)));
    const pessoa = usuario.pessoa as Record<string, unknown>;
    assert.equal(pessoa.nome, 'Carla Dias');
    assert.equal(pessoa.cpf, CPF_LIVRE);
    assert.equal(pessoa.dataNascimento, '5/3/1990');
    assert.equal(usuario.email, 'carla@example.com');
    assert.equal(usuario.celular, '(81)91234-5678');
    const selecao = await t.app.inject({
      url: '/api/selecao/atual',
      headers: cabecalhos(usuario.token as string),
    });
    assert.equal(selecao.body, 'null', 'a new candidate holds no position');
  });

  for (const [caso, corpo, mensagem] of [
    ['already registered CPF', { ...novo, cpf: CPF_ANA }, /já está cadastrado/],
    ['CPF with wrong check digits', { ...novo, cpf: '529.982.247-00' }, /CPF inválido/],
    ['no name', { ...novo, nome: ' ', cpf: cpfCom('123456789') }, /nome/],
    ['no e-mail', { ...novo, email: '', cpf: cpfCom('123456789') }, /e-mail/],
    ['impossible birth date', { ...novo, data: '31/2/1990', cpf: cpfCom('123456789') }, /Data/],
  ] as const) {
    test(`registration refuses with status false: ${caso}`, async () => {
      const r = await registrar(corpo);
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false);
      assert.match(json(r).mensagem as string, mensagem);
    });
  }

  test('reset replaces the password and writes the mail with the new one to the outbox', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/usuario/resetar',
      headers: cabecalhos(null),
      payload: { cpf: CPF_BRUNO.replace(/\D/g, '') },
    });
    assert.equal(r.statusCode, 200);
    assert.equal(json(r).status, true);
    const caixa = readFileSync(join(t.pasta, 'outbox.log'), 'utf8');
    assert.match(caixa, /Para: bruno@example\.com/);
    const nova = /nova senha de acesso ao aplicativo é: (\S+)/.exec(caixa)?.[1];
    assert.ok(nova && nova.length >= 10);
    assert.equal((await login(t, CPF_BRUNO, SENHA_BRUNO)).statusCode, 401);
    assert.equal((await login(t, CPF_BRUNO, nova)).statusCode, 200);
  });

  test('reset of an unknown CPF answers status false', async () => {
    const r = await t.app.inject({ method: 'POST', url: '/api/usuario/resetar', payload: { cpf: '000' } });
    assert.equal(r.statusCode, 200);
    assert.equal(json(r).status, false);
  });

  test('no password or token is kept in the clear in the database', async () => {
    const token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    const conteudo = ['tarvo.db', 'tarvo.db-wal']
      .map((f) => {
        try {
          return readFileSync(join(t.pasta, f)).toString('latin1');
        } catch {
          return '';
        }
      })
      .join('');
    assert.ok(conteudo.length > 0);
    assert.ok(!conteudo.includes(SENHA_ANA));
    assert.ok(!conteudo.includes(token));
  });
});
