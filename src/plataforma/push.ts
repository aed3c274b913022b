import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { comoTextos } from './notificacoes_tipos';
import { criarMensagem, type MensagemPush, type Push } from './push_tipos';
import { Ouvintes } from '../utils/ouvintes';

export type { MensagemPush, Push } from './push_tipos';

export const TAREFA_PUSH = 'tarvo-mensagens-push';

/** The part of expo-notifications this adapter uses; tests hand in a fake. */
export type ModuloPush = Pick<
  typeof Notifications,
  | 'registerTaskAsync'
  | 'getDevicePushTokenAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

const ehObjeto = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null;

/**
 * The data map of what the background task received, or null when it was not a message
 * (Android also runs the task for a tap on a notification).
 * Android hands the data as a JSON text in `data.dataString`; iOS as keys of `data` beside `aps`.
 */
export function dadosDaCarga(carga: unknown): Record<string, string> | null {
  if (!ehObjeto(carga) || 'actionIdentifier' in carga) return null;
  const dados: Record<string, string> = {};
  const interno = carga.data;
  if (ehObjeto(interno)) {
    const { dataString, ...resto } = interno;
    Object.assign(dados, comoTextos(resto));
    if (typeof dataString === 'string') {
      try {
        Object.assign(dados, comoTextos(JSON.parse(dataString)));
      } catch {
        // Not JSON: nothing more to read.
      }
    }
  }
  if (Object.keys(dados).length === 0) {
    const { aps: _aps, notification: _n, data: _d, ...resto } = carga;
    Object.assign(dados, comoTextos(resto));
  }
  return dados;
}

/** The data of the push message behind a tapped notification. */
function dadosDaResposta(resposta: Notifications.NotificationResponse): Record<string, string> {
  const gatilho = resposta.notification.request.trigger as Notifications.PushNotificationTrigger;
  if (gatilho.remoteMessage?.data) return comoTextos(gatilho.remoteMessage.data);
  if (ehObjeto(gatilho.payload)) {
    const { aps: _aps, ...resto } = gatilho.payload;
    return comoTextos(resto);
  }
  return comoTextos(resposta.notification.request.content.data);
}

export type PushNativo = Push & {
  /** What the background task runs for each delivery. */
  tratarTarefa(corpo: TaskManager.TaskManagerTaskBody<unknown>): Promise<void>;
};

export function criarPush(mod: ModuloPush, estadoApp: () => string): PushNativo {
  const ouvintes = new Ouvintes<[MensagemPush]>();
  const aberturas = new Ouvintes<[MensagemPush]>();
  const entregues = new Set<string>();
  let manipulador: ((m: MensagemPush) => Promise<void> | void) | null = null;
  let assinado = false;

  const abrir = (resposta: Notifications.NotificationResponse): void => {
    const gatilho = resposta.notification.request.trigger as { type?: unknown } | null;
    if (gatilho?.type !== 'push' || resposta.actionIdentifier !== mod.DEFAULT_ACTION_IDENTIFIER) return;
    const marca = `${resposta.notification.request.identifier}|${resposta.notification.date}`;
    if (entregues.has(marca)) return;
    entregues.add(marca);
    const mensagem = criarMensagem(dadosDaResposta(resposta));
    aberturas.avisar(mensagem);
  };

  return {
    async inicializar() {
      await mod.registerTaskAsync(TAREFA_PUSH);
    },

    async obterToken() {
      try {
        const token = await mod.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch {
        // No push service on this device (simulator, no Play services, refused registration).
        return null;
      }
    },

    aoReceberMensagem(listener) {
      ouvintes.add(listener);
      return () => {
        ouvintes.delete(listener);
      };
    },

    definirManipuladorSegundoPlano(handler) {
      manipulador = handler;
    },

    aoAbrirApp(listener) {
      aberturas.add(listener);
      if (!assinado) {
        assinado = true;
        mod.addNotificationResponseReceivedListener(abrir);
        const ultima = mod.getLastNotificationResponse();
        if (ultima) queueMicrotask(() => abrir(ultima));
      }
      return () => {
        aberturas.delete(listener);
      };
    },

    async tratarTarefa(corpo) {
      if (corpo.error) return;
      const dados = dadosDaCarga(corpo.data);
      if (dados === null) return;
      const mensagem = criarMensagem(dados);
      // Data-only messages reach this task in every app state; the state decides the route.
      const estado = corpo.executionInfo?.appState ?? estadoApp();
      if (estado === 'active') {
        ouvintes.avisar(mensagem);
      } else if (manipulador) {
        await manipulador(mensagem);
      }
    },
  };
}

const instancia = criarPush(Notifications, () => AppState.currentState);

// At module scope: when a message wakes the app in the background, no screen is mounted.
TaskManager.defineTask(TAREFA_PUSH, (corpo) => instancia.tratarTarefa(corpo));

export const push: Push = instancia;
