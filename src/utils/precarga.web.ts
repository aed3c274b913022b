// The web build keeps each deferred module in a chunk file of its own. Ahead of use the file only
// goes into the browser's cache: run, its code and what it builds would sit in memory for a screen
// the worker may never open. Opening the screen then runs the cached file, without a download.
import type { Carga } from './precarga';

export type { Carga } from './precarga';

/** Metro's hook that fetches and runs a chunk (`import()` calls it with the chunk's address). */
const GANCHO = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The chunk file `carregar` would fetch, learnt without fetching or running it: the load is started
 * with the hook swapped for one that only notes the address. Null when the load needs no file
 * (its module is already here, and then it has just been handed over).
 */
export function arquivoDaCarga(carregar: () => Promise<unknown>): string | null {
  const g = globalThis as unknown as Record<string, unknown>;
  const original = g[GANCHO];
  if (typeof original !== 'function') return null;
  let arquivo: string | null = null;
  g[GANCHO] = (caminho: string) => {
    arquivo = caminho;
    return Promise.reject(new Error('Só o endereço do arquivo.'));
  };
  try {
    carregar().catch(() => undefined);
  } finally {
    g[GANCHO] = original;
  }
  return arquivo;
}

/** Brings a file into the HTTP cache at low priority. */
function buscar(url: string): Promise<void> {
  const link = typeof document === 'undefined' ? null : document.createElement('link');
  if (!link?.relList?.supports?.('prefetch'))
    return fetch(url, { credentials: 'same-origin' }).then((r) => {
      if (!r.ok) throw new Error(`${url}: ${r.status}`);
      return r.arrayBuffer().then(() => undefined);
    });
  return new Promise((ok, falha) => {
    link.rel = 'prefetch';
    link.href = url;
    link.onload = () => {
      link.remove();
      ok();
    };
    link.onerror = () => {
      link.remove();
      falha(new Error(`${url}: não foi buscado`));
    };
    document.head.appendChild(link);
  });
}

export async function precarregar(carga: Carga): Promise<void> {
  const arquivo = arquivoDaCarga(carga.carregar);
  if (arquivo) await buscar(arquivo);
}
