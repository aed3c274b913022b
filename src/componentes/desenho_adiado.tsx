import React, { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { segurarSplashEstatico, splashEstaticoNaTela } from '../paginas/splash_estatico';

/**
 * The page that takes over from the splash, while the web page's own splash (scripts/splash_web.ts)
 * still covers the app: `children` are drawn in a transition, which React builds in short slices
 * with the main thread free between them, instead of one long task, and the page's splash stays
 * up until they are drawn. Anywhere else (and on the phone) they are drawn at once.
 */
export function DesenhoAdiado({ children }: { children: React.ReactNode }) {
  const [adiado] = useState(splashEstaticoNaTela);
  const [pronto, setPronto] = useState(!adiado);
  const soltar = useRef<() => void>(undefined);
  // A layout effect: it runs before the splash's own asks for the page's to go (a passive effect).
  useLayoutEffect(() => {
    if (!adiado) return;
    const s = segurarSplashEstatico();
    soltar.current = s;
    return s;
  }, [adiado]);
  useEffect(() => {
    if (adiado) startTransition(() => setPronto(true));
  }, [adiado]);
  useLayoutEffect(() => {
    if (pronto) soltar.current?.();
  }, [pronto]);
  return pronto ? <>{children}</> : null;
}
