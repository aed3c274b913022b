import React from 'react';
import { ActivityIndicator } from 'react-native';

import type { IndicadorProps } from './indicador';

const TAMANHOS = { small: 24, large: 48 };

/**
 * The app's spinner on the web: the page's own, turned by CSS. Paper's turns by a JavaScript
 * animation there, which re-renders React on every frame while it shows: that held a form's
 * deferred fields back for seconds on a slow phone, and kept the CPU busy as long as it spun.
 */
export function Indicador({ size = 'small', ...props }: IndicadorProps) {
  return <ActivityIndicator size={typeof size === 'number' ? size : TAMANHOS[size]} {...props} />;
}
