import * as FS from 'expo-file-system';

import { clienteHttp } from '../services/base/http_cliente';
import { ArquivoIlegivel, type Envio, type PedidoEnvio, type RespostaEnvio } from './envio_tipos';

export type { ArquivoEnvio, Envio, PedidoEnvio, RespostaEnvio } from './envio_tipos';
export { ArquivoIlegivel } from './envio_tipos';

// expo/fetch refuses FormData parts of the {uri, name, type} form, so a file goes through the
// native upload task, which streams it from disk; the part's file name is the name on disk, so a file
// whose name differs is copied first into a folder of its own under the name to be sent.
async function comArquivo(pedido: PedidoEnvio): Promise<RespostaEnvio> {
  const { arquivo } = pedido;
  if (!arquivo) throw new Error('no file');
  let file: FS.File;
  let pasta: FS.Directory | null = null;
  try {
    file = new FS.File(arquivo.caminho);
    if (!file.exists) throw new Error('missing');
    if (file.name !== arquivo.nome) {
      pasta = new FS.Directory(FS.Paths.cache, `envio-${Date.now()}-${Math.random().toString(36).slice(2)}`);
      pasta.create({ intermediates: true });
      const nomeado = new FS.File(pasta, arquivo.nome);
      await file.copy(nomeado);
      file = nomeado;
    }
  } catch (e) {
    apagar(pasta);
    throw new ArquivoIlegivel(arquivo.caminho, { cause: e });
  }
  try {
    const r = await file.upload(pedido.url, {
      httpMethod: 'POST',
      uploadType: FS.UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: arquivo.tipo,
      parameters: pedido.campos,
      headers: pedido.headers,
      // iOS runs the task in a background session unless told otherwise, and a background
      // session waits for a connection: offline, the form would wait for good instead of failing.
      sessionType: 'foreground',
    });
    return { status: r.status, texto: async () => r.body };
  } finally {
    apagar(pasta);
  }
}

function apagar(pasta: FS.Directory | null): void {
  try {
    if (pasta?.exists) pasta.delete();
  } catch {
    // The cache directory is the system's to clear.
  }
}

async function semArquivo(pedido: PedidoEnvio): Promise<RespostaEnvio> {
  const form = new FormData();
  for (const [k, v] of Object.entries(pedido.campos)) form.append(k, v);
  const r = await clienteHttp()(pedido.url, { method: 'POST', headers: pedido.headers, body: form });
  return {
    status: r.status,
    texto: async () => new TextDecoder('utf-8').decode(await r.arrayBuffer()),
  };
}

export const envio: Envio = {
  enviarMultipart: (pedido) => (pedido.arquivo ? comArquivo(pedido) : semArquivo(pedido)),
};
