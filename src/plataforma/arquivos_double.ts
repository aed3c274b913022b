import type { Arquivos } from './arquivos_tipos';

export type { Arquivos } from './arquivos_tipos';
export { caminhoSeguroEmDocumentos } from './caminho_seguro';

export type ArquivosDouble = Arquivos & {
  /** Path -> content; tests may seed or inspect it. */
  readonly conteudo: Map<string, Uint8Array>;
  reiniciar(): void;
};

/** In-memory documents directory for screen tests. */
export function criarArquivosDouble(diretorio = 'mem://documentos'): ArquivosDouble {
  const conteudo = new Map<string, Uint8Array>();
  const diretorios = new Set<string>([diretorio]);
  return {
    conteudo,
    reiniciar() {
      conteudo.clear();
      diretorios.clear();
      diretorios.add(diretorio);
    },
    async diretorioDocumentos() {
      return diretorio;
    },
    async garantirDiretorio(path) {
      diretorios.add(path);
    },
    async escreverBytes(path, bytes) {
      conteudo.set(path, new Uint8Array(bytes));
    },
    async escreverTexto(path, text) {
      conteudo.set(path, new TextEncoder().encode(text));
    },
    async lerTexto(path) {
      const bytes = conteudo.get(path);
      return bytes ? new TextDecoder().decode(bytes) : null;
    },
    async lerBytes(path) {
      const bytes = conteudo.get(path);
      return bytes ? new Uint8Array(bytes) : null;
    },
    async existe(path) {
      return conteudo.has(path) || diretorios.has(path);
    },
    async remover(path) {
      conteudo.delete(path);
    },
    async uriExibicao(path) {
      // As in the browser: only stored files need resolving; the picker's own URIs are shown as they are.
      if (!path.startsWith(`${diretorio}/`)) return path;
      return conteudo.has(path) ? path : null;
    },
  };
}

export const arquivos: ArquivosDouble = criarArquivosDouble();
