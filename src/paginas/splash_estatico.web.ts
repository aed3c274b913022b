// The web page draws the splash in its own HTML (scripts/splash_web.ts), so the logo is on screen
// before the scripts have arrived and run. It lies over the app's splash, which looks the same,
// until that gives way to the next page, and, when that page draws in steps, until it has drawn.
export const ID_SPLASH_ESTATICO = 'splash-estatico';

let seguros = 0;
let pedido = false;

function tirar(): void {
  document.getElementById(ID_SPLASH_ESTATICO)?.remove();
}

/** The app's splash is going: the page's goes too, or once nothing keeps it. */
export function retirarSplashEstatico(): void {
  pedido = true;
  if (seguros === 0) tirar();
}

/** Keeps the page's splash up while the next page draws; the answer lets it go. */
export function segurarSplashEstatico(): () => void {
  seguros += 1;
  let solto = false;
  return () => {
    if (solto) return;
    solto = true;
    seguros -= 1;
    if (pedido && seguros === 0) tirar();
  };
}

export function splashEstaticoNaTela(): boolean {
  return document.getElementById(ID_SPLASH_ESTATICO) !== null;
}
