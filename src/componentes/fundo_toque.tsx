import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * The shaded ground around a dialog or sheet: a tap on it closes. On the web it is a plain element
 * that never takes the focus (Escape closes there); on a phone, with `rotulo`, screen readers reach it
 * as the way out.
 */
export function FundoToque({
  onPress,
  rotulo,
  testID,
}: {
  onPress: () => void;
  rotulo?: string;
  testID?: string;
}) {
  if (Platform.OS === 'web') {
    return <View style={estilos.fora} testID={testID} aria-hidden {...({ onClick: onPress } as object)} />;
  }
  return (
    <Pressable
      style={estilos.fora}
      onPress={onPress}
      testID={testID}
      {...(rotulo
        ? { role: 'button' as const, accessibilityLabel: rotulo }
        : { accessible: false, importantForAccessibility: 'no' as const })}
    />
  );
}

const estilos = StyleSheet.create({
  // Under the dialog, which comes first in the tree and has zIndex 1.
  fora: { ...StyleSheet.absoluteFill, zIndex: 0 },
});
