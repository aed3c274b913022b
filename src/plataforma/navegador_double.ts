import { type Navegador, urlWebValida } from './navegador_tipos';

export type { Navegador } from './navegador_tipos';

export type NavegadorDouble = Navegador & { readonly abertas: string[]; reiniciar(): void };

/** Records the addresses instead of opening them; refuses the same ones the real one does. */
export function criarNavegadorDouble(): NavegadorDouble {
  const abertas: string[] = [];
  return {
    abertas,
    ondeAbre: 'abre no navegador',
    reiniciar() {
      abertas.length = 0;
    },
    async abrirUrl(url) {
      abertas.push(urlWebValida(url));
    },
  };
}

export const navegador: NavegadorDouble = criarNavegadorDouble();
