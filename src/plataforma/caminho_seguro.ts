/**
 * The path of `nome` inside `dir`, using only the name's last segment, so a name that
 * carries directories (or "..") never leads outside `dir`.
 */
export function caminhoSeguroEmDocumentos(dir: string, nome: string): string {
  const partes = nome.split(/[/\\]/);
  const segmento = partes[partes.length - 1];
  if (segmento === '' || segmento === '.' || segmento === '..') {
    throw new Error(`Nome de arquivo inválido: "${nome}"`);
  }
  return dir.replace(/\/+$/, '') + '/' + segmento;
}
