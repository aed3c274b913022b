import { type Navegador, urlWebValida } from './navegador_tipos';

export type { Navegador } from './navegador_tipos';

export const navegador: Navegador = {
  async abrirUrl(url) {
    window.open(urlWebValida(url), '_blank', 'noopener');
  },
};
