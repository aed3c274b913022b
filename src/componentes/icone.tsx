// The app's one icon set: Material Community Icons, which Paper itself draws with, so no second
// set (font and glyph map) is bundled. Screens name icons through `Icone` only. Only the glyphs of
// icone_glifos.ts are in the set (Paper's own icons come here too, see metro.config.js), so the
// web downloads a font of those alone.
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { PaperProvider } from 'react-native-paper';

import { FONTE_ICONES } from './icone_fonte';
import { GLIFOS, type NomeGlifo } from './icone_glifos';

/** The set itself, whose font start-up loads with the app's. */
export const CONJUNTO_ICONES = createIconSet(GLIFOS, 'material-community', FONTE_ICONES);
export default CONJUNTO_ICONES;

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type NomeMci = NomeGlifo;

/**
 * Material icon names as the screens know them, mapped to their glyph in the one set. A new screen
 * adds its names here (or uses a Material Community name of icone_glifos.ts directly).
 */
export const ICONES_MATERIAL = {
  'account-circle': 'account-circle',
  'add-comment': 'comment-plus',
  'attach-file': 'paperclip',
  'calendar-today': 'calendar-today',
  'camera-alt': 'camera',
  casino: 'dice-5',
  check: 'check',
  'compare-arrows': 'swap-horizontal',
  'filter-list': 'filter-variant',
  'local-hospital': 'hospital-box',
  'remove-red-eye': 'eye',
  timer: 'timer',
  'timer-off': 'timer-off',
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
    <CONJUNTO_ICONES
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
