import { registerRootComponent } from 'expo';

import { CANAIS, main, processDefaultActionReceived } from './main';
import { notificacoes } from './plataforma/notificacoes_double';
import { orientacao } from './plataforma/orientacao_double';
import { push } from './plataforma/push_double';

jest.mock('./plataforma/push', () => jest.requireActual('./plataforma/push_double'));
jest.mock('./plataforma/notificacoes', () => jest.requireActual('./plataforma/notificacoes_double'));
jest.mock('./plataforma/orientacao', () => jest.requireActual('./plataforma/orientacao_double'));
jest.mock('./plataforma/preferencias', () => jest.requireActual('./plataforma/preferencias_double'));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    push.reiniciar();
    notificacoes.reiniciar();
    orientacao.reiniciar();
    (registerRootComponent as jest.Mock).mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('push first, then the two channels, the portrait lock and the root', async () => {
    await main();
    expect(push.inicializado).toBe(true);
    expect(notificacoes.canais.map((c) => c.key)).toEqual(['basic_channel', 'silencio_channel']);
    expect(notificacoes.canais).toEqual(CANAIS);
    expect(CANAIS[0]).toMatchObject({
      name: 'Notificações básicas',
      description: 'Exibir notificações básicas',
      defaultColor: '#79CDD0',
      ledColor: '#000000',
    });
    expect(CANAIS[1]).toMatchObject({
      name: 'Notificações silenciosas',
      description: 'Exibir as notificações silenciosas',
      playSound: false,
      enableVibration: false,
      enableLights: false,
    });
    expect(orientacao.travado).toBe(true);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  test('a push service that cannot start is logged and the app starts anyway', async () => {
    jest.spyOn(push, 'inicializar').mockRejectedValue(new Error('sem serviço'));
    await main();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sem serviço'));
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  test('a tap on a notification only writes its log line', async () => {
    await main();
    notificacoes.tocar({ origem: 'basic', title: 't', body: 'b' });
    notificacoes.tocar({ origem: 'outra' });
    processDefaultActionReceived({});
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Notificação básica aberta',
      'Notificação aberta',
      'Notificação aberta',
    ]);
  });
});
