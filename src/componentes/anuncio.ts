// Announces a short text to screen readers, for messages that leave the screen before they could
// be read (the failed sign-in's one-second bar). On the web the text stays in an invisible alert
// region until the next announcement, so it can still be read after the bar is gone.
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
