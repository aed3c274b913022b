// The crop, resize and re-encoding through expo-image-manipulator, which works the same on the phone and in the
// browser (there on a canvas, giving an object URL).
import * as ImageManipulator from 'expo-image-manipulator';

import { passosDoRecorte, type OpcoesRecorte } from './imagens_tipos';

/** A new JPEG file (quality 100) of the cropped and reduced picture. */
export async function recortarComManipulador(caminho: string, opcoes?: OpcoesRecorte): Promise<string> {
  // Rendered once to learn its size; the crop then works on that image.
  const original = await ImageManipulator.ImageManipulator.manipulate(caminho).renderAsync();
  const { corte, redimensionar } = passosDoRecorte(original.width, original.height, opcoes);
  let contexto = ImageManipulator.ImageManipulator.manipulate(original);
  if (corte) contexto = contexto.crop(corte);
  if (redimensionar) contexto = contexto.resize(redimensionar);
  const imagem = await contexto.renderAsync();
  const salvo = await imagem.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: 1 });
  return salvo.uri;
}

/** The JPEG quality of an upload's copy: the camera's own range, so a full-size photo stays within the server's limit. */
export const QUALIDADE_ENVIO = 0.92;

/**
 * Decodes the picture and encodes its pixels as a new JPEG: the encoder writes no EXIF of the original (no GPS).
 * The orientation is applied to the pixels when the picture is read, so the copy stands as the original showed.
 */
export async function jpegSemMetadados(uri: string): Promise<string> {
  const imagem = await ImageManipulator.ImageManipulator.manipulate(uri).renderAsync();
  const salvo = await imagem.saveAsync({
    format: ImageManipulator.SaveFormat.JPEG,
    compress: QUALIDADE_ENVIO,
  });
  return salvo.uri;
}
