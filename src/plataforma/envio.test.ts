/*
 * Checks which file the phone's upload sends, under what name and with what options, and that its
 * temporary folder is gone afterwards. The upload method on File is replaced by a spy that records
 * the call and then answers 200 or throws, while the existence check, the copy and the deletion
 * run on the mock file system. Each test therefore installs the spy before sending, and it is
 * restored after the test.
 */
import * as FS from 'expo-file-system';

import { ArquivoIlegivel, envio } from './envio';

// The phone's upload over expo-file-system's in-memory jest file system; only the native upload task, which
// has no jest double of its own, is stood in for.
type Envio = { uri: string; nome: string; bytes: number[]; opcoes: unknown };

/**
 * Name and bytes are captured during the call: by the time a test looks, the folder with the named
 * copy has been deleted.
 */
function ouvirEnvios(falha?: Error) {
  const envios: Envio[] = [];
  // A plain function, not an arrow, so that this is the File being uploaded.
  jest.spyOn(FS.File.prototype, 'upload').mockImplementation(async function (this: FS.File, _url, opcoes) {
    envios.push({ uri: this.uri, nome: this.name, bytes: [...this.bytesSync()], opcoes });
    if (falha) throw falha;
    return { status: 200, body: '{"status":true}', headers: {} };
  });
  return envios;
}

/**
 * Creates the parent folder first; idempotent lets a later test reuse a folder that is already
 * there.
 */
function gravar(uri: string, bytes: number[]): void {
  const f = new FS.File(uri);
  f.parentDirectory.create({ intermediates: true, idempotent: true });
  f.write(new Uint8Array(bytes));
}

/**
 * Matches the prefix that the upload code gives the folder made for a renamed copy.
 */
const pastasDeEnvio = () =>
  FS.Paths.cache.list().filter((e) => e instanceof FS.Directory && e.name.startsWith('envio-'));

const pedido = (caminho: string, nome: string) => ({
  url: 'https://api.example/atendimento/create',
  headers: { Authorization: 'Bearer t' },
  campos: { natureza: '1' },
  arquivo: { caminho, nome, tipo: 'image/jpg' },
});

afterEach(() => jest.restoreAllMocks());

describe('envio (phone)', () => {
  // In the first row 3f9c.jpg differs from the name asked for, so a copy is made in a folder of
  // its own. In the second the names agree and the original is uploaded directly.
  test.each([
    ['a copy under another name goes under the name asked for', 'ImageManipulator/3f9c.jpg', 'IMG_0042.jpg'],
    ['a file already so named goes as it is', 'ImagePicker/IMG_0042.jpg', 'IMG_0042.jpg'],
  ])('%s, from disk, as a multipart task; nothing is left behind', async (_caso, relativo, nome) => {
    const caminho = `${FS.Paths.cache.uri.replace(/\/+$/, '')}/${relativo}`;
    gravar(caminho, [0xff, 0xd8, 0xff, 0xdb, 7]);
    const envios = ouvirEnvios();
    const r = await envio.enviarMultipart(pedido(caminho, nome));
    expect(r.status).toBe(200);
    expect(await r.texto()).toBe('{"status":true}');
    expect(envios).toHaveLength(1);
    // The recorded name is the one on disk, so in the first row it proves that the copy was sent.
    expect(envios[0]).toMatchObject({ nome, bytes: [0xff, 0xd8, 0xff, 0xdb, 7] });
    expect(envios[0].opcoes).toEqual({
      httpMethod: 'POST',
      uploadType: FS.UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: 'image/jpg',
      parameters: { natureza: '1' },
      headers: { Authorization: 'Bearer t' },
      sessionType: 'foreground',
    });
    // The caller's picture must survive: only the folder with the copy is deleted.
    expect(new FS.File(caminho).exists).toBe(true);
    expect(pastasDeEnvio()).toEqual([]);
  });

  test('a failed send still removes the named copy', async () => {
    const caminho = `${FS.Paths.cache.uri.replace(/\/+$/, '')}/ImageManipulator/aa11.jpg`;
    gravar(caminho, [0xff, 0xd8, 0xff]);
    // The names differ, so a copy exists when the upload throws. The cleanup runs in a finally,
    // and the network error reaches the caller unchanged, not wrapped as ArquivoIlegivel.
    ouvirEnvios(new Error('network lost'));
    await expect(envio.enviarMultipart(pedido(caminho, 'IMG_1.jpg'))).rejects.toThrow('network lost');
    expect(pastasDeEnvio()).toEqual([]);
  });

  test('a picture that is not there fails before anything is sent', async () => {
    const envios = ouvirEnvios();
    // The file was never written, so the existence check fails and the error is wrapped as
    // ArquivoIlegivel before upload is reached.
    await expect(
      envio.enviarMultipart(pedido('file:///mock/cache/ImageManipulator/sumiu.jpg', 'IMG_2.jpg')),
    ).rejects.toBeInstanceOf(ArquivoIlegivel);
    expect(envios).toEqual([]);
  });
});
