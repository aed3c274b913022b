/*
 * Checks the start-up: the registration of the root, the steps `main` runs, and what `Raiz` draws
 * while they are pending, once they settle and when the app runs without interface. Doubles
 * replace the platform modules and keep a record of what was asked of them, so they are reset
 * before each test. `Raiz` is also rendered directly, with a `pronto` promise the test controls,
 * to hold it at a given stage.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, AppState, type AppStateStatus } from 'react-native';

import { CANAIS, main, processDefaultActionReceived, Raiz } from './main';
import { notificacoes } from './plataforma/notificacoes_double';
import { orientacao } from './plataforma/orientacao_double';
import { criarPreferenciasDouble } from './plataforma/preferencias_double';
import type { ModuloMensagens } from './plataforma/push';
import { push } from './plataforma/push_double';
import { UserProvider } from './providers/user_provider';

// Jest lifts these calls above the imports, so `main` already receives the doubles. Each factory
// loads its double by itself because the imported names are not ready at that point; the imports
// above then give the same objects `main` uses.
jest.mock('./plataforma/push', () => jest.requireActual('./plataforma/push_double'));
jest.mock('./plataforma/notificacoes', () => jest.requireActual('./plataforma/notificacoes_double'));
jest.mock('./plataforma/orientacao', () => jest.requireActual('./plataforma/orientacao_double'));
jest.mock('./plataforma/preferencias', () => jest.requireActual('./plataforma/preferencias_double'));

function adiado() {
  let resolver!: () => void;
  const promessa = new Promise<void>((ok) => (resolver = ok));
  return { promessa, resolver };
}

describe('main', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    push.reiniciar();
    notificacoes.reiniciar();
    orientacao.reiniciar();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('evaluating index.ts registers "main" before any start-up step has finished', () => {
    // The push set-up never finishes here: registration must not wait for it.
    jest.spyOn(push, 'inicializar').mockReturnValue(new Promise(() => {}));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../index');
    });
    // Nothing has been awaited yet: this line runs in the same turn as the require.
    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(orientacao.travado).toBe(false);
  });

  test('push first, then the two channels, the portrait lock', async () => {
    // The promise covers the push set-up and the portrait lock. The channels are set up without
    // being awaited, so the checks read what the double has recorded by then.
    await main();
    expect(push.inicializado).toBe(true);
    expect(notificacoes.canais.map((c) => c.key)).toEqual(['basic_channel', 'silencio_channel']);
    expect(notificacoes.canais).toEqual(CANAIS);
    // Literal values, since comparing with `CANAIS` alone would pass whatever the table held. The
    // colour also pins what `Cores.azulTarvo` resolves to.
    expect(CANAIS[0]).toMatchObject({
      name: 'Notificações básicas',
      description: 'Exibir notificações básicas',
      defaultColor: '#79CDD0',
      ledColor: '#000000',
    });
    expect(CANAIS[1]).toMatchObject({
      name: 'Notificações silenciosas',
      description: 'Exibir as notificações silenciosas',
      playSound: false,
      enableVibration: false,
      enableLights: false,
    });
    expect(orientacao.travado).toBe(true);
  });

  test('a push service that cannot start is logged and the start-up still settles', async () => {
    jest.spyOn(push, 'inicializar').mockRejectedValue(new Error('sem serviço'));
    await main();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sem serviço'));
    // The lock comes after the push step, so it shows that the rejection was caught and the
    // remaining steps still ran.
    expect(orientacao.travado).toBe(true);
  });

  test('the root draws a plain page until the steps settle, then the app; nothing in a launch without UI', async () => {
    const passos = adiado();
    const userProvider = new UserProvider(criarPreferenciasDouble());
    // Without `semInterface` the root counts as visible from the start, so only the pending
    // `pronto` holds the app back.
    render(<Raiz userProvider={userProvider} pronto={passos.promessa} />);
    expect(screen.getByTestId('raiz-iniciando')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => passos.resolver());
    // The app's tree is in place (the safe-area frame waits for a native measure jest lacks).
    expect(screen.queryByTestId('raiz-iniciando')).toBeNull();

    // `pronto` is already resolved here, so the empty result comes from `isHeadless` alone.
    const semUi = render(<Raiz userProvider={userProvider} pronto={Promise.resolve()} isHeadless />);
    await act(async () => {});
    expect(semUi.toJSON()).toBeNull();
  });

  // The columns are the platform, what the module answers about running headless, and whether the
  // app must be drawn.
  test.each([
    ['iOS launched for a message', 'ios', true, false],
    ['iOS opened by the person', 'ios', false, true],
    // Android never builds the root for a message: whatever the module says, the app draws.
    ['Android', 'android', true, true],
  ] as const)('the root without interface, %s', async (_, plataforma, headless, desenha) => {
    // The native adapter over a stand-in of react-native-firebase's module.
    const resposta = { headless };
    // `getIsHeadless` reads `resposta` at each call, so changing the object later changes the next
    // answer without building the adapter again.
    const mod = {
      setBackgroundMessageHandler: () => {},
      getIsHeadless: async () => resposta.headless,
    } as unknown as ModuloMensagens;
    // Goes around the mock at the top to reach the adapter itself.
    const nativo = jest.requireActual<typeof import('./plataforma/push')>('./plataforma/push');
    const pushNativo = nativo.criarPush(mod, '', plataforma);
    let aoMudar: ((estado: AppStateStatus) => void) | null = null;
    // Keeps the listener, so the test can play the app's state changes by hand; removing the
    // subscription clears it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_evento, l) => {
      aoMudar = l;
      return { remove: () => (aoMudar = null) };
    });
    const prefs = criarPreferenciasDouble();
    const lidas = jest.spyOn(prefs, 'getItem');
    const userProvider = new UserProvider(prefs);
    const r = render(
      <Raiz
        userProvider={userProvider}
        pronto={Promise.resolve()}
        semInterface={() => pushNativo.semInterface()}
      />,
    );
    // Lets both the answer of `semInterface` and `pronto` settle; the app needs the two before it
    // is drawn.
    await act(async () => {});
    expect(r.toJSON() !== null).toBe(desenha);
    if (desenha) return;
    // Nothing ran: no splash, so the stored account was not read in the background.
    expect(lidas).not.toHaveBeenCalled();
    // Still in the background: asked again, still nothing.
    await act(async () => aoMudar!('background'));
    expect(r.toJSON()).toBeNull();
    // The person opens the app: react-native-firebase now says false and the app is drawn.
    resposta.headless = false;
    // 'active' is the state that makes the root ask again. The answer is now false and `pronto`
    // settled long ago, so the app appears without passing through the plain page.
    await act(async () => aoMudar!('active'));
    expect(r.toJSON()).not.toBeNull();
    expect(screen.queryByTestId('raiz-iniciando')).toBeNull();
  });

  test('a tap on a notification only writes its log line', async () => {
    // `main` hands `processDefaultActionReceived` to the notifications double, which is how the
    // taps below reach it.
    await main();
    notificacoes.tocar({ origem: 'basic', title: 't', body: 'b' });
    notificacoes.tocar({ origem: 'outra' });
    processDefaultActionReceived({});
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['Notificação básica aberta', 'Notificação aberta']),
    );
    // Other start-up lines may share the log, so only those beginning with "Notifica" are
    // compared, in order: origin 'basic' gives the first text; 'outra' and the direct call with no
    // origin give the second.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('Notifica')).map((c) => c[0])).toEqual([
      'Notificação básica aberta',
      'Notificação aberta',
      'Notificação aberta',
    ]);
  });
});
