/*
 * Drives the push adapter through a fake messaging module that keeps the callbacks the adapter
 * registers and lets a test fire them. A typical test builds the fake, passes its `mod` to
 * `criarPush`, subscribes, triggers an event and compares what the listener received. The rest
 * cover the token, the launch without interface, the adapter with no module at all, and the
 * reasons for push being off.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { ExecutionEnvironment } from 'expo-constants';

import { criarPush, dadosDaMensagem, type ModuloMensagens, motivoSemPush } from './push';
import type { MensagemPush } from './push_tipos';

/** Firebase messaging as the adapter sees it, driven by the test. */
function criarModulo(
  opcoes: {
    token?: () => Promise<string>;
    inicial?: RemoteMessage | null;
    headless?: () => Promise<boolean>;
  } = {},
) {
  // Each slot holds the last callback registered and is null until the adapter subscribes.
  let renovado: ((token: string) => void) | null = null;
  let frente: ((m: RemoteMessage) => void) | null = null;
  let fundo: ((m: RemoteMessage) => Promise<void>) | null = null;
  let aberta: ((m: RemoteMessage) => void) | null = null;
  // Counts calls to `onMessage` and does not go down on unsubscribe, so it shows whether a second
  // listener opened a second subscription.
  let inscricoes = 0;
  const mod: ModuloMensagens = {
    getToken: opcoes.token ?? (async () => 'tok-fcm'),
    onMessage: (l) => {
      frente = l;
      inscricoes++;
      return () => {
        frente = null;
      };
    },
    setBackgroundMessageHandler: (h) => {
      fundo = h;
    },
    onNotificationOpenedApp: (l) => {
      aberta = l;
      return () => {};
    },
    getInitialNotification: async () => opcoes.inicial ?? null,
    onTokenRefresh: (l) => {
      renovado = l;
      return () => {
        renovado = null;
      };
    },
    getIsHeadless: opcoes.headless ?? (async () => false),
  };
  return {
    mod,
    // A function, so the test reads the count at that moment and not the value at creation.
    inscricoes: () => inscricoes,
    // With nobody subscribed the message is simply lost, which lets a test send one after
    // unsubscribing.
    chegarNaFrente: (m: RemoteMessage) => frente?.(m),
    // Throws if no handler was registered. The handler's promise is returned so a test can wait
    // for the background work.
    chegarNoFundo: (m: RemoteMessage) => fundo!(m),
    abrir: (m: RemoteMessage) => aberta!(m),
    temFundo: () => fundo !== null,
    renovar: (token: string) => renovado?.(token),
  };
}

/**
 * Only the data map matters to the adapter; the cast covers the other fields of a real message.
 */
const msg = (data: RemoteMessage['data']): RemoteMessage => ({ data, fcmOptions: {} }) as RemoteMessage;

describe('push (Firebase messaging)', () => {
  // The body carries its own 'origem' and 'title'; neither may replace the outer values.
  test('the data map is read from its flat keys; a JSON body stays the body text', () => {
    expect(
      dadosDaMensagem(msg({ origem: 'basic', title: 'T', body: '{"origem":"outra","title":"X"}' })),
    ).toEqual({ origem: 'basic', title: 'T', body: '{"origem":"outra","title":"X"}' });
    expect(dadosDaMensagem(msg(undefined))).toEqual({});
  });

  test('the token is the Firebase token, null when the device has none', async () => {
    expect(await criarPush(criarModulo().mod).obterToken()).toBe('tok-fcm');
    // A rejected request must come out as null, not as an error for the caller.
    const semServico = criarModulo({ token: () => Promise.reject(new Error('no Play services')) });
    expect(await criarPush(semServico.mod).obterToken()).toBeNull();
  });

  test('the background handler is in place at creation; foreground messages reach the listeners', async () => {
    const m = criarModulo();
    const push = criarPush(m.mod);
    // Registered before anything else runs: a background launch has no page.
    expect(m.temFundo()).toBe(true);
    const fundo: MensagemPush[] = [];
    let terminou = false;
    // The handler yields once before finishing, so `terminou` is true after the await below only
    // if the adapter waits for the handler's promise. Without that wait, a background launch could
    // end with the work half done.
    push.definirManipuladorSegundoPlano(async (recebida) => {
      await Promise.resolve();
      fundo.push(recebida);
      terminou = true;
    });
    await m.chegarNoFundo(msg({ origem: 'basic', title: 'T', body: 'B' }));
    expect(terminou).toBe(true);
    expect(fundo.map((r) => r.data)).toEqual([{ origem: 'basic', title: 'T', body: 'B' }]);

    const frente: MensagemPush[] = [];
    const parar = push.aoReceberMensagem((r) => frente.push(r));
    // The second listener reuses the subscription opened by the first, so the count stays at 1. It
    // also keeps that subscription open after `parar()`, so the last message still reaches the
    // adapter but no longer the removed listener.
    push.aoReceberMensagem(() => {});
    expect(m.inscricoes()).toBe(1);
    m.chegarNaFrente(msg({ origem: 'basic' }));
    expect(frente.map((r) => r.data)).toEqual([{ origem: 'basic' }]);
    parar();
    m.chegarNaFrente(msg({ origem: 'basic' }));
    expect(frente).toHaveLength(1);
  });

  test('the notification that opened the app, from not running and from the background', async () => {
    const m = criarModulo({ inicial: msg({ origem: 'basic', title: 'T' }) });
    const push = criarPush(m.mod);
    const abertas: MensagemPush[] = [];
    push.aoAbrirApp((r) => abertas.push(r));
    // The launch notification arrives through a promise. This one turn lets it be delivered first;
    // without it 'outra' would head the list.
    await Promise.resolve();
    m.abrir(msg({ origem: 'outra' }));
    expect(abertas.map((r) => r.data)).toEqual([{ origem: 'basic', title: 'T' }, { origem: 'outra' }]);
  });

  test('a replaced token reaches the listener until it unsubscribes', () => {
    const m = criarModulo();
    const push = criarPush(m.mod);
    const tokens: string[] = [];
    const parar = push.aoRenovarToken((t) => tokens.push(t));
    m.renovar('tok-2');
    // The adapter filters out empty tokens, so this one must not reach the listener.
    m.renovar('');
    parar();
    m.renovar('tok-3');
    expect(tokens).toEqual(['tok-2']);
  });

  // Columns: label, platform, the module's answer, expected result. A rejected question counts as
  // false. On Android the answer is true and the result still false, because the platform is
  // checked before the module is asked.
  const SEM_INTERFACE: [string, string, () => Promise<boolean>, boolean][] = [
    ['iOS launched for a message', 'ios', async () => true, true],
    ['iOS opened by the person', 'ios', async () => false, false],
    ['iOS, the module cannot tell', 'ios', () => Promise.reject(new Error('no module')), false],
    // Android's handler runs as a headless task that never builds the root.
    ['Android', 'android', async () => true, false],
  ];
  test.each(SEM_INTERFACE)('without interface: %s', async (_, plataforma, headless, esperado) => {
    const m = criarModulo({ headless });
    // The empty reason goes unused when a module is given; the third argument replaces
    // `Platform.OS`, so both platforms run on one machine.
    expect(await criarPush(m.mod, '', plataforma).semInterface()).toBe(esperado);
  });

  test('off: one log line at start-up, no token, nothing subscribed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const push = criarPush(null, 'build sem a configuração do Firebase (GOOGLE_SERVICES_JSON).');
      await push.inicializar();
      // The repeated call must add no second line; the exact list of log calls below checks that.
      await push.inicializar();
      expect(await push.obterToken()).toBeNull();
      // Calls the returned function at once: even with push off, callers get an unsubscribe they
      // can run.
      push.aoReceberMensagem(() => {})();
      push.aoAbrirApp(() => {})();
      push.aoRenovarToken(() => {})();
      expect(await push.semInterface()).toBe(false);
      expect(log.mock.calls).toEqual([
        ['Mensagens push desligadas: build sem a configuração do Firebase (GOOGLE_SERVICES_JSON).'],
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for later tests.
      log.mockRestore();
    }
  });

  // Columns: label, environment, build settings, platform, expected reason. The first row has the
  // Android setting and is still refused, since Expo Go is checked first. The two failing rows
  // after it carry only the other platform's setting, which must not count.
  test.each([
    ['Expo Go', ExecutionEnvironment.StoreClient, { pushAndroid: true }, 'android', /Expo Go/],
    ['no Android settings', ExecutionEnvironment.Bare, { pushIos: true }, 'android', /GOOGLE_SERVICES_JSON/],
    ['no iOS settings', ExecutionEnvironment.Bare, { pushAndroid: true }, 'ios', /GOOGLE_SERVICE_INFO_PLIST/],
    ['Android with settings', ExecutionEnvironment.Bare, { pushAndroid: true }, 'android', null],
    ['iOS with settings', ExecutionEnvironment.Standalone, { pushIos: true }, 'ios', null],
  ])('%s', (_, ambiente, extra, plataforma, esperado) => {
    const motivo = motivoSemPush(ambiente, extra, plataforma);
    // `toMatch` accepts only strings, so the rows where push is available need their own check.
    if (esperado === null) expect(motivo).toBeNull();
    else expect(motivo).toMatch(esperado);
  });
});
