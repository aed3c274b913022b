// Typed search against the records' search texts, as the searchable choices match it.

/** Search text with accents and case taken out, so "sao" finds "São". */
export function normalizarBusca(texto: string): string {
  const semAcento =
    typeof texto.normalize === 'function' ? texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : texto;
  return semAcento.toLowerCase();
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
