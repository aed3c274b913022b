import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  type Notification,
  type NotificationHandler,
  type NotificationRequestInput,
} from 'expo-notifications';

import type { ModuloNotificacoes } from './notificacoes';

/**
 * What expo-notifications does with what reaches it: in the foreground it asks the app's handler
 * for every notification (iOS hands it remote ones that carry a title too); in the background it
 * presents the app's local notifications itself. Remote messages in the background never reach
 * it: Firebase messaging is their only receiver.
 */
export function criarBibliotecaFalsa() {
  let handler: NotificationHandler | null = null;
  const apresentadas: { origem: string; titulo: string | null }[] = [];
  let emFrente = true;
  const decidir = async (n: Notification) => {
    if (emFrente) {
      const b = await handler!.handleNotification(n);
      if (!b.shouldShowBanner && !b.shouldShowList) return;
    }
    apresentadas.push({
      origem: (n.request.trigger as { type?: string } | null)?.type === 'push' ? 'remota' : 'local',
      titulo: n.request.content.title,
    });
  };
  const mod = {
    AndroidImportance,
    DEFAULT_ACTION_IDENTIFIER,
    setNotificationHandler: (h: NotificationHandler | null) => {
      handler = h;
    },
    setNotificationChannelAsync: async () => null,
    scheduleNotificationAsync: async (r: NotificationRequestInput) => {
      await decidir({
        date: 1,
        request: {
          identifier: r.identifier ?? 'x',
          content: r.content,
          trigger: { type: 'channel', channelId: 'basic_channel' },
        },
      } as unknown as Notification);
      return r.identifier ?? 'x';
    },
    getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
    getLastNotificationResponse: () => null,
  } as unknown as ModuloNotificacoes;
  return {
    mod,
    apresentadas,
    emFundo: () => {
      emFrente = false;
    },
    /** A remote message with a title, as the foreground delegate of iOS hands it over. */
    remota: (data: Record<string, string>) =>
      decidir({
        date: 2,
        request: { identifier: 'r', content: { title: data.title ?? null, data }, trigger: { type: 'push' } },
      } as unknown as Notification),
  };
}
