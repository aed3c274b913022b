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
  /** Hands a new token to the listeners, as Firebase does when it replaces one. */
  renovarToken(token: string): void;
  /** What semInterface answers. */
  headless: boolean;
  reiniciar(): void;
};

/** A push service driven by the test, for screen tests. */
export function criarPushDouble(): PushDouble {
  const ouvintes = new Ouvintes<[MensagemPush]>();
  const aberturas = new Ouvintes<[MensagemPush]>();
  const renovacoes = new Ouvintes<[string]>();
  let manipulador: ((m: MensagemPush) => Promise<void> | void) | null = null;
  const duble: PushDouble = {
    token: 'token-de-teste',
    inicializado: false,
    headless: false,
    emitir(m) {
      ouvintes.avisar(m);
    },
    async emitirSegundoPlano(m) {
      await manipulador?.(m);
    },
    abrirApp(m) {
      aberturas.avisar(m);
    },
    renovarToken(token) {
      duble.token = token;
      renovacoes.avisar(token);
    },
    reiniciar() {
      ouvintes.clear();
      aberturas.clear();
      renovacoes.clear();
      manipulador = null;
      duble.headless = false;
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
    aoRenovarToken(listener) {
      renovacoes.add(listener);
      return () => {
        renovacoes.delete(listener);
      };
    },
    async semInterface() {
      return duble.headless;
    },
  };
  return duble;
}

export const push: PushDouble = criarPushDouble();
