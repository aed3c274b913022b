/*
 * Exercises the signed-in account's store through simulated app restarts. `dispositivo` holds a
 * keychain that outlives the providers, and each `iniciar` builds a provider with empty memory
 * over it, so whatever a second provider knows must have come from the keychain. Most tests save
 * through one provider, start another, call `isLoggedIn` to set off its restore and wait with
 * `aguardarRestauracao` before looking at the account. The rest watch when listeners are told and
 * which saves are refused.
 */
import { Pessoa } from '../models/pessoa';
import { Usuario } from '../models/usuario';
import { criarArquivosDouble } from '../plataforma/arquivos_double';
import { criarPreferencias, type CofreSeguro } from '../plataforma/preferencias';
import { UserProvider } from './user_provider';

// The real preference adapter over an in-memory keychain: what a device keeps across restarts.
function dispositivo() {
  const chaves = new Map<string, string>();
  const cofre: CofreSeguro = {
    getItemAsync: async (k) => chaves.get(k) ?? null,
    setItemAsync: async (k, v) => void chaves.set(k, v),
    deleteItemAsync: async (k) => void chaves.delete(k),
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 5,
  };
  const arquivos = criarArquivosDouble();
  return {
    chaves,
    /** A fresh start of the app on this device. */
    iniciar: () => new UserProvider(criarPreferencias(cofre, arquivos)),
  };
}

/**
 * Builds a new object per call, so tests share no account. Its id and token are what
 * `salvarUsuario` demands, and the person's id 2 is what `salvarPessoa` compares against.
 */
const conta = () =>
  Usuario.fromJson({
    id: 1,
    pessoaId: 2,
    token: 'tok',
    senha: 'segredo',
    pessoa: { id: 2, nome: 'ANA LIMA' },
  });

describe('UserProvider restore', () => {
  test('the first isLoggedIn starts the restore; it answers false until the restore has notified', async () => {
    const d = dispositivo();
    await d.iniciar().salvarUsuario(conta());
    const p = d.iniciar();
    const avisos: boolean[] = [];
    // This call starts the restore but answers from memory, which is still empty; the stored
    // account arrives asynchronously.
    expect(p.isLoggedIn()).toBe(false);
    await new Promise<void>((ok) => {
      // listen without addListener, which would start a restore of its own
      (p as unknown as { listeners: Set<() => void> }).listeners.add(() => {
        // The restore sets `usuario` and `carregado` before it notifies, so a listener asking at
        // this moment already gets true.
        avisos.push(p.isLoggedIn());
        ok();
      });
    });
    expect(avisos).toEqual([true]);
    expect(p.carregado).toBe(true);
    expect(p.usuario?.pessoa?.nome).toBe('ANA LIMA');
  });

  test('registering a listener notifies all listeners, also with the account in memory', async () => {
    const p = dispositivo().iniciar();
    p.usuario = conta();
    const outro = jest.fn();
    p.addListener(outro);
    // With an account in memory, `addListener` notifies synchronously instead of reading the
    // store, so no wait is needed before counting.
    expect(outro).toHaveBeenCalledTimes(1);
    p.addListener(() => {});
    expect(outro).toHaveBeenCalledTimes(2);
  });

  test('nothing stored: restored as signed out, and asking again does not read the store in a loop', async () => {
    const p = dispositivo().iniciar();
    // Asks from inside the notification, as a page does when it renders again. The provider notes
    // that nothing was stored before it notifies, so this ask starts no further read; otherwise
    // the calls would keep growing during the 20 ms wait.
    const ouvinte = jest.fn(() => p.isLoggedIn());
    p.addListener(ouvinte);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(p.isLoggedIn()).toBe(false);
    expect(p.carregado).toBe(false);
  });

  // The cases fail at different steps: the first in JSON.parse, the plain string and null at the
  // object check, and the non-numeric id only in `Usuario.fromJson`. All end in the restore's
  // catch, which skips the notification.
  test.each([['{quebrado'], ['"texto"'], ['{"id":"um"}'], ['null']])(
    'a stored %j leaves the user signed out without a crash or a notification',
    async (texto) => {
      const d = dispositivo();
      await d.iniciar().salvarUsuario(conta());
      // Finds the entry by its content, so the test does not depend on how the preference adapter
      // names its keys.
      const chave = [...d.chaves.keys()].find((k) => d.chaves.get(k)!.includes('ANA LIMA'))!;
      d.chaves.set(chave, texto);
      const p = d.iniciar();
      const ouvinte = jest.fn();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      p.addListener(ouvinte);
      await p.aguardarRestauracao();
      await new Promise((ok) => setTimeout(ok, 10));
      expect(p.usuario).toBeNull();
      expect(ouvinte).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );
});

describe('UserProvider saves and sign-out', () => {
  test('the password is never written; the token is', async () => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    expect(p.usuario?.senha).toBe('segredo'); // memory keeps it
    const tudo = [...d.chaves.values()].join('\n');
    expect(tudo).not.toContain('segredo');
    const q = d.iniciar();
    // Needed before the wait: with no restore under way, `aguardarRestauracao` resolves at once
    // and `usuario` would still be null.
    q.isLoggedIn();
    await q.aguardarRestauracao();
    expect(q.usuario?.token).toBe('tok');
    expect(q.usuario?.senha).toBeNull();
  });

  test('salvarPessoa followed by a restart restores the new person', async () => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    const pessoa = Pessoa.fromJson({ id: 2, nome: 'ANA LIMA SOUZA', imagem: '/docs/foto.jpg' });
    const ouvinte = jest.fn();
    p.addListener(ouvinte);
    // Registering already notified once because the account is in memory. Clearing that call
    // leaves the count below to `salvarPessoa` alone.
    ouvinte.mockClear();
    await p.salvarPessoa(pessoa);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    const q = d.iniciar();
    q.isLoggedIn();
    await q.aguardarRestauracao();
    expect(q.usuario?.pessoa?.nome).toBe('ANA LIMA SOUZA');
    expect(q.usuario?.pessoa?.imagem).toBe('/docs/foto.jpg');
  });

  test('the store keeps a copy: the saved record changing later changes neither memory nor device', async () => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    const pessoa = Pessoa.fromJson({ id: 2, nome: 'ANA LIMA', bairro: 'Centro' });
    await p.salvarPessoa(pessoa);
    // Changes only the caller's object; the provider kept a copy made through toJson and fromJson.
    pessoa.bairro = 'Digitado depois';
    expect(p.usuario?.pessoa?.bairro).toBe('Centro');
    const q = d.iniciar();
    q.isLoggedIn();
    await q.aguardarRestauracao();
    expect(q.usuario?.pessoa?.bairro).toBe('Centro');
  });

  // Each refusal is thrown before memory is changed or a write is queued. The second case is
  // refused because id 3 differs from the signed-in person's id 2.
  test.each([
    ['a person without id', (p: UserProvider) => p.salvarPessoa(new Pessoa())],
    ["another person's file", (p: UserProvider) => p.salvarPessoa(Pessoa.fromJson({ id: 3, nome: 'OUTRA' }))],
    ['an account without id', (p: UserProvider) => p.salvarUsuario(Usuario.fromJson({ token: 't' }))],
    ['an account without token', (p: UserProvider) => p.salvarUsuario(Usuario.fromJson({ id: 1 }))],
  ])('%s never replaces the signed-in account', async (_caso, salvar) => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    // A snapshot of all keychain values, so a refused save that cleared or rewrote something would
    // show up too.
    const guardado = [...d.chaves.values()].join();
    await expect(salvar(p)).rejects.toThrow();
    expect(p.usuario?.pessoa?.nome).toBe('ANA LIMA');
    expect(p.usuario?.token).toBe('tok');
    expect([...d.chaves.values()].join()).toBe(guardado);
  });

  test('overlapping saves: the last one issued wins', async () => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    const a = Pessoa.fromJson({ id: 2, nome: 'PRIMEIRA' });
    const b = Pessoa.fromJson({ id: 2, nome: 'SEGUNDA' });
    // Both saves take their JSON snapshot and queue their write before either write finishes. The
    // queue then writes PRIMEIRA first, and SEGUNDA clears and replaces it.
    await Promise.all([p.salvarPessoa(a), p.salvarPessoa(b)]);
    const q = d.iniciar();
    q.isLoggedIn();
    await q.aguardarRestauracao();
    expect(q.usuario?.pessoa?.nome).toBe('SEGUNDA');
  });

  test('after sair the store is empty, isLoggedIn is false, and no listener is told', async () => {
    const d = dispositivo();
    const p = d.iniciar();
    await p.salvarUsuario(conta());
    const ouvinte = jest.fn();
    p.addListener(ouvinte);
    ouvinte.mockClear();
    await p.sair();
    expect(ouvinte).not.toHaveBeenCalled();
    // This ask also starts a new restore, since sign-out resets the flags. It finds nothing,
    // because the keychain was already cleared when `sair` resolved.
    expect(p.isLoggedIn()).toBe(false);
    expect([...d.chaves.values()].join()).not.toContain('ANA LIMA');
    const q = d.iniciar();
    q.isLoggedIn();
    await q.aguardarRestauracao();
    expect(q.usuario).toBeNull();
  });
});
