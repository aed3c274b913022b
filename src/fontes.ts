import { type FontSource, loadAsync } from 'expo-font';

import { CONJUNTO_ICONES } from './componentes/icone';
import { MONTSERRAT, MONTSERRAT_PAINEL } from './fontes_montserrat';
import { logErro } from './utils/log';

/**
 * The icon set the app draws with (Paper's own). Their fonts load with the app's at
 * start-up: an icon that finds its font registered never starts a load of its own, and the
 * icon library's own load has no catch.
 */
export const CONJUNTOS_ICONES: { font: Record<string, FontSource> }[] = [CONJUNTO_ICONES];

export function fontesDoApp(): Record<string, FontSource> {
  return Object.assign({}, MONTSERRAT, ...CONJUNTOS_ICONES.map((c) => c.font));
}

/** Loads the fonts (the app's at start-up by default); resolves false (and logs) when one fails, never rejects. */
export function carregarFontes(
  carregar: typeof loadAsync = loadAsync,
  fontes: Record<string, FontSource> = fontesDoApp(),
): Promise<boolean> {
  let carga: Promise<void>;
  try {
    carga = carregar(fontes);
  } catch (e) {
    carga = Promise.reject(e);
  }
  return carga.then(
    () => true,
    (e: unknown) => {
      // Offline on the web: text keeps the fallback face, the app goes on.
      logErro(e);
      return false;
    },
  );
}

/** The faces only the panel uses (on the web, loaded when it opens). */
export function carregarFontesDoPainel(): Promise<boolean> {
  return Object.keys(MONTSERRAT_PAINEL).length
    ? carregarFontes(loadAsync, MONTSERRAT_PAINEL)
    : Promise.resolve(true);
}
