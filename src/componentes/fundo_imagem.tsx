/*
 * Draws its children over a picture sized from the box's own measured layout: the first render has
 * no picture, `onLayout` stores the size, and the next render places the image.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

const fundo = require('../../assets/bg.png');
/**
 * Must keep the picture's proportions, since `stretch` fills the computed size exactly and would
 * distort it.
 */
const FUNDO_LARGURA = 1080;
const FUNDO_ALTURA = 1920;

/** The background picture scaled to cover the box and anchored at its bottom centre. */
export function FundoImagem({ children, style }: { children?: React.ReactNode; style?: ViewStyle }) {
  const { height } = useWindowDimensions();
  const [caixa, setCaixa] = useState({ w: 0, h: 0 });
  // The larger ratio covers both axes: a 540 x 1200 box gives max(0.5, 0.625), so 675 x 1200 with
  // `left` -67.5.
  const escala = Math.max(caixa.w / FUNDO_LARGURA, caixa.h / FUNDO_ALTURA);
  const largura = FUNDO_LARGURA * escala;
  return (
    <View
      style={[{ minHeight: height }, estilos.caixa, style]}
      testID="fundo-imagem"
      onLayout={(e) => setCaixa({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {escala > 0 ? (
        <Image
          source={fundo}
          resizeMode="stretch"
          accessibilityElementsHidden
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="fundo-imagem-figura"
          style={[
            estilos.imagem,
            { width: largura, height: FUNDO_ALTURA * escala, left: (caixa.w - largura) / 2 },
          ]}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * `overflow` cuts off what overhangs; the absolute position keeps the picture from changing the
 * measured box.
 */
const estilos = StyleSheet.create({
  caixa: { width: '100%', overflow: 'hidden' },
  imagem: { position: 'absolute', bottom: 0 },
});
