/*
 * Checks the portrait lock and its fallback with a fake that refuses the locks listed in each row.
 * It records every request before deciding, so refused attempts count in the expected order too.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { criarOrientacao, type ModuloOrientacao } from './orientacao';

describe('orientacao', () => {
  test.each([
    ['a device with upside-down portrait', [], [OrientationLock.PORTRAIT]],
    [
      'a device without it (PORTRAIT refused)',
      [OrientationLock.PORTRAIT],
      [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
    ],
    [
      'a platform refusing every lock',
      [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
      [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
    ],
  ])('%s: locks in order and never rejects', async (_, recusados, esperados) => {
    // With PORTRAIT refused, this ends as PORTRAIT then PORTRAIT_UP; when PORTRAIT is accepted,
    // the second is never requested.
    const pedidos: OrientationLock[] = [];
    const so = {
      OrientationLock,
      lockAsync: async (lock: OrientationLock) => {
        pedidos.push(lock);
        if ((recusados as OrientationLock[]).includes(lock)) throw new Error('unsupported orientation lock');
      },
    } as ModuloOrientacao;
    // Keeps the output quiet in the last row, where the second refusal is logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(criarOrientacao(so).travarRetrato()).resolves.toBeUndefined();
    log.mockRestore();
    expect(pedidos).toEqual(esperados);
  });
});
