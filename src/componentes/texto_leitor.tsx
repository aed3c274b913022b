import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/** A text out of sight that screen readers still read (a label the layout shows by place, a count). */
export function TextoLeitor(props: TextProps) {
  return <Text {...props} style={[estilos.oculto, props.style]} />;
}

export const estilos = StyleSheet.create({
  oculto: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
