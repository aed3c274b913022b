// Typed search against the records' search texts, as the searchable choices match it.

const normalizadas = new Map<string, string>();

/** Search text with accents and case taken out, so "sao" finds "São". */
export function normalizarBusca(texto: string): string {
  const guardado = normalizadas.get(texto);
  if (guardado !== undefined) return guardado;
  const semAcento =
    typeof texto.normalize === 'function' ? texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : texto;
  const feito = semAcento.toLowerCase();
  // The same lists open again and again; the texts of a few of them stay at hand.
  if (normalizadas.size >= 20_000) normalizadas.clear();
  normalizadas.set(texto, feito);
  return feito;
}

/** Indices of the entries whose search text holds the typed text (all for an empty search). */
export function filtrarBusca(normalizados: readonly string[], busca: string): number[] {
  const alvo = normalizarBusca(busca.trim());
  const indices: number[] = [];
  for (let i = 0; i < normalizados.length; i++) {
    if (alvo === '' || normalizados[i].includes(alvo)) indices.push(i);
  }
  return indices;
}
