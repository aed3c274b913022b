import type { Arquivos } from './arquivos_tipos';
import { criarBanco, pedido } from './indexeddb_web';

export type { Arquivos } from './arquivos_tipos';
export { caminhoSeguroEmDocumentos } from './caminho_seguro';

export const DIRETORIO_DOCUMENTOS = 'idb://documentos';
const LOJA = 'arquivos';

type Registro = { bytes: ArrayBuffer; tipo: string };

/** What the web file store needs of the browser; tests hand in fake-indexeddb. */
export type AmbienteArquivosWeb = {
  indexedDB: () => IDBFactory;
  criarUrl: (blob: Blob) => string;
  revogarUrl: (url: string) => void;
};

const TIPOS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  json: 'application/json',
  pdf: 'application/pdf',
};

function tipoDe(path: string): string {
  const extensao = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TIPOS[extensao] ?? '';
}

function copiaDe(bytes: Uint8Array): ArrayBuffer {
  const copia = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copia).set(bytes);
  return copia;
}

export function criarArquivos(ambiente: AmbienteArquivosWeb): Arquivos {
  const banco = criarBanco(ambiente.indexedDB, 'tarvo-arquivos', [LOJA]);
  // One object URL per path, given back to the browser when the file changes.
  const urls = new Map<string, string>();
  // Bumped by every write and removal, so a read that raced one is not cached.
  const versoes = new Map<string, number>();

  const esquecerUrl = (path: string): void => {
    versoes.set(path, (versoes.get(path) ?? 0) + 1);
    const url = urls.get(path);
    if (url !== undefined) {
      urls.delete(path);
      ambiente.revogarUrl(url);
    }
  };

  const ler = (path: string): Promise<Registro | undefined> =>
    banco.transacao([LOJA], 'readonly', (tx) => pedido<Registro | undefined>(tx.objectStore(LOJA).get(path)));

  const escreverBytes = async (path: string, bytes: Uint8Array): Promise<void> => {
    const registro: Registro = { bytes: copiaDe(bytes), tipo: tipoDe(path) };
    // One put in one transaction: the old record or the new one, never half of it.
    await banco.transacao([LOJA], 'readwrite', (tx) => pedido(tx.objectStore(LOJA).put(registro, path)));
    esquecerUrl(path);
  };

  return {
    async diretorioDocumentos() {
      return DIRETORIO_DOCUMENTOS;
    },
    async garantirDiretorio() {
      // Keys are whole paths: there are no directories to create.
    },
    escreverBytes,
    async escreverTexto(path, text) {
      await escreverBytes(path, new TextEncoder().encode(text));
    },
    async lerTexto(path) {
      const registro = await ler(path);
      return registro ? new TextDecoder('utf-8').decode(registro.bytes) : null;
    },
    async lerBytes(path) {
      const registro = await ler(path);
      return registro ? new Uint8Array(registro.bytes) : null;
    },
    async existe(path) {
      if (path === DIRETORIO_DOCUMENTOS) return true;
      const chave = await banco.transacao([LOJA], 'readonly', (tx) =>
        pedido(tx.objectStore(LOJA).getKey(path)),
      );
      return chave !== undefined;
    },
    async remover(path) {
      await banco.transacao([LOJA], 'readwrite', (tx) => pedido(tx.objectStore(LOJA).delete(path)));
      esquecerUrl(path);
    },
    async uriExibicao(path) {
      // The picker's object URLs (and any other address) are shown as they are: only stored files need one.
      if (!path.startsWith(`${DIRETORIO_DOCUMENTOS}/`)) return path;
      for (;;) {
        const pronta = urls.get(path);
        if (pronta !== undefined) return pronta;
        const versao = versoes.get(path) ?? 0;
        const registro = await ler(path);
        if ((versoes.get(path) ?? 0) !== versao) continue;
        if (!registro) return null;
        const cacheada = urls.get(path);
        if (cacheada !== undefined) return cacheada;
        const url = ambiente.criarUrl(new Blob([registro.bytes], { type: registro.tipo }));
        urls.set(path, url);
        return url;
      }
    },
  };
}

export const arquivos: Arquivos = criarArquivos({
  indexedDB: () => globalThis.indexedDB,
  criarUrl: (blob) => URL.createObjectURL(blob),
  revogarUrl: (url) => URL.revokeObjectURL(url),
});
