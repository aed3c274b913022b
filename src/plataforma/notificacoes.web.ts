import { type NotificacaoLocal, type Notificacoes } from './notificacoes_tipos';
import { Ouvintes } from '../utils/ouvintes';

export type { CanalNotificacao, NotificacaoLocal, Notificacoes } from './notificacoes_tipos';

/** What the web notifications need of the browser; tests hand in a fake Notification class. */
export type AmbienteNotificacoesWeb = {
  Notification: () => typeof Notification | undefined;
  focar: () => void;
};

export function criarNotificacoes(ambiente: AmbienteNotificacoesWeb): Notificacoes {
  const ouvintes = new Ouvintes<[Record<string, string>]>();
  const abertas = new Map<number, Notification>();
  let pedido: Promise<unknown> | null = null;

  const pedirPermissao = async (): Promise<void> => {
    const Classe = ambiente.Notification();
    if (!Classe || Classe.permission !== 'default') return;
    pedido ??= Promise.resolve(Classe.requestPermission()).catch(() => undefined);
    await pedido;
  };

  return {
    async inicializar() {
      // Browsers have no channels.
    },

    pedirPermissao,

    async mostrar(n: NotificacaoLocal) {
      const Classe = ambiente.Notification();
      if (!Classe) return;
      // A page on the web is always in the foreground: asking here too is harmless.
      await pedirPermissao();
      if (Classe.permission !== 'granted') return;
      const opcoes: NotificationOptions = { body: n.corpo, tag: String(n.id), data: { ...n.payload } };
      if (n.iconeGrande && !n.iconeGrande.startsWith('resource://')) opcoes.icon = n.iconeGrande;
      // The same tag replaces the earlier one in the browser; close ours too, for browsers that stack.
      abertas.get(n.id)?.close();
      const notificacao = new Classe(n.titulo, opcoes);
      abertas.set(n.id, notificacao);
      const payload = { ...n.payload };
      notificacao.onclick = () => {
        ambiente.focar();
        notificacao.close();
        ouvintes.avisar(payload);
      };
      notificacao.onclose = () => {
        if (abertas.get(n.id) === notificacao) abertas.delete(n.id);
      };
    },

    aoTocar(listener) {
      ouvintes.add(listener);
      return () => {
        ouvintes.delete(listener);
      };
    },
  };
}

export const notificacoes: Notificacoes = criarNotificacoes({
  Notification: () => (typeof Notification === 'undefined' ? undefined : Notification),
  focar: () => {
    if (typeof window !== 'undefined') window.focus();
  },
});
