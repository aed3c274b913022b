import React from 'react';

import { logErro } from './utils/log';

// The browser swaps the faces in when they arrive, so the first page does not wait for them.
export const ESPERA_FONTES = false;

/** Nothing on the web needs the gesture root (it would bring reanimated into the bundle). */
export function MolduraRaiz({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * The build's service worker keeps the app's files, so the app starts without a connection. The
 * development server has none. After the page is loaded, so it never competes with the first screen.
 */
export function registrarServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(logErro);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}

registrarServiceWorker();
