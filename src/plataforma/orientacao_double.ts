/*
 * Remembers that the portrait lock was requested instead of touching the screen, until reiniciar
 * clears it.
 */
import type { Orientacao } from './orientacao_tipos';

export type { Orientacao } from './orientacao_tipos';

export type OrientacaoDouble = Orientacao & { travado: boolean; reiniciar(): void };

export function criarOrientacaoDouble(): OrientacaoDouble {
  // Methods write to duble, the very object returned, so travado is always current for the test.
  const duble: OrientacaoDouble = {
    travado: false,
    reiniciar() {
      duble.travado = false;
    },
    async travarRetrato() {
      duble.travado = true;
    },
  };
  return duble;
}

export const orientacao: OrientacaoDouble = criarOrientacaoDouble();
