// Multipart uploads of one picture file, streamed from where the picture lives.

export interface ArquivoEnvio {
  /** Local path (file URI on the phone; object URL or stored path in the browser). */
  caminho: string;
  /** File name of the part. */
  nome: string;
  /** Content type of the part. */
  tipo: string;
}

export interface PedidoEnvio {
  url: string;
  headers: Record<string, string>;
  /** Text fields of the form. */
  campos: Record<string, string>;
  /** The part "file", when there is a picture. */
  arquivo: ArquivoEnvio | null;
}

export interface RespostaEnvio {
  status: number;
  /** The whole body; read on when asked, after the status is known. */
  texto(): Promise<string>;
}

/** The picture at `caminho` cannot be read: nothing was sent. */
export class ArquivoIlegivel extends Error {
  constructor(caminho: string, options?: { cause?: unknown }) {
    super(`Arquivo ilegível: ${caminho}`, options);
    this.name = 'ArquivoIlegivel';
  }
}

export interface Envio {
  /** Sends the form; completes once the answer has begun (its status known). */
  enviarMultipart(pedido: PedidoEnvio): Promise<RespostaEnvio>;
}
