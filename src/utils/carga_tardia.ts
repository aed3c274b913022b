// Code loaded on first use: on the web each such module is its own chunk of the build. Everything
// registered here is fetched in the background by `precarregarTardios` once the panel is idle.
import { logErro } from './log';
import { precarregar, type Carga } from './precarga';

const cargas: Carga[] = [];

/**
 * Adds a load to the background fetch: `obter` is the owner's memoised load, `carregar` the plain
 * one it calls (which the web build can ask for the chunk file without running it).
 */
export function registrarCarga(obter: () => Promise<unknown>, carregar: () => Promise<unknown> = obter): void {
  cargas.push({ obter, carregar });
}

/** A module loaded on first use, or by `precarregarTardios`; a failed load is tried again next time. */
export function moduloTardio<T>(carregar: () => Promise<T>): () => Promise<T> {
  let promessa: Promise<T> | null = null;
  const obter = () =>
    (promessa ??= carregar().catch((e: unknown) => {
      promessa = null;
      throw e;
    }));
  registrarCarga(obter, carregar);
  return obter;
}

/** Fetches every deferred screen and module, one after another, so none competes with what the user does. */
export async function precarregarTardios(): Promise<void> {
  for (const carga of cargas) {
    try {
      await precarregar(carga);
    } catch (e) {
      // Offline: the screen loads when it is opened.
      logErro(e);
    }
  }
}

/** Runs `fn` once the browser (or the phone's JS thread) has nothing else to do. */
export function quandoOcioso(fn: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(fn, { timeout: 5000 });
    return () => g.cancelIdleCallback!(id);
  }
  const id = setTimeout(fn, 2000);
  return () => clearTimeout(id);
}
