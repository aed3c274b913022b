// The one way the certificate and ticket services send a multipart form: text fields and at most one
// picture. Kept behind this small seam so that the shared upload helper can take its place in one line.
import { arquivos } from '../plataforma/arquivos';
import { clienteHttp } from './base/http_cliente';
import { decodificarCorpo } from './base/texto';
import type { RespostaTexto } from './base/base_service';

export interface PedidoFormulario {
  url: string;
  /** The bearer token, read when the request is built. */
  token: string | null;
  /** Text fields in the order they are sent. */
  campos: [string, string][];
  /** Local path of the picture, or null for none. */
  caminho: string | null;
}

/** The picture could not be read: nothing was sent. */
export class ArquivoIlegivel extends Error {
  constructor(caminho: string, options?: { cause?: unknown }) {
    super(`Não foi possível ler a imagem ${caminho}`, options);
    this.name = 'ArquivoIlegivel';
  }
}

/** The last segment of a path, without a query or fragment. */
export function nomeDoArquivo(caminho: string): string {
  const semQuery = caminho.replace(/[?#].*$/, '');
  return semQuery.slice(semQuery.lastIndexOf('/') + 1);
}

async function lerImagem(caminho: string): Promise<Blob> {
  let bytes: Uint8Array | null = null;
  try {
    if (/^(blob|data):/.test(caminho)) {
      const r = await globalThis.fetch(caminho);
      return await r.blob();
    }
    bytes = await arquivos.lerBytes(caminho);
  } catch (e) {
    throw new ArquivoIlegivel(caminho, { cause: e });
  }
  if (!bytes) throw new ArquivoIlegivel(caminho);
  return new Blob([bytes as BlobPart], { type: 'image/jpg' });
}

/**
 * Sends the form as a multipart POST and resolves once the whole answer has arrived. A picture that
 * cannot be read rejects with ArquivoIlegivel before anything goes out.
 */
export async function enviarFormulario(pedido: PedidoFormulario): Promise<RespostaTexto> {
  const imagem = pedido.caminho === null ? null : await lerImagem(pedido.caminho);
  const form = new FormData();
  for (const [nome, valor] of pedido.campos) form.append(nome, valor);
  if (imagem && pedido.caminho !== null) {
    form.append('file', imagem, nomeDoArquivo(pedido.caminho));
  }
  const resposta = await clienteHttp()(pedido.url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${pedido.token ?? 'null'}` },
    body: form,
  });
  const bytes = new Uint8Array(await resposta.arrayBuffer());
  return { status: resposta.status, texto: decodificarCorpo(bytes, resposta.headers.get('content-type')) };
}
