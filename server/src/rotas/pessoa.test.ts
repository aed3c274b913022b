/*
 * Exercises the routes for the person's record, sign-in data, push token, profile picture and
 * payslips through injected requests. Each test starts with a new app and a fresh session for Ana,
 * who is person 1 and account 11, so changes made by one case do not reach the next. Most cases
 * write through a route and then read the record back or sign in again, since the answer alone
 * would not prove what was stored. The upload cases also look at the files on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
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
  mudarAcessoDaAna,
  novoApp,
  type Teste,
} from '../teste_apoio.js';
import { tokenDoCorpoPush } from './pessoa.js';

describe('pessoa', () => {
  let t: Teste;
  let token: string;
  beforeEach(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  afterEach(() => t.fechar());

  // Reads the record through the API, so the assertions see what the app would receive.
  const ver = async () =>
    json(await t.app.inject({ url: '/api/pessoa/view?id=1', headers: cabecalhos(token) }));
  const salvar = (corpo: unknown) =>
    t.app.inject({
      method: 'PUT',
      url: '/api/pessoa/update?id=1',
      headers: cabecalhos(token),
      payload: JSON.stringify(corpo),
    });

  test('update stores the whole record but keeps the fields the server owns', async () => {
    const atual = await ver();
    // Starts from the record just read, as the app's form does. The first three overrides are
    // editable fields; the others are fields the server owns, plus one unknown key, and must leave
    // no trace.
    const r = await salvar({
      ...atual,
      nome: 'Ana Souza Lima',
      numero: 120,
      uf: 'PE',
      id: 99,
      cpf: '000.000.000-00',
      foto: '../../outra.jpg',
      imagem: '/data/user/0/app/files/ana.png',
      statusPessoaId: 9,
      dataCadastro: '2000-01-01T00:00:00.000',
      usuarioIdCad: 99,
      chaveDesconhecida: 'x',
    });
    assert.equal(json(r).status, true);
    assert.equal(json(r).mensagem, 'Dados alterados com sucesso!');
    const depois = await ver();
    assert.equal(depois.nome, 'Ana Souza Lima');
    assert.equal(depois.numero, 120);
    assert.equal(depois.id, 1);
    assert.equal(depois.cpf, CPF_ANA);
    assert.equal(depois.foto, 'ana.png');
    assert.equal(depois.imagem, null);
    assert.equal(depois.statusPessoaId, 1);
    assert.equal(depois.usuarioIdCad, atual.usuarioIdCad);
    assert.ok(!('chaveDesconhecida' in depois));
    // Fixes the size of the record: a field dropped from or added to the answer changes this
    // count, even if no assertion above names it.
    assert.equal(Object.keys(depois).length, 65);
  });

  test('update refuses a value of the wrong JSON type with status false and changes nothing', async () => {
    // Each body pairs a valid nome with one value of the wrong type. Finding the old name
    // afterwards shows that the valid part was not saved on its own.
    for (const corpo of [
      { nome: 'X', ufNaturalidadeId: 26 },
      { nome: 'X', numero: '12' },
      { nome: 'X', pcd: 1.5 },
    ]) {
      const r = await salvar(corpo);
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false);
    }
    assert.equal((await ver()).nome, 'Ana Souza');
  });

  test('usuario refuses a new password under 8 characters and says so', async () => {
    // Password and confirmation are the same text, so only the length rule can refuse these.
    const trocar = (nova: string) =>
      mudarAcessoDaAna(t.app, token, { nova_senha: nova, confirmacao_senha: nova });
    const curta = 'A nova senha deve ter pelo menos 8 caracteres.';
    // The accepted one last: it replaces the current password the others are sent with.
    for (const [nova, mensagem] of [
      ['a', curta],
      ['1234567', curta],
      // Seven characters in fourteen bytes.
      ['çãõéíóú', curta],
      ['', 'Dados alterados com sucesso!'],
      ['12345678', 'Dados alterados com sucesso!'],
    ]) {
      // The empty text succeeds because it means "keep the password", which is why the next entry
      // can still be sent with the old one.
      assert.equal(json(await trocar(nova)).mensagem, mensagem, nova);
    }
    const login = (senha: string) =>
      t.app.inject({ method: 'POST', url: '/api/usuario/login', payload: { cpf: CPF_ANA, senha } });
    // Exactly eight characters is the lower limit, and signing in proves that the password was
    // really replaced.
    assert.equal((await login('12345678')).statusCode, 200);
  });

  test('usuario checks the current password and the confirmation, then changes e-mail, mobile and password', async () => {
    // `corpo` is spread last, so a case can override the valid e-mail given here.
    const mudar = (corpo: Record<string, string | number>) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/pessoa/usuario?id=11',
        headers: cabecalhos(token),
        payload: { id: 11, email: 'nova@example.com', celular: '(81)90000-1111', ...corpo },
      });
    // Each entry passes the checks before the one it aims at: a wrong current password, then a
    // right one with a differing confirmation, then no password change but an e-mail without "@".
    for (const [corpo, mensagem] of [
      [
        { senha: 'errada', nova_senha: 'nova-senha', confirmacao_senha: 'nova-senha' },
        /Senha atual incorreta/,
      ],
      [
        { senha: SENHA_ANA, nova_senha: 'nova-senha', confirmacao_senha: 'outra' },
        /Confirmação de senha inválida!/,
      ],
      [{ senha: SENHA_ANA, nova_senha: '', confirmacao_senha: '', email: 'sem-arroba' }, /e-mail/],
    ] as const) {
      const r = json(await mudar(corpo));
      assert.equal(r.status, false);
      assert.match(r.mensagem as string, mensagem);
    }
    // After three refusals the old password must still work.
    assert.equal(
      (
        await t.app.inject({
          method: 'POST',
          url: '/api/usuario/login',
          payload: { cpf: CPF_ANA, senha: SENHA_ANA },
        })
      ).statusCode,
      200,
    );

    assert.equal(json(await mudar({ senha: SENHA_ANA, nova_senha: '', confirmacao_senha: '' })).status, true);
    const soEmail = json(
      await t.app.inject({
        method: 'POST',
        url: '/api/usuario/login',
        payload: { cpf: CPF_ANA, senha: SENHA_ANA },
      }),
    );
    assert.equal(soEmail.email, 'nova@example.com', 'empty new password keeps the old one');
    assert.equal(soEmail.celular, '(81)90000-1111');

    // The same token is used throughout, so this also relies on the session surviving the earlier
    // e-mail change.
    assert.equal(
      json(await mudar({ senha: SENHA_ANA, nova_senha: 'nova-senha', confirmacao_senha: 'nova-senha' }))
        .status,
      true,
    );
    const login = (senha: string) =>
      t.app.inject({ method: 'POST', url: '/api/usuario/login', payload: { cpf: CPF_ANA, senha } });
    // Both halves matter: the old password must stop working and the new one must start.
    assert.equal((await login(SENHA_ANA)).statusCode, 401);
    assert.equal((await login('nova-senha')).statusCode, 200);
  });

  test('push reads the token from the JSON string body, and from the query when the body has none', () => {
    // The brackets and the colon must come through unchanged.
    const token = 'ExponentPushToken[ab:cd]';
    assert.equal(tokenDoCorpoPush(JSON.stringify({ token })), token);
    assert.equal(tokenDoCorpoPush({ token }), token);
    // Text that is not JSON gives null instead of throwing, which leaves the route free to take
    // the token from the query.
    assert.equal(tokenDoCorpoPush('não é json'), null);
    assert.equal(tokenDoCorpoPush(undefined), null);
  });

  test('push answers a Retorno for the body the app sends', async () => {
    // The payload is encoded twice on purpose: the inner call makes the object's text and the
    // outer one turns that text into a JSON string. Once the body is parsed, the route still holds
    // a string to parse.
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/pessoa/push?id=fcm:abc',
      headers: cabecalhos(token),
      payload: JSON.stringify(JSON.stringify({ token: 'fcm:abc' })),
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(json(r), { data: null, status: true, mensagem: 'Token registrado.' });
  });

  test('foto stores the picture under a server-made name and records it as foto', async () => {
    const r = await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {}, JPEG);
    assert.equal(r.statusCode, 200);
    const nome = (json(r).data as { foto: string }).foto;
    assert.notEqual(nome, 'IMG_0001.jpg');
    assert.ok(existsSync(join(t.pasta, 'files', 'uploads', 'fotos', '1', nome)));
    assert.equal((await ver()).foto, nome);
    // A form without a file is answered with status false.
    const semArquivo = await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {});
    assert.equal(json(semArquivo).status, false);
  });

  test('five concurrent picture uploads leave exactly one picture file, and an edit made meanwhile stays', async () => {
    const pasta = join(t.pasta, 'files', 'uploads', 'fotos', '1');
    // Each upload is the same JPEG followed by 256 KiB of its own filler byte, so the five files
    // differ in content.
    const envios = Array.from({ length: 5 }, (_, i) =>
      enviarFormulario(
        t.app,
        '/api/pessoa/foto?id=1',
        token,
        {},
        Buffer.concat([JPEG, Buffer.alloc(256 * 1024, i)]),
      ),
    );
    // The edit sends back the whole record, including the foto it read, which may be outdated by
    // the time it is saved. It must not bring that old name back, nor may an upload undo the new
    // nome.
    const edicao = (async () => {
      const atual = await ver();
      return salvar({ ...atual, nome: 'Ana Editada' });
    })();
    const respostas = await Promise.all([...envios, edicao]);
    assert.ok(respostas.every((r) => r.statusCode === 200 && json(r).status === true));
    const depois = await ver();
    assert.equal(depois.nome, 'Ana Editada');
    // The folder must hold just the file the record names, so each upload has to remove the
    // picture it replaced, including ana.png's successors.
    assert.deepEqual(readdirSync(pasta), [depois.foto]);
  });

  test('contra-cheque answers a Retorno whose data holds complete payslip URLs that the file site serves', async () => {
    // The host header is set because the payslip addresses are built from it.
    const r = json(
      await t.app.inject({
        url: '/api/pessoa/contra-cheque',
        headers: { ...cabecalhos(token), host: 'tarvo.local:8080' },
      }),
    );
    assert.equal(r.status, true);
    assert.deepEqual(r.data, [
      { ano: '2024', mes: '1', url: 'http://tarvo.local:8080/uploads/contracheques/a1b2.pdf' },
      { ano: '2024', mes: '2', url: 'http://tarvo.local:8080/uploads/contracheques/c3d4.pdf' },
    ]);
    // The file is fetched without the session headers, using the path part of the first address
    // above.
    const pdf = await t.app.inject({ url: '/uploads/contracheques/a1b2.pdf' });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
  });
});
