import type { MensagemPush, Push } from './push_tipos';
import { Ouvintes } from '../utils/ouvintes';

export type { MensagemPush, Push } from './push_tipos';
export { criarMensagem } from './push_tipos';

export type PushDouble = Push & {
  /** What obterToken answers; null stands for a device without a token. */
  token: string | null;
  inicializado: boolean;
  /** Delivers a message as if it arrived in the foreground. */
  emitir(m: MensagemPush): void;
  /** Runs the background handler on a message, as the platform would. */
  emitirSegundoPlano(m: MensagemPush): Promise<void>;
  /** Simulates a tap on a push-service notification that opened the app. */
  abrirApp(m: MensagemPush): void;
  reiniciar(): void;
};

/** A push service driven by the test, for screen tests. */
export function criarPushDouble(): PushDouble {
  const ouvintes = new Ouvintes<[MensagemPush]>();
  const aberturas = new Ouvintes<[MensagemPush]>();
  let manipulador: ((m: MensagemPush) => Promise<void> | void) | null = null;
  const duble: PushDouble = {
    token: 'token-de-teste',
    inicializado: false,
    emitir(m) {
      ouvintes.avisar(m);
    },
    async emitirSegundoPlano(m) {
      await manipulador?.(m);
    },
    abrirApp(m) {
      aberturas.avisar(m);
    },
    reiniciar() {
      ouvintes.clear();
      aberturas.clear();
      manipulador = null;
      duble.token = 'token-de-teste';
      duble.inicializado = false;
    },
    async inicializar() {
      duble.inicializado = true;
    },
    async obterToken() {
      return duble.token;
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
      return () => {
        aberturas.delete(listener);
      };
    },
  };
  return duble;
}

export const push: PushDouble = criarPushDouble();
