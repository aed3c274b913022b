import type { Orientacao } from './orientacao_tipos';

export type { Orientacao } from './orientacao_tipos';

export const orientacao: Orientacao = {
  async travarRetrato() {
    // Browsers refuse orientation locks outside full screen; the layout is portrait anyway.
  },
};
