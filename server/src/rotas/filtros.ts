import { ehObjeto } from '../campos.js';
import { invalido } from '../respostas.js';

/**
 * Reads the ?filtros= JSON map the app sends (ids as numbers, unset choices as null).
 * Unknown keys are ignored; a missing filtros means no filter.
 */
export function lerFiltros<K extends string>(texto: unknown, chaves: readonly K[]): Record<K, number | null> {
  // The app sends the same few filter texts again and again: parse each once.
  const chave = typeof texto === 'string' ? `${chaves.join(',')}|${texto}` : null;
  const lido = chave !== null ? lidos.get(chave) : undefined;
  if (lido) return { ...lido } as Record<K, number | null>;
  const filtros = interpretar(texto, chaves);
  if (chave !== null && chave.length <= 1024) {
    if (lidos.size >= 1000) lidos.clear();
    lidos.set(chave, { ...filtros });
  }
  return filtros;
}

const lidos = new Map<string, Record<string, number | null>>();

function interpretar<K extends string>(texto: unknown, chaves: readonly K[]): Record<K, number | null> {
  const filtros = Object.fromEntries(chaves.map((c) => [c, null])) as Record<K, number | null>;
  if (texto === undefined || texto === '') return filtros;
  let mapa: unknown;
  try {
    mapa = typeof texto === 'string' ? JSON.parse(texto) : null;
  } catch {
    throw invalido('Filtro inválido.');
  }
  if (!ehObjeto(mapa)) throw invalido('Filtro inválido.');
  for (const chave of chaves) {
    const valor = mapa[chave];
    if (valor === undefined || valor === null) continue;
    if (typeof valor === 'number' && Number.isInteger(valor)) filtros[chave] = valor;
    else if (typeof valor === 'string' && /^\d{1,15}$/.test(valor)) filtros[chave] = Number(valor);
    else throw invalido(`Filtro inválido: ${chave}.`);
  }
  return filtros;
}
