// The picker and editor options as the phone's picker receives them: the screens' kinds of picture
// through the native adapter (imagens.ts) down to expo-image-picker, whose native calls are the
// boundary replaced here.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { opcoesDoSeletor, type TipoImagem } from '../componentes/imagem/recortar';
import { imagens } from './imagens';
import { CameraNegada } from './imagens_tipos';

// Only the three calls that reach the device are replaced; the spread keeps the real constants,
// such as `CameraType.back`, which the adapter and the expected values both use.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => {
  const real = jest.requireActual('expo-image-manipulator');
  // Created inside the factory and exported as an extra property of the mocked module, so the
  // tests can reach the same array through requireMock.
  const salvos: unknown[] = [];
  const manipulate = jest.fn(() => ({
    renderAsync: async () => ({
      saveAsync: async (opcoes: unknown) => {
        salvos.push(opcoes);
        return { uri: 'file:///cache/convertida.jpg' };
      },
    }),
  }));
  return { ...real, ImageManipulator: { manipulate }, salvos };
});

const picker = jest.mocked(ImagePicker);
const salvos = (jest.requireMock('expo-image-manipulator') as { salvos: unknown[] }).salvos;

/**
 * `asset` is spread last, so a test overrides only the fields it cares about.
 */
const escolhida = (asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [
    { uri: 'file:///fotos/a.jpg', width: 4000, height: 3000, ...asset } as ImagePicker.ImagePickerAsset,
  ],
});

// clearAllMocks forgets the calls but keeps the implementations, so the default answers are set
// again; otherwise a refusal or cancellation from one test would reach the next. `salvos` is
// emptied in place because the mock holds that very array.
beforeEach(() => {
  jest.clearAllMocks();
  salvos.length = 0;
  picker.launchImageLibraryAsync.mockResolvedValue(escolhida({}));
  picker.launchCameraAsync.mockResolvedValue(escolhida({}));
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

const BASE = { mediaTypes: ['images'], quality: 1, cameraType: ImagePicker.CameraType.back };

/**
 * Each row gives the kind of picture, the system and the exact options the picker must receive.
 * Rows equal to BASE expect no editor at all.
 */
const CASOS: [TipoImagem, string, object][] = [
  // The profile: the square editor on both (iOS has only a square one).
  ['perfil', 'android', { ...BASE, allowsEditing: true, aspect: [1, 1] }],
  ['perfil', 'ios', { ...BASE, allowsEditing: true, aspect: [1, 1] }],
  // Documents: Android's free editor; iOS would force a square, so no editor there.
  ['documento', 'android', { ...BASE, allowsEditing: true }],
  ['documento', 'ios', BASE],
  // Certificates and tickets: the picture as taken.
  ['anexo', 'android', BASE],
  ['anexo', 'ios', BASE],
];

describe('picker options on the phone', () => {
  test.each(CASOS)('%s on %s', async (tipo, plataforma, esperado) => {
    // The system is set before the options are built, since the `documento` rows expect different
    // options on each.
    jest.replaceProperty(Platform, 'OS', plataforma as typeof Platform.OS);
    const opcoes = opcoesDoSeletor(tipo);
    expect(await imagens.escolherDaGaleria(opcoes)).toBe('file:///fotos/a.jpg');
    expect(await imagens.tirarFoto(opcoes)).toBe('file:///fotos/a.jpg');
    // The nested array means exactly one call with exactly one argument, so a stray
    // `allowsEditing: false` would fail too.
    expect(picker.launchImageLibraryAsync.mock.calls).toEqual([[esperado]]);
    expect(picker.launchCameraAsync.mock.calls).toEqual([[esperado]]);
  });

  test('a refused camera opens nothing and says so; a cancelled picker gives nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagens.tirarFoto()).rejects.toBeInstanceOf(CameraNegada);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // The null `assets` mirrors a real cancellation and would throw if the adapter looked at the
    // list first.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagens.escolherDaGaleria()).toBeNull();
  });

  // The flag at the end of a row says whether a conversion is expected. In the second row neither
  // type nor uri hints at HEIC, so `fileName` alone decides.
  test.each([
    ['by type', { mimeType: 'image/heic', uri: 'file:///fotos/IMG_1.HEIC' }, true],
    ['by name only', { uri: 'file:///fotos/x', fileName: 'IMG_2.heif' }, true],
    ['a JPEG', { mimeType: 'image/jpeg', uri: 'file:///fotos/a.jpg' }, false],
  ])('HEIC from iOS is converted to JPEG at full quality: %s', async (_, asset, convertida) => {
    picker.launchImageLibraryAsync.mockResolvedValue(escolhida(asset));
    const caminho = await imagens.escolherDaGaleria();
    expect(caminho).toBe(convertida ? 'file:///cache/convertida.jpg' : asset.uri);
    // Checking the saves as well as the path shows that a JPEG is passed on without being encoded
    // again.
    expect(salvos).toEqual(convertida ? [{ format: ImageManipulator.SaveFormat.JPEG, compress: 1 }] : []);
  });
});
