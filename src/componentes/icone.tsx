// The app's one icon set: Material Community Icons, which Paper itself draws with, so no second
// set (font and glyph map) is bundled. Screens name icons through `Icone` only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { PaperProvider } from 'react-native-paper';

/** The set itself, whose font start-up loads with the app's. */
export const CONJUNTO_ICONES = MaterialCommunityIcons;

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type NomeMci = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Material icon names as the screens know them, mapped to their glyph in the one set. A new screen
 * adds its names here (or uses a Material Community name directly).
 */
export const ICONES_MATERIAL = {
  'account-circle': 'account-circle',
  'business-center': 'briefcase',
  'chat-bubble': 'chat',
  'check-circle-outline': 'check-circle-outline',
  error: 'alert-circle',
  'exit-to-app': 'exit-to-app',
  home: 'home',
  person: 'account',
  warning: 'alert',
} as const satisfies Record<string, NomeMci>;

export type NomeIcone = keyof typeof ICONES_MATERIAL | NomeMci;

export function glifo(nome: NomeIcone): NomeMci {
  return (ICONES_MATERIAL as Record<string, NomeMci>)[nome] ?? (nome as NomeMci);
}

export interface IconeProps {
  name: NomeIcone;
  size?: number;
  color?: string;
  /** Names the icon for screen readers; without it the icon is decoration and hidden from them. */
  rotulo?: string;
  testID?: string;
}

export function Icone({ name, size = 24, color, rotulo, testID }: IconeProps) {
  const acessibilidade = rotulo
    ? { role: 'img' as const, accessibilityLabel: rotulo }
    : {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <MaterialCommunityIcons
      name={glifo(name)}
      size={size}
      color={color}
      testID={testID}
      selectable={false}
      {...acessibilidade}
    />
  );
}

/**
 * Paper's own icons (app bar actions, the date picker's buttons) through the same component: Paper
 * marks them as unnamed images on the web, though the buttons around them carry the name.
 */
export const configPaper: Settings = {
  icon: ({ name, color, size, testID }) => (
    <Icone name={name as NomeIcone} color={color} size={size} testID={testID} />
  ),
};
