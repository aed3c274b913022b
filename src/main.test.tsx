import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { CANAIS, main, processDefaultActionReceived, Raiz } from './main';
import { notificacoes } from './plataforma/notificacoes_double';
import { orientacao } from './plataforma/orientacao_double';
import { criarPreferenciasDouble } from './plataforma/preferencias_double';
import { push } from './plataforma/push_double';
import { UserProvider } from './providers/user_provider';

jest.mock('./plataforma/push', () => jest.requireActual('./plataforma/push_double'));
jest.mock('./plataforma/notificacoes', () => jest.requireActual('./plataforma/notificacoes_double'));
jest.mock('./plataforma/orientacao', () => jest.requireActual('./plataforma/orientacao_double'));
jest.mock('./plataforma/preferencias', () => jest.requireActual('./plataforma/preferencias_double'));

function adiado() {
  let resolver!: () => void;
  const promessa = new Promise<void>((ok) => (resolver = ok));
  return { promessa, resolver };
}

describe('main', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    push.reiniciar();
    notificacoes.reiniciar();
    orientacao.reiniciar();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('evaluating index.ts registers "main" before any start-up step has finished', () => {
    // The push set-up never finishes here: registration must not wait for it.
    jest.spyOn(push, 'inicializar').mockReturnValue(new Promise(() => {}));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../index');
    });
    // Nothing has been awaited yet: this line runs in the same turn as the require.
    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(orientacao.travado).toBe(false);
  });

  test('push first, then the two channels, the portrait lock', async () => {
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
  });

  test('a push service that cannot start is logged and the start-up still settles', async () => {
    jest.spyOn(push, 'inicializar').mockRejectedValue(new Error('sem serviço'));
    await main();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sem serviço'));
    expect(orientacao.travado).toBe(true);
  });

  test('the root draws a plain page until the steps settle, then the app; nothing in a launch without UI', async () => {
    const passos = adiado();
    const userProvider = new UserProvider(criarPreferenciasDouble());
    render(<Raiz userProvider={userProvider} pronto={passos.promessa} />);
    expect(screen.getByTestId('raiz-iniciando')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => passos.resolver());
    // The app's tree is in place (the safe-area frame waits for a native measure jest lacks).
    expect(screen.queryByTestId('raiz-iniciando')).toBeNull();

    const semUi = render(<Raiz userProvider={userProvider} pronto={Promise.resolve()} isHeadless />);
    await act(async () => {});
    expect(semUi.toJSON()).toBeNull();
  });

  test('a tap on a notification only writes its log line', async () => {
    await main();
    notificacoes.tocar({ origem: 'basic', title: 't', body: 'b' });
    notificacoes.tocar({ origem: 'outra' });
    processDefaultActionReceived({});
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['Notificação básica aberta', 'Notificação aberta']),
    );
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('Notifica')).map((c) => c[0])).toEqual([
      'Notificação básica aberta',
      'Notificação aberta',
      'Notificação aberta',
    ]);
  });
});
