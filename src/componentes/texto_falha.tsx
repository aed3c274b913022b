import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Material } from '../utils/cores';

/** The failure's text in place of what could not be read ("Exception: ..."), announced when it appears. */
export function TextoFalha({ texto, testID = 'texto-falha' }: { texto: string; testID?: string }) {
  return (
    <Text style={estilos.texto} role="alert" testID={testID}>
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  texto: { color: Material.cinza800, textAlign: 'center', padding: 16, fontSize: 16 },
});
