// Minimal baseline JPEG writer (JFIF, YCbCr 4:4:4, the standard tables). The app shows
// document and certificate pictures only when their names end in .jpg, so those are JPEGs.
import type { Tela } from './tela';

const LUMINANCIA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CROMINANCIA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

const DC_LUM_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CROM_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALORES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUM_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUM_VALORES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CROM_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CROM_VALORES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** Zigzag position -> natural (row-major) index within an 8x8 block. */
export const ZIGZAG: number[] = (() => {
  const ordem: number[] = [];
  for (let s = 0; s < 15; s++) {
    const diagonal: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) diagonal.push(y * 8 + x);
    }
    // Even diagonals run upwards (bottom-left to top-right).
    ordem.push(...(s % 2 === 0 ? diagonal.reverse() : diagonal));
  }
  return ordem;
})();

interface Huffman {
  codigo: number[];
  tamanho: number[];
}

function huffman(bits: number[], valores: number[]): Huffman {
  if (bits.reduce((a, b) => a + b, 0) !== valores.length) throw new Error('Huffman table does not add up');
  const h: Huffman = { codigo: [], tamanho: [] };
  let codigo = 0;
  let k = 0;
  for (let comprimento = 1; comprimento <= 16; comprimento++) {
    for (let i = 0; i < bits[comprimento - 1]; i++) {
      h.codigo[valores[k]] = codigo;
      h.tamanho[valores[k]] = comprimento;
      codigo++;
      k++;
    }
    codigo <<= 1;
  }
  return h;
}

const DC = [huffman(DC_LUM_BITS, DC_VALORES), huffman(DC_CROM_BITS, DC_VALORES)];
const AC = [huffman(AC_LUM_BITS, AC_LUM_VALORES), huffman(AC_CROM_BITS, AC_CROM_VALORES)];

// c[u*8+x] = C(u)/2 * cos((2x+1)u*pi/16): the 2-D DCT is c * f * c^T.
const COSSENOS = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) {
    COSSENOS[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
}

function escalarTabela(tabela: number[], qualidade: number): number[] {
  const escala = qualidade < 50 ? 5000 / qualidade : 200 - qualidade * 2;
  return tabela.map((q) => Math.min(255, Math.max(1, Math.floor((q * escala + 50) / 100))));
}

class Bits {
  private saida = Buffer.alloc(1 << 16);
  private tamanho = 0;
  private acumulado = 0;
  private quantos = 0;

  escrever(valor: number, bits: number): void {
    this.acumulado = (this.acumulado << bits) | (valor & ((1 << bits) - 1));
    this.quantos += bits;
    while (this.quantos >= 8) {
      this.quantos -= 8;
      this.byte((this.acumulado >>> this.quantos) & 0xff);
    }
    this.acumulado &= (1 << this.quantos) - 1;
  }

  private byte(b: number): void {
    if (this.tamanho + 2 > this.saida.length) {
      const maior = Buffer.alloc(this.saida.length * 2);
      this.saida.copy(maior);
      this.saida = maior;
    }
    this.saida[this.tamanho++] = b;
    if (b === 0xff) this.saida[this.tamanho++] = 0; // byte stuffing
  }

  fechar(): Buffer {
    if (this.quantos) this.escrever((1 << (8 - this.quantos)) - 1, 8 - this.quantos); // pad with one-bits
    return this.saida.subarray(0, this.tamanho);
  }
}

function categoria(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

function segmento(marcador: number, dados: number[]): Buffer {
  const b = Buffer.alloc(4 + dados.length);
  b.writeUInt16BE(marcador, 0);
  b.writeUInt16BE(dados.length + 2, 2);
  Buffer.from(dados).copy(b, 4);
  return b;
}

export function jpeg(tela: Tela, qualidade = 85): Buffer {
  const { largura, altura, rgb } = tela;
  const tabelas = [escalarTabela(LUMINANCIA, qualidade), escalarTabela(CROMINANCIA, qualidade)];

  const cabecalho: Buffer[] = [
    Buffer.from([0xff, 0xd8]),
    segmento(0xffe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segmento(0xffdb, [0x00, ...ZIGZAG.map((i) => tabelas[0][i]), 0x01, ...ZIGZAG.map((i) => tabelas[1][i])]),
    segmento(0xffc0, [
      8,
      altura >> 8,
      altura & 0xff,
      largura >> 8,
      largura & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segmento(0xffc4, [
      0x00,
      ...DC_LUM_BITS,
      ...DC_VALORES,
      0x10,
      ...AC_LUM_BITS,
      ...AC_LUM_VALORES,
      0x01,
      ...DC_CROM_BITS,
      ...DC_VALORES,
      0x11,
      ...AC_CROM_BITS,
      ...AC_CROM_VALORES,
    ]),
    segmento(0xffda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  const bits = new Bits();
  const anteriorDc = [0, 0, 0];
  const bloco = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const temp = new Float64Array(64);
  for (let by = 0; by < altura; by += 8) {
    for (let bx = 0; bx < largura; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(altura - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const i = (py * largura + Math.min(largura - 1, bx + x)) * 3;
          const r = rgb[i];
          const g = rgb[i + 1];
          const b = rgb[i + 2];
          bloco[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          bloco[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          bloco[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let comp = 0; comp < 3; comp++) {
        const f = bloco[comp];
        const t = comp === 0 ? 0 : 1;
        const q = new Int32Array(64);
        let uniforme = true;
        for (let k = 1; k < 64 && uniforme; k++) uniforme = f[k] === f[0];
        if (uniforme) {
          // A flat block has only its DC term: F(0,0) = 8 * value.
          q[0] = Math.round((8 * f[0]) / tabelas[t][0]);
        } else {
          // rows: temp[y][u] = sum_x f[y][x] c[u][x]
          for (let y = 0; y < 8; y++) {
            for (let u = 0; u < 8; u++) {
              let s = 0;
              for (let x = 0; x < 8; x++) s += f[y * 8 + x] * COSSENOS[u * 8 + x];
              temp[y * 8 + u] = s;
            }
          }
          for (let v = 0; v < 8; v++) {
            for (let u = 0; u < 8; u++) {
              let s = 0;
              for (let y = 0; y < 8; y++) s += temp[y * 8 + u] * COSSENOS[v * 8 + y];
              q[v * 8 + u] = Math.round(s / tabelas[t][v * 8 + u]);
            }
          }
        }
        const diferenca = q[0] - anteriorDc[comp];
        anteriorDc[comp] = q[0];
        const cat = categoria(diferenca);
        bits.escrever(DC[t].codigo[cat], DC[t].tamanho[cat]);
        if (cat) bits.escrever(diferenca < 0 ? diferenca + (1 << cat) - 1 : diferenca, cat);
        let zeros = 0;
        for (let k = 1; k < 64; k++) {
          const v = q[ZIGZAG[k]];
          if (v === 0) {
            zeros++;
            continue;
          }
          while (zeros > 15) {
            bits.escrever(AC[t].codigo[0xf0], AC[t].tamanho[0xf0]);
            zeros -= 16;
          }
          const c = categoria(v);
          const simbolo = (zeros << 4) | c;
          bits.escrever(AC[t].codigo[simbolo], AC[t].tamanho[simbolo]);
          bits.escrever(v < 0 ? v + (1 << c) - 1 : v, c);
          zeros = 0;
        }
        if (zeros) bits.escrever(AC[t].codigo[0x00], AC[t].tamanho[0x00]);
      }
    }
  }
  return Buffer.concat([...cabecalho, bits.fechar(), Buffer.from([0xff, 0xd9])]);
}
