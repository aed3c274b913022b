// Demo pictures as JPEG: the app shows document and certificate pictures only when their names end in .jpg.
import jpegJs from 'jpeg-js';

import type { Tela } from './tela';

export function jpeg(tela: Tela, qualidade = 90): Buffer {
  const { largura, altura, rgb } = tela;
  const rgba = Buffer.alloc(largura * altura * 4, 255);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i];
    rgba[j + 1] = rgb[i + 1];
    rgba[j + 2] = rgb[i + 2];
  }
  return jpegJs.encode({ data: rgba, width: largura, height: altura }, qualidade).data;
}
