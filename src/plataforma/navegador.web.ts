/*
 * Opens an address in a new tab once urlWebValida accepts it; a refused address rejects the
 * promise before any window opens.
 */
import { type Navegador, urlWebValida } from './navegador_tipos';

export type { Navegador } from './navegador_tipos';

export const navegador: Navegador = {
  ondeAbre: 'abre em nova aba',
  async abrirUrl(url) {
    window.open(urlWebValida(url), '_blank', 'noopener');
  },
};
