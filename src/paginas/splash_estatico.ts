/** Android and iOS draw no page of their own before the app: nothing to take away or to keep. */
export function retirarSplashEstatico(): void {}

export function segurarSplashEstatico(): () => void {
  return () => undefined;
}

export function splashEstaticoNaTela(): boolean {
  return false;
}
