// Local notifications: channels, posting, and the stream of taps.

/** A channel; settings left out keep the system's defaults. Colours are "#RRGGBB". */
export type CanalNotificacao = {
  key: string;
  name: string;
  description: string;
  importance?: 'min' | 'low' | 'default' | 'high' | 'max';
  /** Accent colour of the notifications posted on this channel. */
  defaultColor?: string;
  /** LED colour. */
  ledColor?: string;
  enableLights?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
};

export type NotificacaoLocal = {
  /** Fixed identifier: a new notification with the same id takes the place of the old one. */
  id: number;
  canal: string;
  titulo: string;
  corpo: string;
  payload: Record<string, string>;
  iconeGrande?: string;
};

export interface Notificacoes {
  /** Registers the channels and shows notifications while the app is in the foreground. */
  inicializar(icone: string, canais: CanalNotificacao[]): Promise<void>;
  /** Asks the person once for the permission to show notifications; call from a page in the foreground. */
  pedirPermissao(): Promise<void>;
  mostrar(n: NotificacaoLocal): Promise<void>;
  /** Calls the listener with the payload of every tapped local notification; returns the unsubscribe. */
  aoTocar(listener: (payload: Record<string, string>) => void): () => void;
}

/** Text values of a data map; anything else is given in its JSON form. */
export function comoTextos(dados: unknown): Record<string, string> {
  const resultado: Record<string, string> = {};
  if (typeof dados !== 'object' || dados === null) return resultado;
  for (const [chave, valor] of Object.entries(dados)) {
    if (valor === undefined) continue;
    resultado[chave] = typeof valor === 'string' ? valor : JSON.stringify(valor);
  }
  return resultado;
}
