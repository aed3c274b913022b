import * as FS from 'expo-file-system';

import type { Arquivos } from './arquivos_tipos';

export type { Arquivos } from './arquivos_tipos';
export { caminhoSeguroEmDocumentos } from './caminho_seguro';

/** The part of expo-file-system this adapter uses (its namespace: File shadows the DOM File). */
export type SistemaArquivos = Pick<typeof FS, 'File' | 'Directory' | 'Paths'>;

function separar(path: string): [string, string] {
  const i = path.lastIndexOf('/');
  if (i < 0) throw new Error(`Caminho sem diretório: "${path}"`);
  return [path.slice(0, i), path.slice(i + 1)];
}

export function criarArquivos(fs: SistemaArquivos): Arquivos {
  // The name goes in as its own segment so that the file system encodes it; a name with
  // "#", "?" or "%" inside a plain URI string would be read as URL syntax.
  const arquivo = (path: string): FS.File => {
    const [dir, nome] = separar(path);
    return new fs.File(dir, nome);
  };

  const escrever = async (path: string, conteudo: string | Uint8Array): Promise<void> => {
    const [dir, nome] = separar(path);
    const pasta = new fs.Directory(dir);
    if (!pasta.exists) pasta.create({ intermediates: true, idempotent: true });
    const destino = new fs.File(dir, nome);
    // Write beside the target, then move over it: a crash mid-write leaves the old file.
    const temporario = new fs.File(dir, `.${nome}.${Date.now()}${Math.random().toString(36).slice(2)}.tmp`);
    try {
      temporario.write(conteudo);
      await temporario.move(destino, { overwrite: true });
    } catch (e) {
      if (temporario.exists) temporario.delete();
      throw e;
    }
  };

  return {
    async diretorioDocumentos() {
      return fs.Paths.document.uri.replace(/\/+$/, '');
    },
    async garantirDiretorio(path) {
      const [dir, nome] = separar(path);
      const pasta = new fs.Directory(dir, nome);
      if (!pasta.exists) pasta.create({ intermediates: true, idempotent: true });
    },
    escreverBytes: escrever,
    escreverTexto: escrever,
    async lerTexto(path) {
      const f = arquivo(path);
      return f.exists ? f.text() : null;
    },
    async lerBytes(path) {
      const f = arquivo(path);
      return f.exists ? f.bytes() : null;
    },
    async existe(path) {
      const [dir, nome] = separar(path);
      return new fs.File(dir, nome).exists || new fs.Directory(dir, nome).exists;
    },
    async remover(path) {
      const f = arquivo(path);
      if (f.exists) f.delete();
    },
    async uriExibicao(path) {
      const f = arquivo(path);
      return f.exists ? f.uri : null;
    },
  };
}

export const arquivos: Arquivos = criarArquivos(FS);
