import { retanguloCentral } from './imagens_tipos';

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
