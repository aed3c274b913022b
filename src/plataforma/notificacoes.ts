import * as Notifications from 'expo-notifications';

import {
  type CanalNotificacao,
  comoTextos,
  type NotificacaoLocal,
  type Notificacoes,
} from './notificacoes_tipos';
import { logErro } from '../utils/log';
import { Ouvintes } from '../utils/ouvintes';

export type { CanalNotificacao, NotificacaoLocal, Notificacoes } from './notificacoes_tipos';

/** The part of expo-notifications this adapter uses; tests hand in a recording fake. */
export type ModuloNotificacoes = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'AndroidImportance'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

/** Taps on notifications of the push service belong to the push adapter, not here. */
export function ehDoServicoPush(resposta: Notifications.NotificationResponse): boolean {
  const gatilho = resposta.notification.request.trigger as { type?: unknown } | null;
  return gatilho?.type === 'push';
}

const MOSTRAR: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const ESCONDER: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * What the library does with a notification that arrives while the app is in the foreground:
 * the app's own local notifications show; a remote message never does (its data message becomes
 * the app's local notification, or nothing, by its origin).
 */
export function apresentacao(n: Notifications.Notification): Notifications.NotificationBehavior {
  const gatilho = n.request.trigger as { type?: unknown } | null;
  return gatilho?.type === 'push' ? ESCONDER : MOSTRAR;
}

function entradaDoCanal(
  mod: ModuloNotificacoes,
  canal: CanalNotificacao,
): Notifications.NotificationChannelInput {
  const importancia = {
    min: mod.AndroidImportance.MIN,
    low: mod.AndroidImportance.LOW,
    default: mod.AndroidImportance.DEFAULT,
    high: mod.AndroidImportance.HIGH,
    max: mod.AndroidImportance.MAX,
  }[canal.importance ?? 'default'];
  const entrada: Notifications.NotificationChannelInput = {
    name: canal.name,
    description: canal.description,
    importance: importancia,
  };
  if (canal.ledColor !== undefined) entrada.lightColor = canal.ledColor;
  if (canal.enableLights !== undefined) entrada.enableLights = canal.enableLights;
  if (canal.playSound !== undefined) entrada.sound = canal.playSound ? 'default' : null;
  if (canal.enableVibration !== undefined) entrada.enableVibrate = canal.enableVibration;
  return entrada;
}

export function criarNotificacoes(mod: ModuloNotificacoes): Notificacoes {
  const canais = new Map<string, CanalNotificacao>();
  const ouvintes = new Ouvintes<[Record<string, string>]>();
  const entregues = new Set<string>();
  let assinado = false;
  let permissao: Promise<void> | null = null;

  const entregar = (resposta: Notifications.NotificationResponse): void => {
    if (ehDoServicoPush(resposta)) return;
    if (resposta.actionIdentifier !== mod.DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that launched the app can arrive both as the last response and as an event.
    const marca = `${resposta.notification.request.identifier}|${resposta.notification.date}`;
    if (entregues.has(marca)) return;
    entregues.add(marca);
    const payload = comoTextos(resposta.notification.request.content.data);
    ouvintes.avisar(payload);
  };

  // Without it Android 13+ and iOS drop every local notification. Asked from a page in the
  // foreground only: Android answers denied without an activity, iOS cannot prompt in the background.
  const pedirPermissao = (): Promise<void> => {
    permissao ??= (async () => {
      try {
        const atual = await mod.getPermissionsAsync();
        if (!atual.granted && atual.canAskAgain) await mod.requestPermissionsAsync();
      } catch (e) {
        logErro(e);
      }
    })();
    return permissao;
  };

  return {
    async inicializar(_icone, lista) {
      // The small icon is fixed at build time by the expo-notifications config plugin.
      mod.setNotificationHandler({ handleNotification: async (n) => apresentacao(n) });
      for (const canal of lista) {
        canais.set(canal.key, canal);
        await mod.setNotificationChannelAsync(canal.key, entradaDoCanal(mod, canal));
      }
    },

    pedirPermissao,

    async mostrar(n: NotificacaoLocal) {
      const conteudo: Notifications.NotificationContentInput = {
        title: n.titulo,
        body: n.corpo,
        data: { ...n.payload },
      };
      const cor = canais.get(n.canal)?.defaultColor;
      if (cor !== undefined) conteudo.color = cor;
      await mod.scheduleNotificationAsync({
        identifier: String(n.id),
        content: conteudo,
        // Shown at once, on that channel (the channel is ignored off Android).
        trigger: { channelId: n.canal },
      });
    },

    aoTocar(listener) {
      ouvintes.add(listener);
      if (!assinado) {
        assinado = true;
        mod.addNotificationResponseReceivedListener(entregar);
        const ultima = mod.getLastNotificationResponse();
        if (ultima) queueMicrotask(() => entregar(ultima));
      }
      return () => {
        ouvintes.delete(listener);
      };
    },
  };
}

export const notificacoes: Notificacoes = criarNotificacoes(Notifications);
