/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
import { FontDisplay, type FontSource } from 'expo-font';

// The browser downloads the faces: WOFF2 (scripts/fontes_web.ts) is about a third of the TTF, and
// text shows in the fallback face until they arrive.
const regular = require('../assets/fontes/Montserrat_400Regular.woff2');
const semiNegrito = require('../assets/fontes/Montserrat_600SemiBold.woff2');
const negrito = require('../assets/fontes/Montserrat_700Bold.woff2');

const face = (arquivo: number): FontSource => ({ uri: arquivo, display: FontDisplay.SWAP });

export const MONTSERRAT: Record<string, FontSource> = {
  Montserrat: face(regular),
  'Montserrat-SemiBold': face(semiNegrito),
};

/** Only the panel's drawer writes in bold: the login page does not download it. */
export const MONTSERRAT_PAINEL: Record<string, FontSource> = {
  'Montserrat-Bold': face(negrito),
};
