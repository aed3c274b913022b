/*
 * Drives the server through its HTTP interface, mostly with Fastify's inject and so without a
 * socket, on throwaway data folders seeded from a small fixture. Each group works on an app of its
 * own and logs in to get real tokens. Tests that share an app also share its database, so they see
 * the writes of those before them. The route tables hold requests as data, which lets the same
 * request run first without a valid token and then with the owner's. Later groups cover uploads,
 * served files, compression, restarts and the log.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildApp, limparDados } from './app.js';
import { decodificarCorpo } from '../../src/services/base/texto.js';
import { RECURSOS_REFERENCIA } from './rotas/referencias.js';
import { sha256 } from './seguranca.js';
import {
  CPF_ANA,
  CPF_BRUNO,
  JPEG,
  PDF,
  PNG,
  SENHA_ANA,
  SENHA_BRUNO,
  cabecalhos,
  cortePeloArquivo,
  emPedacos,
  entrar,
  enviarFormulario,
  fixtureDemo,
  json,
  multipart,
  novoApp,
  type Teste,
} from './teste_apoio.js';

/**
 * One request as data. pedir looks at formulario first, so a route that had both would send the
 * form and leave corpo out.
 */
interface Rota {
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  corpo?: unknown;
  formulario?: { campos: Record<string, string>; arquivo?: Buffer };
}

/**
 * Turns a Rota into an injected request. An undefined autorizacao leaves the header out
 * altogether, while a string goes out exactly as given, even 'Bearer null'.
 */
function pedir(app: FastifyInstance, rota: Rota, autorizacao: string | undefined) {
  const opcoes: InjectOptions = { method: rota.metodo, url: rota.url, headers: {} };
  if (rota.formulario) {
    const { payload, headers, inicioArquivo } = multipart(rota.formulario.campos, rota.formulario.arquivo);
    opcoes.payload = emPedacos(payload, cortePeloArquivo(inicioArquivo));
    opcoes.headers = headers;
  } else {
    opcoes.headers = { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' };
    // A corpo that is already a string is encoded again, so the push route's body arrives as a
    // JSON string that itself holds JSON.
    if (rota.corpo !== undefined) opcoes.payload = JSON.stringify(rota.corpo);
  }
  if (autorizacao !== undefined) opcoes.headers!.authorization = autorizacao;
  return app.inject(opcoes);
}

/**
 * The filters travel as JSON text inside a query parameter, so their braces, quotes and commas
 * must be percent-encoded.
 */
const filtroVaga = encodeURIComponent('{"uf":null,"municipio":null,"local":null,"tomador":null}');
const filtroAtendimento = encodeURIComponent('{"natureza":null,"assunto":null,"situacao":null}');

/** Every route that needs a token, each with a request that Ana (person 1, account 11) may make. */
const ROTAS_DA_ANA: Rota[] = [
  { metodo: 'GET', url: '/api/pessoa/view?id=1' },
  { metodo: 'PUT', url: '/api/pessoa/update?id=1', corpo: { id: 1, nome: 'Ana Souza' } },
  {
    metodo: 'PUT',
    url: '/api/pessoa/usuario?id=11',
    corpo: {
      id: 11,
      email: 'ana@example.com',
      celular: '',
      senha: SENHA_ANA,
      nova_senha: '',
      confirmacao_senha: '',
    },
  },
  { metodo: 'POST', url: '/api/pessoa/push?id=abc', corpo: JSON.stringify({ token: 'abc' }) },
  { metodo: 'POST', url: '/api/pessoa/foto?id=1', formulario: { campos: {}, arquivo: JPEG } },
  { metodo: 'GET', url: '/api/pessoa/contra-cheque' },
  { metodo: 'GET', url: `/api/vaga?filtros=${filtroVaga}` },
  { metodo: 'GET', url: '/api/vaga/local?id=1' },
  { metodo: 'GET', url: '/api/selecao/atual' },
  { metodo: 'GET', url: '/api/contrato/view?id=1' },
  ...(['dependente', 'contato-emergencia'] as const).flatMap((r): Rota[] => [
    { metodo: 'GET', url: `/api/${r}` },
    { metodo: 'POST', url: `/api/${r}/create`, corpo: { nome: 'Novo' } },
    { metodo: 'PUT', url: `/api/${r}/update?id=1`, corpo: { id: 1, nome: 'Outro nome' } },
  ]),
  { metodo: 'GET', url: '/api/documento-pessoa/pessoais' },
  { metodo: 'GET', url: '/api/documento-pessoa/documento?id=1' },
  {
    metodo: 'POST',
    url: '/api/documento-pessoa/create',
    formulario: { campos: { tipoDocumentoId: '2' }, arquivo: JPEG },
  },
  { metodo: 'DELETE', url: '/api/documento-pessoa/delete?id=1' },
  { metodo: 'GET', url: '/api/atestado' },
  {
    metodo: 'POST',
    url: '/api/atestado/create',
    formulario: {
      campos: { selecao_id: '5', tipo_atestado_id: '1', inicio: '3/5/2024', dias: '2' },
      arquivo: JPEG,
    },
  },
  { metodo: 'GET', url: `/api/atendimento?filtros=${filtroAtendimento}` },
  {
    metodo: 'POST',
    url: '/api/atendimento/create',
    formulario: { campos: { natureza: '1', assunto: '1', conteudo: 'Dúvida sobre o vale' } },
  },
  { metodo: 'GET', url: '/api/capacitacao' },
  ...RECURSOS_REFERENCIA.map((r): Rota => ({ metodo: 'GET', url: `/api/${r}` })),
];

/**
 * Leaves the query out of the test name: '/api/pessoa/view?id=1' with GET is listed as 'GET
 * /api/pessoa/view'.
 */
const rotulo = (r: Rota) => `${r.metodo} ${r.url.split('?')[0]}`;

describe('every route that needs a token', () => {
  let t: Teste;
  let token: string;
  let expirado: string;
  before(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
    // A second login gives the same account a second session, so one can expire while the other
    // goes on working.
    expirado = await entrar(t.app, CPF_ANA, SENHA_ANA);
    const db = new Database(join(t.pasta, 'tarvo.db'));
    // Writes to the database file beside the running app. The session is found by the hash of its
    // token, so the plain token has to be hashed first; an expiry of 0 lies in the past for any
    // present clock.
    db.prepare('UPDATE sessao SET expira = 0 WHERE token_hash = ?').run(sha256(expirado));
    db.close();
  });
  after(() => t.fechar());

  for (const rota of ROTAS_DA_ANA) {
    test(`${rotulo(rota)}: 401 without a valid token`, async () => {
      // In turn: no header, the text a client builds from a null token, a made-up token, and a
      // real session whose time has run out.
      for (const autorizacao of [
        undefined,
        'Bearer null',
        'Bearer ' + 'x'.repeat(43),
        `Bearer ${expirado}`,
      ]) {
        const r = await pedir(t.app, rota, autorizacao);
        assert.equal(r.statusCode, 401, `${autorizacao}`);
        assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(json(r).status, false);
      }
    });
  }

  test('no spelling of a path gets around the token check', async () => {
    // %61 is an encoded a and %76 an encoded v. A check that compared the raw text of the path
    // would miss such spellings while the router might still accept them. Either 401 or 404 will
    // do, since neither hands out the record.
    for (const url of [
      '/%61pi/pessoa/view?id=1',
      '/api/pessoa/%76iew?id=1',
      '/api//pessoa/view?id=1',
      '/api/pessoa/view/?id=1',
    ]) {
      const r = await t.app.inject({ url });
      assert.ok([401, 404].includes(r.statusCode), `${url}: ${r.statusCode}`);
    }
  });

  // Runs after the 401 table: the writes above all failed, so the fixture is intact here.
  for (const rota of ROTAS_DA_ANA) {
    // These requests run in table order on one database and do write, so a new entry must still
    // succeed after the ones before it. The account change leaves nova_senha empty and so does not
    // alter the password other requests rely on.
    test(`${rotulo(rota)}: 200 and JSON with the owner's token`, async () => {
      const r = await pedir(t.app, rota, `Bearer ${token}`);
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
      const corpo: unknown = JSON.parse(r.body);
      // Lists and plain records have no status field and pass as they are. Where there is one it
      // must not be false, so a refusal sent with code 200 does not count as success.
      if (corpo && typeof corpo === 'object' && 'status' in corpo)
        assert.notEqual(corpo.status, false, r.body);
    });
  }
});

// Here Ana's token is valid, so these tests reach past the login check to the question of whose
// record it is.
describe('every owned record of another person', () => {
  let t: Teste;
  let ana: string;
  let bruno: string;
  before(async () => {
    t = await novoApp();
    ana = await entrar(t.app, CPF_ANA, SENHA_ANA);
    bruno = await entrar(t.app, CPF_BRUNO, SENHA_BRUNO);
  });
  after(() => t.fechar());

  // Bruno is person 2, account 12; his dependent, contact and document are id 2, his selection id 6.
  const ROTAS_DO_BRUNO: Rota[] = [
    { metodo: 'GET', url: '/api/pessoa/view?id=2' },
    { metodo: 'PUT', url: '/api/pessoa/update?id=2', corpo: { id: 2, nome: 'Invadido' } },
    {
      metodo: 'PUT',
      url: '/api/pessoa/usuario?id=12',
      corpo: {
        id: 12,
        email: 'x@example.com',
        celular: '',
        senha: SENHA_BRUNO,
        nova_senha: 'x',
        confirmacao_senha: 'x',
      },
    },
    { metodo: 'POST', url: '/api/pessoa/foto?id=2', formulario: { campos: {}, arquivo: JPEG } },
    { metodo: 'PUT', url: '/api/dependente/update?id=2', corpo: { id: 2, nome: 'Invadido' } },
    { metodo: 'PUT', url: '/api/contato-emergencia/update?id=2', corpo: { id: 2, nome: 'Invadido' } },
    { metodo: 'DELETE', url: '/api/documento-pessoa/delete?id=2' },
    {
      metodo: 'POST',
      url: '/api/atestado/create',
      formulario: {
        campos: { selecao_id: '6', tipo_atestado_id: '1', inicio: '3/5/2024', dias: '2' },
        arquivo: JPEG,
      },
    },
  ];

  // The requests are filled in as Bruno himself would send them, down to his right password in the
  // account change, so that the 403 speaks of ownership and not of a bad field.
  for (const rota of ROTAS_DO_BRUNO) {
    test(`${rotulo(rota)}: 403 for Ana`, async () => {
      const r = await pedir(t.app, rota, `Bearer ${ana}`);
      assert.equal(r.statusCode, 403, r.body);
      assert.equal(json(r).status, false);
    });
  }

  // Depends on the refused requests above having run first. The 403 alone would not show a write
  // made before the refusal, so the records are read back with Bruno's own token.
  test("Bruno's records are untouched after Ana's attempts", async () => {
    const get = async (url: string) => json<unknown>(await t.app.inject({ url, headers: cabecalhos(bruno) }));
    const pessoa = (await get('/api/pessoa/view?id=2')) as Record<string, unknown>;
    assert.equal(pessoa.nome, 'Bruno Lima');
    assert.equal(pessoa.foto, null);
    assert.equal(((await get('/api/dependente')) as { nome: string }[])[0].nome, 'Duda');
    assert.equal(((await get('/api/contato-emergencia')) as { nome: string }[])[0].nome, 'Seu José');
    // The id in the query is not the document's own: asking for 3 gives Bruno the document with id
    // 2.
    assert.equal(((await get('/api/documento-pessoa/documento?id=3')) as { id: number }).id, 2);
    // Still a single certificate, so Ana's upload for selection 6 was not stored.
    assert.equal(((await get('/api/atestado')) as unknown[]).length, 1);
    // The old password still opens the account, so the nova_senha in Ana's attempt was not taken
    // over.
    assert.equal(
      (
        await t.app.inject({
          method: 'POST',
          url: '/api/usuario/login',
          payload: { cpf: CPF_BRUNO, senha: SENHA_BRUNO },
        })
      ).statusCode,
      200,
    );
  });

  test("the lists and reads of one person never show another's records", async () => {
    const ler = async (url: string, tk: string) =>
      (await t.app.inject({ url, headers: cabecalhos(tk) })).body;
    // These addresses name no person, so the token alone decides whose records come back. The
    // length check is needed because every() is true for an empty list and would then prove
    // nothing.
    for (const url of [
      '/api/dependente',
      '/api/contato-emergencia',
      '/api/atestado',
      `/api/atendimento?filtros=${filtroAtendimento}`,
    ]) {
      const lista = JSON.parse(await ler(url, ana)) as { pessoaId: number }[];
      assert.ok(lista.length > 0, url);
      assert.ok(
        lista.every((r) => r.pessoaId === 1),
        url,
      );
    }
    // The very query that gives Bruno his document gives Ana the JSON value null.
    assert.equal(await ler('/api/documento-pessoa/documento?id=3', ana), 'null');
    assert.equal(JSON.parse(await ler('/api/selecao/atual', ana)).id, 5);
    assert.equal(JSON.parse(await ler('/api/selecao/atual', bruno)).id, 6);
    assert.equal(JSON.parse(await ler('/api/pessoa/contra-cheque', bruno)).data.length, 0);
  });
});

/** Every file under the uploads folder whose name is not a stored upload's. */
function arquivosTemporarios(pasta: string): string[] {
  const raiz = join(pasta, 'files', 'uploads');
  // A stored name is 32 hex digits with .jpg, as the photo route hands out, or a plain word with
  // .png, .pdf or .jpg, such as the fixture's ana.png. A leftover called abc.tmp would be listed.
  return readdirSync(raiz, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !/^([0-9a-f]{32}\.jpg|[\w-]+\.(png|pdf|jpg))$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe('uploads', () => {
  let t: Teste;
  let token: string;
  before(async () => {
    t = await novoApp();
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(() => t.fechar());

  // The upload routes, each with the fields it needs beside the file. The values must be valid, so
  // that in the size and type tests the file alone decides the answer.
  const ENVIOS: [string, Record<string, string>][] = [
    ['/api/pessoa/foto?id=1', {}],
    ['/api/documento-pessoa/create', { tipoDocumentoId: '2' }],
    ['/api/atestado/create', { selecao_id: '5', tipo_atestado_id: '1', inicio: '3/5/2024', dias: '2' }],
    ['/api/atendimento/create', { natureza: '1', assunto: '1', conteudo: 'Texto' }],
  ];

  for (const [url, campos] of ENVIOS) {
    test(`${url.split('?')[0]}: 413 past 8 MiB, 415 for what is not JPEG or PNG`, async () => {
      // The real JPEG stays in front, so the type is acceptable and only the size is wrong: 8 MiB
      // of zeros plus the picture's own bytes goes past the limit by the length of the picture.
      const grande = Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]);
      assert.equal((await enviarFormulario(t.app, url, token, campos, grande)).statusCode, 413);
      // The beginning of a PDF, the beginning of a GIF, and no bytes at all. An empty file is
      // refused as a wrong type even by the atendimento route, which does accept a form without a
      // file.
      for (const conteudo of [Buffer.from('%PDF-1.4 nada'), Buffer.from('GIF89a......'), Buffer.alloc(0)]) {
        const r = await enviarFormulario(t.app, url, token, campos, conteudo);
        assert.equal(r.statusCode, 415, conteudo.toString());
        assert.equal(json(r).status, false);
      }
      // The same fields with a real PNG go through, which shows that the refusals above were about
      // the file.
      assert.equal((await enviarFormulario(t.app, url, token, campos, PNG)).statusCode, 200);
    });
  }

  for (const [url, campos] of ENVIOS) {
    test(`${url.split('?')[0]}: malformed or overfull forms get 400/413 with their own text`, async () => {
      const { payload, headers } = multipart(campos, PNG);
      // Takes the raw body and the content type separately, so a case can spoil one and leave the
      // other intact.
      const enviar = (corpo: Buffer | string, tipo: string) =>
        t.app.inject({
          method: 'POST',
          url,
          payload: emPedacos(corpo),
          headers: { 'content-type': tipo, authorization: `Bearer ${token}` },
        });
      const casos: [string, Buffer | string, string, number, RegExp][] = [
        ['no boundary', payload, 'multipart/form-data', 400, /Formulário inválido/],
        [
          'truncated',
          payload.subarray(0, payload.length - 40),
          headers['content-type'],
          400,
          /Formulário inválido/,
        ],
        ['garbage', 'isto não é multipart', headers['content-type'], 400, /Formulário inválido/],
      ];
      // The boundary is cut out of a valid header, so the parts built by hand below fit the
      // content type they are sent with.
      const limite = headers['content-type'].split('boundary=')[1];
      // Builds one section of a form by hand: boundary line, headers, an empty line, the content
      // and a line end. The filename is what makes the section a file rather than a plain field.
      const parte = (nome: string, conteudo: Buffer, arquivo = false) =>
        Buffer.concat([
          Buffer.from(
            `--${limite}\r\nContent-Disposition: form-data; name="${nome}"` +
              (arquivo ? `; filename="a.jpg"\r\nContent-Type: image/jpg` : '') +
              '\r\n\r\n',
          ),
          conteudo,
          Buffer.from('\r\n'),
        ]);
      // Two dashes after the boundary end the form; without them even a body of good sections
      // would count as cut short.
      const fim = Buffer.from(`--${limite}--\r\n`);
      // These forms are well formed but exceed a limit, hence 413 instead of 400. The last one
      // sends 70 KiB, 71680 bytes, where 65536 are allowed.
      casos.push(
        [
          'two files',
          Buffer.concat([parte('file', PNG, true), parte('file', PNG, true), fim]),
          headers['content-type'],
          413,
          /um arquivo/,
        ],
        [
          '30 fields',
          Buffer.concat([...Array.from({ length: 30 }, (_, i) => parte(`campo${i}`, Buffer.from('x'))), fim]),
          headers['content-type'],
          413,
          /Campos demais/,
        ],
        [
          'a field past 64 KiB',
          Buffer.concat([parte('conteudo', Buffer.alloc(70 * 1024, 'a')), fim]),
          headers['content-type'],
          413,
          /64 KiB/,
        ],
      );
      for (const [caso, corpo, tipo, status, texto] of casos) {
        const r = await enviar(corpo, tipo);
        assert.equal(r.statusCode, status, `${caso}: ${r.body}`);
        assert.equal(r.headers['content-type'], 'application/json; charset=utf-8', caso);
        assert.equal(json(r).status, false, caso);
        // The text is matched too, because three different limits share the code 413 and the
        // sender has to learn which one was hit.
        assert.match(json(r).mensagem as string, texto, caso);
      }
      // Looked at after all the cases: a form that is cut short, or that brings a second file, may
      // be refused when part of it has already been written.
      assert.deepEqual(arquivosTemporarios(t.pasta), []);
    });
  }

  test('a refused or failed upload leaves no file behind', async () => {
    const grande = Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]);
    assert.equal((await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {}, grande)).statusCode, 413);
    assert.equal((await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {}, PDF)).statusCode, 415);
    // A refused field after the picture arrived.
    const semTipo = await enviarFormulario(
      t.app,
      '/api/documento-pessoa/create',
      token,
      { tipoDocumentoId: '99' },
      PNG,
    );
    assert.equal(json(semTipo).status, false);
    // 31/2/2024 has the right shape and each number is in its usual range, yet there is no such
    // day, so the form can only be refused by a check against the calendar. By then the picture
    // has been sent as well.
    const semData = await enviarFormulario(
      t.app,
      '/api/atestado/create',
      token,
      { selecao_id: '5', tipo_atestado_id: '1', inicio: '31/2/2024', dias: '2' },
      PNG,
    );
    assert.equal(json(semData).status, false);
    assert.deepEqual(arquivosTemporarios(t.pasta), []);
  });

  test('a JSON body where a form is expected is refused with 415', async () => {
    // Token and address are those of an accepted upload, so the refusal is about the content type
    // alone.
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/pessoa/foto?id=1',
      headers: cabecalhos(token),
      payload: {},
    });
    assert.equal(r.statusCode, 415);
  });
});

describe('file site, web build and CORS', () => {
  let t: Teste;
  let token: string;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarvo</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    // Imitates the name of an exported chunk: ab12 repeated eight times gives 32 hex digits, the
    // kind of content hash the caching test below depends on.
    const tela = join(web, '_expo', 'static', 'js', 'web', `tela-${'ab12'.repeat(8)}.js`);
    writeFileSync(tela, 'console.log(3)');
    // Holds the same script as the plain file, so both must decode to the same text.
    writeFileSync(`${tela}.br`, brotliCompressSync('console.log(3)'));
    t = await novoApp({ webDir: web });
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(async () => {
    // The app is closed before the folder it serves is removed.
    await t.fechar();
    rmSync(web, { recursive: true, force: true });
  });

  test('serves stored pictures without headers, with the type of their bytes', async () => {
    const foto = await t.app.inject({ url: '/uploads/fotos/1/ana.png' });
    assert.equal(foto.statusCode, 200);
    assert.equal(foto.headers['content-type'], 'image/png');
    assert.equal(foto.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(foto.rawPayload, PNG);

    const enviada = json<{ data: { foto: string } }>(
      await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {}, PNG),
    );
    // The stored name ends in .jpg although a PNG was sent. The type therefore has to come from
    // the bytes: with nosniff set, the browser would not correct one guessed from the extension.
    assert.match(enviada.data.foto, /^[0-9a-f]{32}\.jpg$/);
    const servida = await t.app.inject({ url: `/uploads/fotos/1/${enviada.data.foto}` });
    assert.equal(servida.headers['content-type'], 'image/png');
    // Storing the new photo deletes the fixture's ana.png, so later tests in this group cannot ask
    // for it.
    assert.equal(
      (await t.app.inject({ url: '/uploads/fotos/1/ana.png' })).statusCode,
      404,
      'the old picture is removed',
    );
  });

  test('never serves what lies outside the uploads folder', async () => {
    // The first three climb out of the uploads folder with plain dots, encoded dots and an encoded
    // slash. The last two ask for a folder, which must not give a listing.
    for (const url of [
      '/uploads/../tarvo.db',
      '/uploads/%2e%2e/tarvo.db',
      '/uploads/..%2ftarvo.db',
      '/uploads/',
      '/uploads/fotos/',
    ]) {
      const r = await t.app.inject({ url });
      // A SQLite file begins with the words SQLite format 3, so finding the name in the body would
      // mean that a database was sent.
      assert.ok(!r.body.includes('SQLite'), url);
      // A path that leaves /uploads/ is the web app's own route: it gets the page, never a data file.
      assert.ok([403, 404].includes(r.statusCode) || /<title>Tarvo/.test(r.body), `${url}: ${r.statusCode}`);
    }
  });

  test('serves the web build with the single-page fallback, but not for the API or the file site', async () => {
    assert.match((await t.app.inject({ url: '/' })).body, /<title>Tarvo/);
    assert.equal((await t.app.inject({ url: '/assets/app.js' })).body, 'console.log(1)');
    // No file has this path, so the page is sent with 200 and the app itself deals with the
    // address.
    const rota = await t.app.inject({ url: '/perfil/dados?x=1' });
    assert.equal(rota.statusCode, 200);
    assert.match(rota.headers['content-type'] as string, /text\/html/);
    // The token is sent so that the login check cannot answer 401 before the unknown address gets
    // its 404.
    const api = await t.app.inject({ url: '/api/nada', headers: cabecalhos(token) });
    assert.equal(api.statusCode, 404);
    assert.equal(api.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal((await t.app.inject({ url: '/uploads/fotos/1/nada.jpg' })).statusCode, 404);
    // a missing script is a 404, never the page; a file added after start is served
    assert.equal((await t.app.inject({ url: '/assets/velho.js' })).statusCode, 404);
    writeFileSync(join(web, 'assets', 'novo.js'), 'console.log(2)');
    assert.equal((await t.app.inject({ url: '/assets/novo.js' })).body, 'console.log(2)');
  });

  test('a build script named by its content is cached for good; the page and other files are asked again', async () => {
    // The plain and the Brotli answer can come from different files on disk, so the caching header
    // is checked for both.
    for (const encoding of ['identity', 'br']) {
      const script = await t.app.inject({
        url: `/_expo/static/js/web/tela-${'ab12'.repeat(8)}.js`,
        headers: { 'accept-encoding': encoding },
      });
      // inject hands over the bytes as sent, so the Brotli body has to be unpacked here, as a
      // browser would do by itself.
      const corpo = encoding === 'br' ? brotliDecompressSync(script.rawPayload) : script.rawPayload;
      assert.equal(corpo.toString(), 'console.log(3)', encoding);
      // The max-age is in seconds and makes 365 days. A script whose content changes gets another
      // name, so the old address never has to be asked again.
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable', encoding);
    }
    // The page names the hashed scripts, so a copy cached for long would go on asking for those of
    // an earlier build. The pattern still allows max-age=0, which makes the browser ask each time.
    for (const url of ['/', '/assets/app.js', '/perfil/dados'])
      assert.doesNotMatch(
        String((await t.app.inject({ url })).headers['cache-control']),
        /immutable|max-age=[1-9]/,
        url,
      );
  });

  test("the app's pages and files carry the content policy and framing protection; the API and the file site keep their own headers", async () => {
    // The page, an app address answered with the page, a script, and a script that does not exist:
    // the headers must be on the 404 as well.
    for (const url of ['/', '/perfil/dados', '/assets/app.js', '/assets/velho.js']) {
      const r = await t.app.inject({ url });
      const csp = r.headers['content-security-policy'] as string;
      // A semicolon or the end must follow 'self' directly, so adding any further source to
      // script-src, such as 'unsafe-inline', fails the test.
      assert.match(csp, /(^|;)\s*script-src 'self'(;|$)/, url);
      assert.match(csp, /frame-ancestors 'none'/, url);
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, url);
      assert.equal(r.headers['x-frame-options'], 'DENY', url);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
    }
    for (const pedido of [
      { url: '/api/uf', headers: cabecalhos(token) },
      { url: '/api/uf' },
      { url: '/api/nada', headers: cabecalhos(token) },
      { url: '/uploads/pessoas/11/rg.png' },
    ]) {
      const r = await t.app.inject(pedido);
      assert.equal(r.headers['content-security-policy'], undefined, pedido.url);
      assert.equal(r.headers['x-frame-options'], undefined, pedido.url);
      assert.equal(r.headers['cross-origin-resource-policy'], undefined, pedido.url);
      // no-store is required of the answers that carry data and of the 401; a 404 is left free to
      // go without it.
      if (r.statusCode !== 404) assert.equal(r.headers['cache-control'], 'no-store', pedido.url);
    }
  });

  test('a build made with absolute base URLs may reach their origins, and no others', async () => {
    const outra = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    writeFileSync(join(outra, 'index.html'), '<!doctype html><title>Tarvo</title>');
    // The server learns the origins from this note in the build folder, so it is written before
    // the app is created.
    writeFileSync(
      join(outra, '.build-info.json'),
      JSON.stringify({
        env: { EXPO_PUBLIC_API_URL: 'https://api.tarvo.example/v1/', EXPO_PUBLIC_BASE_URL: '/' },
      }),
    );
    const outro = await novoApp({ webDir: outra });
    try {
      const csp = (await outro.app.inject({ url: '/' })).headers['content-security-policy'] as string;
      // Finds one directive in the policy. The space after the name matters: without it script-src
      // would also match a longer name such as script-src-elem.
      const diretiva = (nome: string) => csp.split(';').find((d) => d.trim().startsWith(nome + ' '));
      // Only the origin of the API address may appear: the pattern wants a space or the end right
      // after the host, so a policy that kept the path /v1/ would fail. The relative base URL is
      // already covered by 'self'.
      assert.match(diretiva('connect-src')!, /'self' .*https:\/\/api\.tarvo\.example(\s|$)/);
      assert.match(diretiva('img-src')!, /https:\/\/api\.tarvo\.example/);
      // Requests and pictures may go to the API's origin, but scripts may not be loaded from it.
      assert.doesNotMatch(diretiva('script-src')!, /tarvo\.example/);
    } finally {
      await outro.fechar();
      rmSync(outra, { recursive: true, force: true });
    }
  });

  test('answers preflights for the allowed origins only, and lets the browser read their refusals', async () => {
    // A preflight that sets no host of its own, used below for the origins that must be turned
    // away.
    const previa = (origem: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/pessoa/update?id=1',
        headers: {
          origin: origem,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization',
        },
      });
    // The Expo dev server by default, and the stand-in's own origin whatever address it is reached at.
    for (const [origem, host] of [
      ['http://localhost:8081', 'localhost:80'],
      ['http://192.168.0.7:8080', '192.168.0.7:8080'],
    ]) {
      const r = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/pessoa/update?id=1',
        headers: {
          host,
          origin: origem,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(r.statusCode, 204);
      assert.equal(r.headers['access-control-allow-origin'], origem);
      assert.match(r.headers['access-control-allow-headers'] as string, /Authorization/i);
      assert.match(r.headers['access-control-allow-methods'] as string, /PUT/);
    }
    const origem = 'http://localhost:8081';
    const get = await t.app.inject({ url: '/api/uf', headers: { ...cabecalhos(token), origin: origem } });
    assert.equal(get.headers['access-control-allow-origin'], origem);
    // When this header is missing the browser reports a bare network error to the page, so the app
    // could not tell a refused token from a lost connection.
    const negado = await t.app.inject({ url: '/api/uf', headers: { origin: origem } });
    assert.equal(negado.statusCode, 401);
    assert.equal(negado.headers['access-control-allow-origin'], origem, 'the browser can read the refusal');

    // The second one begins with the text of an allowed origin and would pass a comparison by
    // prefix. The string null is what browsers send for pages without a real origin, such as
    // sandboxed frames.
    for (const estranha of ['https://evil.example', 'http://localhost:8081.evil.example', 'null']) {
      assert.equal((await previa(estranha)).headers['access-control-allow-origin'], undefined, estranha);
      // CORS does not stop such a request, it keeps the page from reading the answer, so the
      // missing header is checked and not the status.
      const r = await t.app.inject({ url: '/api/uf', headers: { ...cabecalhos(token), origin: estranha } });
      assert.equal(r.headers['access-control-allow-origin'], undefined, estranha);
    }
  });

  test('more origins come from the setting', async () => {
    const outro = await novoApp({ origens: ['https://app.tarvo.example'] });
    try {
      // Sent without a token: the header depends on the origin and not on being logged in.
      const r = await outro.app.inject({ url: '/api/uf', headers: { origin: 'https://app.tarvo.example' } });
      assert.equal(r.headers['access-control-allow-origin'], 'https://app.tarvo.example');
    } finally {
      await outro.fechar();
    }
  });

  test('personal answers and files are never stored by caches', async () => {
    // Takes in the login answer, which carries a token, reads with a token, one refused for want
    // of a token, and personal files.
    const pedidos: InjectOptions[] = [
      { method: 'POST', url: '/api/usuario/login', payload: { cpf: CPF_ANA, senha: SENHA_ANA } },
      { url: '/api/pessoa/view?id=1', headers: cabecalhos(token) },
      { url: '/api/dependente', headers: cabecalhos(token) },
      { url: '/api/contato-emergencia', headers: cabecalhos(token) },
      { url: '/api/documento-pessoa/pessoais', headers: cabecalhos(token) },
      { url: '/api/atestado', headers: cabecalhos(token) },
      { url: `/api/atendimento?filtros=${filtroAtendimento}`, headers: cabecalhos(token) },
      { url: '/api/pessoa/contra-cheque', headers: cabecalhos(token) },
      { url: '/api/pessoa/view?id=1' },
      { url: '/uploads/pessoas/11/rg.png' },
      { url: '/uploads/contracheques/a1b2.pdf' },
    ];
    for (const pedido of pedidos) {
      const r = await t.app.inject(pedido);
      // The status is only shown in the message, not checked, because no-store has to hold for
      // refusals as well as for data.
      assert.equal(r.headers['cache-control'], 'no-store', `${pedido.url}: ${r.statusCode}`);
    }
  });
});

describe('compression', () => {
  let t: Teste;
  let token: string;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarvo</title>');
    // 500 copies of a 22-character line make 11,000 bytes, large enough to be worth compressing.
    // Unlike pre.js it has no ready .br copy, so the server must do the work itself.
    writeFileSync(join(web, 'app.js'), 'console.log("tarvo");\n'.repeat(500));
    writeFileSync(join(web, 'pre.js'), 'console.log("pre");\n'.repeat(500));
    writeFileSync(join(web, 'pre.js.br'), brotliCompressSync(readFileSync(join(web, 'pre.js'))));
    // A city list of the real list's kind of size.
    const demo = fixtureDemo();
    const [recife] = demo.referencias.municipio;
    // Each entry copies the fixture's first city, so its other fields stay valid, and gets its own
    // id and name. The ã takes two bytes in UTF-8, so a mistake with the charset or the length
    // would show when the texts are compared.
    demo.referencias.municipio = Array.from({ length: 500 }, (_, i) => ({
      ...recife,
      id: i + 1,
      descricao: `Cidade São João ${i}`,
    }));
    t = await novoApp({ webDir: web, demo });
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(async () => {
    await t.fechar();
    rmSync(web, { recursive: true, force: true });
  });

  // inject does not undo compression, so this does it by the header; a body without one is read as
  // plain text.
  const decodificar = (r: LightMyRequestResponse): string => {
    const corpo = r.rawPayload;
    const codificacao = r.headers['content-encoding'];
    if (codificacao === 'br') return brotliDecompressSync(corpo).toString('utf8');
    if (codificacao === 'gzip') return gunzipSync(corpo).toString('utf8');
    return corpo.toString('utf8');
  };

  test('large answers and the web build go out compressed, with the same JSON and content type', async () => {
    for (const codificacao of ['gzip', 'br']) {
      const pedido = {
        url: '/api/municipio',
        headers: { ...cabecalhos(token), 'accept-encoding': codificacao },
      };
      const r = await t.app.inject(pedido);
      // Asked without accept-encoding, this gives the plain text that the decoded answer must
      // equal.
      const cru = await t.app.inject({ url: '/api/municipio', headers: cabecalhos(token) });
      assert.equal(cru.headers['content-encoding'], undefined);
      assert.equal(r.headers['content-encoding'], codificacao);
      assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
      // Vary tells a cache that the answer depends on accept-encoding; without it, a Brotli body
      // could be handed to a client that cannot read it.
      assert.match(String(r.headers.vary), /accept-encoding/i);
      assert.equal(decodificar(r), cru.body);
      const js = await t.app.inject({ url: '/app.js', headers: { 'accept-encoding': codificacao } });
      assert.equal(js.headers['content-encoding'], codificacao);
      assert.equal(decodificar(js), readFileSync(join(web, 'app.js'), 'utf8'));
    }
  });

  test("the app's own reading (fetch, then its charset decoder) gets the same text from a compressed answer", async () => {
    // fetch needs a real socket, which inject does not open. Port 0 lets the system pick a free
    // one, so parallel runs do not collide.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as { port: number };
    const cru = await t.app.inject({ url: '/api/municipio', headers: cabecalhos(token) });
    for (const codificacao of ['gzip', 'br']) {
      const r = await fetch(`http://127.0.0.1:${port}/api/municipio`, {
        headers: { ...cabecalhos(token), 'accept-encoding': codificacao },
      });
      assert.equal(r.headers.get('content-encoding'), codificacao);
      // fetch has already unpacked the body although the content-encoding header is still there,
      // so the decoder gets plain bytes and must go by the charset in the content type.
      const texto = decodificarCorpo(new Uint8Array(await r.arrayBuffer()), r.headers.get('content-type'));
      assert.equal(texto, cru.body);
    }
  });

  test('a precompressed file is sent as it lies', async () => {
    const r = await t.app.inject({ url: '/pre.js', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(r.headers['content-encoding'], 'br');
    // Compares the raw bytes: a file compressed afresh could decode to the same text and still
    // differ from the copy on disk.
    assert.deepEqual(r.rawPayload, readFileSync(join(web, 'pre.js.br')));
  });

  test('small answers and pictures are sent as they are', async () => {
    const aceita = { 'accept-encoding': 'gzip, br' };
    const pequena = await t.app.inject({
      url: '/api/selecao/atual',
      headers: { ...cabecalhos(token), ...aceita },
    });
    assert.equal(pequena.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(pequena.body).id, 5);
    // More than 64 KiB, almost all of it one repeated byte, would shrink greatly. It is still sent
    // as it is because it is a picture, not because of its size.
    const grande = Buffer.concat([JPEG, Buffer.alloc(64 * 1024, 1)]);
    const { data } = json<{ data: { foto: string } }>(
      await enviarFormulario(t.app, '/api/pessoa/foto?id=1', token, {}, grande),
    );
    const foto = await t.app.inject({ url: `/uploads/fotos/1/${data.foto}`, headers: aceita });
    assert.equal(foto.headers['content-encoding'], undefined);
    assert.deepEqual(foto.rawPayload, grande);
  });
});

describe('data folder', () => {
  test('keeps writes across restarts, seeds only once, and starts over after limparDados', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'tarvo-dados-'));
    try {
      // Uses buildApp on a folder the test owns, because the folder has to outlive each of the
      // three apps opened on it.
      let app = await buildApp({ dataDir: pasta, demo: fixtureDemo() });
      const token = await entrar(app, CPF_ANA, SENHA_ANA);
      await app.inject({
        method: 'POST',
        url: '/api/dependente/create',
        headers: cabecalhos(token),
        payload: { nome: 'Persistente' },
      });
      // The app is closed first, so the next one opens a database that nobody else holds.
      await app.close();

      // No demo data given: a seeded folder must not need it.
      app = await buildApp({ dataDir: pasta, demo: { ...fixtureDemo(), contas: [] } });
      // With contas empty, Ana can log in again only because her account is already stored in the
      // folder.
      const nomes = json<{ nome: string }[]>(
        await app.inject({
          url: '/api/dependente',
          headers: cabecalhos(await entrar(app, CPF_ANA, SENHA_ANA)),
        }),
      ).map((d) => d.nome);
      // Caio comes from the fixture and Persistente from the first run; a second seeding could add
      // Caio again or lose the new entry.
      assert.deepEqual(nomes, ['Caio', 'Persistente']);
      await app.close();

      // Called between two apps, when neither has the database open.
      limparDados(pasta);
      app = await buildApp({ dataDir: pasta, demo: fixtureDemo() });
      const depois = json<unknown[]>(
        await app.inject({
          url: '/api/dependente',
          headers: cabecalhos(await entrar(app, CPF_ANA, SENHA_ANA)),
        }),
      );
      // One dependent again, the fixture's own: the folder was seeded anew and Persistente is
      // gone.
      assert.equal(depois.length, 1);
      await app.close();
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

describe('server log', () => {
  test('holds neither passwords, tokens nor push tokens', async () => {
    const linhas: string[] = [];
    const original = process.stderr.write.bind(process.stderr);
    // Takes over stderr for the whole process before the app starts, so its first lines are
    // collected too. Returning true tells the writer that it may go on.
    process.stderr.write = ((pedaco: string | Uint8Array) => {
      linhas.push(String(pedaco));
      return true;
    }) as typeof process.stderr.write;
    const t = await novoApp({ logRequisicoes: true });
    let token = '';
    try {
      token = await entrar(t.app, CPF_ANA, SENHA_ANA);
      // The push token goes out twice, in the address and in a body encoded twice, and must be
      // missing from the log in both cases.
      await t.app.inject({
        method: 'POST',
        url: '/api/pessoa/push?id=segredo-push-123',
        headers: cabecalhos(token),
        payload: JSON.stringify(JSON.stringify({ token: 'segredo-push-123' })),
      });
      // Here too the token is part of the address, so a log that printed full URLs would give it
      // away.
      await t.app.inject({ url: '/api/push/eventos?token=segredo-push-999' });
      await t.app.inject({
        method: 'POST',
        url: '/api/usuario/login',
        payload: { cpf: CPF_ANA, senha: 'tentativa-errada' },
      });
    } finally {
      // Restored in finally, or a failing request would leave the test runner without its own
      // error output.
      process.stderr.write = original;
      await t.fechar();
    }
    const log = linhas.join('');
    // Guards the checks below: an empty log would contain no secrets either, and they would pass
    // without proving anything.
    assert.match(log, /\/api\/usuario\/login/, 'requests are logged');
    // Covers the issued token, the right and a wrong password, both push tokens, and the word
    // Bearer, which would betray a logged authorization header.
    for (const segredo of [
      token,
      SENHA_ANA,
      'tentativa-errada',
      'segredo-push-123',
      'segredo-push-999',
      'Bearer',
    ]) {
      assert.ok(!log.includes(segredo), segredo);
    }
  });
});
