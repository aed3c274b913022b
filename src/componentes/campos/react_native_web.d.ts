// react-native-web ships no types; the date field needs only its element factory, which resolves
// React Native styles and accessibility props for a DOM element.
declare module 'react-native-web' {
  import type React from 'react';
  export function unstable_createElement(tipo: string, props: Record<string, unknown>): React.ReactElement;
}
