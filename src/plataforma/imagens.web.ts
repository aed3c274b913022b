import { moduloTardio } from '../utils/carga_tardia';
import { arquivos, DIRETORIO_DOCUMENTOS } from './arquivos.web';
import { ArquivoIlegivel } from './envio_tipos';
import type { Imagens } from './imagens_tipos';

// The manipulator is its own chunk of the build, fetched for the first crop or once the panel idles.
const manipulador = moduloTardio(() => import('./imagens_manipulador'));

export type { CopiaImagem, Imagens, OpcoesEscolha, OpcoesRecorte, Retangulo } from './imagens_tipos';

/** Whether the browser can draw the file at `url` as a picture (the chooser also lets any file through). */
async function ehImagem(url: string): Promise<boolean> {
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  }
}

/**
 * Opens the browser's file picker; an object URL of the picked file, or null on cancel. A file
 * that is no picture fails here, before any screen takes it as one.
 */
function escolher(captura?: 'environment'): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise<string | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (captura) input.setAttribute('capture', captura);
    input.style.display = 'none';
    let terminado = false;
    const terminar = (valor: string | null) => {
      if (terminado) return;
      terminado = true;
      input.remove();
      resolve(valor);
    };
    input.addEventListener('change', () => {
      const arquivo = input.files?.[0];
      terminar(arquivo ? URL.createObjectURL(arquivo) : null);
    });
    input.addEventListener('cancel', () => terminar(null));
    // Some browsers fire change only for inputs that are in the document.
    document.body.appendChild(input);
    input.click();
  }).then(async (url) => {
    if (url === null || (await ehImagem(url))) return url;
    URL.revokeObjectURL(url);
    throw new Error('O arquivo escolhido não é uma imagem.');
  });
}

export const imagens: Imagens = {
  escolherDaGaleria() {
    return escolher();
  },
  tirarFoto() {
    // On phones this opens the rear camera; desktop browsers show the file picker.
    return escolher('environment');
  },
  async recortar(caminho, opcoes) {
    // The area comes from the app's own crop screen: the browser has no editor.
    if (!caminho) return null;
    const { recortarComManipulador } = await manipulador();
    const url = await recortarComManipulador(caminho, opcoes);
    // Kept as a file of the app, as on the phone: an object URL dies with the page.
    try {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const destino = `${DIRETORIO_DOCUMENTOS}/recorte_${Date.now()}.jpg`;
      await arquivos.escreverBytes(destino, bytes);
      return destino;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  async semMetadados(caminho) {
    let url: string;
    try {
      // A stored file is drawn from its object URL; the canvas the manipulator draws on keeps no metadata.
      const origem = await arquivos.uriExibicao(caminho);
      if (!origem) throw new Error('missing');
      url = await (await manipulador()).jpegSemMetadados(origem);
    } catch (e) {
      throw new ArquivoIlegivel(caminho, { cause: e });
    }
    return {
      caminho: url,
      async descartar() {
        URL.revokeObjectURL(url);
      },
    };
  },
};
