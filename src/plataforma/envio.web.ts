import { clienteHttp } from '../services/base/http_cliente';
import { arquivos, DIRETORIO_DOCUMENTOS } from './arquivos.web';
import { ArquivoIlegivel, type ArquivoEnvio, type Envio } from './envio_tipos';

export type { ArquivoEnvio, Envio, PedidoEnvio, RespostaEnvio } from './envio_tipos';
export { ArquivoIlegivel } from './envio_tipos';

/** The picture as the browser holds it: a stored file or an object URL, never read into a text. */
async function blobDe(caminho: string): Promise<Blob> {
  if (caminho.startsWith(DIRETORIO_DOCUMENTOS)) {
    const bytes = await arquivos.lerBytes(caminho);
    if (!bytes) throw new Error('missing');
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
  const r = await fetch(caminho);
  if (!r.ok) throw new Error(`status ${r.status}`);
  return r.blob();
}

async function parte(arquivo: ArquivoEnvio): Promise<File> {
  try {
    // The part's type is the one asked for, whatever the picture's own.
    return new File([await blobDe(arquivo.caminho)], arquivo.nome, { type: arquivo.tipo });
  } catch (e) {
    throw new ArquivoIlegivel(arquivo.caminho, { cause: e });
  }
}

export const envio: Envio = {
  async enviarMultipart(pedido) {
    const form = new FormData();
    for (const [k, v] of Object.entries(pedido.campos)) form.append(k, v);
    if (pedido.arquivo) form.append('file', await parte(pedido.arquivo));
    // The browser's fetch resolves at the headers; the body is read only when asked.
    const r = await clienteHttp()(pedido.url, { method: 'POST', headers: pedido.headers, body: form });
    return {
      status: r.status,
      texto: async () => new TextDecoder('utf-8').decode(await r.arrayBuffer()),
    };
  },
};
