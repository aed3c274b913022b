import type { Preferencias } from './preferencias_tipos';

export type { Preferencias } from './preferencias_tipos';

export type PreferenciasDouble = Preferencias & {
  /** Key -> stored text; tests may seed or inspect it. */
  readonly dados: Map<string, string>;
  reiniciar(): void;
};

/** In-memory preference store for screen tests. */
export function criarPreferenciasDouble(): PreferenciasDouble {
  const dados = new Map<string, string>();
  return {
    dados,
    reiniciar() {
      dados.clear();
    },
    async getItem(key) {
      return dados.get(key) ?? null;
    },
    async setItem(key, value) {
      dados.set(key, value);
    },
    async clear() {
      dados.clear();
    },
  };
}

export const preferencias: PreferenciasDouble = criarPreferenciasDouble();
