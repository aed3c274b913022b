/*
 * Checks the phone adapter's metadata-free copy and the pure crop arithmetic behind the cropper.
 * The copy tests run the real adapter against a recording manipulator: the tests and the mock
 * share `manipulador`, where the chain leaves its steps and a test plants a failure. The mock's
 * save writes an actual entry in the in-memory file system, so the adapter's discard has something
 * to delete. The geometry suites use none of this and compare results for given sizes.
 */
import * as FS from 'expo-file-system';

import { ArquivoIlegivel } from './envio_tipos';
import { imagens } from './imagens';
import { passosDoRecorte, retanguloCentral, type OpcoesRecorte } from './imagens_tipos';

// The manipulator's native side does not run under jest: its boundary records what it is asked and writes the
// file its saveAsync would, into expo-file-system's in-memory jest file system.
const manipulador: { passos: unknown[][]; falha: Error | null } = { passos: [], falha: null };
// The factory reads `manipulador.passos` and `manipulador.falha` at each call and keeps no
// reference to the array, so the fresh array set before each test is the one that gets filled.
jest.mock('expo-image-manipulator', () => {
  const contexto = (uri: string) => ({
    // The comma expression drops the length returned by push and yields a new context for the same
    // uri, which keeps the chain going.
    crop: (r: unknown) => (manipulador.passos.push(['crop', r]), contexto(uri)),
    resize: (r: unknown) => (manipulador.passos.push(['resize', r]), contexto(uri)),
    renderAsync: async () => {
      // Thrown inside an async function, so it surfaces as a rejected render; the step is not
      // recorded in that case.
      if (manipulador.falha) throw manipulador.falha;
      manipulador.passos.push(['renderAsync', uri]);
      return {
        width: 4000,
        height: 3000,
        saveAsync: async (opcoes: unknown) => {
          manipulador.passos.push(['saveAsync', opcoes]);
          const { File, Paths } = jest.requireActual('expo-file-system');
          // The number comes from the steps recorded so far, the save included: manipulate,
          // renderAsync and saveAsync give `3.jpg`.
          const saida = new File(Paths.cache, 'ImageManipulator', `${manipulador.passos.length}.jpg`);
          // `idempotent` lets a later save find the directory already there without failing.
          saida.parentDirectory.create({ intermediates: true, idempotent: true });
          saida.write(new Uint8Array([0xff, 0xd8, 0xff, 0xdb]));
          return { uri: saida.uri, width: 4000, height: 3000 };
        },
      };
    },
  });
  return {
    ImageManipulator: {
      manipulate: (uri: string) => (manipulador.passos.push(['manipulate', uri]), contexto(uri)),
    },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

describe('semMetadados (phone)', () => {
  // The planted failure would otherwise carry over into the next test, and old steps would break
  // the exact comparison.
  beforeEach(() => {
    manipulador.passos = [];
    manipulador.falha = null;
  });

  test('encodes the picture anew as a JPEG of the same size; the copy is removed when discarded', async () => {
    const copia = await imagens.semMetadados('file:///mock/cache/ImagePicker/IMG_0042.png');
    // The whole list is compared, so a crop or resize slipping in between would fail here; that is
    // how the unchanged size is proved. A PNG goes in and the format is still jpeg.
    expect(manipulador.passos).toEqual([
      ['manipulate', 'file:///mock/cache/ImagePicker/IMG_0042.png'],
      ['renderAsync', 'file:///mock/cache/ImagePicker/IMG_0042.png'],
      ['saveAsync', { format: 'jpeg', compress: 0.92 }],
    ]);
    expect(new FS.File(copia.caminho).exists).toBe(true);
    await copia.descartar();
    expect(new FS.File(copia.caminho).exists).toBe(false);
    // A second discard must resolve quietly, which relies on the adapter checking that the file
    // exists before deleting it.
    await copia.descartar();
  });

  test('a picture the manipulator cannot read fails as unreadable', async () => {
    manipulador.falha = new Error('Could not load the image');
    await expect(imagens.semMetadados('file:///mock/cache/sumiu.jpg')).rejects.toBeInstanceOf(
      ArquivoIlegivel,
    );
  });
});

describe('retanguloCentral', () => {
  // Height is derived from the full width first, and width from the height only if that overflows.
  // 1000 x 1000 at 16:9 gives 562.5, rounded to 563, and originY is floor(437 / 2) = 218. 1001 x
  // 500 at 2:1 gives 501, too tall, so height becomes 500 and width 1000.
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

  // Each aspect sits in one more array because test.each spreads a row into arguments. NaN is
  // refused because the check asks for both sides to be above zero, which NaN never is.
  test.each([[[0, 1]], [[1, -1]], [[NaN, 1]]])('aspect %j is refused', (aspecto) => {
    expect(() => retanguloCentral(10, 10, aspecto as [number, number])).toThrow('Aspecto inválido');
  });
});

describe('passosDoRecorte', () => {
  // In the off-square case the origin rounds to 10, 21, and the 501 x 500 area then loses one
  // column to the 1:1 aspect. In the case past the edges, originX -5 becomes 0, the width is cut
  // to 100 and the height to 50 - 40 = 10.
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
    // The resize names a single side, the larger one, so the picture keeps its proportions.
    expect(passosDoRecorte(largura, altura, opcoes as OpcoesRecorte)).toEqual({ corte, redimensionar });
  });
});
