// Picture sources (gallery, rear camera) and the cropper; each gives a local path or null.

export type OpcoesRecorte = {
  /** Width : height of the result, e.g. [1, 1]. */
  aspecto?: [number, number];
  /** Largest width and height of the result, in pixels. */
  tamanhoMaximo?: number;
};

export type OpcoesEscolha = {
  /** Where the platform has an editor of its own in the picker, open it with this aspect. */
  recorte?: { aspecto?: [number, number] };
};

export interface Imagens {
  escolherDaGaleria(opcoes?: OpcoesEscolha): Promise<string | null>;
  tirarFoto(opcoes?: OpcoesEscolha): Promise<string | null>;
  /** A new cropped JPEG file, or null when there is nothing to crop. */
  recortar(caminho: string, opcoes?: OpcoesRecorte): Promise<string | null>;
}

/** The largest centred rectangle of the image with the given aspect. */
export function retanguloCentral(
  largura: number,
  altura: number,
  aspecto: [number, number],
): { originX: number; originY: number; width: number; height: number } {
  const [a, b] = aspecto;
  if (!(a > 0 && b > 0)) throw new Error(`Aspecto inválido: ${a}:${b}`);
  let width = largura;
  let height = Math.round((largura * b) / a);
  if (height > altura) {
    height = altura;
    width = Math.round((altura * a) / b);
  }
  return {
    originX: Math.floor((largura - width) / 2),
    originY: Math.floor((altura - height) / 2),
    width,
    height,
  };
}
