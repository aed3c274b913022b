// Reads a picture over the network chunk by chunk so the screen can show the fraction received.
// Used on the web, where the image element reports no progress of its own.

export type Buscar = (url: string, init: { signal?: AbortSignal }) => Promise<Response>;

/**
 * The whole body as a Blob. `aoProgresso` gets the fraction received (0 to 1) when the answer
 * announces its size, or null when it does not (no Content-Length, or a compressed body whose
 * length is not the length of what is read).
 */
export async function baixarComProgresso(
  url: string,
  aoProgresso: (fracao: number | null) => void,
  { buscar = (u, i) => globalThis.fetch(u, i), signal }: { buscar?: Buscar; signal?: AbortSignal } = {},
): Promise<Blob> {
  const resposta = await buscar(url, { signal });
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  const tipo = resposta.headers.get('content-type') ?? '';
  const comprimido = (resposta.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const total = comprimido ? NaN : Number(resposta.headers.get('content-length'));
  const conhecido = Number.isFinite(total) && total > 0;
  aoProgresso(conhecido ? 0 : null);
  if (!resposta.body) {
    const blob = await resposta.blob();
    aoProgresso(conhecido ? 1 : null);
    return blob;
  }
  const leitor = resposta.body.getReader();
  const partes: Uint8Array[] = [];
  let recebido = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    partes.push(value);
    recebido += value.byteLength;
    if (conhecido) aoProgresso(Math.min(1, recebido / total));
  }
  return new Blob(partes as BlobPart[], { type: tipo });
}
