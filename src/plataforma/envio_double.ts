// The upload as Node does it, for tests: the file streamed from disk through undici's FormData,
// over the same HTTP client as the services (so to the scripted server or the stand-in).
import { clienteHttp } from '../services/base/http_cliente';
import { ArquivoIlegivel, type Envio, type PedidoEnvio } from './envio_tipos';

export type { ArquivoEnvio, Envio, PedidoEnvio, RespostaEnvio } from './envio_tipos';
export { ArquivoIlegivel } from './envio_tipos';

export type EnvioDouble = Envio & { readonly pedidos: PedidoEnvio[] };

export function criarEnvioDouble(): EnvioDouble {
  const pedidos: PedidoEnvio[] = [];
  return {
    pedidos,
    async enviarMultipart(pedido) {
      pedidos.push(pedido);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const undici = require('undici') as typeof import('undici');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fs = require('node:fs') as typeof import('node:fs');
      const form = new undici.FormData();
      for (const [k, v] of Object.entries(pedido.campos)) form.append(k, v);
      if (pedido.arquivo) {
        const caminho = pedido.arquivo.caminho.replace(/^file:\/\//, '');
        let blob: Blob;
        try {
          blob = await fs.openAsBlob(caminho, { type: pedido.arquivo.tipo });
        } catch (e) {
          throw new ArquivoIlegivel(pedido.arquivo.caminho, { cause: e });
        }
        form.append('file', blob, pedido.arquivo.nome);
      }
      const r = await clienteHttp()(pedido.url, {
        method: 'POST',
        headers: pedido.headers,
        body: form as unknown as FormData,
      });
      return { status: r.status, texto: async () => new TextDecoder('utf-8').decode(await r.arrayBuffer()) };
    },
  };
}

export const envio: EnvioDouble = criarEnvioDouble();
