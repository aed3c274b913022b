// When a field's text shows as its floating label rather than as a hint inside the empty input.

/** N: not null (an empty text counts as a value). */
export const naoNulo = (v: unknown): boolean => v !== null && v !== undefined;
/** E: anything but the empty text (null counts as a value). */
export const naoVazio = (v: unknown): boolean => v !== '';
/** NE: neither null nor empty. */
export const preenchido = (v: unknown): boolean => naoNulo(v) && naoVazio(v);

/** The text of a field for its input: null as the empty text. */
export const textoDe = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

/** A whole number typed into a field; anything else (the empty text too) keeps `atual`. */
export function inteiroDigitado(texto: string, atual: number | null): number | null {
  return /^\s*[+-]?\d+\s*$/.test(texto) ? Number.parseInt(texto, 10) : atual;
}
