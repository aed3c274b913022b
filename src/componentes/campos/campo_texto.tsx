import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { Tema } from '../../utils/tema';
import { aplicarMascara } from './mascara';

export interface CampoTextoProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'label' | 'placeholder' | 'error'
> {
  /** Label (or hint, when `comoDica`) of the field. */
  rotulo: string;
  value: string;
  onChangeText: (texto: string) => void;
  /** Text mask where each 0 takes one digit, e.g. "000.000.000-00". */
  mascara?: string;
  /** The validation message to show under the field, or null. */
  erro?: string | null;
  /** Shows the text as a hint inside the empty field instead of a label. */
  comoDica?: boolean;
  testID?: string;
}

/** A text field in the app's decoration, with an optional mask and the message under it. */
export function CampoTexto({
  rotulo,
  value,
  onChangeText,
  mascara,
  erro,
  comoDica,
  testID,
  ...resto
}: CampoTextoProps) {
  const decoracao = Tema.inputDecoration(rotulo, !comoDica);
  return (
    <View style={estilos.caixa}>
      <TextInput
        {...decoracao}
        {...resto}
        testID={testID}
        value={value}
        error={!!erro}
        onChangeText={(t) => onChangeText(mascara ? aplicarMascara(t, mascara) : t)}
      />
      {erro ? (
        <HelperText type="error" visible testID={testID ? `${testID}-erro` : undefined}>
          {erro}
        </HelperText>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { marginVertical: 8 },
});
