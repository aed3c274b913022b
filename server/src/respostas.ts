import type { FastifyReply } from 'fastify';

export const TIPO_JSON = 'application/json; charset=utf-8';

export interface Retorno {
  data: unknown;
  status: boolean;
  mensagem: string | null;
}

export function sucesso(mensagem: string | null, data: unknown = null): Retorno {
  return { data, status: true, mensagem };
}

export function recusa(mensagem: string): Retorno {
  return { data: null, status: false, mensagem };
}

/** An HTTP refusal; the error handler answers it with its status and a Portuguese message. */
export class ErroHttp extends Error {
  constructor(
    readonly statusCode: number,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

export const MENSAGEM_SEM_ESPACO = 'Servidor sem espaço para salvar. Tente mais tarde.';
const CODIGOS_SEM_ESPACO = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** A write the disk (or the database file) had no room for, however deep in the error's causes. */
export function semEspaco(erro: unknown): boolean {
  for (let e = erro, n = 0; typeof e === 'object' && e !== null && n < 8; e = (e as Error).cause, n++) {
    const codigo = (e as { code?: unknown }).code;
    if (typeof codigo === 'string' && CODIGOS_SEM_ESPACO.has(codigo)) return true;
  }
  return false;
}

export const naoAutenticado = () => new ErroHttp(401, 'Acesso não autorizado.');
export const proibido = () => new ErroHttp(403, 'Acesso negado a este registro.');
export const naoEncontrado = (o = 'Registro') => new ErroHttp(404, `${o} não encontrado.`);
export const invalido = (mensagem: string) => new ErroHttp(400, mensagem);

/** Sends a body that is already JSON text (the text null, a cached list). */
export function enviarTextoJson(reply: FastifyReply, texto: string): FastifyReply {
  return reply.type(TIPO_JSON).send(texto);
}

/** Local date-time in the ISO form the app reads (no zone, milliseconds). */
export function agoraIso(data = new Date()): string {
  const p = (n: number, t = 2) => String(n).padStart(t, '0');
  return (
    `${data.getFullYear()}-${p(data.getMonth() + 1)}-${p(data.getDate())}T` +
    `${p(data.getHours())}:${p(data.getMinutes())}:${p(data.getSeconds())}.${p(data.getMilliseconds(), 3)}`
  );
}

/** Accepts a date as the app writes it: day/month/year without leading zeros (leading zeros tolerated). */
export function dataTextoValida(texto: string): boolean {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return false;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(ano, mes - 1, dia);
  return data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
}

export function normalizarTexto(texto: unknown): string {
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Newest first by dataCadastro (ISO text sorts as time), then by id. */
export function maisRecentesPrimeiro<T extends Record<string, unknown>>(lista: T[]): T[] {
  const chave = (r: T) => (typeof r.dataCadastro === 'string' ? r.dataCadastro : '');
  return [...lista].sort((a, b) => chave(b).localeCompare(chave(a)) || Number(b.id ?? 0) - Number(a.id ?? 0));
}
