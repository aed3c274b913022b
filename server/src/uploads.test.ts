/*
 * Builds the real server over temporary data folders and checks what is left on disk after an
 * upload is cut short or a write fails. Requests go in through Fastify's inject, and the results
 * are read back through the API and by listing the uploads folder. The full disk is simulated by
 * replacing process-wide write functions, so each simulation has to be undone before later steps
 * or tests can write. The second group shares one app and one token, and its state carries over
 * from test to test.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs, { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApp } from './app.js';
import { jpeg } from './demo/jpeg.js';
import { atestado as telaAtestado } from './demo/imagens.js';
import {
  CPF_ANA,
  SENHA_ANA,
  cabecalhos,
  entrar,
  enviarFormulario,
  fixtureDemo,
  json,
  novoApp,
  type Teste,
} from './teste_apoio.js';

/** Every file under the uploads folder, relative to it. */
function arquivosDeUpload(pastaDados: string): string[] {
  // The server must have started once on this folder, since readdirSync throws when the directory
  // is missing.
  const raiz = join(pastaDados, 'files', 'uploads');
  return readdirSync(raiz, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(raiz.length + 1))
    .sort();
}

describe('start-up', () => {
  test('removes the half-received uploads a killed server left, and nothing else', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'tarvo-recebendo-'));
    try {
      // A first start and stop fills the data folder, so the listing taken next holds whatever the
      // server itself puts there.
      await (await buildApp({ dataDir: pasta, demo: fixtureDemo() })).close();
      const antes = arquivosDeUpload(pasta);
      const uploads = join(pasta, 'files', 'uploads');
      const sobras = [
        'fotos/1/.recebendo-0a1b.tmp',
        'atestado/2/.recebendo-ffee.tmp',
        'pessoas/11/.recebendo-9.tmp',
      ];
      // Look-alikes that are not the server's own temporary files stay.
      const alheios = ['fotos/1/recebendo-1.tmp', 'fotos/1/.recebendo-2.jpg', 'fotos/1/.outro.tmp'];
      for (const nome of [...sobras, ...alheios]) {
        // Joining '..' to the file path gives its parent, so 'fotos/1/x.tmp' creates 'fotos/1'.
        mkdirSync(join(uploads, nome, '..'), { recursive: true });
        writeFileSync(join(uploads, nome), Buffer.alloc(1024));
      }

      const app = await buildApp({ dataDir: pasta, demo: fixtureDemo() });
      // join(n) rewrites the slashes with the platform's separator, to match the paths the listing
      // builds.
      assert.deepEqual(arquivosDeUpload(pasta), [...antes, ...alheios.map((n) => join(n))].sort());
      await app.close();
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

// A full disk, at the two places the stand-in writes: file writes fail with ENOSPC (as the kernel answers),
// and the database's writes with SQLITE_FULL (as SQLite answers). Reads go on working, as they do.
const semEspacoEmDisco = () =>
  Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });

/**
 * Returns the function that undoes the simulation; call it in a finally, because the patches reach
 * every database and stream in the process. With `arquivos: false` pictures can still be written
 * and only the database refuses.
 */
function encherDisco({ arquivos = true } = {}): () => void {
  const { write, writev } = fs;
  // better-sqlite3 statements share one prototype, so a throwaway in-memory statement gives access
  // to the `run` that the app's own statements use.
  const comando = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as {
    run: (...a: unknown[]) => unknown;
    source: string;
  };
  const run = comando.run;
  type Retorno = (erro: Error | null) => void;
  // fs.write and fs.writev take their callback last, and it is called on a later tick as a real
  // write would. The error's `syscall` matters: comoRecusa passes such errors on instead of
  // turning them into a 400.
  const falhar = (...args: unknown[]) => {
    const pronto = args.at(-1) as Retorno;
    process.nextTick(() => pronto(semEspacoEmDisco()));
  };
  if (arquivos) {
    (fs as { write: unknown }).write = falhar;
    (fs as { writev: unknown }).writev = falhar;
  }
  // A plain function, because `this` must be the statement being run. Only `run` is replaced, and
  // only SQL starting with one of these four verbs fails; a SELECT goes through to the original.
  comando.run = function (this: { source: string }, ...args: unknown[]) {
    if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(this.source))
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    return run.apply(this, args);
  };
  return () => {
    (fs as { write: unknown }).write = write;
    (fs as { writev: unknown }).writev = writev;
    comando.run = run;
  };
}

describe('a full disk', () => {
  let t: Teste;
  let token: string;
  before(async () => {
    t = await novoApp();
    // Signed in while writes still work: sign-in is itself one of the requests refused on a full
    // disk.
    token = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(() => t.fechar());

  const foto = jpeg(telaAtestado());
  const ATESTADO = { selecao_id: '5', tipo_atestado_id: '1', inicio: '3/5/2024', dias: '2' };
  const ler = async (app: FastifyInstance, url: string) =>
    json(await app.inject({ url, headers: cabecalhos(token) }));

  // Each request is sent several times over the two tests, so it must be repeatable. The names
  // matter too: the last test picks its cases by the words "photo" and "picture".
  const PEDIDOS: [string, (app: FastifyInstance) => Promise<{ statusCode: number; body: string }>][] = [
    [
      'sign-in',
      (app) =>
        app.inject({
          method: 'POST',
          url: '/api/usuario/login',
          payload: { cpf: CPF_ANA, senha: SENHA_ANA },
        }),
    ],
    [
      'a save',
      (app) =>
        app.inject({
          method: 'PUT',
          url: '/api/pessoa/update?id=1',
          headers: cabecalhos(token),
          payload: { id: 1, nome: 'Ana Cheia' },
        }),
    ],
    [
      'a certificate with its photo',
      (app) => enviarFormulario(app, '/api/atestado/create', token, ATESTADO, foto),
    ],
    ['a profile picture', (app) => enviarFormulario(app, '/api/pessoa/foto?id=1', token, {}, foto)],
    [
      'a ticket with its photo',
      (app) =>
        enviarFormulario(
          app,
          '/api/atendimento/create',
          token,
          { natureza: '1', assunto: '1', conteudo: 'x' },
          foto,
        ),
    ],
  ];

  test('answers 507 with its text, keeps data and files as they were, and works again once space is back', async () => {
    // A snapshot of records and files together, so a refused request that left either one behind
    // shows up in the comparison.
    const estado = async () => ({
      pessoa: await ler(t.app, '/api/pessoa/view?id=1'),
      atestados: await ler(t.app, '/api/atestado'),
      atendimentos: await ler(
        t.app,
        '/api/atendimento?filtros=' + encodeURIComponent('{"natureza":null,"assunto":null,"situacao":null}'),
      ),
      arquivos: arquivosDeUpload(t.pasta),
    });
    const antes = await estado();
    const devolver = encherDisco();
    try {
      for (const [caso, pedir] of PEDIDOS) {
        const r = await pedir(t.app);
        assert.equal(r.statusCode, 507, `${caso}: ${r.body}`);
        assert.deepEqual(JSON.parse(r.body), {
          data: null,
          status: false,
          mensagem: 'Servidor sem espaço para salvar. Tente mais tarde.',
        });
      }
    } finally {
      devolver();
    }
    assert.deepEqual(await estado(), antes);

    // The same requests now succeed, which shows that the refusals left nothing behind that blocks
    // a retry.
    for (const [caso, pedir] of PEDIDOS) {
      const r = await pedir(t.app);
      assert.equal(r.statusCode, 200, `${caso}: ${r.body}`);
    }
    const depois = await estado();
    assert.equal((depois.pessoa as { nome: string }).nome, 'Ana Cheia');
    // Exactly one more: the refused certificate added no record and the accepted one added its
    // own.
    assert.equal(
      (depois.atestados as unknown as unknown[]).length,
      (antes.atestados as unknown as unknown[]).length + 1,
    );
    assert.ok(existsSync(join(t.pasta, 'files', 'uploads', 'fotos', '1')));
  });

  test('the database filling up after the picture was stored leaves no picture behind', async () => {
    const antes = arquivosDeUpload(t.pasta);
    // Here the picture is received and renamed before the database refuses. By then descartar has
    // nothing to remove, so it is comFormulario's catch that must delete the stored file.
    const devolver = encherDisco({ arquivos: false });
    try {
      for (const [caso, pedir] of PEDIDOS.filter(([c]) => c.includes('photo') || c.includes('picture'))) {
        assert.equal((await pedir(t.app)).statusCode, 507, caso);
      }
    } finally {
      devolver();
    }
    // Compared with the listing taken at the start of this test, as the previous test left
    // pictures of its own.
    assert.deepEqual(arquivosDeUpload(t.pasta), antes);
  });
});
