/*
 * Checks the password, token, CPF and address helpers directly, without an app or a database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conferirSenha, cpfValido, enderecoLoopback, gerarHashSenha, novoToken } from './seguranca.js';

describe('seguranca', () => {
  test('password hashes are salted scrypt and check only the right password', async () => {
    const [a, b] = await Promise.all([gerarHashSenha('tarvo123'), gerarHashSenha('tarvo123')]);
    // The pattern holds the current scrypt cost, so raising the cost means changing it here too.
    assert.match(a, /^scrypt\$32768\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.notEqual(a, b, 'each hash has its own salt');
    assert.ok(!a.includes('tarvo123'));
    assert.equal(await conferirSenha('tarvo123', a), true);
    assert.equal(await conferirSenha('tarvo124', a), false);
    // A 32-byte key is 44 base64 characters, so replacing the last four keeps the length and
    // alters only the final two bytes. The refusal then comes from comparing the keys, not from
    // their length.
    assert.equal(await conferirSenha('tarvo123', a.slice(0, -4) + 'AAA='), false);
    assert.equal(await conferirSenha('tarvo123', 'tarvo123'), false, 'a clear text is never a valid hash');
  });

  test('tokens are 256 random bits', () => {
    const tokens = new Set(Array.from({ length: 100 }, novoToken));
    assert.equal(tokens.size, 100);
    for (const t of tokens) assert.equal(Buffer.from(t, 'base64url').length, 32);
  });

  test('CPF check digits', () => {
    // 529982247 gives 295 * 10 % 11 = 2 and then 347 * 10 % 11 = 5, hence 25. The repeated ones
    // have matching check digits (1 and 1), so only the rule against repeated digits refuses them.
    for (const [cpf, valido] of [
      ['529.982.247-25', true],
      ['52998224725', true],
      ['529.982.247-24', false],
      ['111.111.111-11', false],
      ['529.982.247', false],
      ['', false],
    ] as const) {
      assert.equal(cpfValido(cpf), valido, cpf);
    }
  });

  test('loopback addresses', () => {
    for (const [endereco, local] of [
      ['127.0.0.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.0.2', false],
      ['::ffff:10.0.0.1', false],
      [undefined, false],
    ] as const) {
      assert.equal(enderecoLoopback(endereco), local, String(endereco));
    }
  });
});
