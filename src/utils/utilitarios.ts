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
