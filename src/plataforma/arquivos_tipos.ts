// The app's documents directory: cached lists and the downloaded profile picture.

export interface Arquivos {
  /** The documents directory, without a trailing slash. */
  diretorioDocumentos(): Promise<string>;
  /** Creates the directory (and its parents) when missing. */
  garantirDiretorio(path: string): Promise<void>;
  /** Replaces the file as a whole: a reader sees the old content or the new, never a mix. */
  escreverBytes(path: string, bytes: Uint8Array): Promise<void>;
  escreverTexto(path: string, text: string): Promise<void>;
  /** UTF-8 text of the file, or null when it does not exist. */
  lerTexto(path: string): Promise<string | null>;
  lerBytes(path: string): Promise<Uint8Array | null>;
  existe(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remover(path: string): Promise<void>;
  /**
   * A URI an <Image> can show for the file, or null when it does not exist. Every local picture goes through
   * it before it is shown: in the browser a stored file is an idb:// name that no image element can load.
   */
  uriExibicao(path: string): Promise<string | null>;
}
