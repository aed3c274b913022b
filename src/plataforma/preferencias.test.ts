/*
 * Checks the preferences adapter over an in-memory secure store and the app's file adapter. Two
 * kinds of state are in play: the store, new in each test, and the install marker, a file that
 * would carry over between tests. criarCofre exposes the store's map and failure switches, so
 * tests can plant entries, make reads fail and inspect what remains without going through the
 * adapter.
 */
import * as FS from 'expo-file-system';

import { criarArquivos } from './arquivos';
import { Usuario } from '../models/usuario';
import { UserProvider } from '../providers/user_provider';
import { CHAVE_INDICE, MARCADOR_INSTALACAO, type CofreSeguro, criarPreferencias } from './preferencias';

/**
 * Only its identity matters: the same value has to come back in the options of each store call.
 */
const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 5;

/** An in-memory secure store that answers asynchronously, as the real one does. */
function criarCofre() {
  const itens = new Map<string, string>();
  const opcoesVistas: unknown[] = [];
  // Reading a key in this set throws as a corrupted entry would; deleting the key makes it
  // readable again, as missing.
  const ilegiveis = new Set<string>();
  // An object rather than a plain boolean, so a test can switch the lock after the store has been
  // handed over.
  const bloqueado = { ativo: false };
  // The delay comes before each operation takes effect, so calls that were not queued one after
  // another could overlap. The ordering test relies on this.
  const tick = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };
  const cofre: CofreSeguro = {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    async getItemAsync(key, options) {
      opcoesVistas.push(options);
      await tick();
      // Only reads fail while locked. This failure is temporary and must leave the entry alone,
      // unlike the decryption error below, after which the entry is dropped.
      if (bloqueado.ativo) throw new Error('User interaction is not allowed.');
      if (ilegiveis.has(key)) {
        throw new Error(
          "Could not decrypt the value for key 'usuario' under keychain 'key_v1'. Caused by: Could not parse the encrypted JSON item in SecureStore: End of input",
        );
      }
      return itens.get(key) ?? null;
    },
    async setItemAsync(key, value, options) {
      opcoesVistas.push(options);
      await tick();
      itens.set(key, value);
    },
    async deleteItemAsync(key, options) {
      opcoesVistas.push(options);
      await tick();
      itens.delete(key);
      ilegiveis.delete(key);
    },
  };
  return { cofre, itens, opcoesVistas, ilegiveis, bloqueado };
}

const arquivos = criarArquivos(FS);
/**
 * Dropping a trailing slash first leaves exactly one between the folder and the file name,
 * whichever form the folder address has.
 */
const marcador = FS.Paths.document.uri.replace(/\/$/, '') + '/' + MARCADOR_INSTALACAO;

// Without the marker each test begins as the first launch after an install.
beforeEach(async () => {
  await arquivos.remover(marcador);
});

describe('preferencias (secure store)', () => {
  test('round trip, and a missing key reads as null', async () => {
    const { cofre } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    expect(await prefs.getItem('usuario')).toBeNull();
    await prefs.setItem('usuario', '{"nome":"José"}');
    await prefs.setItem('usuario', '{"nome":"Maria"}');
    expect(await prefs.getItem('usuario')).toBe('{"nome":"Maria"}');
  });

  test('clear removes only the keys the app wrote', async () => {
    const { cofre, itens } = criarCofre();
    // Planted straight in the map, so the adapter never recorded it as its own. The final
    // comparison also shows that clear leaves no key list behind.
    itens.set('outro.modulo', 'fica');
    const prefs = criarPreferencias(cofre, arquivos);
    await prefs.setItem('usuario', 'a');
    await prefs.setItem('outra', 'b');
    await prefs.clear();
    expect([...itens.entries()]).toEqual([['outro.modulo', 'fica']]);
    expect(await prefs.getItem('usuario')).toBeNull();
  });

  test('operations apply in the order issued, even when the first is not awaited', async () => {
    const { cofre } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    await prefs.setItem('usuario', 'antigo');
    // Deliberately not awaited: the write below must still wait its turn. A clear that finished
    // late would erase 'novo'.
    void prefs.clear();
    await prefs.setItem('usuario', 'novo');
    expect(await prefs.getItem('usuario')).toBe('novo');

    // The opposite order: a write that landed after the clear would bring 'outro' back.
    void prefs.setItem('usuario', 'outro');
    await prefs.clear();
    expect(await prefs.getItem('usuario')).toBeNull();
  });

  test('without the install marker, what an earlier install left is cleared once', async () => {
    const { cofre, itens } = criarCofre();
    // An earlier install of the app left its keys in the keychain.
    itens.set(CHAVE_INDICE, JSON.stringify(['usuario']));
    // Listed in the index planted above, so it counts as the app's own and is cleared;
    // 'outro.modulo' is not listed and stays.
    itens.set('usuario', '{"token":"velho"}');
    itens.set('outro.modulo', 'fica');

    const primeira = criarPreferencias(cofre, arquivos);
    // The leftovers must be gone before the first read answers, otherwise the old token would be
    // returned here.
    expect(await primeira.getItem('usuario')).toBeNull();
    expect(itens.has(CHAVE_INDICE)).toBe(false);
    expect(itens.get('outro.modulo')).toBe('fica');
    expect(await arquivos.existe(marcador)).toBe(true);

    await primeira.setItem('usuario', '{"token":"novo"}');
    expect(await primeira.getItem('usuario')).toBe('{"token":"novo"}');

    // The next launch finds the marker and keeps the account.
    const segunda = criarPreferencias(cofre, arquivos);
    expect(await segunda.getItem('usuario')).toBe('{"token":"novo"}');
  });

  test('every call keeps the items on this device only, readable after the first unlock', async () => {
    const { cofre, opcoesVistas } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    await prefs.setItem('usuario', 'x');
    await prefs.getItem('usuario');
    await prefs.clear();
    // Guards the loop below, which would pass without checking anything if no options had been
    // recorded.
    expect(opcoesVistas.length).toBeGreaterThan(3);
    for (const opcoes of opcoesVistas) {
      expect(opcoes).toEqual({ keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
    }
  });

  test('an entry the store itself cannot parse reads as null and is dropped', async () => {
    const { cofre, itens, ilegiveis } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    await prefs.setItem('usuario', 'x');
    // The value stays in the map while its reads fail, so its absence at the end proves that the
    // adapter deleted it.
    ilegiveis.add('usuario');
    await expect(prefs.getItem('usuario')).resolves.toBeNull();
    expect(itens.has('usuario')).toBe(false);
  });

  test('a read while the keychain is locked keeps the account; the next read after unlocking restores it', async () => {
    const { cofre, itens, bloqueado } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    // Goes through Usuario's own conversion, so the stored text has the shape the provider
    // restores from.
    const conta = JSON.stringify(Usuario.fromJson({ id: 1, token: 't', pessoa: { id: 2 } }).toJson());
    await prefs.setItem('usuario', conta);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A push woke the app on a locked phone.
      bloqueado.ativo = true;
      const provider = new UserProvider(prefs);
      provider.isLoggedIn();
      await provider.aguardarRestauracao();
      expect(provider.usuario).toBeNull();
      // The account looks signed out for now, but the stored text must be untouched, or unlocking
      // the phone could not bring it back.
      expect(itens.get('usuario')).toBe(conta);

      bloqueado.ativo = false;
      // The same provider tries again, so the failed read must not have been kept as a final
      // answer.
      provider.isLoggedIn();
      await provider.aguardarRestauracao();
      expect(provider.usuario?.token).toBe('t');
    } finally {
      log.mockRestore();
    }
  });

  test('the key list itself cannot be overwritten through the adapter', async () => {
    const { cofre } = criarCofre();
    const prefs = criarPreferencias(cofre, arquivos);
    // An accepted '[]' would lose track of the keys that clear has to remove, so the write must
    // reject rather than be ignored silently.
    await expect(prefs.setItem(CHAVE_INDICE, '[]')).rejects.toThrow('reservada');
  });
});
