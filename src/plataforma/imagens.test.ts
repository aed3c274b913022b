import { passosDoRecorte, retanguloCentral, type OpcoesRecorte } from './imagens_tipos';

describe('retanguloCentral', () => {
  test.each([
    [4000, 3000, [1, 1], { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3000, 4000, [1, 1], { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [350, 350, [1, 1], { originX: 0, originY: 0, width: 350, height: 350 }],
    [1000, 1000, [16, 9], { originX: 0, originY: 218, width: 1000, height: 563 }],
    [1001, 500, [2, 1], { originX: 0, originY: 0, width: 1000, height: 500 }],
  ] as const)('%d x %d at %j', (largura, altura, aspecto, esperado) => {
    const r = retanguloCentral(largura, altura, [...aspecto] as [number, number]);
    expect(r).toEqual(esperado);
    expect(r.originX + r.width).toBeLessThanOrEqual(largura);
    expect(r.originY + r.height).toBeLessThanOrEqual(altura);
  });

  test.each([[[0, 1]], [[1, -1]], [[NaN, 1]]])('aspect %j is refused', (aspecto) => {
    expect(() => retanguloCentral(10, 10, aspecto as [number, number])).toThrow('Aspecto inválido');
  });
});

describe('passosDoRecorte', () => {
  test.each([
    [
      'profile from a 4000 x 3000 photo',
      4000,
      3000,
      { aspecto: [1, 1], tamanhoMaximo: 350 },
      { originX: 500, originY: 0, width: 3000, height: 3000 },
      { width: 350 },
    ],
    [
      'a small square stays as it is',
      300,
      300,
      { aspecto: [1, 1], tamanhoMaximo: 350 },
      { originX: 0, originY: 0, width: 300, height: 300 },
      null,
    ],
    [
      'a chosen area a pixel off square',
      1000,
      800,
      {
        area: { originX: 10.4, originY: 20.6, width: 501, height: 500 },
        aspecto: [1, 1],
        tamanhoMaximo: 350,
      },
      { originX: 10, originY: 21, width: 500, height: 500 },
      { width: 350 },
    ],
    [
      'an area past the edges is held inside',
      100,
      50,
      { area: { originX: -5, originY: 40, width: 200, height: 30 } },
      { originX: 0, originY: 40, width: 100, height: 10 },
      null,
    ],
    [
      'a free area keeps full size',
      4000,
      3000,
      { area: { originX: 0, originY: 0, width: 1000, height: 3000 } },
      { originX: 0, originY: 0, width: 1000, height: 3000 },
      null,
    ],
    ['a tall picture is reduced by its height', 400, 1000, { tamanhoMaximo: 350 }, null, { height: 350 }],
  ] as const)('%s', (_caso, largura, altura, opcoes, corte, redimensionar) => {
    expect(passosDoRecorte(largura, altura, opcoes as OpcoesRecorte)).toEqual({ corte, redimensionar });
  });
});
