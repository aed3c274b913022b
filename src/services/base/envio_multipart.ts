import { envio, type RespostaEnvio } from '../../plataforma/envio';
import { imagens } from '../../plataforma/imagens';
import { logErro } from '../../utils/log';

export { ArquivoIlegivel } from '../../plataforma/envio';
export type { RespostaEnvio } from '../../plataforma/envio';

/** The text after the last "/" of a path: the name the picture is sent under. */
export function ultimoSegmento(caminho: string): string {
  return caminho.slice(caminho.lastIndexOf('/') + 1);
}

export interface OpcoesMultipart {
  /** The signed-in user's token, read when the request is built. */
  token: string | null | undefined;
  /** The picture to send as the part "file"; none when null. */
  caminho?: string | null;
  /** Text fields; a null or absent value is left out. */
  campos?: Record<string, string | number | null | undefined>;
}

/**
 * The part's file name: the path's last segment, with ".jpg" when it has no extension (a browser's object URL
 * ends in a bare UUID); what is sent is always a JPEG copy.
 */
export function nomeDoEnvio(caminho: string): string {
  const nome = ultimoSegmento(caminho);
  return /\.[^.]+$/.test(nome) ? nome : `${nome}.jpg`;
}

/**
 * The multipart POST of the pictures: only the Authorization header (the client sets the multipart
 * type), the part "file" named after the path's last segment, typed image/jpg. The picture goes as a
 * fresh JPEG copy without its metadata (a camera's EXIF carries where the photo was taken). Completes
 * when the answer begins; an unreadable picture fails with ArquivoIlegivel before anything is sent.
 */
export async function enviarMultipart(url: string, opcoes: OpcoesMultipart): Promise<RespostaEnvio> {
  const campos: Record<string, string> = {};
  for (const [k, v] of Object.entries(opcoes.campos ?? {})) if (v != null) campos[k] = String(v);
  const headers = { Authorization: `Bearer ${opcoes.token ?? 'null'}` };
  const { caminho } = opcoes;
  if (!caminho) return envio.enviarMultipart({ url, headers, campos, arquivo: null });
  const copia = await imagens.semMetadados(caminho);
  try {
    return await envio.enviarMultipart({
      url,
      headers,
      campos,
      arquivo: { caminho: copia.caminho, nome: nomeDoEnvio(caminho), tipo: 'image/jpg' },
    });
  } finally {
    // The send has read the copy by now (the browser holds it as a Blob; the phone's task has finished).
    await copia.descartar().catch(logErro);
  }
}
