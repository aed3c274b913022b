// Demo pictures as PNG (the profile pictures).
import { PNG } from 'pngjs';

import type { Tela } from './tela';

export function png(tela: Tela): Buffer {
  const imagem = new PNG({ width: tela.largura, height: tela.altura });
  // A view on the canvas bytes, not a copy, with three bytes per pixel.
  imagem.data = Buffer.from(tela.rgb.buffer, tela.rgb.byteOffset, tela.rgb.length);
  // Type 2 is RGB without alpha, matching those bytes.
  return PNG.sync.write(imagem, { colorType: 2, inputColorType: 2, inputHasAlpha: false });
}
