/*
 * Checks where the splash leads, to the login page or the panel, depending on the stored account
 * and how long its restore takes. Fake timers drive both the splash's one second and the delayed
 * storage, so the tests step to just before and just after a change of route.
 */
import { act, screen } from '@testing-library/react-native';

import { Usuario } from '../models/usuario';
import type { Preferencias } from '../plataforma/preferencias_tipos';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from '../testes/render_tela';
import { Splash } from './splash';

/**
 * Passed through the model and back, so the stored text has the shape the model itself writes.
 */
const contaGuardada = JSON.stringify(
  Usuario.fromJson({ id: 1, token: 't', pessoa: { id: 2, nome: 'ANA' } }).toJson(),
);

/**
 * Replaces only `getItem`; the base is read after `ms` on the fake clock, so the restore cannot
 * finish until the test advances it.
 */
function lento(base: Preferencias, ms: number): Preferencias {
  return { ...base, getItem: (k) => new Promise((ok) => setTimeout(() => ok(base.getItem(k)), ms)) };
}

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function iniciar(prefs: Preferencias) {
    const r = renderTela({ userProvider: new UserProvider(prefs), telas: { Splash }, inicial: 'Splash' });
    expect(screen.getByTestId('splash')).toBeTruthy();
    return r;
  }

  test('nothing stored: the login page after one second, and back does not return', async () => {
    const r = await iniciar(criarPreferenciasDouble());
    // 900 ms is short of the second and 900 + 200 = 1100 is past it, which pins the change between
    // the two.
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(r.rotaAtual()).toBe('Splash');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(r.rotaAtual()).toBe('Login');
    expect(r.historico()).toEqual(['Login']);
  });

  test.each([
    ['restored at once', 0],
    ['restore slower than the second', 3000],
  ])('stored account, %s: the panel', async (_, atraso) => {
    const prefs = criarPreferenciasDouble();
    prefs.dados.set('usuario', contaGuardada);
    const r = await iniciar(atraso ? lento(prefs, atraso) : prefs);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // With a delay of 3000 the second is over but the restore is not, so the splash must stay. The
    // next step brings the clock to 4100, past the restore.
    if (atraso) expect(r.rotaAtual()).toBe('Splash');
    await act(() => jest.advanceTimersByTimeAsync(atraso + 100));
    expect(r.rotaAtual()).toBe('Painel');
    expect(r.historico()).toEqual(['Painel']);
    expect(r.userProvider.usuario?.pessoa?.nome).toBe('ANA');
  });

  test.each([['{not json'], ['[1,2]'], ['{"id":"x"}']])(
    'a damaged stored value %j leads to the login page',
    async (v) => {
      const prefs = criarPreferenciasDouble();
      prefs.dados.set('usuario', v);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const r = await iniciar(prefs);
      await act(() => jest.advanceTimersByTimeAsync(1100));
      expect(r.rotaAtual()).toBe('Login');
      log.mockRestore();
    },
  );
});
