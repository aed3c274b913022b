import { envio, type RespostaEnvio } from '../../plataforma/envio';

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
 * The multipart POST of the pictures: only the Authorization header (the client sets the multipart
 * type), the part "file" named after the path's last segment, typed image/jpg whatever the
 * picture's real format. Completes when the answer begins; an unreadable picture fails with
 * ArquivoIlegivel before anything is sent.
 */
export function enviarMultipart(url: string, opcoes: OpcoesMultipart): Promise<RespostaEnvio> {
  const campos: Record<string, string> = {};
  for (const [k, v] of Object.entries(opcoes.campos ?? {})) if (v != null) campos[k] = String(v);
  const { caminho } = opcoes;
  return envio.enviarMultipart({
    url,
    headers: { Authorization: `Bearer ${opcoes.token ?? 'null'}` },
    campos,
    arquivo: caminho ? { caminho, nome: ultimoSegmento(caminho), tipo: 'image/jpg' } : null,
  });
}
