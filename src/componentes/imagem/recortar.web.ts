import { imagens, type OpcoesEscolha } from '../../plataforma/imagens';
import { moduloTardio } from '../../utils/carga_tardia';

// The crop screen (and its cropper) is its own chunk of the build, fetched on first use or once
// the panel idles.
const telaRecorte = moduloTardio(() => import('./tela_recorte.web'));

export type TipoImagem = 'perfil' | 'documento' | 'anexo';

export const LADO_MAXIMO_PERFIL = 350;

export function opcoesDoSeletor(): OpcoesEscolha | undefined {
  // The browser's picker has no editor: the crop screen below does it.
  return undefined;
}

/** The app's crop screen (square for the profile, free for documents), then the crop itself. */
export async function recortarImagem(caminho: string, tipo: 'perfil' | 'documento' | 'anexo') {
  if (tipo === 'anexo') return caminho;
  const perfil = tipo === 'perfil';
  const { mostrarTelaRecorte } = await telaRecorte();
  const area = await mostrarTelaRecorte(caminho, {
    titulo: perfil ? 'Imagem de perfil' : 'Recortar imagem',
    aspecto: perfil ? 1 : undefined,
  });
  if (!area) return null;
  return imagens.recortar(caminho, {
    area,
    aspecto: perfil ? [1, 1] : undefined,
    tamanhoMaximo: perfil ? LADO_MAXIMO_PERFIL : undefined,
  });
}
