import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A picture named for screen readers. On the web the image view puts its name on a plain box with no
 * role until the picture has loaded (a name nothing reads); here a box with the image role carries
 * the name, and the picture inside is only decoration. `style` sizes the box.
 */
export function ImagemRotulada({
  rotulo,
  style,
  testID,
  ...props
}: Omit<ImageProps, 'style' | 'accessibilityLabel' | 'alt'> & {
  rotulo: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <View
      role="img"
      accessible
      accessibilityLabel={rotulo}
      style={[style as StyleProp<ViewStyle>, estilos.caixa]}
      testID={testID}
    >
      <Image {...props} style={estilos.cheia} />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { overflow: 'hidden' },
  cheia: { width: '100%', height: '100%' },
});
