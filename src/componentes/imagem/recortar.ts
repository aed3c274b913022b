import { Platform } from 'react-native';

import { imagens, type OpcoesEscolha } from '../../plataforma/imagens';

/** perfil: square, at most 350 × 350; documento: free aspect, full size; anexo: not cropped. */
export type TipoImagem = 'perfil' | 'documento' | 'anexo';

export const LADO_MAXIMO_PERFIL = 350;

/**
 * The platform's own editor opens inside the picker: square for the profile, free for documents
 * on Android. iOS's editor is square only, so documents go uncropped there.
 */
export function opcoesDoSeletor(tipo: TipoImagem): OpcoesEscolha | undefined {
  if (tipo === 'perfil') return { recorte: { aspecto: [1, 1] } };
  if (tipo === 'documento' && Platform.OS === 'android') return { recorte: {} };
  return undefined;
}

/** After the editor: the profile picture made square, at most 350 × 350, JPEG at quality 100. */
export async function recortarImagem(caminho: string, tipo: TipoImagem): Promise<string | null> {
  if (tipo === 'perfil') {
    return imagens.recortar(caminho, { aspecto: [1, 1], tamanhoMaximo: LADO_MAXIMO_PERFIL });
  }
  return caminho;
}
