/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'node:vm';

import { criarBanco, pedido } from './indexeddb_web';
import { criarPreferencias } from './preferencias.web';

// jest-expo installs a structuredClone polyfill that turns a CryptoKey into {}; browsers clone it
// natively, and so does Node's own, which is what fake-indexeddb should use here.
const structuredCloneOriginal = globalThis.structuredClone;
// Writes to fake-indexeddb clone the value, so the swap has to happen before the first test stores
// a key. `runInThisContext` evaluates the name in Node's main context, outside the globals Jest
// gives the test, and so yields Node's own function.
beforeAll(() => {
  globalThis.structuredClone = runInThisContext('structuredClone');
});
afterAll(() => {
  globalThis.structuredClone = structuredCloneOriginal;
});

/**
 * Each call makes a new `IDBFactory`, so no test sees another's records. `ambiente` is returned as
 * well, because a second adapter built from it stands for a reloaded page or another tab on the
 * same database.
 */
function montar() {
  const fabrica = new IDBFactory();
  const ambiente = {
    indexedDB: () => fabrica,
    subtle: () => globalThis.crypto.subtle,
    aleatorio: (b: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(b),
  };
  // A second handle on the same database, to look at what is really stored.
  const banco = criarBanco(() => fabrica, 'tarvo-preferencias', ['chaves', 'valores']);
  // Reads past the adapter, without decrypting; gives undefined when the store holds nothing under
  // that name.
  const ler = (loja: string, chave: string) =>
    banco.transacao([loja], 'readonly', (tx) => pedido<any>(tx.objectStore(loja).get(chave)));
  // Puts a raw value in place, bypassing encryption, so a test can damage or move a record.
  // IndexedDB's `put` takes the value first and the key second.
  const gravar = (loja: string, chave: string, valor: unknown) =>
    banco.transacao([loja], 'readwrite', (tx) => pedido(tx.objectStore(loja).put(valor, chave)));
  return { ambiente, prefs: criarPreferencias(ambiente), ler, gravar };
}

/**
 * The accented letters take two bytes each in UTF-8, so the round trip also covers text whose byte
 * length differs from its character count.
 */
const CONTA = '{"token":"abc123","pessoa":{"nome":"José da Conceição"}}';

describe('preferencias (web, WebCrypto + IndexedDB)', () => {
  test('round trip, across a reload, and a missing key reads as null', async () => {
    const { ambiente, prefs } = montar();
    expect(await prefs.getItem('usuario')).toBeNull();
    await prefs.setItem('usuario', CONTA);
    expect(await prefs.getItem('usuario')).toBe(CONTA);
    // A new page load: a fresh adapter on the same database finds the same key and value.
    expect(await criarPreferencias(ambiente).getItem('usuario')).toBe(CONTA);
  });

  test('the stored record is ciphertext, and the key is a non-extractable AES-GCM key', async () => {
    const { prefs, ler } = montar();
    await prefs.setItem('usuario', CONTA);
    const registro = await ler('valores', 'usuario');
    // latin1 turns each byte into exactly one character, so ASCII text left unencrypted would show
    // up in the string as it is.
    const bruto = Buffer.from(registro.dados).toString('latin1');
    expect(bruto).not.toContain('abc123');
    expect(bruto).not.toContain('token');
    expect(registro.iv.byteLength).toBe(12);

    const chave: CryptoKey = await ler('chaves', 'aes');
    expect(chave.extractable).toBe(false);
    expect(chave.algorithm.name).toBe('AES-GCM');
    await expect(globalThis.crypto.subtle.exportKey('raw', chave)).rejects.toThrow();
  });

  // Same entry and same text both times, so a differing IV can only come from the write itself.
  // AES-GCM loses its protection when an IV repeats under one key.
  test('each write uses a fresh IV', async () => {
    const { prefs, ler } = montar();
    await prefs.setItem('usuario', CONTA);
    const primeiro = Buffer.from((await ler('valores', 'usuario')).iv).toString('hex');
    await prefs.setItem('usuario', CONTA);
    const segundo = Buffer.from((await ler('valores', 'usuario')).iv).toString('hex');
    expect(segundo).not.toBe(primeiro);
  });

  // Each function turns the good record into a damaged one. The first three keep the two-buffer
  // shape and fail in `decrypt`; the last two are stopped by the shape check before it.
  const estragos: [string, (r: any) => unknown][] = [
    [
      'one ciphertext bit flipped',
      (r) => {
        const d = new Uint8Array(r.dados.slice(0));
        // XOR with 1 flips the lowest bit only: 0x40 becomes 0x41. The authentication tag no
        // longer matches, so decryption rejects.
        d[0] ^= 1;
        return { iv: r.iv, dados: d.buffer };
      },
    ],
    ['the ciphertext cut short', (r) => ({ iv: r.iv, dados: r.dados.slice(0, 5) })],
    ['another IV', (r) => ({ iv: new Uint8Array(12).buffer, dados: r.dados })],
    ['a plain text in place of the record', () => CONTA],
    ['a record without its fields', () => ({})],
  ];

  test.each(estragos)('%s reads as null without throwing, and the record goes', async (_, estragar) => {
    const { prefs, ler, gravar } = montar();
    await prefs.setItem('usuario', CONTA);
    await gravar('valores', 'usuario', estragar(await ler('valores', 'usuario')));
    await expect(prefs.getItem('usuario')).resolves.toBeNull();
    // Looks in the store itself: a null from `getItem` alone would not show that the record was
    // deleted.
    expect(await ler('valores', 'usuario')).toBeUndefined();
  });

  test('a record moved under another key does not open', async () => {
    const { prefs, ler, gravar } = montar();
    await prefs.setItem('usuario', CONTA);
    // The copy is intact, but it was sealed with 'usuario' as additional data and is opened with
    // 'copia'. Only the copy is dropped; the original must still open.
    await gravar('valores', 'copia', await ler('valores', 'usuario'));
    expect(await prefs.getItem('copia')).toBeNull();
    expect(await prefs.getItem('usuario')).toBe(CONTA);
  });

  test('values written under a lost key read as null, and new ones work', async () => {
    const { ambiente, prefs, gravar } = montar();
    await prefs.setItem('usuario', CONTA);
    // Leaves the entry without a usable key, so the key check fails and a new one is generated.
    // `prefs` still holds the old key in memory, hence the fresh adapter below.
    await gravar('chaves', 'aes', undefined);
    const depois = criarPreferencias(ambiente);
    expect(await depois.getItem('usuario')).toBeNull();
    await depois.setItem('usuario', 'novo');
    expect(await depois.getItem('usuario')).toBe('novo');
  });

  test('two tabs starting at once end up with one key', async () => {
    const { ambiente } = montar();
    const aba1 = criarPreferencias(ambiente);
    const aba2 = criarPreferencias(ambiente);
    // Each adapter has its own queue and its own cached key, so nothing in memory coordinates
    // them. Reading each value through the other adapter proves that both settled on the same key.
    await Promise.all([aba1.setItem('a', '1'), aba2.setItem('b', '2')]);
    expect(await aba2.getItem('a')).toBe('1');
    expect(await aba1.getItem('b')).toBe('2');
  });

  test('clear empties the store; issued first and not awaited, it still runs before the write', async () => {
    const { prefs } = montar();
    await prefs.setItem('usuario', CONTA);
    await prefs.setItem('outra', 'x');
    await prefs.clear();
    expect(await prefs.getItem('usuario')).toBeNull();
    expect(await prefs.getItem('outra')).toBeNull();

    // If the two ran in the opposite order, the clear would wipe 'depois' and the read would give
    // null.
    void prefs.clear();
    await prefs.setItem('usuario', 'depois');
    expect(await prefs.getItem('usuario')).toBe('depois');
  });
});
