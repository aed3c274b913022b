import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Cores } from '../utils/cores';

/**
 * On the web react-native-web leaves a pressable with role link to the browser's own click, which a
 * div never gets from the keyboard: links (and the drawer's entries) take Enter and Space here.
 */
function teclasDeLink(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        onPress();
      }
    },
  };
}

export interface LinkProps {
  texto: string;
  onPress: () => void;
  /** Marks the link of the page on show (aria-current="page"). */
  atual?: boolean;
  style?: StyleProp<ViewStyle>;
  estiloTexto?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A link that works by touch, mouse, Enter and Space; its text, or its children, show it. */
export function Link({ texto, onPress, atual, style, estiloTexto, testID, children }: LinkProps) {
  return (
    <Pressable
      role="link"
      accessibilityLabel={texto}
      aria-current={atual ? 'page' : undefined}
      // Phones have no "current" state: TalkBack and VoiceOver say "selected".
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: !!atual }}
      onPress={onPress}
      style={[estilos.alvo, style]}
      testID={testID}
      {...teclasDeLink(onPress)}
    >
      {children ?? <Text style={[estilos.texto, estiloTexto]}>{texto}</Text>}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  // At least 24 by 24 px to press (WCAG 2.5.8); the text sets the width.
  alvo: { minHeight: 24 },
  texto: { textDecorationLine: 'underline', textAlign: 'center', fontSize: 16, color: Cores.cinzaDark },
});
