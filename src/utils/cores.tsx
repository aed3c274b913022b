import React from 'react';
import type { ViewStyle } from 'react-native';

import { FundoImagem } from '../componentes/fundo_imagem';

export const Cores = {
  azulTarvo: '#79CDD0',
  cinzaDark: '#6D6E70',
  cinzaLight: '#F1F2F2',
  /** A light blue-grey, not white. */
  branco: '#D2D8DE',
  /** The theme's own primary colour (slightly different from azulTarvo). */
  primaria: '#77CDD0',
  backgroundImage(children?: React.ReactNode, style?: ViewStyle): React.ReactElement {
    return <FundoImagem style={style}>{children}</FundoImagem>;
  },
};

/** Material colours the screens name. */
export const Material = {
  verde: '#4CAF50',
  vermelho: '#F44336',
  vermelhoAccent: '#FF5252',
  laranja: '#FF9800',
  marrom: '#795548',
  cinza400: '#BDBDBD',
  cinza700: '#616161',
  cinza800: '#424242',
  branco: '#FFFFFF',
  preto: '#000000',
};
