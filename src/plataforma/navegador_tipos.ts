// Opens a web address in the system browser, outside the app.

export interface Navegador {
  /** Only http and https addresses are opened. */
  abrirUrl(url: string): Promise<void>;
  /** Where the address opens, as a link's name says it ("abre em nova aba"). */
  readonly ondeAbre: string;
}

/** The address when it is http(s); other schemes (javascript:, file:, intent:) are refused. */
export function urlWebValida(url: string): string {
  let analisada: URL;
  try {
    analisada = new URL(url);
  } catch {
    throw new Error(`Endereço inválido: ${url}`);
  }
  if (analisada.protocol !== 'http:' && analisada.protocol !== 'https:') {
    throw new Error(`Endereço não permitido: ${url}`);
  }
  return url;
}
