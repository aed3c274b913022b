import {
  DEFAULT_ACTION_IDENTIFIER,
  type NotificationResponse,
  type NotificationTrigger,
} from 'expo-notifications';

import { criarPush, dadosDaCarga, type ModuloPush, TAREFA_PUSH } from './push';
import type { MensagemPush } from './push_tipos';

// The app runs as a development build, not in Expo Go (whose push warning would fire here).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

function criarModulo(opcoes: { token?: () => Promise<unknown>; ultima?: NotificationResponse | null } = {}) {
  const registradas: string[] = [];
  let ouvinte: ((r: NotificationResponse) => void) | null = null;
  const mod = {
    DEFAULT_ACTION_IDENTIFIER,
    registerTaskAsync: async (nome: string) => {
      registradas.push(nome);
      return null;
    },
    getDevicePushTokenAsync: opcoes.token ?? (async () => ({ type: 'android', data: 'tok-fcm' })),
    addNotificationResponseReceivedListener: (l: (r: NotificationResponse) => void) => {
      ouvinte = l;
      return { remove: () => {} };
    },
    getLastNotificationResponse: () => opcoes.ultima ?? null,
  } as unknown as ModuloPush;
  return { mod, registradas, tocar: (r: NotificationResponse) => ouvinte!(r) };
}

const corpo = (data: unknown, appState?: 'active' | 'background') => ({
  data,
  error: null,
  executionInfo: { eventId: '1', taskName: TAREFA_PUSH, appState },
});

function resposta(
  trigger: NotificationTrigger,
  data: Record<string, unknown> = {},
  date = 1,
): NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: { date, request: { identifier: 'x', trigger, content: { data } as any } },
  };
}

describe('dadosDaCarga', () => {
  test.each([
    [
      'Android: the data map as JSON in dataString',
      { notification: null, data: { dataString: '{"origem":"basic","title":"Olá","body":"b"}' } },
      { origem: 'basic', title: 'Olá', body: 'b' },
    ],
    [
      'iOS: the keys inside data, beside aps',
      { notification: null, aps: { 'content-available': 1 }, data: { origem: 'basic', title: 'T' } },
      { origem: 'basic', title: 'T' },
    ],
    ['iOS: the keys at the top level', { aps: {}, origem: 'basic', n: 2 }, { origem: 'basic', n: '2' }],
    ['a broken dataString gives what else there is', { data: { dataString: '{quebrado' } }, {}],
    ['a message without data', { notification: null, data: {} }, {}],
  ])('%s', (_, carga, esperado) => {
    expect(dadosDaCarga(carga)).toEqual(esperado);
  });

  test('a tap on a notification (Android runs the task for it too) is not a message', () => {
    expect(dadosDaCarga(resposta({ type: 'push' }))).toBeNull();
  });
});

describe('push (expo-notifications + task manager)', () => {
  const mensagem = { notification: null, data: { dataString: '{"origem":"basic","title":"T","body":"B"}' } };

  test('inicializar registers the background task; the token is the device token, null when there is none', async () => {
    const { mod, registradas } = criarModulo();
    const push = criarPush(mod, () => 'active');
    await push.inicializar();
    expect(registradas).toEqual([TAREFA_PUSH]);
    expect(await push.obterToken()).toBe('tok-fcm');

    const semServico = criarPush(
      criarModulo({ token: async () => Promise.reject(new Error('no Play services')) }).mod,
      () => 'active',
    );
    expect(await semServico.obterToken()).toBeNull();
  });

  test('in the foreground a message reaches the listeners; in the background, the handler', async () => {
    const { mod } = criarModulo();
    let estado = 'active';
    const push = criarPush(mod, () => estado);
    const frente: MensagemPush[] = [];
    const fundo: MensagemPush[] = [];
    push.aoReceberMensagem((m) => frente.push(m));
    let terminou = false;
    push.definirManipuladorSegundoPlano(async (m) => {
      await Promise.resolve();
      fundo.push(m);
      terminou = true;
    });

    await push.tratarTarefa(corpo(mensagem, 'active'));
    expect(frente.map((m) => m.data)).toEqual([{ origem: 'basic', title: 'T', body: 'B' }]);
    expect(fundo).toHaveLength(0);

    await push.tratarTarefa(corpo(mensagem, 'background'));
    expect(terminou).toBe(true);
    expect(fundo.map((m) => m.data)).toEqual([{ origem: 'basic', title: 'T', body: 'B' }]);

    // Without appState from the task (Android), the app's own state decides.
    estado = 'background';
    await push.tratarTarefa(corpo(mensagem));
    expect(fundo).toHaveLength(2);
    expect(frente).toHaveLength(1);

    await push.tratarTarefa(corpo(resposta({ type: 'push' }), 'background'));
    expect(fundo).toHaveLength(2);
  });

  test('a tap on a push-service notification opens with its message, once; local ones are not push', async () => {
    const lancamento = resposta(
      { type: 'push', remoteMessage: { data: { origem: 'basic', title: 'T' } } as any },
      {},
      7,
    );
    const { mod, tocar } = criarModulo({ ultima: lancamento });
    const push = criarPush(mod, () => 'active');
    const abertas: MensagemPush[] = [];
    push.aoAbrirApp((m) => abertas.push(m));
    await Promise.resolve();
    tocar(lancamento);
    tocar(resposta({ channelId: 'basic_channel' }, { origem: 'basic' }, 8));
    tocar(resposta({ type: 'push', payload: { aps: {}, origem: 'ios' } }, {}, 9));
    expect(abertas.map((m) => m.data)).toEqual([{ origem: 'basic', title: 'T' }, { origem: 'ios' }]);
  });
});
