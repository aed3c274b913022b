/*
 * Checks that a push message of origin basic ends as one notification, and any other as none, with
 * the app in front or in the background. Messages enter through the push double, pass through the
 * handlers of `mensagens_push` and the notifications adapter, and end in a fake library whose
 * `apresentadas` list is what the tests count. `preparar` must run first in each test, because it
 * puts that library in place.
 */
import { CANAIS } from './main';
import {
  _initFirebaseMessaging,
  firebaseMessagingBackgroundHandler,
  ICONE_NOTIFICACAO,
} from './mensagens_push';
import type { criarNotificacoes } from './plataforma/notificacoes';
import { criarBibliotecaFalsa } from './plataforma/notificacoes_biblioteca_falsa';
import { criarMensagem, push } from './plataforma/push_double';

jest.mock('./plataforma/push', () => jest.requireActual('./plataforma/push_double'));
jest.mock('./plataforma/notificacoes', () => {
  const real = jest.requireActual('./plataforma/notificacoes');
  // The real adapter over a stand-in of the library (below), reached through the module the app uses.
  const estado = { mod: null as unknown };
  // The adapter is built once, when the module is mocked, but each property is looked up in
  // `estado.mod` at the moment of use. That lets every test bring its own library; a lookup while
  // `mod` is still null would throw.
  const porta = new Proxy({} as Record<string, unknown>, { get: (_, k) => (estado.mod as any)[k] });
  return { ...real, notificacoes: real.criarNotificacoes(porta), estado };
});

/**
 * Each row gives the case's name, the message data and how many notifications must be shown.
 */
const ORIGENS: [string, Record<string, string>, number][] = [
  ['basic', { origem: 'basic', title: 'Aviso', body: 'Olá' }, 1],
  ['another origin', { origem: 'rh', title: 'Aviso', body: 'Olá' }, 0],
  ['no origin', { title: 'Aviso', body: 'Olá' }, 0],
];

async function preparar() {
  const lib = criarBibliotecaFalsa();
  // Set before `inicializar`, which reaches the library through the proxy.
  (jest.requireMock('./plataforma/notificacoes') as { estado: { mod: unknown } }).estado.mod = lib.mod;
  const { notificacoes } = jest.requireMock('./plataforma/notificacoes') as {
    notificacoes: ReturnType<typeof criarNotificacoes>;
  };
  await notificacoes.inicializar(ICONE_NOTIFICACAO, CANAIS);
  return lib;
}

describe('one notification per message of origin basic, none for the others', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    push.reiniciar();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test.each(ORIGENS)('in the foreground: %s', async (_, data, esperadas) => {
    const lib = await preparar();
    const parar = _initFirebaseMessaging();
    // The same message reaches the library (with its title) and Firebase messaging.
    await lib.remota(data);
    push.emitir(criarMensagem(data));
    // `emitir` is not awaited, so one turn of the event loop lets the promises it started finish
    // before the count.
    await new Promise((ok) => setImmediate(ok));
    parar();
    // The single entry must be the local one: the copy given to `remota` may not be shown beside
    // it.
    expect(lib.apresentadas).toEqual(esperadas ? [{ origem: 'local', titulo: 'Aviso' }] : []);
  });

  test.each(ORIGENS)('in the background or not running: %s', async (_, data, esperadas) => {
    const lib = await preparar();
    lib.emFundo();
    // What start-up sets before any page exists.
    push.definirManipuladorSegundoPlano(firebaseMessagingBackgroundHandler);
    await push.emitirSegundoPlano(criarMensagem(data));
    await new Promise((ok) => setImmediate(ok));
    expect(lib.apresentadas).toHaveLength(esperadas);
  });

  test('the background handler settles only once the library has scheduled the notification', async () => {
    const lib = await preparar();
    lib.emFundo();
    // The fake's own function is kept, so the delayed version can still record the notification
    // once the gate opens.
    const agendar = lib.mod.scheduleNotificationAsync;
    let liberar!: () => void;
    const portao = new Promise<void>((ok) => (liberar = ok));
    lib.mod.scheduleNotificationAsync = async (r) => {
      await portao;
      return agendar(r);
    };
    let terminou = false;
    const fim = firebaseMessagingBackgroundHandler(criarMensagem(ORIGENS[0][1])).then(() => {
      terminou = true;
    });
    // A handler that did not wait for the scheduling would have settled within this turn and set
    // `terminou`.
    await new Promise((ok) => setImmediate(ok));
    // iOS would suspend the app here if the handler had settled.
    expect(terminou).toBe(false);
    liberar();
    await fim;
    expect(lib.apresentadas).toHaveLength(1);
  });

  test('a notification that cannot be scheduled still lets the background handler settle', async () => {
    const lib = await preparar();
    lib.emFundo();
    lib.mod.scheduleNotificationAsync = async () => {
      throw new Error('sem permissão');
    };
    // The handler must resolve although the scheduling rejects; the error is expected in the log
    // instead.
    await expect(firebaseMessagingBackgroundHandler(criarMensagem(ORIGENS[0][1]))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sem permissão'));
  });
});
