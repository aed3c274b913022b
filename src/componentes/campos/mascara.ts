// Only the formatter: the package index also brings its input component and preset masks.
import type { MaskArray } from 'react-native-mask-input';
import formatWithMask from 'react-native-mask-input/src/formatWithMask';

/** A mask written as text, where each 0 takes one digit and anything else is literal. */
export function mascaraDe(modelo: string): MaskArray {
  return [...modelo].map((c) => (c === '0' ? /\d/ : c));
}

export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_CELULAR = '(00)00000-0000';
export const MASCARA_CEP = '00.000-000';

/** Applies the mask to typed text: letters are dropped and digits past the mask are cut. */
export function aplicarMascara(texto: string, modelo: string): string {
  return formatWithMask({ text: texto, mask: mascaraDe(modelo) }).masked;
}
