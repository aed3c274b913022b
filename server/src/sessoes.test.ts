/*
 * Tests how sessions and pending reset passwords expire, passing the time as an argument so that
 * months go by without waiting. One temporary database, seeded once from the fixture, serves all
 * the tests, and both tables are emptied before each so that row counts start from zero.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Banco } from './banco.js';
import { SESSAO_OCIOSA, VALIDADE_SENHA_PENDENTE } from './contexto.js';
import { fixtureDemo } from './teste_apoio.js';

const HORA = 60 * 60 * 1000;
/**
 * A fixed start; the times below are offsets from it, so the real clock plays no part.
 */
const T0 = Date.UTC(2026, 0, 1);
/**
 * Ana's account id in the fixture, not her person id, which is 1.
 */
const ANA = 11;

describe('sessions and reset passwords in time', () => {
  let pasta: string;
  let banco: Banco;
  before(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'tarvo-sessoes-'));
    banco = new Banco(join(pasta, 'tarvo.db'));
    await banco.semear({ ...fixtureDemo(), arquivos: [] }, join(pasta, 'files'));
  });
  after(() => {
    // Closed first, so no open handle holds the file while its folder is removed.
    banco.fechar();
    rmSync(pasta, { recursive: true, force: true });
  });
  beforeEach(() => banco.db.exec('DELETE FROM sessao; DELETE FROM senha_pendente'));

  // The name goes straight into the SQL text, so pass only table names written in this file. pluck
  // makes get return the bare count instead of a row.
  const linhas = (tabela: string) => banco.db.prepare(`SELECT COUNT(*) FROM ${tabela}`).pluck().get();

  test('a session lives while it is used and ends after 30 idle days; its row goes', () => {
    banco.criarSessao('em-uso', ANA, T0);
    banco.criarSessao('esquecida', ANA, T0);
    // Each step is a request with that token at that time.
    for (const [quando, token, viva] of [
      [T0 + SESSAO_OCIOSA - HORA, 'em-uso', true],
      [T0 + SESSAO_OCIOSA + HORA, 'em-uso', true],
      [T0 + SESSAO_OCIOSA + HORA, 'esquecida', false],
      [T0 + 2 * SESSAO_OCIOSA, 'em-uso', true],
      [T0 + 3 * SESSAO_OCIOSA + HORA, 'em-uso', false],
    ] as const) {
      // Each successful lookup restarts the idle time. The use one hour before day 30 is what
      // keeps "em-uso" alive one hour after it; the use at day 60 moves the end to day 90, so an
      // hour past that it is gone.
      assert.equal(banco.sessao(token, quando) !== null, viva, `${token} at ${(quando - T0) / HORA} h`);
    }
    banco.criarSessao('nova', ANA, T0 + 3 * SESSAO_OCIOSA + 2 * HORA);
    assert.equal(linhas('sessao'), 1, 'expired rows are deleted');
  });

  test('past five sessions the one unused the longest ends', () => {
    for (let i = 1; i <= 5; i++) banco.criarSessao(`s${i}`, ANA, T0 + i * HORA);
    // This use at hour 7 leaves s2, last used at hour 2, as the longest unused. s6 therefore
    // pushes out s2 and not s1, although s1 is the older session.
    banco.sessao('s1', T0 + 7 * HORA);
    banco.criarSessao('s6', ANA, T0 + 8 * HORA);
    const vivas = ['s1', 's2', 's3', 's4', 's5', 's6'].filter((s) => banco.sessao(s, T0 + 9 * HORA));
    assert.deepEqual(vivas, ['s1', 's3', 's4', 's5', 's6']);
  });

  test("a reset's password is good for a day, then it is gone and cannot complete the reset", () => {
    const antes = banco.usuarioPorId(ANA)!.senhaHash;
    banco.guardarSenhaPendente(ANA, 'hash-da-nova', T0);
    assert.equal(banco.senhaPendente(ANA, T0 + VALIDADE_SENHA_PENDENTE - HORA), 'hash-da-nova');
    assert.equal(banco.senhaPendente(ANA, T0 + VALIDADE_SENHA_PENDENTE + 1), null);
    // Even with the right hash, completing the reset after its day must leave the current password
    // as it was.
    banco.concluirReset(ANA, 'hash-da-nova', T0 + VALIDADE_SENHA_PENDENTE + 1);
    assert.equal(banco.usuarioPorId(ANA)!.senhaHash, antes);
    banco.guardarSenhaPendente(12, 'hash-do-bruno', T0 + VALIDADE_SENHA_PENDENTE + 1);
    assert.equal(linhas('senha_pendente'), 1, 'the expired row went when the next reset came');
  });
});
