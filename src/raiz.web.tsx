import React from 'react';

// The browser swaps the faces in when they arrive, so the first page does not wait for them.
export const ESPERA_FONTES = false;

/** Nothing on the web needs the gesture root (it would bring reanimated into the bundle). */
export function MolduraRaiz({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
