// Reads back a multipart body the scripted server received, so tests can check fields and parts.
import type { Pedido } from './servidor_roteirizado';

/**
 * For a plain field arquivo is null; tipo is null when the part names no content type.
 */
export interface Parte {
  nome: string;
  arquivo: string | null;
  tipo: string | null;
  conteudo: string;
}

export function lerMultipart(pedido: Pedido): Parte[] {
  const tipo = pedido.headers['content-type'] ?? '';
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(tipo);
  if (!/^multipart\/form-data/.test(tipo) || !m) throw new Error(`not multipart: ${tipo}`);
  const limite = '--' + (m[1] ?? m[2]);
  // Two parts split into four pieces: the text before the first boundary, the parts, and the
  // closing "--". The slice drops the outer two.
  return pedido.body
    .split(limite)
    .slice(1, -1)
    .map((bloco) => {
      // Removes just the one line break that belongs to the boundary on each side, so line breaks
      // inside the content survive.
      const corpo = bloco.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const fim = corpo.indexOf('\r\n\r\n');
      const cabecalho = corpo.slice(0, fim);
      const disposicao = /content-disposition:[^\r\n]*/i.exec(cabecalho)?.[0] ?? '';
      return {
        nome: /\bname="([^"]*)"/.exec(disposicao)?.[1] ?? '',
        arquivo: /\bfilename="([^"]*)"/.exec(disposicao)?.[1] ?? null,
        tipo: /content-type:\s*([^\r\n]*)/i.exec(cabecalho)?.[1]?.trim() ?? null,
        conteudo: corpo.slice(fim + 4),
      };
    });
}
