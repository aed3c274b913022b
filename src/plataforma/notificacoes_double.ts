import type { CanalNotificacao, NotificacaoLocal, Notificacoes } from './notificacoes_tipos';
import { Ouvintes } from '../utils/ouvintes';

export type { CanalNotificacao, NotificacaoLocal, Notificacoes } from './notificacoes_tipos';

export type NotificacoesDouble = Notificacoes & {
  readonly canais: CanalNotificacao[];
  /** Every notification posted, in order; `visiveis` keeps only the latest per id. */
  readonly mostradas: NotificacaoLocal[];
  readonly visiveis: Map<number, NotificacaoLocal>;
  /** How often the permission was asked. */
  readonly pedidosPermissao: number;
  /** Simulates the person tapping a notification with this payload. */
  tocar(payload: Record<string, string>): void;
  reiniciar(): void;
};

/** Records notifications instead of showing them, for screen tests. */
export function criarNotificacoesDouble(): NotificacoesDouble {
  const canais: CanalNotificacao[] = [];
  const mostradas: NotificacaoLocal[] = [];
  const visiveis = new Map<number, NotificacaoLocal>();
  const ouvintes = new Ouvintes<[Record<string, string>]>();
  let pedidos = 0;
  return {
    get pedidosPermissao() {
      return pedidos;
    },
    canais,
    mostradas,
    visiveis,
    tocar(payload) {
      ouvintes.avisar(payload);
    },
    reiniciar() {
      canais.length = 0;
      mostradas.length = 0;
      visiveis.clear();
      ouvintes.clear();
      pedidos = 0;
    },
    async pedirPermissao() {
      pedidos++;
    },
    async inicializar(_icone, lista) {
      canais.push(...lista);
    },
    async mostrar(n) {
      mostradas.push(n);
      visiveis.set(n.id, n);
    },
    aoTocar(listener) {
      ouvintes.add(listener);
      return () => {
        ouvintes.delete(listener);
      };
    },
  };
}

export const notificacoes: NotificacoesDouble = criarNotificacoesDouble();
