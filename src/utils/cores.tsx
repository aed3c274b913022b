import React from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

const fundo = require('../../assets/bg.png');

function FundoImagem({ children, style }: { children?: React.ReactNode; style?: ViewStyle }) {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground
      source={fundo}
      resizeMode="cover"
      style={[{ minHeight: height }, estilos.caixa, style]}
      imageStyle={estilos.imagem}
      testID="fundo-imagem"
    >
      {children}
    </ImageBackground>
  );
}

const estilos = StyleSheet.create({
  caixa: { width: '100%' },
  // cover, anchored at the bottom centre
  imagem: { top: undefined, bottom: 0 },
});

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
  FundoImagem,
};

/** Material colours the screens name. */
export const Material = {
  verde: '#4CAF50',
  vermelho: '#F44336',
  vermelhoAccent: '#FF5252',
  laranja: '#FF9800',
  cinza400: '#BDBDBD',
  cinza700: '#616161',
  cinza800: '#424242',
  branco: '#FFFFFF',
};
