/*
 * Exercises sign-in, registration, password reset, throttling and session expiry through
 * in-process requests. The first two groups share one app each, so failures, accounts and password
 * changes carry over between their tests and the order matters; the last two start a new app for
 * every test because they use up limits or sessions. Requests take a chosen remote address to keep
 * the per-address counts apart. Some results are read straight from the app's folder: the mail
 * outbox and the SQLite database.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { SESSOES_POR_PESSOA } from '../contexto.js';
import { LIMITES_PADRAO } from '../limites.js';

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
  mudarAcessoDaAna,
  novoApp,
  type Teste,
} from '../teste_apoio.js';

/**
 * The address parameter lets a test place its failures on an address of its own, away from the
 * default one that other sign-ins use.
 */
const login = (t: Teste, cpf: string, senha: string, remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/usuario/login',
    headers: cabecalhos(null),
    payload: { cpf, senha },
    remoteAddress,
  });

const resetar = (t: Teste, cpf: string, remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/usuario/resetar',
    headers: cabecalhos(null),
    payload: { cpf },
    remoteAddress,
  });

/** The password of the last reset mail in the outbox. */
const senhaDaCaixa = (t: Teste): string => {
  const caixa = readFileSync(join(t.pasta, 'outbox.log'), 'utf8');
  // Mails appear in the order they were written, so the last match belongs to the latest reset.
  const senhas = [...caixa.matchAll(/nova senha de acesso ao aplicativo é: (\S+)/g)].map((m) => m[1]);
  assert.ok(senhas.length > 0, 'a mail was written');
  return senhas[senhas.length - 1];
};

/**
 * Counts status codes regardless of order: [401, 429, 401] gives {401: 2, 429: 1}. A code that
 * does not occur has no key, so a test expecting some 429s must send more requests than the limit
 * allows.
 */
const contagem = (codigos: number[]) =>
  codigos.reduce<Record<number, number>>((c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }), {});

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
    // Pins the number of fields in the person record, so adding or dropping one shows up here.
    assert.equal(Object.keys(u.pessoa as object).length, 65);
    assert.equal(u.senha, null);
    // 43 base64url characters without padding are what 32 bytes encode to.
    assert.match(u.token as string, /^[A-Za-z0-9_-]{43}$/);
    // The timestamp carries milliseconds but no zone suffix.
    assert.match(u.dataUltimoAcesso as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    const outra = json(await login(t, CPF_ANA, SENHA_ANA));
    assert.notEqual(outra.token, u.token, 'each sign-in makes a new token');
    // Uses the first token after the second sign-in, which also shows that signing in again leaves
    // the earlier session alive.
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
      const r = await login(t, cpf, senha, '10.0.0.1');
      assert.equal(r.statusCode, 401);
      assert.equal(json(r).status, false);
    });
  }

  test('five failures within the window refuse further attempts for that CPF with 429, even the right password', async () => {
    // These five use up the allowance, so the sixth attempt is refused although its password is
    // right.
    for (let i = 0; i < 5; i++)
      assert.equal((await login(t, CPF_BRUNO, `errada-${i}`, '10.0.0.2')).statusCode, 401);
    const bloqueado = await login(t, CPF_BRUNO, SENHA_BRUNO, '10.0.0.2');
    assert.equal(bloqueado.statusCode, 429);
    assert.ok(Number(bloqueado.headers['retry-after']) > 0);
    // This success also clears the failure that the wrong-password case left on Ana's CPF; the
    // next test relies on starting from zero.
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 200, 'other CPFs are not affected');
  });

  test('a success clears the failures counted so far', async () => {
    // Four failures are one short of the limit. If the success did not clear them, the second
    // round would bring the total to eight and the last sign-in would get 429.
    for (let i = 0; i < 4; i++) await login(t, CPF_ANA, 'errada', '10.0.0.3');
    assert.equal((await login(t, CPF_ANA, SENHA_ANA, '10.0.0.3')).statusCode, 200);
    // The new address keeps the per-address count out of the result, leaving the count for the
    // CPF.
    for (let i = 0; i < 4; i++) await login(t, CPF_ANA, 'errada', '10.0.0.4');
    assert.equal((await login(t, CPF_ANA, SENHA_ANA, '10.0.0.4')).statusCode, 200);
  });
});

describe('usuario/registrar and usuario/resetar', () => {
  let t: Teste;
  // The order of the tests matters here: the reset test needs Bruno's e-mail and original
  // password, and the test after it removes that e-mail.
  before(async () => (t = await novoApp()));
  after(() => t.fechar());

  const registrar = (corpo: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/usuario/registrar',
      headers: cabecalhos(null),
      payload: corpo,
    });
  // A valid registration; the refused cases below each spoil one part of it.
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
    // Comparing the key arrays checks the order of the fields as well as their names.
    assert.deepEqual(Object.keys(json(r)), ['data', 'status', 'mensagem']);
    assert.equal(json(r).status, true);

    // The CPF is masked, so index 3 is a dot: 123.456.789-09 gives "123" plus "4", that is 1234.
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
    // The body is the JSON literal null, not an empty response.
    assert.equal(selecao.body, 'null', 'a new candidate holds no position');
  });

  // CPF_LIVRE is taken by the first test, so the last three cases bring another valid CPF;
  // otherwise the refusal could come from the CPF and not from the field being tested. For
  // 529.982.247 the check digits would be 25, and 1990 had no 31 February.
  for (const [caso, corpo, mensagem] of [
    ['already registered CPF', { ...novo, cpf: CPF_ANA }, /já está cadastrado/],
    ['CPF with wrong check digits', { ...novo, cpf: '529.982.247-00' }, /CPF inválido/],
    ['no name', { ...novo, nome: ' ', cpf: cpfCom('123456789') }, /nome/],
    ['no e-mail', { ...novo, email: '', cpf: cpfCom('123456789') }, /e-mail/],
    ['impossible birth date', { ...novo, data: '31/2/1990', cpf: cpfCom('123456789') }, /Data/],
  ] as const) {
    test(`registration refuses with status false: ${caso}`, async () => {
      const r = await registrar(corpo);
      // A refused registration still answers 200; the status field and the message carry the
      // refusal.
      assert.equal(r.statusCode, 200);
      assert.equal(json(r).status, false);
      assert.match(json(r).mensagem as string, mensagem);
    });
  }

  test('reset mails a new password that starts working; the old one works until the new one is first used', async () => {
    const r = await resetar(t, CPF_BRUNO.replace(/\D/g, ''));
    assert.equal(r.statusCode, 200);
    assert.equal(json(r).status, true);
    assert.match(readFileSync(join(t.pasta, 'outbox.log'), 'utf8'), /Para: bruno@example\.com/);
    const nova = senhaDaCaixa(t);
    assert.ok(nova.length >= 10);
    // Signing in with the old password must come before the new one is used, because that first
    // use is what replaces it.
    assert.equal(
      (await login(t, CPF_BRUNO, SENHA_BRUNO)).statusCode,
      200,
      'a stranger cannot lock the owner out',
    );
    assert.equal((await login(t, CPF_BRUNO, nova)).statusCode, 200);
    assert.equal((await login(t, CPF_BRUNO, SENHA_BRUNO, '10.0.1.1')).statusCode, 401, 'replaced now');
    assert.equal((await login(t, CPF_BRUNO, nova)).statusCode, 200);
  });

  test('reset answers the same for a known CPF, an unknown one, one without e-mail and a malformed one', async () => {
    // Bruno's account loses its e-mail.
    const banco = new Database(join(t.pasta, 'tarvo.db'));
    // Changes the stored JSON through a second connection to the app's database file; 12 is
    // Bruno's usuario id.
    banco.prepare("UPDATE usuario SET json = json_set(json, '$.email', NULL) WHERE id = 12").run();
    banco.close();
    // The outbox may not exist yet, which counts as empty.
    const caixa = () => {
      try {
        return readFileSync(join(t.pasta, 'outbox.log'), 'utf8');
      } catch {
        return '';
      }
    };
    // Mails from earlier tests are already in the file, so only the text after this point is
    // examined.
    const antes = caixa().length;
    const respostas = new Map<string, string>();
    for (const [caso, cpf] of [
      ['known, with e-mail', CPF_ANA],
      ['unknown', cpfCom('246813579')],
      ['known, without e-mail', CPF_BRUNO],
      ['malformed', '000'],
    ]) {
      const r = await resetar(t, cpf, `10.9.9.${respostas.size}`);
      // Keyed by the whole answer: identical answers fall on one key, so a size of 1 means that no
      // case can be told apart. On failure the values name the cases that differed.
      respostas.set(`${r.statusCode} ${r.body}`, caso);
    }
    assert.equal(respostas.size, 1, [...respostas.values()].join(' / '));
    assert.equal(json(await resetar(t, CPF_ANA, '10.9.9.9')).status, true);
    // Ana appears twice: once from the loop and once from the extra reset just above.
    assert.deepEqual(
      [
        ...caixa()
          .slice(antes)
          .matchAll(/^Para: (.*)$/gm),
      ].map((m) => m[1]),
      ['ana@example.com', 'ana@example.com'],
      'only the known CPF with an e-mail gets a mail',
    );
  });

  test('no password or token is kept in the clear in the database', async () => {
    const token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    // In WAL mode recent writes may still be in the -wal file, so both files are searched.
    const conteudo = ['tarvo.db', 'tarvo.db-wal']
      .map((f) => {
        try {
          // latin1 maps every byte to one character, so plain text inside the binary file can
          // still be found.
          return readFileSync(join(t.pasta, f)).toString('latin1');
        } catch {
          return '';
        }
      })
      .join('');
    // Guards against a false pass: the two checks below would also hold if nothing had been read.
    assert.ok(conteudo.length > 0);
    assert.ok(!conteudo.includes(SENHA_ANA));
    assert.ok(!conteudo.includes(token));
  });
});

describe('throttles under bursts', () => {
  let t: Teste;
  // A new app for each test starts all the failure and request counts at zero.
  beforeEach(async () => (t = await novoApp()));
  afterEach(() => t.fechar());

  test('40 simultaneous sign-ins for one CPF: at most five are checked, even with the right password among them', async () => {
    // The right password goes last, after 39 wrong ones.
    const senhas = [...Array.from({ length: 39 }, (_, i) => `errada-${i}`), SENHA_ANA];
    // All requests start before any has finished. An attempt therefore has to be counted before
    // its password check completes; counting afterwards would let far more than five through.
    const codigos = (await Promise.all(senhas.map((s) => login(t, CPF_ANA, s)))).map((r) => r.statusCode);
    assert.deepEqual(contagem(codigos), { 401: 5, 429: 35 });
  });

  test('failed sign-ins over many CPFs from one address are throttled; other addresses and successes are not', async () => {
    const limite = LIMITES_PADRAO.falhasPorEndereco;
    // The varying nine-digit bases give 30 different CPFs, each tried once, so no CPF reaches its
    // own limit and the address limit alone decides.
    const cpfs = Array.from({ length: 30 }, (_, i) => cpfCom(String(300000000 + i * 7919)));
    const codigos: number[] = [];
    // The password tried is the first four digits of the CPF, the one a newly registered account
    // would have.
    for (const cpf of cpfs)
      codigos.push((await login(t, cpf, cpf.slice(0, 3) + cpf[4], '10.9.9.9')).statusCode);
    assert.deepEqual(contagem(codigos), { 401: limite, 429: 30 - limite });
    // Once the address is blocked, even a correct sign-in from it is refused, while the next line
    // succeeds from another address.
    assert.equal((await login(t, CPF_ANA, SENHA_ANA, '10.9.9.9')).statusCode, 429);
    assert.equal((await login(t, CPF_ANA, SENHA_ANA, '10.9.9.8')).statusCode, 200);
    // More successes than the failure limit, all from one address: a success uses up none of the
    // allowance.
    for (let i = 0; i < limite + 5; i++)
      assert.equal((await login(t, CPF_BRUNO, SENHA_BRUNO)).statusCode, 200);
  });

  test('25 resets of one CPF in a row: a few are mailed, the rest get 429, and the owner can still sign in', async () => {
    const codigos: number[] = [];
    for (let i = 0; i < 25; i++) codigos.push((await resetar(t, CPF_ANA)).statusCode);
    // Refused resets must not write mail either, which the count of "Para:" lines below confirms.
    assert.deepEqual(contagem(codigos), {
      200: LIMITES_PADRAO.resetsPorCpf,
      429: 25 - LIMITES_PADRAO.resetsPorCpf,
    });
    const caixa = readFileSync(join(t.pasta, 'outbox.log'), 'utf8');
    assert.equal(caixa.match(/^Para: /gm)?.length, LIMITES_PADRAO.resetsPorCpf);
    // The old password still works because none of the mailed ones has been used yet.
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 200);
    // Only the last mailed password is the pending one.
    assert.equal((await login(t, CPF_ANA, senhaDaCaixa(t))).statusCode, 200);
  });

  test('resets and registrations are throttled per address', async () => {
    // Each CPF is reset once, so the per-CPF limit stays out of play; these requests count against
    // the address.
    const cpfs = Array.from({ length: 12 }, (_, i) => cpfCom(String(400000000 + i * 7919)));
    const resets = [];
    for (const cpf of cpfs) resets.push((await resetar(t, cpf, '10.7.7.7')).statusCode);
    assert.deepEqual(contagem(resets), {
      200: LIMITES_PADRAO.resetsPorEndereco,
      429: 12 - LIMITES_PADRAO.resetsPorEndereco,
    });
    const cadastros = [];
    for (const cpf of cpfs) {
      // Registrations use an address of their own, apart from the one that has spent its resets.
      const r = await t.app.inject({
        method: 'POST',
        url: '/api/usuario/registrar',
        payload: { nome: 'Pessoa Teste', cpf, data: '1/1/1990', email: 'p@example.com', celular: '' },
        remoteAddress: '10.7.7.8',
      });
      cadastros.push(r.statusCode);
    }
    assert.deepEqual(contagem(cadastros), {
      200: LIMITES_PADRAO.cadastrosPorEndereco,
      429: 12 - LIMITES_PADRAO.cadastrosPorEndereco,
    });
    // The address is still blocked, so this shows the shape of a refusal: a Retry-After header and
    // a body with status false.
    const r = await resetar(t, cpfs[0], '10.7.7.7');
    assert.ok(Number(r.headers['retry-after']) > 0);
    assert.equal(json(r).status, false);
  });

  test('wrong current passwords on the password change count as failed sign-ins of that CPF', async () => {
    const token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    const mudar = (senha: string) =>
      mudarAcessoDaAna(t.app, token, { senha, nova_senha: 'x1', confirmacao_senha: 'x1' });
    const codigos: number[] = [];
    for (let i = 0; i < 12; i++) codigos.push((await mudar(`errada-${i}`)).statusCode);
    // A wrong current password is answered with 200 here, not 401, so the attempts that were
    // really checked show up as 200.
    assert.deepEqual(contagem(codigos), {
      200: LIMITES_PADRAO.falhasPorCpf,
      429: 12 - LIMITES_PADRAO.falhasPorCpf,
    });
    assert.equal((await mudar(SENHA_ANA)).statusCode, 429, 'the right one is not checked either');
    // Sign-in and password change share the count for the CPF, so failures on one block the other.
    assert.equal((await login(t, CPF_ANA, SENHA_ANA)).statusCode, 429);
  });
});

describe('sessions end', () => {
  let t: Teste;
  beforeEach(async () => (t = await novoApp()));
  afterEach(() => t.fechar());

  // Probes a token for Ana's record: 200 while its session lives, 401 once it has ended.
  const ver = (token: string) => t.app.inject({ url: '/api/pessoa/view?id=1', headers: cabecalhos(token) });

  test('a password change revokes every other token of the person, not the one that made it', async () => {
    // Two sessions of the same person: one makes the change, the other shows what the change does
    // to the rest.
    const [atual, outro] = [await entrar(t.app, CPF_ANA, SENHA_ANA), await entrar(t.app, CPF_ANA, SENHA_ANA)];
    const bruno = await entrar(t.app, CPF_BRUNO, SENHA_BRUNO);
    const corpo = { id: 11, email: 'ana@example.com', celular: '', senha: SENHA_ANA };
    const mudar = (extra: Record<string, string>) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/pessoa/usuario?id=11',
        headers: cabecalhos(atual),
        payload: { ...corpo, ...extra },
      });
    // Changing only the e-mail keeps every session.
    assert.equal(json(await mudar({ nova_senha: '', confirmacao_senha: '' })).status, true);
    // Checked between the two changes, so the 401 further down can only come from the new
    // password.
    assert.equal((await ver(outro)).statusCode, 200);
    assert.equal(
      json(await mudar({ nova_senha: 'nova-senha', confirmacao_senha: 'nova-senha' })).status,
      true,
    );
    assert.equal((await ver(outro)).statusCode, 401);
    assert.equal((await ver(atual)).statusCode, 200);
    const deBruno = await t.app.inject({ url: '/api/pessoa/view?id=2', headers: cabecalhos(bruno) });
    assert.equal(deBruno.statusCode, 200, "another person's sessions stay");
  });

  test('signing in again past the limit ends the sessions unused the longest', async () => {
    const tokens: string[] = [];
    // Two sign-ins more than the limit, so the first two tokens should be the ones dropped.
    for (let i = 0; i < SESSOES_POR_PESSOA + 2; i++) tokens.push(await entrar(t.app, CPF_ANA, SENHA_ANA));
    const codigos = [];
    for (const token of tokens) codigos.push((await ver(token)).statusCode);
    // No token was used between sign-ins, so the order of sign-in is also the order of last use.
    assert.deepEqual(codigos, [401, 401, ...Array(SESSOES_POR_PESSOA).fill(200)]);
    const banco = new Database(join(t.pasta, 'tarvo.db'), { readonly: true });
    // Counts the stored rows directly, because a 401 alone would not show whether an ended session
    // was deleted.
    const linhas = banco.prepare('SELECT COUNT(*) FROM sessao WHERE usuario_id = 11').pluck().get();
    banco.close();
    assert.equal(linhas, SESSOES_POR_PESSOA, 'the ended rows are gone');
  });

  test('a completed reset revokes every earlier token', async () => {
    const antigo = await entrar(t.app, CPF_ANA, SENHA_ANA);
    await resetar(t, CPF_ANA);
    assert.equal((await ver(antigo)).statusCode, 200, 'a reset alone ends nothing');
    // Signing in with the mailed password is what completes the reset, and so ends the older
    // session.
    const novo = await entrar(t.app, CPF_ANA, senhaDaCaixa(t));
    assert.equal((await ver(antigo)).statusCode, 401);
    assert.equal((await ver(novo)).statusCode, 200);
  });
});
