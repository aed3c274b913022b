// The web page draws the splash in its own HTML (scripts/splash_web.ts), so the logo is on screen
// before the scripts have arrived and run. It lies over the app's splash, which looks the same,
// until that gives way to the next page.
export const ID_SPLASH_ESTATICO = 'splash-estatico';

export function retirarSplashEstatico(): void {
  document.getElementById(ID_SPLASH_ESTATICO)?.remove();
}
