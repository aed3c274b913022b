/*
 * Passes an address through `urlWebValida`, then hands the result to the system through
 * `Linking.openURL`.
 */
import * as Linking from 'expo-linking';

import { type Navegador, urlWebValida } from './navegador_tipos';

export type { Navegador } from './navegador_tipos';

export const navegador: Navegador = {
  ondeAbre: 'abre no navegador',
  async abrirUrl(url) {
    await Linking.openURL(urlWebValida(url));
  },
};
