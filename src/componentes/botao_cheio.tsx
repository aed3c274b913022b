import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Material } from '../utils/cores';
import { Tema } from '../utils/tema';

/** The app's round, filled button with white bold text: "Salvar", "Enviar", "Remover", "Cancelar". */
export function BotaoCheio({
  texto,
  cor,
  onPress,
  disabled,
  style,
  contentStyle,
  testID,
}: {
  texto: string;
  cor: string;
  onPress: () => void;
  disabled?: boolean;
  /** Added to the round border. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      buttonColor={cor}
      textColor={Material.branco}
      style={[Tema.botaoBorda(), style]}
      contentStyle={contentStyle}
      labelStyle={Tema.botaoEstilo()}
      accessibilityLabel={texto}
      testID={testID}
    >
      {texto}
    </Button>
  );
}
