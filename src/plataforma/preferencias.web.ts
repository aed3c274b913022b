/*
 * Encrypts each value with AES-GCM before it reaches IndexedDB and decrypts it on the way back.
 * The key is created on first need and kept in one object store, the values in another. Operations
 * of one adapter pass through a queue and run in the order issued; tabs share no queue, so a
 * database transaction decides whose key is kept. A record that does not open is deleted and reads
 * as null.
 */
import { criarFila } from './fila';
import { criarBanco, pedido } from './indexeddb_web';
import type { Preferencias } from './preferencias_tipos';

export type { Preferencias } from './preferencias_tipos';

const LOJA_CHAVES = 'chaves';
const LOJA_VALORES = 'valores';
/**
 * Existing values depend on this name: under another one the stored key would not be found, a new
 * key would be made and older records would no longer open.
 */
const ID_CHAVE = 'aes';

/**
 * WebCrypto appends the 16-byte authentication tag to the ciphertext, so a 10-byte text gives 26
 * bytes in `dados`.
 */
type Cifrado = { iv: ArrayBuffer; dados: ArrayBuffer };

/** What the web store needs of the browser; tests hand in fake-indexeddb and Node's WebCrypto. */
export type AmbientePreferenciasWeb = {
  indexedDB: () => IDBFactory;
  subtle: () => SubtleCrypto;
  aleatorio: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
};

/**
 * Compares the type tag because `instanceof` is false for a buffer made in another realm, such as
 * a test sandbox.
 */
const ehBuffer = (x: unknown): x is ArrayBuffer =>
  Object.prototype.toString.call(x) === '[object ArrayBuffer]';

const ehCifrado = (x: unknown): x is Cifrado =>
  typeof x === 'object' && x !== null && ehBuffer((x as Cifrado).iv) && ehBuffer((x as Cifrado).dados);

const ehChave = (x: unknown): x is CryptoKey => Object.prototype.toString.call(x) === '[object CryptoKey]';

export function criarPreferencias(ambiente: AmbientePreferenciasWeb): Preferencias {
  const banco = criarBanco(ambiente.indexedDB, 'tarvo-preferencias', [LOJA_CHAVES, LOJA_VALORES]);
  const fila = criarFila();
  // Holds the promise, not the key, so calls that arrive while the key is still loading share one
  // load.
  let chave: Promise<CryptoKey> | null = null;

  const lerChave = (): Promise<unknown> =>
    banco.transacao([LOJA_CHAVES], 'readonly', (tx) => pedido(tx.objectStore(LOJA_CHAVES).get(ID_CHAVE)));

  const obterChave = (): Promise<CryptoKey> => {
    if (!chave) {
      chave = (async () => {
        const guardada = await lerChave();
        if (ehChave(guardada)) return guardada;
        // Not extractable: script can use the key but never read it out.
        const nova = await ambiente
          .subtle()
          .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Another tab may have stored one meanwhile; the first one stored wins.
        return banco.transacao([LOJA_CHAVES], 'readwrite', async (tx) => {
          // Read and write share one readwrite transaction, and IndexedDB runs those on the same
          // store one at a time, so no other tab can store a key in between. The key is generated
          // beforehand because a transaction closes itself while waiting on work that is not a
          // database request.
          const loja = tx.objectStore(LOJA_CHAVES);
          const atual: unknown = await pedido(loja.get(ID_CHAVE));
          if (ehChave(atual)) return atual;
          await pedido(loja.put(nova, ID_CHAVE));
          return nova;
        });
      })();
      // A failure is forgotten so the next call tries again; the current callers still receive the
      // rejection.
      chave.catch(() => {
        chave = null;
      });
    }
    return chave;
  };

  // The entry's key is bound to its ciphertext, so a record moved to another key fails to open.
  const dadosAdicionais = (key: string) => new TextEncoder().encode(key);

  const remover = (key: string): Promise<unknown> =>
    banco.transacao([LOJA_VALORES], 'readwrite', (tx) => pedido(tx.objectStore(LOJA_VALORES).delete(key)));

  return {
    getItem(key) {
      return fila(async () => {
        const registro: unknown = await banco.transacao([LOJA_VALORES], 'readonly', (tx) =>
          pedido(tx.objectStore(LOJA_VALORES).get(key)),
        );
        // Returns before the key is asked for, so reading a missing entry never creates one.
        if (registro === undefined) return null;
        try {
          // Thrown only to reach the `catch` below, so a malformed record ends like one that fails
          // to decrypt.
          if (!ehCifrado(registro)) throw new Error('registro inválido');
          const aberto = await ambiente
            .subtle()
            .decrypt(
              { name: 'AES-GCM', iv: registro.iv, additionalData: dadosAdicionais(key) },
              await obterChave(),
              registro.dados,
            );
          // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters.
          return new TextDecoder('utf-8', { fatal: true }).decode(aberto);
        } catch {
          // Tampered, truncated or from a lost key: unreadable, so it goes.
          await remover(key).catch(() => undefined);
          return null;
        }
      });
    },
    setItem(key, value) {
      return fila(async () => {
        // New random bytes on every write, even for the same entry and text.
        const iv = ambiente.aleatorio(new Uint8Array(12));
        const dados = await ambiente
          .subtle()
          .encrypt(
            { name: 'AES-GCM', iv, additionalData: dadosAdicionais(key) },
            await obterChave(),
            new TextEncoder().encode(value),
          );
        // `iv.buffer` is exactly 12 bytes because the array was allocated on its own; a view into
        // a larger buffer would store all of it.
        const registro: Cifrado = { iv: iv.buffer, dados };
        await banco.transacao([LOJA_VALORES], 'readwrite', (tx) =>
          pedido(tx.objectStore(LOJA_VALORES).put(registro, key)),
        );
      });
    },
    // Empties only the values. The key stays, so the cached `chave` still matches the stored one
    // for later writes.
    clear() {
      return fila(async () => {
        await banco.transacao([LOJA_VALORES], 'readwrite', (tx) =>
          pedido(tx.objectStore(LOJA_VALORES).clear()),
        );
      });
    },
  };
}

/**
 * Wrapped in functions because the browser's `getRandomValues` fails when called detached from
 * `crypto`.
 */
export const preferencias: Preferencias = criarPreferencias({
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  aleatorio: (bytes) => globalThis.crypto.getRandomValues(bytes),
});
