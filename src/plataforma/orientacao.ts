/*
 * Locks the screen to portrait through expo-screen-orientation, trying the wider PORTRAIT lock
 * first and PORTRAIT_UP only if that is refused. The module is passed in so that tests can
 * simulate refusals.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientacao } from './orientacao_tipos';
import { logErro } from '../utils/log';

export type { Orientacao } from './orientacao_tipos';

export type ModuloOrientacao = Pick<typeof ScreenOrientation, 'lockAsync' | 'OrientationLock'>;

export function criarOrientacao(so: ModuloOrientacao): Orientacao {
  return {
    async travarRetrato() {
      try {
        await so.lockAsync(so.OrientationLock.PORTRAIT);
      } catch {
        // Devices without upside-down portrait (most iPhones) refuse PORTRAIT; upright still holds.
        try {
          await so.lockAsync(so.OrientationLock.PORTRAIT_UP);
        } catch (e) {
          // Swallowed after logging, so a platform that refuses both locks still lets the caller
          // continue.
          logErro(e);
        }
      }
    },
  };
}

export const orientacao: Orientacao = criarOrientacao(ScreenOrientation);
