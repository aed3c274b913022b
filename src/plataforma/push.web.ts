import { env } from '../utils/env';
import { criarBanco, pedido } from './indexeddb_web';
import { comoTextos } from './notificacoes_tipos';
import { criarMensagem, type MensagemPush, type Push } from './push_tipos';
import { logErro } from '../utils/log';
import { Ouvintes } from '../utils/ouvintes';

export type { MensagemPush, Push } from './push_tipos';

const LOJA = 'config';
const ID_TOKEN = 'token';

/** What web push needs of the browser; tests hand in fake-indexeddb and a fake EventSource. */
export type AmbientePushWeb = {
  indexedDB: () => IDBFactory;
  EventSource: () => typeof EventSource | undefined;
  /** The REST base, ending in "/". */
  apiUrl: () => string;
  aleatorio: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
};

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function criarPush(ambiente: AmbientePushWeb): Push {
  const banco = criarBanco(ambiente.indexedDB, 'tarvo-push', [LOJA]);
  const ouvintes = new Ouvintes<[MensagemPush]>();
  let token: Promise<string> | null = null;
  let conexao: EventSource | null = null;
  let conectando = false;

  // One token per browser profile, made once: the server keys its messages on it.
  const tokenDoNavegador = (): Promise<string> => {
    token ??= (async () => {
      const novo = hex(ambiente.aleatorio(new Uint8Array(16)));
      // Read and write in one transaction, so two tabs starting together keep one token.
      return banco.transacao([LOJA], 'readwrite', async (tx) => {
        const loja = tx.objectStore(LOJA);
        const guardado: unknown = await pedido(loja.get(ID_TOKEN));
        if (typeof guardado === 'string' && /^[0-9a-f]{32}$/.test(guardado)) return guardado;
        await pedido(loja.put(novo, ID_TOKEN));
        return novo;
      });
    })();
    token.catch(() => {
      token = null;
    });
    return token;
  };

  const entregar = (evento: MessageEvent): void => {
    let dados: unknown;
    try {
      dados = JSON.parse(String(evento.data));
    } catch {
      return;
    }
    if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) return;
    const mensagem = criarMensagem(comoTextos(dados));
    ouvintes.avisar(mensagem);
  };

  const conectar = async (): Promise<void> => {
    const Classe = ambiente.EventSource();
    if (!Classe || conexao || conectando) return;
    conectando = true;
    try {
      const t = await tokenDoNavegador();
      if (ouvintes.size === 0 || conexao) return;
      conexao = new Classe(ambiente.apiUrl() + 'push/eventos?token=' + encodeURIComponent(t));
      // EventSource reconnects by itself after a dropped connection.
      conexao.onmessage = entregar;
    } finally {
      conectando = false;
    }
  };

  return {
    async inicializar() {
      // Nothing to set up: the connection opens with the first listener.
    },

    async obterToken() {
      try {
        return await tokenDoNavegador();
      } catch {
        return null;
      }
    },

    aoReceberMensagem(listener) {
      ouvintes.add(listener);
      conectar().catch(logErro);
      return () => {
        ouvintes.delete(listener);
        if (ouvintes.size === 0 && conexao) {
          conexao.close();
          conexao = null;
        }
      };
    },

    definirManipuladorSegundoPlano() {
      // Never needed: a web page only receives messages while open, and those come to aoReceberMensagem.
    },

    aoAbrirApp() {
      // The browser shows no notifications of a push service of its own here.
      return () => {};
    },

    aoRenovarToken() {
      // The browser's token is made once and kept.
      return () => {};
    },

    async semInterface() {
      return false;
    },
  };
}

export const push: Push = criarPush({
  indexedDB: () => globalThis.indexedDB,
  EventSource: () => (typeof EventSource === 'undefined' ? undefined : EventSource),
  apiUrl: () => env.apiUrl,
  aleatorio: (bytes) => globalThis.crypto.getRandomValues(bytes),
});
