/*
 * Implements the picture sources and the cropper on the phone, over Expo's picker, manipulator and
 * file system. Gallery and camera share one path: the caller's options become picker options, and
 * the answer is reduced to one uri or null, with HEIC pictures converted to JPEG on the way.
 * Cropping and re-encoding are delegated to the manipulator helpers. The upload copy is a separate
 * file whose holder must call `descartar` when done.
 */
import * as FS from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ArquivoIlegivel } from './envio_tipos';
import { jpegSemMetadados, recortarComManipulador } from './imagens_manipulador';
import { CameraNegada, type Imagens, type OpcoesEscolha } from './imagens_tipos';

export type { CopiaImagem, Imagens, OpcoesEscolha, OpcoesRecorte, Retangulo } from './imagens_tipos';

/**
 * Either sign is enough: the content type, or the extension of the file name, with the uri used
 * when there is no name. `IMG_2.heif` without a type still counts.
 */
const ehHeic = (asset: ImagePicker.ImagePickerAsset): boolean =>
  /^image\/hei[cf]/i.test(asset.mimeType ?? '') || /\.hei[cf]$/i.test(asset.fileName ?? asset.uri);

// iOS may hand HEIC, which the server and most viewers do not take.
async function emJpeg(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  if (!ehHeic(asset)) return asset.uri;
  const imagem = await ImageManipulator.ImageManipulator.manipulate(asset.uri).renderAsync();
  const salvo = await imagem.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: 1 });
  return salvo.uri;
}

function opcoesDoSeletor(opcoes?: OpcoesEscolha): ImagePicker.ImagePickerOptions {
  // Full size and quality, as the source delivers it; the rear camera first.
  const base: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  };
  // An empty `recorte` still opens the editor, just without a fixed aspect; leaving `recorte` out
  // opens none.
  if (opcoes?.recorte) {
    base.allowsEditing = true;
    if (opcoes.recorte.aspecto) base.aspect = opcoes.recorte.aspecto;
  }
  return base;
}

async function resultado(r: ImagePicker.ImagePickerResult): Promise<string | null> {
  // `canceled` has to be tested first: a cancelled result carries null in `assets`, and reading
  // its length would throw.
  if (r.canceled || r.assets.length === 0) return null;
  return emJpeg(r.assets[0]);
}

export const imagens: Imagens = {
  async escolherDaGaleria(opcoes) {
    return resultado(await ImagePicker.launchImageLibraryAsync(opcoesDoSeletor(opcoes)));
  },

  async tirarFoto(opcoes) {
    // Permission is settled before the camera is launched, so a refusal becomes CameraNegada,
    // distinct from the null of a person backing out.
    const permissao = await ImagePicker.requestCameraPermissionsAsync();
    if (!permissao.granted) throw new CameraNegada();
    return resultado(await ImagePicker.launchCameraAsync(opcoesDoSeletor(opcoes)));
  },

  async recortar(caminho, opcoes) {
    if (!caminho) return null;
    return recortarComManipulador(caminho, opcoes);
  },

  async semMetadados(caminho) {
    let uri: string;
    try {
      uri = await jpegSemMetadados(caminho);
    } catch (e) {
      // Any failure to decode or save ends up as this one type, with the original error kept as
      // its cause.
      throw new ArquivoIlegivel(caminho, { cause: e });
    }
    return {
      caminho: uri,
      // The manipulator writes into the cache directory; an upload's copy is not kept.
      async descartar() {
        const copia = new FS.File(uri);
        // The check makes a repeated discard harmless.
        if (copia.exists) copia.delete();
      },
    };
  },
};
