import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface IndicadorProps {
  /** 'small' (24) by default, 'large' (48), or a diameter. */
  size?: number | 'small' | 'large';
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's spinner: on phones Paper's, which turns on the native animation driver. */
export const Indicador: (props: IndicadorProps) => React.ReactNode = ActivityIndicator;
