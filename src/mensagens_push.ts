import { notificacoes } from './plataforma/notificacoes';
import { push } from './plataforma/push';
import type { MensagemPush } from './plataforma/push_tipos';
import { logErro } from './utils/log';

export const ICONE_NOTIFICACAO = 'resource://drawable/icon';

const textoDe = (valor: string | null | undefined): string => (valor == null ? 'null' : String(valor));

/** Posts the local notification of a data message; only the origin "basic" leads to one. */
export async function showNotification(message: MensagemPush): Promise<void> {
  const data = message.data ?? {};
  const payload = { origem: textoDe(data.origem), title: textoDe(data.title), body: textoDe(data.body) };
  if (data.origem !== 'basic') return;
  await notificacoes.mostrar({
    id: 1,
    canal: 'basic_channel',
    titulo: payload.title,
    corpo: payload.body,
    payload,
    iconeGrande: ICONE_NOTIFICACAO,
  });
}

/**
 * Runs without any page when a message arrives in the background. It settles only once the
 * notification is scheduled (or has failed): iOS may suspend the app as soon as it settles.
 */
export async function firebaseMessagingBackgroundHandler(message: MensagemPush): Promise<void> {
  console.log('AppPushs myBackgroundMessageHandler : ' + message.texto);
  await showNotification(message).catch(logErro);
}

/** The panel's subscriptions: background handler, foreground messages, app opens. Returns the undo. */
export function _initFirebaseMessaging(): () => void {
  push.definirManipuladorSegundoPlano(firebaseMessagingBackgroundHandler);
  const pararMensagens = push.aoReceberMensagem((message) => {
    showNotification(message).catch(logErro);
    console.log('onMessage: ' + message.texto);
  });
  const pararAbertura = push.aoAbrirApp((message) => console.log('onMessageOpenedApp: ' + message.texto));
  return () => {
    pararMensagens();
    pararAbertura();
  };
}
