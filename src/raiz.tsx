import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the phone the fonts are files of the package and load in a moment; a text drawn before its
// font is registered would keep the system face.
export const ESPERA_FONTES = true;

/** The drawer's gestures need this root on Android and iOS. */
export function MolduraRaiz({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
