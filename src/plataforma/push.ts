// Push messages through Firebase messaging (@react-native-firebase/messaging): its registration
// token reaches the group's server on Android and iOS alike, and it is the one receiver of the
// messages (docs/push.md). expo-notifications only posts the app's own local notifications.
import type { RemoteMessage } from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { comoTextos } from './notificacoes_tipos';
import { criarMensagem, type MensagemPush, type Push } from './push_tipos';
import { Ouvintes } from '../utils/ouvintes';

export type { MensagemPush, Push } from './push_tipos';

/** The part of Firebase messaging this adapter uses, bound to the default app; tests hand in a fake. */
export type ModuloMensagens = {
  getToken(): Promise<string>;
  onMessage(listener: (m: RemoteMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (m: RemoteMessage) => Promise<void>): void;
  onNotificationOpenedApp(listener: (m: RemoteMessage) => void): () => void;
  getInitialNotification(): Promise<RemoteMessage | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** iOS only: the app was launched in the background for a message. */
  getIsHeadless(): Promise<boolean>;
};

/** The data map of a message: its flat keys, each as text. */
export function dadosDaMensagem(m: Pick<RemoteMessage, 'data'>): Record<string, string> {
  return comoTextos(m.data);
}

/**
 * `mod` null: push is off in this build (the reason is logged once, when the app starts) and
 * every operation is a quiet no-op.
 */
export function criarPush(
  mod: ModuloMensagens | null,
  motivoDesligado = '',
  plataforma: string = Platform.OS,
): Push {
  const ouvintes = new Ouvintes<[MensagemPush]>();
  const aberturas = new Ouvintes<[MensagemPush]>();
  let manipulador: ((m: MensagemPush) => Promise<void> | void) | null = null;
  let pararMensagens: (() => void) | null = null;
  let pararAberturas: (() => void) | null = null;
  let avisado = false;

  const mensagem = (m: RemoteMessage): MensagemPush => criarMensagem(dadosDaMensagem(m));

  // At once, while index.ts runs: a message that wakes the app in the background finds no page.
  mod?.setBackgroundMessageHandler(async (m) => {
    if (manipulador) await manipulador(mensagem(m));
  });

  const abrir = (m: RemoteMessage | null): void => {
    if (!m) return;
    aberturas.avisar(mensagem(m));
  };

  return {
    async inicializar() {
      if (!mod && !avisado) {
        avisado = true;
        console.log('Mensagens push desligadas: ' + motivoDesligado);
      }
    },

    async obterToken() {
      if (!mod) return null;
      try {
        const token = await mod.getToken();
        return typeof token === 'string' && token !== '' ? token : null;
      } catch {
        // No push service on this device (simulator, no Play services, refused registration).
        return null;
      }
    },

    aoReceberMensagem(listener) {
      ouvintes.add(listener);
      if (mod && !pararMensagens) {
        pararMensagens = mod.onMessage((m) => {
          const recebida = mensagem(m);
          ouvintes.avisar(recebida);
        });
      }
      return () => {
        ouvintes.delete(listener);
        if (ouvintes.size === 0 && pararMensagens) {
          pararMensagens();
          pararMensagens = null;
        }
      };
    },

    definirManipuladorSegundoPlano(handler) {
      manipulador = handler;
    },

    aoAbrirApp(listener) {
      aberturas.add(listener);
      if (mod && !pararAberturas) {
        pararAberturas = mod.onNotificationOpenedApp(abrir);
        // The notification that launched the app from not running; Firebase answers it once.
        mod.getInitialNotification().then(abrir, () => {});
      }
      return () => {
        aberturas.delete(listener);
      };
    },

    aoRenovarToken(listener) {
      if (!mod) return () => {};
      return mod.onTokenRefresh((token) => {
        if (typeof token === 'string' && token !== '') listener(token);
      });
    },

    async semInterface() {
      // Android runs the handler as a headless task that never builds the root; only iOS starts
      // the whole app for a message, and only react-native-firebase knows that it did.
      if (!mod || plataforma !== 'ios') return false;
      try {
        return (await mod.getIsHeadless()) === true;
      } catch {
        return false;
      }
    },
  };
}

/** Why this build has no push, or null when it has. */
export function motivoSemPush(
  ambiente: string | undefined,
  extra: Record<string, unknown> | undefined,
  plataforma: string,
): string | null {
  if (ambiente === ExecutionEnvironment.StoreClient) {
    return 'o Expo Go não recebe mensagens push; use um development build (README).';
  }
  const chave = plataforma === 'ios' ? 'pushIos' : 'pushAndroid';
  if (extra?.[chave] !== true) {
    const variavel = plataforma === 'ios' ? 'GOOGLE_SERVICE_INFO_PLIST' : 'GOOGLE_SERVICES_JSON';
    return `build sem a configuração do Firebase (${variavel}).`;
  }
  return null;
}

function moduloFirebase(): ModuloMensagens {
  // Required only in a build that links Firebase (app.config.ts and react-native.config.js).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fb = require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  const messaging = fb.getMessaging();
  return {
    getToken: () => fb.getToken(messaging),
    onMessage: (l) => fb.onMessage(messaging, l),
    setBackgroundMessageHandler: (h) => fb.setBackgroundMessageHandler(messaging, h),
    onNotificationOpenedApp: (l) => fb.onNotificationOpenedApp(messaging, l),
    getInitialNotification: () => fb.getInitialNotification(messaging),
    onTokenRefresh: (l) => fb.onTokenRefresh(messaging, l),
    getIsHeadless: () => fb.getIsHeadless(messaging),
  };
}

const motivo = motivoSemPush(
  Constants.executionEnvironment,
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
  Platform.OS,
);

function criarDoAparelho(): Push {
  if (motivo !== null) return criarPush(null, motivo);
  try {
    return criarPush(moduloFirebase());
  } catch (e) {
    // A JS bundle served with the settings to a binary built without them (npm run dev).
    return criarPush(null, 'o Firebase não está neste build: ' + String(e));
  }
}

export const push: Push = criarDoAparelho();
