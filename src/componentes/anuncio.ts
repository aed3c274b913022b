// Announces a short text to screen readers, for messages that leave the screen before they could
// be read (the failed sign-in's one-second bar). On the web the text stays in an invisible alert
// region until the next announcement, so it can still be read after the bar is gone.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let regiao: HTMLElement | null = null;

function regiaoWeb(): HTMLElement {
  if (regiao?.isConnected) return regiao;
  regiao = document.createElement('div');
  regiao.setAttribute('role', 'alert');
  regiao.setAttribute('data-testid', 'anuncio');
  // Visually hidden, but in the accessibility tree.
  regiao.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(regiao);
  return regiao;
}

export function anunciar(texto: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(texto);
    return;
  }
  if (typeof document === 'undefined') return;
  const el = regiaoWeb();
  // Emptied first, so the same text said twice is announced twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = texto;
  }, 50);
}

/**
 * Announces what a filtered list found once the answer to a new filter is in (not on the first
 * load): `filtro` is anything that changes with each new filter. An empty text says nothing.
 */
export function useAnunciarResultado(
  filtro: unknown,
  estado: { carregando: boolean; erro: string | null; lista: readonly unknown[] },
  texto: (total: number) => string,
): void {
  const visto = useRef(filtro);
  const pendente = useRef(false);
  useEffect(() => {
    if (!Object.is(visto.current, filtro)) {
      visto.current = filtro;
      pendente.current = true;
    }
    if (!pendente.current || estado.carregando) return;
    pendente.current = false;
    const frase = estado.erro ? '' : texto(estado.lista.length);
    if (frase) anunciar(frase);
  });
}

/** "Nenhum …", "1 …" or "n …s": the count of entries found, in words. */
export function encontrados(total: number, um: string, varios: string, nenhum: string): string {
  if (total === 0) return nenhum;
  return total === 1 ? `1 ${um}` : `${total} ${varios}`;
}
