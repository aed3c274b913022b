// Picture sources (gallery, rear camera) and the cropper; each gives a local path or null.

export type Retangulo = { originX: number; originY: number; width: number; height: number };

export type OpcoesRecorte = {
  /** The part of the picture to keep, in its pixels (a crop screen's choice); wins over `aspecto`. */
  area?: Retangulo;
  /** Width : height of the result, e.g. [1, 1]; the largest centred part with it is kept. */
  aspecto?: [number, number];
  /** Largest width and height of the result, in pixels. */
  tamanhoMaximo?: number;
};

export type OpcoesEscolha = {
  /** Where the platform has an editor of its own in the picker, open it with this aspect. */
  recorte?: { aspecto?: [number, number] };
};

/** A copy of a picture made for one upload; `descartar` removes it once the upload is done. */
export interface CopiaImagem {
  caminho: string;
  descartar(): Promise<void>;
}

/** The person refused (now or before) the camera to the app. */
export class CameraNegada extends Error {
  constructor() {
    super('Acesso à câmera negado');
    this.name = 'CameraNegada';
  }
}

export interface Imagens {
  escolherDaGaleria(opcoes?: OpcoesEscolha): Promise<string | null>;
  /** Fails with CameraNegada when the camera is refused to the app. */
  tirarFoto(opcoes?: OpcoesEscolha): Promise<string | null>;
  /** A new cropped JPEG file, or null when there is nothing to crop. */
  recortar(caminho: string, opcoes?: OpcoesRecorte): Promise<string | null>;
  /**
   * The picture encoded anew as a JPEG file of the same size, carrying none of the original's metadata (EXIF:
   * location, camera, time): what an upload sends. A picture that cannot be read fails with ArquivoIlegivel.
   */
  semMetadados(caminho: string): Promise<CopiaImagem>;
}

/** The largest centred rectangle of the image with the given aspect. */
export function retanguloCentral(largura: number, altura: number, aspecto: [number, number]): Retangulo {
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

/** The area held inside the picture: rounded to whole pixels, at least one pixel, never outside. */
export function areaDentro(area: Retangulo, largura: number, altura: number): Retangulo {
  const originX = Math.min(Math.max(0, Math.round(area.originX)), largura - 1);
  const originY = Math.min(Math.max(0, Math.round(area.originY)), altura - 1);
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.round(area.width), largura - originX)),
    height: Math.max(1, Math.min(Math.round(area.height), altura - originY)),
  };
}

/** The crop and resize steps: the area (or the centred aspect), then down to the largest side. */
export function passosDoRecorte(
  largura: number,
  altura: number,
  opcoes: OpcoesRecorte = {},
): { corte: Retangulo | null; redimensionar: { width: number } | { height: number } | null } {
  let corte: Retangulo | null = null;
  if (opcoes.area) {
    corte = areaDentro(opcoes.area, largura, altura);
    // A chosen square may be a pixel off after rounding: the aspect still holds inside it.
    if (opcoes.aspecto) {
      const dentro = retanguloCentral(corte.width, corte.height, opcoes.aspecto);
      corte = { ...dentro, originX: corte.originX + dentro.originX, originY: corte.originY + dentro.originY };
    }
  } else if (opcoes.aspecto) corte = retanguloCentral(largura, altura, opcoes.aspecto);
  const w = corte?.width ?? largura;
  const h = corte?.height ?? altura;
  const maximo = opcoes.tamanhoMaximo;
  let redimensionar: { width: number } | { height: number } | null = null;
  if (maximo && (w > maximo || h > maximo)) redimensionar = w >= h ? { width: maximo } : { height: maximo };
  return { corte, redimensionar };
}
