import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * The shaded ground around a dialog or sheet: a tap on it closes. With `rotulo` it is the way out for
 * screen readers (and, on the web, the last Tab stop of the layer, for a phone browser's reader has no
 * Escape); without, a plain shade that never takes the focus.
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
  if (Platform.OS === 'web' && !rotulo) {
    return <View style={estilos.fora} testID={testID} aria-hidden {...({ onClick: onPress } as object)} />;
  }
  return (
    <Pressable
      style={[estilos.fora, Platform.OS === 'web' && estilos.anelDentro]}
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
  // The browser's own focus ring, drawn inside the shade: outside it would fall off the screen's edges.
  anelDentro: { outlineOffset: -4 } as object,
});
