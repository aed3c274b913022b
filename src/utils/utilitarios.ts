export const Utilitarios = {
  /** Capitalises every word; runs of inner blanks are kept. */
  primeiraMaiuscula(text: string): string {
    return text
      .trim()
      .toLowerCase()
      .split(' ')
      .map((palavra) => (palavra.length === 0 ? palavra : palavra[0].toUpperCase() + palavra.substring(1)))
      .join(' ');
  },

  /** Short form of a person's name for greetings; short names come back exactly as given. */
  nomeCurto(nome: string): string {
    const capitalizado = Utilitarios.primeiraMaiuscula(nome);
    if (capitalizado.length <= 15) return nome;
    const palavras = capitalizado.split(' ');
    if (palavras.length < 3) return nome;
    if (palavras[1].length > 3) return `${palavras[0]} ${palavras[1]}`;
    return `${palavras[0]} ${palavras[1].toLowerCase()} ${palavras[2]}`;
  },
};

/**
 * Extension of an attachment's file name: the text after the last dot, lower-cased; null without
 * a dot or with nothing after it. scan.final.jpg gives jpg and FOTO.JPG gives jpg.
 */
export function extensaoArquivo(nome: string | null | undefined): string | null {
  if (!nome) return null;
  const ultimo = nome.split('/').pop() ?? nome;
  const ponto = ultimo.lastIndexOf('.');
  if (ponto < 0 || ponto === ultimo.length - 1) return null;
  return ultimo.substring(ponto + 1).toLowerCase();
}

/** Whether an attachment is a picture the app shows (jpg or jpeg, in any case). */
export function ehImagem(nome: string | null | undefined): boolean {
  const extensao = extensaoArquivo(nome);
  return extensao === 'jpg' || extensao === 'jpeg';
}
