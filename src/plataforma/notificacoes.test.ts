/*
 * Checks the expo-notifications adapter against a recording fake module. criarModulo logs the
 * calls the adapter makes under short names, resposta builds tap responses, and tocar feeds them
 * to the callback the adapter registered. Tests then read back either the logged arguments or the
 * payloads that reached the listeners. Every test starts from a fresh fake and adapter, because
 * the adapter keeps its channels, subscription, delivered taps and permission promise in its
 * closure.
 */
import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  type NotificationResponse,
  type NotificationTrigger,
} from 'expo-notifications';

import { criarNotificacoes, type ModuloNotificacoes } from './notificacoes';
import type { CanalNotificacao } from './notificacoes_tipos';

// The app runs as a development build, not in Expo Go (whose push warning would fire here).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/**
 * The defaults describe an ordinary tap on a local notification: a trigger without type 'push' and
 * the default action. date matters because the adapter joins it to the id to recognise a repeated
 * tap, so id '1' with date 1 is remembered as '1|1'.
 */
function resposta(
  id: string,
  data: Record<string, unknown>,
  trigger: NotificationTrigger = { channelId: 'basic_channel' },
  date = 1,
  actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
): NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date,
      request: { identifier: id, trigger, content: { title: 't', subtitle: null, body: 'b', data } as any },
    },
  };
}

/**
 * ultima is the response the library still holds from the launch; null means that no tap opened
 * the app.
 */
function criarModulo(ultima: NotificationResponse | null = null) {
  const chamadas: { nome: string; args: unknown[] }[] = [];
  let ouvinte: ((r: NotificationResponse) => void) | null = null;
  // Both permission calls return this same object, so a grant stays visible to later checks. Not
  // granted but askable is the one combination in which the adapter prompts.
  const permissoes = { granted: false, canAskAgain: true };
  const mod = {
    AndroidImportance,
    DEFAULT_ACTION_IDENTIFIER,
    setNotificationHandler: (...args: unknown[]) => void chamadas.push({ nome: 'handler', args }),
    setNotificationChannelAsync: async (...args: unknown[]) => {
      chamadas.push({ nome: 'canal', args });
      return null;
    },
    scheduleNotificationAsync: async (...args: unknown[]) => {
      chamadas.push({ nome: 'agendar', args });
      return 'id';
    },
    getPermissionsAsync: async () => permissoes,
    requestPermissionsAsync: async () => {
      chamadas.push({ nome: 'pedirPermissao', args: [] });
      permissoes.granted = true;
      return permissoes;
    },
    addNotificationResponseReceivedListener: (l: (r: NotificationResponse) => void) => {
      ouvinte = l;
      return { remove: () => {} };
    },
    getLastNotificationResponse: () => ultima,
  } as unknown as ModuloNotificacoes;
  const de = (nome: string) => chamadas.filter((c) => c.nome === nome).map((c) => c.args);
  // ouvinte is set only when aoTocar first subscribes, so a test must add a listener before
  // calling tocar or the call throws.
  return { mod, de, tocar: (r: NotificationResponse) => ouvinte!(r) };
}

/**
 * The first channel leaves out the sound, vibration and light switches while the second sets them
 * to false, which keeps "not given" and "turned off" apart. Only the first has colours.
 */
const CANAIS: CanalNotificacao[] = [
  {
    key: 'basic_channel',
    name: 'Notificações básicas',
    description: 'Exibir notificações básicas',
    defaultColor: '#79CDD0',
    ledColor: '#000000',
  },
  {
    key: 'silencio_channel',
    name: 'Notificações silenciosas',
    description: 'Exibir as notificações silenciosas',
    playSound: false,
    enableVibration: false,
    enableLights: false,
  },
];

describe('notificacoes (expo-notifications)', () => {
  test('channels carry exactly the settings given; the rest stay at the system defaults', async () => {
    const { mod, de } = criarModulo();
    await criarNotificacoes(mod).inicializar('resource://drawable/icon', CANAIS);
    // playSound false becomes sound null, while a missing playSound adds no sound key at all.
    // defaultColor is absent here because it belongs to each notification posted, not to the
    // channel.
    expect(de('canal')).toEqual([
      [
        'basic_channel',
        {
          name: 'Notificações básicas',
          description: 'Exibir notificações básicas',
          importance: AndroidImportance.DEFAULT,
          lightColor: '#000000',
        },
      ],
      [
        'silencio_channel',
        {
          name: 'Notificações silenciosas',
          description: 'Exibir as notificações silenciosas',
          importance: AndroidImportance.DEFAULT,
          sound: null,
          enableVibrate: false,
          enableLights: false,
        },
      ],
    ]);
  });

  test('a notification goes out at once on its channel, with a fixed identifier, its payload and colour', async () => {
    const { mod, de } = criarModulo();
    const n = criarNotificacoes(mod);
    // Has to run before mostrar, which looks up the accent colour in the channel map filled here.
    await n.inicializar('resource://drawable/icon', CANAIS);
    const payload = { origem: 'basic', title: 'Olá', body: 'null' };
    await n.mostrar({ id: 1, canal: 'basic_channel', titulo: 'Olá', corpo: 'null', payload });
    await n.mostrar({ id: 1, canal: 'silencio_channel', titulo: 'b', corpo: 'c', payload: {} });
    // Both posts use id 1, so both carry the identifier '1' that lets the later one replace the
    // earlier. The second has no color key because its channel defines no defaultColor.
    expect(de('agendar')).toEqual([
      [
        {
          identifier: '1',
          content: { title: 'Olá', body: 'null', data: payload, color: '#79CDD0' },
          trigger: { channelId: 'basic_channel' },
        },
      ],
      [
        {
          identifier: '1',
          content: { title: 'b', body: 'c', data: {} },
          trigger: { channelId: 'silencio_channel' },
        },
      ],
    ]);
    // Posting never asks: it runs in background tasks, where no prompt can show.
    expect(de('pedirPermissao')).toHaveLength(0);
  });

  test('the permission is asked once, only while not granted and askable; a failure is only logged', async () => {
    const { mod, de } = criarModulo();
    const n = criarNotificacoes(mod);
    // Both calls get the promise stored by the first, so the permission is checked and requested
    // in a single pass.
    await n.pedirPermissao();
    await n.pedirPermissao();
    expect(de('pedirPermissao')).toHaveLength(1);

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A new adapter is needed: n already holds its finished permission promise and would never
      // reach the failing call.
      const quebrado = { ...mod, getPermissionsAsync: () => Promise.reject(new Error('sem atividade')) };
      await expect(criarNotificacoes(quebrado).pedirPermissao()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('sem atividade'));
    } finally {
      // Restored even when an expectation fails, so console.log does not stay muted for the
      // following tests.
      log.mockRestore();
    }
  });

  test('taps on local notifications reach the listeners; push-service ones and other actions do not', async () => {
    const { mod, tocar } = criarModulo();
    const n = criarNotificacoes(mod);
    const recebidos: Record<string, string>[] = [];
    n.aoTocar((p) => recebidos.push(p));
    // The three taps have different ids, so none is dropped as a repeat. The second is stopped by
    // its trigger type and the third by its action identifier.
    tocar(resposta('1', { origem: 'basic', title: 'x' }));
    tocar(resposta('2', { origem: 'fcm' }, { type: 'push' }));
    tocar(
      resposta(
        '3',
        { origem: 'basic' },
        { channelId: 'basic_channel' },
        1,
        'com.apple.UNNotificationDismissActionIdentifier',
      ),
    );
    expect(recebidos).toEqual([{ origem: 'basic', title: 'x' }]);
  });

  test('the tap that launched the app is delivered once, even when it also arrives as an event', async () => {
    const lancamento = resposta('1', { origem: 'basic' }, { channelId: 'basic_channel' }, 42);
    const { mod, tocar } = criarModulo(lancamento);
    const n = criarNotificacoes(mod);
    const recebidos: Record<string, string>[] = [];
    n.aoTocar((p) => recebidos.push(p));
    // aoTocar delivers the launch tap in a microtask. Waiting one turn lets it run first, so the
    // event below is the repeat, with the same mark '1|42'.
    await Promise.resolve();
    tocar(lancamento);
    expect(recebidos).toEqual([{ origem: 'basic' }]);
    // A later tap on a new notification with the same id is a new tap.
    tocar(resposta('1', { origem: 'basic' }, { channelId: 'basic_channel' }, 43));
    // The mark is now '1|43', which has not been delivered yet although the id is unchanged.
    expect(recebidos).toHaveLength(2);
  });
});
