// The demo pictures: a profile silhouette, document cards and a medical certificate.
import { type Cor, Tela } from './tela';

const BRANCO: Cor = [255, 255, 255];
const CINZA: Cor = [200, 204, 210];
const CINZA_ESCURO: Cor = [120, 126, 134];
const AZUL: Cor = [0, 84, 150];

/** A round-shouldered person on a coloured background. */
export function avatar(fundo: Cor, pele: Cor, roupa: Cor, cabelo: Cor, cabeloLongo: boolean): Tela {
  const t = new Tela(256, 256, fundo);
  t.elipse(128, 250, 96, 78, roupa);
  t.retangulo(112, 150, 32, 30, pele);
  if (cabeloLongo) t.elipse(128, 120, 62, 78, cabelo);
  t.elipse(128, 108, 48, 58, pele);
  t.elipse(128, 66, 50, 26, cabelo);
  t.circulo(110, 108, 5, [50, 40, 35]);
  t.circulo(146, 108, 5, [50, 40, 35]);
  t.retanguloArredondado(112, 132, 32, 6, 3, [170, 90, 80]);
  return t;
}

/** A card-like document: coloured header band, photo box and lines of "text". */
export function documento(cor: Cor, comFoto: boolean, linhas: number): Tela {
  const t = new Tela(480, 304, [232, 234, 238]);
  t.retanguloArredondado(16, 16, 448, 272, 14, [250, 250, 246]);
  t.retangulo(16, 30, 448, 40, cor);
  t.retangulo(40, 44, 180, 12, BRANCO);
  let x = 40;
  if (comFoto) {
    t.retangulo(40, 92, 100, 128, CINZA);
    t.circulo(90, 140, 24, CINZA_ESCURO);
    t.elipse(90, 214, 40, 30, CINZA_ESCURO);
    t.retangulo(40, 222, 100, 8, [232, 234, 238]);
    x = 164;
  }
  for (let i = 0; i < linhas; i++) {
    const y = 96 + i * 26;
    t.retangulo(x, y, 90, 6, CINZA_ESCURO);
    t.retangulo(x, y + 10, 280 - (i % 3) * 40 - (x - 40), 8, [70, 76, 86]);
  }
  t.traco(300, 262, 420, 254, 3, AZUL);
  return t;
}

/** A medical certificate sheet with a red cross, text lines, a signature and a stamp. */
export function atestado(): Tela {
  const t = new Tela(360, 480, [226, 228, 232]);
  t.retangulo(20, 16, 320, 448, [252, 252, 250]);
  t.retangulo(48, 40, 40, 12, [200, 40, 50]);
  t.retangulo(62, 26, 12, 40, [200, 40, 50]);
  t.retangulo(104, 34, 180, 10, [60, 66, 76]);
  t.retangulo(104, 52, 120, 6, CINZA_ESCURO);
  t.retangulo(40, 86, 280, 2, CINZA);
  t.retangulo(110, 104, 140, 12, [60, 66, 76]);
  for (let i = 0; i < 7; i++) t.retangulo(48, 140 + i * 24, 264 - (i % 2) * 50, 7, [90, 96, 106]);
  t.traco(180, 390, 300, 372, 3, [20, 40, 120]);
  t.traco(210, 396, 250, 380, 2, [20, 40, 120]);
  t.retangulo(170, 404, 140, 2, CINZA_ESCURO);
  t.circulo(90, 392, 34, [120, 150, 200]);
  t.circulo(90, 392, 26, [252, 252, 250]);
  return t;
}

// Encoded pictures by design: the same drawing is encoded once per process.
const codificadas = new Map<string, Buffer>();

export function codificada(chave: string, codificar: () => Buffer): Buffer {
  let b = codificadas.get(chave);
  if (!b) {
    b = codificar();
    codificadas.set(chave, b);
  }
  return Buffer.from(b);
}
