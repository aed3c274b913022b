import type { Imagens, OpcoesEscolha, OpcoesRecorte } from './imagens_tipos';

export type { CopiaImagem, Imagens, OpcoesEscolha, OpcoesRecorte, Retangulo } from './imagens_tipos';

export type ImagensDouble = Imagens & {
  /** What the next gallery pick / photo gives (null: the person backed out). */
  galeria: string | null;
  camera: string | null;
  /** What recortar gives; by default a new path derived from the input. */
  recorte: ((caminho: string, opcoes?: OpcoesRecorte) => string | null) | null;
  /** What semMetadados gives for a picture; by default the picture itself (its copies are not made). */
  copia: ((caminho: string) => string) | null;
  /** The pictures semMetadados was asked for, and the copies given back through descartar. */
  readonly copiadas: string[];
  readonly descartadas: string[];
  readonly chamadas: { metodo: string; caminho?: string; opcoes?: OpcoesEscolha | OpcoesRecorte }[];
  reiniciar(): void;
};

/** Picker and cropper answering what the test set, for screen tests. */
export function criarImagensDouble(): ImagensDouble {
  const duble: ImagensDouble = {
    galeria: null,
    camera: null,
    recorte: null,
    copia: null,
    copiadas: [],
    descartadas: [],
    chamadas: [],
    reiniciar() {
      duble.galeria = null;
      duble.camera = null;
      duble.recorte = null;
      duble.copia = null;
      duble.chamadas.length = 0;
      duble.copiadas.length = 0;
      duble.descartadas.length = 0;
    },
    async escolherDaGaleria(opcoes) {
      duble.chamadas.push({ metodo: 'escolherDaGaleria', opcoes });
      return duble.galeria;
    },
    async tirarFoto(opcoes) {
      duble.chamadas.push({ metodo: 'tirarFoto', opcoes });
      return duble.camera;
    },
    async recortar(caminho, opcoes) {
      duble.chamadas.push({ metodo: 'recortar', caminho, opcoes });
      if (duble.recorte) return duble.recorte(caminho, opcoes);
      return caminho.replace(/(\.[^./]*)?$/, '_recortada.jpg');
    },
    async semMetadados(caminho) {
      duble.copiadas.push(caminho);
      const copia = duble.copia ? duble.copia(caminho) : caminho;
      return {
        caminho: copia,
        async descartar() {
          duble.descartadas.push(copia);
        },
      };
    },
  };
  return duble;
}

export const imagens: ImagensDouble = criarImagensDouble();
