// A tiny RGB canvas with the few shapes the demo pictures need.
export type Cor = readonly [number, number, number];

export class Tela {
  /**
   * Rows from top to bottom, three bytes per pixel, no padding.
   */
  readonly rgb: Uint8Array;

  constructor(
    readonly largura: number,
    readonly altura: number,
    fundo: Cor,
  ) {
    this.rgb = new Uint8Array(largura * altura * 3);
    this.retangulo(0, 0, largura, altura, fundo);
  }

  /**
   * Points outside the canvas are ignored. Coordinates must be whole, since they form an array
   * index: on a canvas 256 wide, (2, 1) starts at byte 774.
   */
  ponto(x: number, y: number, cor: Cor): void {
    if (x < 0 || y < 0 || x >= this.largura || y >= this.altura) return;
    const i = (y * this.largura + x) * 3;
    this.rgb[i] = cor[0];
    this.rgb[i + 1] = cor[1];
    this.rgb[i + 2] = cor[2];
  }

  /** Fills the pixels x0..x1-1 of row y. */
  private faixa(y: number, x0: number, x1: number, cor: Cor): void {
    if (y < 0 || y >= this.altura) return;
    // Rounding both ends up keeps the span half-open: 2.3 to 5 fills pixels 3 and 4. Clipping
    // stops a span from running into the next row.
    const inicio = Math.max(0, Math.ceil(x0));
    const fim = Math.min(this.largura, Math.ceil(x1));
    for (let i = (y * this.largura + inicio) * 3, n = (y * this.largura + fim) * 3; i < n; i += 3) {
      this.rgb[i] = cor[0];
      this.rgb[i + 1] = cor[1];
      this.rgb[i + 2] = cor[2];
    }
  }

  retangulo(x: number, y: number, l: number, a: number, cor: Cor): void {
    // y must be whole, because j is used directly as the row number.
    for (let j = Math.max(0, y); j < Math.min(this.altura, y + a); j++) this.faixa(j, x, x + l, cor);
  }

  elipse(cx: number, cy: number, rx: number, ry: number, cor: Cor): void {
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++) {
      const dy = (j - cy) / ry;
      // Rows rounded in beyond the edge are skipped, which also keeps the square root real.
      if (dy * dy > 1) continue;
      const meia = rx * Math.sqrt(1 - dy * dy);
      // The tiny addition includes the right edge: centre 10 and radius 5 fill 5 to 15 on the
      // middle row, not 5 to 14.
      this.faixa(j, cx - meia, cx + meia + 1e-9, cor);
    }
  }

  circulo(cx: number, cy: number, r: number, cor: Cor): void {
    this.elipse(cx, cy, r, r, cor);
  }

  retanguloArredondado(x: number, y: number, l: number, a: number, r: number, cor: Cor): void {
    // Two crossing rectangles leave the corners open for the four circles; l and a should be at
    // least 2 * r.
    this.retangulo(x + r, y, l - 2 * r, a, cor);
    this.retangulo(x, y + r, l, a - 2 * r, cor);
    // The extra -1 fits the inclusive circle edge: x 112, width 32 and radius 3 give centre 140
    // and last pixel 143.
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + l - r - 1, y + r],
      [x + r, y + a - r - 1],
      [x + l - r - 1, y + a - r - 1],
    ]) {
      this.circulo(cx, cy, r, cor);
    }
  }

  /** A thick straight stroke. */
  traco(x0: number, y0: number, x1: number, y1: number, espessura: number, cor: Cor): void {
    // One disc per pixel of the longer axis leaves no gaps; the minimum of 1 avoids 0 / 0 for a
    // single point.
    const passos = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let k = 0; k <= passos; k++) {
      const t = k / passos;
      this.circulo(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, espessura / 2, cor);
    }
  }
}
