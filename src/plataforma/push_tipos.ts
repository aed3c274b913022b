// The push-message service: device token, data messages in the foreground and background, app opens.

export type MensagemPush = {
  data: Record<string, string>;
  /** A readable text form of the message, for log lines. */
  texto: string;
};

export interface Push {
  inicializar(): Promise<void>;
  /** The token the server sends messages to, or null when the device has none. */
  obterToken(): Promise<string | null>;
  /** Data messages that arrive while the app is in the foreground; returns the unsubscribe. */
  aoReceberMensagem(listener: (m: MensagemPush) => void): () => void;
  /** Data messages that arrive while the app is in the background or not running. */
  definirManipuladorSegundoPlano(handler: (m: MensagemPush) => Promise<void> | void): void;
  /** A tap on a notification of the push service itself that opened the app. */
  aoAbrirApp(listener: (m: MensagemPush) => void): () => void;
  /** A new token replacing the one the server has; returns the unsubscribe. */
  aoRenovarToken(listener: (token: string) => void): () => void;
  /**
   * True while the app runs only for a message, with no one looking (iOS starts it in the
   * background for a `content-available` message): nothing is to be drawn then.
   */
  semInterface(): Promise<boolean>;
}

export function criarMensagem(data: Record<string, string>): MensagemPush {
  return { data, texto: 'MensagemPush ' + JSON.stringify(data) };
}
