/*
 * Keeps the server's records, accounts, sessions, sign-in attempts and push tokens in one SQLite
 * file. Records are stored as whole JSON texts, with only the columns needed to find, own and
 * order them kept beside the text. Opening a `Banco` creates the tables, rebuilds the vacancy
 * index and drops what has expired; on a new file `semeado` then answers false and `semear` has to
 * fill it. Apart from `semear`, the methods run synchronously, so a read and the write that
 * depends on it cannot be split by another request. Maps in memory stand in front of the tables
 * for lists, vacancy answers and sessions, and a method that changes such rows must keep its map
 * in step.
 */
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';

import { SESSAO_OCIOSA, SESSOES_POR_PESSOA, VALIDADE_SENHA_PENDENTE, type Sessao } from './contexto.js';
import type { DemoData, Json } from './demo/types.js';
import { gerarHashSenha, somenteDigitos } from './seguranca.js';

/** Kinds of record kept in the `registro` table besides the reference resources. */
export type TipoRegistro =
  | 'vaga'
  | 'vaga-local'
  | 'contrato'
  | 'capacitacao'
  | 'tipo-documento'
  | 'status-documento'
  | 'status-atestado'
  | 'forma-entrada'
  | 'pessoa'
  | 'selecao'
  | 'contra-cheque'
  | 'atestado'
  | 'atendimento'
  | 'dependente'
  | 'contato-emergencia'
  | 'documento-pessoa';

/**
 * One account row with its JSON parsed. The password hash travels in `senhaHash`; in seeded
 * accounts the `senha`, `token` and `authKey` of `registro` are null.
 */
export interface UsuarioLinha {
  id: number;
  pessoaId: number;
  cpf: string;
  senhaHash: string;
  registro: Json;
}

/**
 * Run at every opening, so each statement has to tolerate what already exists; a column added here
 * would not reach a table already in the file. Record ids are unique only within their `tipo`.
 * `falha_login` declares no key of its own: its implicit rowid identifies an attempt.
 */
const ESQUEMA = `
  CREATE TABLE IF NOT EXISTS meta (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS registro (
    tipo TEXT NOT NULL,
    id INTEGER NOT NULL,
    pessoa_id INTEGER,
    ordem INTEGER NOT NULL,
    json TEXT NOT NULL,
    PRIMARY KEY (tipo, id)
  );
  CREATE INDEX IF NOT EXISTS registro_dono ON registro (tipo, pessoa_id, ordem);
  CREATE TABLE IF NOT EXISTS usuario (
    id INTEGER PRIMARY KEY,
    pessoa_id INTEGER NOT NULL UNIQUE,
    cpf TEXT NOT NULL UNIQUE,
    senha_hash TEXT NOT NULL,
    json TEXT NOT NULL
  );
  -- expira: the end of the idle time, moved on as the session is used.
  CREATE TABLE IF NOT EXISTS sessao (
    token_hash TEXT PRIMARY KEY,
    usuario_id INTEGER NOT NULL,
    expira INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessao_usuario ON sessao (usuario_id);
  CREATE TABLE IF NOT EXISTS push_token (
    token_hash TEXT PRIMARY KEY,
    pessoa_id INTEGER NOT NULL,
    data INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_token_pessoa ON push_token (pessoa_id);
  CREATE TABLE IF NOT EXISTS falha_login (cpf TEXT NOT NULL, quando INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS falha_login_cpf ON falha_login (cpf, quando);
  -- A reset's password, which replaces the old one only when it is first used.
  CREATE TABLE IF NOT EXISTS senha_pendente (
    usuario_id INTEGER PRIMARY KEY,
    senha_hash TEXT NOT NULL,
    criada INTEGER NOT NULL
  );
  -- What the vacancy filters match on, rebuilt from the records at every start.
  CREATE TABLE IF NOT EXISTS vaga_indice (
    vaga_id INTEGER PRIMARY KEY,
    aberta INTEGER NOT NULL,
    entidade_id INTEGER,
    ordem INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS vaga_indice_aberta ON vaga_indice (aberta, ordem, vaga_id);
  -- The vacancy's own place (local_json null) and each of its workplaces, in order.
  CREATE TABLE IF NOT EXISTS vaga_lugar (
    vaga_id INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    uf_id INTEGER,
    municipio_id INTEGER,
    local_id INTEGER,
    local_json TEXT,
    PRIMARY KEY (vaga_id, seq)
  );
  CREATE INDEX IF NOT EXISTS vaga_lugar_uf ON vaga_lugar (uf_id, vaga_id);
  CREATE INDEX IF NOT EXISTS vaga_lugar_municipio ON vaga_lugar (municipio_id, vaga_id);
  CREATE INDEX IF NOT EXISTS vaga_lugar_local ON vaga_lugar (local_id, vaga_id);
`;

/**
 * The least a session's end must move before the move is written to disk.
 */
const UMA_HORA = 60 * 60 * 1000;

/**
 * A null field leaves that filter off. The field names are also the named parameters of the query
 * in `consultarVagas`, so the two must be renamed together.
 */
export interface FiltroVagas {
  uf: number | null;
  municipio: number | null;
  local: number | null;
  tomador: number | null;
}

/**
 * Arrays and null also have `typeof` 'object', hence the two extra tests.
 */
const ehObjeto = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Matches the start of the status text whatever its case, so "Aberta" and "ABERTO" both count as
 * open. A missing status, or one that is not text, counts as closed.
 */
function vagaAberta(vaga: Json): boolean {
  const status = ehObjeto(vaga.statusVaga) ? vaga.statusVaga.descricao : null;
  return typeof status === 'string' && status.toLowerCase().startsWith('abert');
}

/** Resolves a path under `raiz`, refusing anything that would leave it. */
export function caminhoDentro(raiz: string, relativo: string): string {
  const base = resolve(raiz);
  const alvo = resolve(base, relativo);
  // The separator matters: with a base of /data/files, "../files2/a" resolves to /data/files2/a,
  // which starts with the base's text but not with "/data/files/". An absolute `relativo` replaces
  // the base in `resolve` and is caught here too.
  if (alvo !== base && !alvo.startsWith(base + sep))
    throw new Error(`path outside the data folder: ${relativo}`);
  return alvo;
}

export class Banco {
  readonly db: Database.Database;
  /**
   * No method drops an entry, so `listaCorpo` suits only kinds of record that are not written
   * after their first read.
   */
  private cacheListas = new Map<string, Buffer>();
  private comandos = new Map<string, Database.Statement>();
  /**
   * Answers by filter, emptied whenever the index they were built from is rebuilt.
   */
  private cacheVagas = new Map<string, Buffer>();
  // Sessions looked up by every request; only this class ends them, so it keeps the copies true.
  private cacheSessoes = new Map<string, Sessao & { expira: number }>();

  constructor(arquivo: string) {
    mkdirSync(dirname(arquivo), { recursive: true });
    this.db = new Database(arquivo);
    // WAL mode keeps its own -wal and -shm files beside the database, which is why `limparDados`
    // removes those names as well.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(ESQUEMA);
    // Needs the tables created just above. On a new file it indexes nothing, and `semear` runs it
    // again.
    this.indexarVagas();
    this.limparVencidos(Date.now());
  }

  /** Removes the sessions and the reset passwords whose time is over. */
  private limparVencidos(agora: number): void {
    // Deletes at `<=` while the lookups ask for `>`, so at any instant a row is either usable or
    // removable, not both.
    this.sql('DELETE FROM sessao WHERE expira <= ?').run(agora);
    this.sql('DELETE FROM senha_pendente WHERE criada <= ?').run(agora - VALIDADE_SENHA_PENDENTE);
  }

  /** Prepared once per text, then reused. */
  private sql(texto: string): Database.Statement {
    // The SQL text is the key, so values must go in as parameters; building them into the text
    // would add a statement per value. The statement object is shared too: `pluck()` stays
    // switched on, so a text read with it must not also be read for whole rows.
    let comando = this.comandos.get(texto);
    if (!comando) this.comandos.set(texto, (comando = this.db.prepare(texto)));
    return comando;
  }

  /** Runs `fn` in one transaction. */
  transacao<T>(fn: () => T): T {
    // `fn` must be synchronous, because the transaction ends when it returns. A throw rolls back
    // and reaches the caller. Inside another transaction it becomes a savepoint, which lets the
    // methods here that open their own be combined.
    return this.db.transaction(fn)();
  }

  fechar(): void {
    this.db.close();
  }

  semeado(): boolean {
    // The mark is written last within the seeding transaction, so finding it means that all the
    // seeded rows were committed.
    return this.sql('SELECT 1 FROM meta WHERE chave = ?').get('semeado') !== undefined;
  }

  /** Fills an empty database from the demo data and writes its files under `pastaArquivos`. */
  async semear(demo: DemoData, pastaArquivos: string): Promise<void> {
    // Hashing is asynchronous and a better-sqlite3 transaction cannot wait for it, so every hash
    // is made first. They keep the order of `demo.contas` and are matched by index below.
    const hashes = await Promise.all(demo.contas.map((c) => gerarHashSenha(c.senha)));
    const inserir = this.sql(
      'INSERT OR REPLACE INTO registro (tipo, id, pessoa_id, ordem, json) VALUES (?, ?, ?, ?, ?)',
    );
    const lista = (tipo: string, itens: Json[], dono?: number) =>
      itens.forEach((item, i) => {
        // An item without a numeric id is numbered by its position: the third item (i = 2) gets id
        // 3. `ordem` counts from 0.
        const id = typeof item.id === 'number' ? item.id : i + 1;
        inserir.run(tipo, id, dono ?? null, i, JSON.stringify(item));
      });

    this.db.transaction(() => {
      // The resource names become the `tipo` themselves, which is why some readers accept any
      // string and not just a `TipoRegistro`.
      for (const [recurso, itens] of Object.entries(demo.referencias)) lista(recurso, itens);
      lista('contrato', demo.contratos);
      lista('vaga', demo.vagas);
      lista('vaga-local', demo.vagaLocais);
      lista('capacitacao', demo.capacitacoes);
      lista('tipo-documento', demo.tiposDocumento);
      lista('status-documento', demo.statusDocumento);
      lista('status-atestado', demo.statusAtestado);
      lista('forma-entrada', demo.formasEntrada);
      // Runs on across accounts because (tipo, id) is the key: if the first person has 3 of these
      // and the second 2, they get ids 1 to 3 and 4 to 5. Restarting for each person would
      // overwrite the earlier rows.
      let ordemContraCheque = 0;
      demo.contas.forEach((conta, i) => {
        const pessoaId = conta.pessoa.id as number;
        const usuarioId = conta.usuario.id as number;
        // Stored as digits only, the form `usuarioPorCpf` has to be given.
        const cpf = somenteDigitos(conta.pessoa.cpf);
        const pessoa = { ...conta.pessoa, imagem: null };
        // A person's record is its own owner: `id` and `pessoa_id` hold the same number.
        inserir.run('pessoa', pessoaId, pessoaId, i, JSON.stringify(pessoa));
        // The secrets are blanked before the JSON is stored, and the nested `pessoa` is removed
        // because it has just been saved as a record of its own.
        const usuario = { ...conta.usuario, pessoaId, senha: null, token: null, authKey: null };
        delete (usuario as Json).pessoa;
        // A plain INSERT, unlike the records: a repeated id, person or CPF throws and undoes the
        // whole seeding.
        this.sql('INSERT INTO usuario (id, pessoa_id, cpf, senha_hash, json) VALUES (?, ?, ?, ?, ?)').run(
          usuarioId,
          pessoaId,
          cpf,
          hashes[i],
          JSON.stringify(usuario),
        );
        if (conta.selecaoAtual) lista('selecao', [conta.selecaoAtual], pessoaId);
        for (const cc of conta.contraCheques) {
          ordemContraCheque++;
          inserir.run('contra-cheque', ordemContraCheque, pessoaId, ordemContraCheque, JSON.stringify(cc));
        }
        lista('atestado', conta.atestados, pessoaId);
        lista('atendimento', conta.atendimentos, pessoaId);
        lista('dependente', conta.dependentes, pessoaId);
        lista('contato-emergencia', conta.contatosEmergencia, pessoaId);
        lista('documento-pessoa', conta.documentos, pessoaId);
      });
      // Finds the highest history id already used in any attendance, so `proximoIdHistorico`
      // carries on after it: with 42 as the highest, the next is 43. Entries without a numeric id
      // count as 0.
      const maiorHistorico = demo.contas
        .flatMap((c) => c.atendimentos)
        .flatMap((a) => (Array.isArray(a.historico) ? a.historico : []))
        .reduce<number>(
          (m, h) => Math.max(m, typeof (h as Json)?.id === 'number' ? ((h as Json).id as number) : 0),
          0,
        );
      this.sql('INSERT OR REPLACE INTO meta (chave, valor) VALUES (?, ?)').run(
        'historico',
        String(maiorHistorico),
      );
      // `meta` holds text only, so this value goes in as JSON and whoever reads it must parse it.
      if (demo.statusDocumentoIds) {
        this.sql('INSERT OR REPLACE INTO meta (chave, valor) VALUES (?, ?)').run(
          'statusDocumentoIds',
          JSON.stringify(demo.statusDocumentoIds),
        );
      }
      this.sql('INSERT OR REPLACE INTO meta (chave, valor) VALUES (?, ?)').run(
        'semeado',
        new Date().toISOString(),
      );
    })();
    // The constructor indexed the file while it was still empty; without this second pass the
    // vacancies would not show until the next start.
    this.indexarVagas();

    for (const arquivo of demo.arquivos) {
      const destino = caminhoDentro(pastaArquivos, arquivo.path);
      mkdirSync(dirname(destino), { recursive: true });
      writeFileSync(
        destino,
        typeof arquivo.content === 'function' ? await arquivo.content() : arquivo.content,
      );
    }
  }

  // --- records ---

  /** The JSON array of a whole list, in stored order; reference lists never change, so they are cached. */
  listaCorpo(tipo: string): Buffer {
    const guardada = this.cacheListas.get(tipo);
    if (guardada !== undefined) return guardada;
    const linhas = this.sql('SELECT json FROM registro WHERE tipo = ? ORDER BY ordem, id').all(tipo) as {
      json: string;
    }[];
    // The stored texts are joined as they are, with no parsing. A kind without rows gives "[]".
    const corpo = Buffer.from('[' + linhas.map((l) => l.json).join(',') + ']', 'utf8');
    this.cacheListas.set(tipo, corpo);
    return corpo;
  }

  /** Rebuilds the filter index of the vacancies (the app never changes them). */
  indexarVagas(): void {
    // Answers built from the old index must not outlive it.
    this.cacheVagas.clear();
    const locais = new Map(this.todos('local').map((l) => [l.id as number, l]));
    const inserirVaga = this.sql(
      'INSERT INTO vaga_indice (vaga_id, aberta, entidade_id, ordem) VALUES (?, ?, ?, ?)',
    );
    const inserirLugar = this.sql(
      'INSERT INTO vaga_lugar (vaga_id, seq, uf_id, municipio_id, local_id, local_json) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Anything but a number is indexed as null, which no filter value matches.
    const id = (v: unknown): number | null => (typeof v === 'number' ? v : null);
    // Emptying and refilling share one transaction, so a failure halfway leaves the former index
    // in place.
    this.db.transaction(() => {
      this.sql('DELETE FROM vaga_indice').run();
      this.sql('DELETE FROM vaga_lugar').run();
      const seqs = new Map<number, number>();
      // Numbers the places of each vacancy from 0. Vacancies go in before workplaces, so a
      // vacancy's own place is 0 and two workplaces become 1 and 2.
      const proximo = (vagaId: number) => {
        const seq = seqs.get(vagaId) ?? 0;
        seqs.set(vagaId, seq + 1);
        return seq;
      };
      this.todos('vaga').forEach((vaga, ordem) => {
        const vagaId = vaga.id as number;
        inserirVaga.run(vagaId, vagaAberta(vaga) ? 1 : 0, id(vaga.entidadeId), ordem);
        inserirLugar.run(
          vagaId,
          proximo(vagaId),
          id(vaga.ufId),
          id(vaga.municipioId),
          id(vaga.localId),
          null,
        );
      });
      // Workplaces as Local records: nested in their VagaLocal, or looked up by localId.
      for (const vl of this.todos('vaga-local')) {
        const local = ehObjeto(vl.local) ? vl.local : locais.get(vl.localId as number);
        const vagaId = id(vl.vagaId);
        // A workplace that names no known local, or no vacancy, is left out of the index.
        if (!local || vagaId === null) continue;
        // The state is known only through the nested municipality. Without it the workplace
        // matches no `uf` filter, though it can still match by municipality or local.
        const ufId = ehObjeto(local.municipio) ? id(local.municipio.ufId) : null;
        inserirLugar.run(
          vagaId,
          proximo(vagaId),
          ufId,
          id(local.municipioId),
          id(local.id),
          JSON.stringify(local),
        );
      }
    })();
  }

  /**
   * The JSON array (UTF-8 bytes) of the open vacancies under a filter, in stored order. A vacancy lies in a place
   * when its own fields do or one of its workplaces does; each filter is matched on its own. The vacancies do not
   * change while the stand-in runs, so each filter's answer is kept (a bounded number of them).
   */
  vagasAbertas(f: FiltroVagas): Buffer {
    // Nulls are spelled out, so a filter on state 35 alone gives "35,null,null,null" and each
    // position keeps its meaning.
    const chave = `${f.uf},${f.municipio},${f.local},${f.tomador}`;
    let corpo = this.cacheVagas.get(chave);
    if (corpo) return corpo;
    if (this.cacheVagas.size >= 1000) this.cacheVagas.clear();
    corpo = Buffer.from(this.consultarVagas(f), 'utf8');
    this.cacheVagas.set(chave, corpo);
    return corpo;
  }

  private consultarVagas(f: FiltroVagas): string {
    // A null parameter switches its condition off. Each EXISTS may be met by a different place: a
    // vacancy with places (uf 1, municipio 5) and (uf 2, municipio 9) passes uf 1 together with
    // municipio 9. EXISTS also keeps a vacancy with several matching places from appearing twice.
    const jsons = this.sql(
      `SELECT r.json FROM vaga_indice v JOIN registro r ON r.tipo = 'vaga' AND r.id = v.vaga_id
       WHERE v.aberta = 1
         AND (@tomador IS NULL OR v.entidade_id = @tomador)
         AND (@uf IS NULL OR EXISTS (SELECT 1 FROM vaga_lugar l WHERE l.uf_id = @uf AND l.vaga_id = v.vaga_id))
         AND (@municipio IS NULL OR EXISTS
               (SELECT 1 FROM vaga_lugar l WHERE l.municipio_id = @municipio AND l.vaga_id = v.vaga_id))
         AND (@local IS NULL OR EXISTS (SELECT 1 FROM vaga_lugar l WHERE l.local_id = @local AND l.vaga_id = v.vaga_id))
       ORDER BY v.ordem`,
    )
      .pluck()
      .all(f) as string[];
    return '[' + jsons.join(',') + ']';
  }

  /** The JSON array text of a vacancy's workplaces as Local records. */
  locaisDaVaga(vagaId: number): string {
    // The vacancy's own place serves the filters only; its null `local_json` keeps it out here.
    const jsons = this.sql(
      'SELECT local_json FROM vaga_lugar WHERE vaga_id = ? AND local_json IS NOT NULL ORDER BY seq',
    )
      .pluck()
      .all(vagaId) as string[];
    return '[' + jsons.join(',') + ']';
  }

  /**
   * Parses afresh on every call, so changing a returned object does not touch the store until it
   * is passed to `atualizar`.
   */
  todos(tipo: TipoRegistro | string): Json[] {
    const linhas = this.sql('SELECT json FROM registro WHERE tipo = ? ORDER BY ordem, id').all(tipo) as {
      json: string;
    }[];
    return linhas.map((l) => JSON.parse(l.json) as Json);
  }

  doPessoa(tipo: TipoRegistro, pessoaId: number): Json[] {
    const linhas = this.sql(
      'SELECT json FROM registro WHERE tipo = ? AND pessoa_id = ? ORDER BY ordem, id',
    ).all(tipo, pessoaId) as { json: string }[];
    return linhas.map((l) => JSON.parse(l.json) as Json);
  }

  /** A record and its owner, or null. */
  buscar(tipo: TipoRegistro | string, id: number): { registro: Json; pessoaId: number | null } | null {
    const linha = this.sql('SELECT json, pessoa_id FROM registro WHERE tipo = ? AND id = ?').get(tipo, id) as
      { json: string; pessoa_id: number | null } | undefined;
    return linha ? { registro: JSON.parse(linha.json) as Json, pessoaId: linha.pessoa_id } : null;
  }

  /**
   * One past the highest id, or 1 for a kind without records. Nothing is reserved: insert before
   * any `await`, or two callers can get the same id and the primary key refuses the second.
   */
  proximoId(tipo: TipoRegistro): number {
    const linha = this.sql('SELECT MAX(id) AS maior FROM registro WHERE tipo = ?').get(tipo) as {
      maior: number | null;
    };
    return (linha.maior ?? 0) + 1;
  }

  meta(chave: string): string | null {
    const linha = this.sql('SELECT valor FROM meta WHERE chave = ?').get(chave) as
      { valor: string } | undefined;
    return linha?.valor ?? null;
  }

  /**
   * Unlike `proximoId`, this uses the number up at once: with '42' stored it writes '43' and
   * returns 43, even if the caller then stores nothing.
   */
  proximoIdHistorico(): number {
    const linha = this.sql('SELECT valor FROM meta WHERE chave = ?').get('historico') as
      { valor: string } | undefined;
    const proximo = Number(linha?.valor ?? 0) + 1;
    this.sql('INSERT OR REPLACE INTO meta (chave, valor) VALUES (?, ?)').run('historico', String(proximo));
    return proximo;
  }

  /** Inserts a new record at the end of its owner's list. */
  inserir(tipo: TipoRegistro, id: number, pessoaId: number | null, registro: Json): void {
    // The highest position is taken over the whole kind, not per owner, which still places the
    // record last for its owner. The first record of a kind gets 0.
    const linha = this.sql('SELECT MAX(ordem) AS maior FROM registro WHERE tipo = ?').get(tipo) as {
      maior: number | null;
    };
    this.sql('INSERT INTO registro (tipo, id, pessoa_id, ordem, json) VALUES (?, ?, ?, ?, ?)').run(
      tipo,
      id,
      pessoaId,
      (linha.maior ?? -1) + 1,
      JSON.stringify(registro),
    );
  }

  /**
   * Replaces the whole JSON, so pass the complete record. Owner and position stay as they were,
   * and an unknown id changes nothing.
   */
  atualizar(tipo: TipoRegistro, id: number, registro: Json): void {
    this.sql('UPDATE registro SET json = ? WHERE tipo = ? AND id = ?').run(
      JSON.stringify(registro),
      tipo,
      id,
    );
  }

  remover(tipo: TipoRegistro, id: number): void {
    this.sql('DELETE FROM registro WHERE tipo = ? AND id = ?').run(tipo, id);
  }

  // --- accounts ---

  private linhaUsuario(linha: Record<string, unknown> | undefined): UsuarioLinha | null {
    // Takes the undefined of a lookup that found no row, so both finders can pass their result
    // straight in.
    if (!linha) return null;
    return {
      id: linha.id as number,
      pessoaId: linha.pessoa_id as number,
      cpf: linha.cpf as string,
      senhaHash: linha.senha_hash as string,
      registro: JSON.parse(linha.json as string) as Json,
    };
  }

  usuarioPorCpf(cpfDigitos: string): UsuarioLinha | null {
    return this.linhaUsuario(
      this.sql('SELECT * FROM usuario WHERE cpf = ?').get(cpfDigitos) as Record<string, unknown> | undefined,
    );
  }

  usuarioPorId(id: number): UsuarioLinha | null {
    return this.linhaUsuario(
      this.sql('SELECT * FROM usuario WHERE id = ?').get(id) as Record<string, unknown> | undefined,
    );
  }

  criarConta(
    cpfDigitos: string,
    senhaHash: string,
    usuario: Json,
    pessoa: Json,
  ): { usuarioId: number; pessoaId: number } {
    // Both ids are chosen and used in one transaction, and each record points to the other. The
    // ids are spread last, so they win over any sent in `pessoa` or `usuario`. A CPF already in
    // use throws, which also undoes the person's insert.
    return this.db.transaction(() => {
      const pessoaId = this.proximoId('pessoa');
      const maior = this.sql('SELECT MAX(id) AS maior FROM usuario').get() as { maior: number | null };
      const usuarioId = (maior.maior ?? 0) + 1;
      this.inserir('pessoa', pessoaId, pessoaId, { ...pessoa, id: pessoaId, usuarioIdCad: usuarioId });
      this.sql('INSERT INTO usuario (id, pessoa_id, cpf, senha_hash, json) VALUES (?, ?, ?, ?, ?)').run(
        usuarioId,
        pessoaId,
        cpfDigitos,
        senhaHash,
        JSON.stringify({ ...usuario, id: usuarioId, pessoaId }),
      );
      return { usuarioId, pessoaId };
    })();
  }

  /**
   * Writes the JSON only; the `cpf` and `senha_hash` columns, which the lookups use, keep their
   * values.
   */
  salvarUsuario(id: number, registro: Json): void {
    this.sql('UPDATE usuario SET json = ? WHERE id = ?').run(JSON.stringify(registro), id);
  }

  /** Sets a new password; a pending reset is dropped and every session but `manter` ends. */
  trocarSenha(id: number, senhaHash: string, manter: string | null): void {
    this.db.transaction(() => {
      this.sql('UPDATE usuario SET senha_hash = ? WHERE id = ?').run(senhaHash, id);
      this.sql('DELETE FROM senha_pendente WHERE usuario_id = ?').run(id);
      // IS NOT compares with null as a value: when `manter` is null every session of the user is
      // deleted, whereas `<>` would yield null and delete none.
      this.sql('DELETE FROM sessao WHERE usuario_id = ? AND token_hash IS NOT ?').run(id, manter);
      // The copies in memory must go as well, or `sessao` would keep accepting the ended tokens
      // without asking the table.
      for (const [hash, s] of this.cacheSessoes)
        if (s.usuarioId === id && hash !== manter) this.cacheSessoes.delete(hash);
    })();
  }

  /** A reset's password waits here for a day; the old one keeps working until this one is first used. */
  guardarSenhaPendente(id: number, senhaHash: string, agora = Date.now()): void {
    this.limparVencidos(agora);
    // One row per user: a newer reset replaces the earlier one and its time starts again.
    this.sql('INSERT OR REPLACE INTO senha_pendente (usuario_id, senha_hash, criada) VALUES (?, ?, ?)').run(
      id,
      senhaHash,
      agora,
    );
  }

  senhaPendente(id: number, agora = Date.now()): string | null {
    return (
      (this.sql('SELECT senha_hash FROM senha_pendente WHERE usuario_id = ? AND criada > ?')
        .pluck()
        .get(id, agora - VALIDADE_SENHA_PENDENTE) as string | undefined) ?? null
    );
  }

  /** The reset's password becomes the password, if it is still the pending one; every session ends. */
  concluirReset(id: number, senhaHash: string, agora = Date.now()): void {
    this.db.transaction(() => {
      // The pending password may have expired or been replaced by a newer reset since the caller
      // read it; then nothing changes.
      if (this.senhaPendente(id, agora) !== senhaHash) return;
      this.trocarSenha(id, senhaHash, null);
    })();
  }

  // --- sessions ---

  /** Opens a session; past `SESSOES_POR_PESSOA` the person's sessions unused the longest end. */
  criarSessao(tokenHash: string, usuarioId: number, agora = Date.now()): void {
    this.db.transaction(() => {
      this.limparVencidos(agora);
      this.sql('INSERT INTO sessao (token_hash, usuario_id, expira) VALUES (?, ?, ?)').run(
        tokenHash,
        usuarioId,
        agora + SESSAO_OCIOSA,
      );
      // Skips the sessions whose end lies furthest ahead and returns the rest; LIMIT -1 means no
      // limit, as SQLite takes no OFFSET without a LIMIT. With a maximum of 3 and 4 sessions, the
      // one that would expire first is ended. The rowid settles ties in favour of the newest.
      const demais = this.sql(
        `SELECT token_hash FROM sessao WHERE usuario_id = ? ORDER BY expira DESC, rowid DESC LIMIT -1 OFFSET ?`,
      )
        .pluck()
        .all(usuarioId, SESSOES_POR_PESSOA) as string[];
      for (const hash of demais) {
        this.sql('DELETE FROM sessao WHERE token_hash = ?').run(hash);
        this.cacheSessoes.delete(hash);
      }
    })();
  }

  /** The session of a token, whose idle time starts again (written at most once an hour). */
  sessao(tokenHash: string, agora: number): Sessao | null {
    let sessao = this.cacheSessoes.get(tokenHash);
    // A cached copy is not removed when its time runs out, so the end is checked on each use.
    if (sessao && sessao.expira <= agora) {
      this.cacheSessoes.delete(tokenHash);
      sessao = undefined;
    }
    if (!sessao) {
      const linha = this.sql(
        `SELECT u.id AS usuarioId, u.pessoa_id AS pessoaId, s.expira FROM sessao s JOIN usuario u ON u.id = s.usuario_id
           WHERE s.token_hash = ? AND s.expira > ?`,
      ).get(tokenHash, agora) as { usuarioId: number; pessoaId: number; expira: number } | undefined;
      if (!linha) return null;
      // Emptying the map ends no session: the rows remain and are read again on their next use.
      if (this.cacheSessoes.size >= 10_000) this.cacheSessoes.clear();
      sessao = { ...linha, tokenHash };
      this.cacheSessoes.set(tokenHash, sessao);
    }
    // The left side is the time since the end was last moved. Moved at 10:00, it gives 45 minutes
    // at 10:45 and nothing is written; at 11:01 it gives 61 and the end moves on.
    if (agora + SESSAO_OCIOSA - sessao.expira > UMA_HORA) {
      // Changes the very object held in the map, so memory and row stay equal. Callers receive
      // that same object and must not alter it.
      sessao.expira = agora + SESSAO_OCIOSA;
      this.sql('UPDATE sessao SET expira = ? WHERE token_hash = ?').run(sessao.expira, tokenHash);
    }
    return sessao;
  }

  // --- sign-in throttle ---

  /**
   * Counts an attempt for a CPF before its password is checked, so attempts in flight count too: answers the
   * attempt's row, or, when `maximo` attempts lie within the window, the milliseconds until the oldest leaves it.
   */
  abrirTentativa(
    cpf: string,
    agora: number,
    janela: number,
    maximo: number,
  ): { id: number } | { espera: number } {
    return this.db.transaction(() => {
      // Clears old attempts of every CPF, not just this one, which keeps the table small and
      // leaves only rows inside the window to count.
      this.sql('DELETE FROM falha_login WHERE quando <= ?').run(agora - janela);
      const { quantidade, primeira } = this.sql(
        'SELECT COUNT(*) AS quantidade, MIN(quando) AS primeira FROM falha_login WHERE cpf = ?',
      ).get(cpf) as { quantidade: number; primeira: number | null };
      // With a window of 900000 ms and the oldest attempt 600000 ms ago, the wait is 300000 ms. A
      // refused attempt is not recorded, so trying again does not lengthen the wait.
      if (quantidade >= maximo) return { espera: (primeira ?? agora) + janela - agora };
      const r = this.sql('INSERT INTO falha_login (cpf, quando) VALUES (?, ?)').run(cpf, agora);
      return { id: Number(r.lastInsertRowid) };
    })();
  }

  /** Takes back an attempt that was never checked. */
  desfazerTentativa(id: number): void {
    this.sql('DELETE FROM falha_login WHERE rowid = ?').run(id);
  }

  /**
   * Drops all counted attempts of the CPF, so its count starts from zero.
   */
  limparFalhas(cpf: string): void {
    this.sql('DELETE FROM falha_login WHERE cpf = ?').run(cpf);
  }

  // --- push tokens ---

  registrarPush(tokenHash: string, pessoaId: number): void {
    // A token already registered passes to the new person instead of gaining a second row, so it
    // belongs to one person at a time.
    this.sql(
      `INSERT INTO push_token (token_hash, pessoa_id, data) VALUES (?, ?, ?)
         ON CONFLICT (token_hash) DO UPDATE SET pessoa_id = excluded.pessoa_id, data = excluded.data`,
    ).run(tokenHash, pessoaId, Date.now());
  }

  pessoaDoPush(tokenHash: string): number | null {
    const linha = this.sql('SELECT pessoa_id FROM push_token WHERE token_hash = ?').get(tokenHash) as
      { pessoa_id: number } | undefined;
    return linha?.pessoa_id ?? null;
  }

  pushDaPessoa(pessoaId: number): string[] {
    const linhas = this.sql('SELECT token_hash FROM push_token WHERE pessoa_id = ?').all(pessoaId) as {
      token_hash: string;
    }[];
    return linhas.map((l) => l.token_hash);
  }
}

/**
 * The name must match the ones `limparDados` removes, or clearing the data folder would leave the
 * database behind.
 */
export function arquivoBanco(pastaDados: string): string {
  return join(pastaDados, 'tarvo.db');
}
