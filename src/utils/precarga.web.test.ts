/*
 * Checks that a deferred load's chunk address can be learnt while its fetch and its code are held
 * back. The tests put a loader hook on globalThis, pass loads to `arquivoDaCarga`, then look at
 * the result and at which hook is left. The hook is deleted after each test, because the next one
 * may begin by expecting none.
 */
import { arquivoDaCarga } from './precarga.web';

type Gancho = (caminho: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Gancho };

describe('arquivoDaCarga (web)', () => {
  afterEach(() => delete g.__loadBundleAsync);

  test("gives a load's chunk file without fetching or running it, and puts Metro's hook back", async () => {
    const gancho = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
    g.__loadBundleAsync = gancho;
    const rodou = jest.fn();
    // As `import()` in the web build: a module not here yet asks the hook for its chunk, then runs.
    const carregar = () => g.__loadBundleAsync!('/_expo/static/js/web/tela-1.js').then(rodou);
    expect(arquivoDaCarga(carregar)).toBe('/_expo/static/js/web/tela-1.js');
    // The temporary hook rejects, so `rodou` must be skipped; one timer turn lets the pending
    // promise callbacks settle before that is checked.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(rodou).not.toHaveBeenCalled();
    expect(gancho).not.toHaveBeenCalled();
    expect(g.__loadBundleAsync).toBe(gancho);
  });

  test('no file for a module already here, nor without the hook; a load that throws leaves the hook in place', () => {
    const gancho: Gancho = () => Promise.resolve();
    expect(arquivoDaCarga(() => Promise.resolve({}))).toBeNull();
    g.__loadBundleAsync = gancho;
    expect(arquivoDaCarga(() => Promise.resolve({}))).toBeNull();
    expect(() =>
      arquivoDaCarga(() => {
        throw new Error('módulo quebrado');
      }),
    ).toThrow('módulo quebrado');
    expect(g.__loadBundleAsync).toBe(gancho);
  });
});
