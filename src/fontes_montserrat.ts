import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import type { FontSource } from 'expo-font';

// On the phone the TTFs are files of the app package.
export const MONTSERRAT: Record<string, FontSource> = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

/** The faces the panel adds: none on the phone, where every face is there from the start. */
export const MONTSERRAT_PAINEL: Record<string, FontSource> = {};
