// The crop and resize through expo-image-manipulator, which works the same on the phone and in the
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
