import { Retorno } from '../../models/retorno';
import type { UserProvider } from '../../providers/user_provider';
import { env } from '../../utils/env';
import { clienteHttp, type RequisicaoHttp, type RespostaHttp } from './http_cliente';
import { decodificarCorpo } from './texto';

/** What a service needs from the screen that creates it: the way to the user store. */
export interface ContextoServico {
  userProvider: UserProvider;
}

/** A failed operation; its text form is "Exception: " followed by the fixed message. */
export class ServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The one rule for the answer of every write. Only status 200 with a JSON object whose `status` is
 * a truth value counts as an answer: true is done, false is the service's refusal (its `mensagem`
 * is for the person). Anything else (another status, an HTML page, an empty or cut body, the text
 * null, an object without a status) fails with the write's own message: a proxy's page or a
 * half-sent answer must never pass for a saved record.
 */
export function retornoDaEscrita(status: number, texto: () => string, mensagem: string): Retorno {
  if (status === 507) throw new ServiceException(mensagemDoServico(texto) ?? mensagem);
  if (status !== 200) throw new ServiceException(mensagem);
  let retorno: Retorno;
  try {
    const json: unknown = JSON.parse(texto());
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not an object');
    retorno = Retorno.fromJson(json);
  } catch (e) {
    throw new ServiceException(mensagem, { cause: e });
  }
  if (retorno.status === null) throw new ServiceException(mensagem);
  return retorno;
}

/** A full server says so in its own words ("Servidor sem espaço…"), worth more than ours. */
function mensagemDoServico(texto: () => string): string | null {
  try {
    const json: unknown = JSON.parse(texto());
    const m = typeof json === 'object' && json !== null ? (json as { mensagem?: unknown }).mensagem : null;
    return typeof m === 'string' && m.trim() ? m : null;
  } catch {
    return null;
  }
}

export interface RespostaTexto {
  status: number;
  /** Decoded on first read, so an operation checks the status before any charset can fail it. */
  readonly texto: string;
}

export class BaseService {
  apiUrl: string;
  recurso: string;
  token: string | null = null;
  logado: boolean;
  headers: Record<string, string> = {};
  context: ContextoServico | null;

  constructor(
    recurso: string,
    logado: boolean,
    { context = null }: { context?: ContextoServico | null } = {},
  ) {
    this.recurso = recurso;
    this.logado = logado;
    this.context = context;
    this.apiUrl = env.apiUrl + recurso;
    this.httpOptions();
  }

  httpOptions(): void {
    let token = this.token;
    if (this.logado) {
      const usuario = this.context?.userProvider.usuario;
      if (!usuario) throw new Error(`${this.recurso}: no signed-in account to take the token from`);
      token = usuario.token;
    }
    this.headers = {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  /** Sends one request and decodes the answer's text; connection errors travel to the caller. */
  protected async enviar(
    metodo: RequisicaoHttp['method'],
    sufixo: string,
    corpo?: unknown,
  ): Promise<RespostaTexto> {
    const headers = { ...this.headers };
    let body: string | undefined;
    if (corpo !== undefined) {
      body = JSON.stringify(corpo);
      headers['Content-type'] = 'application/json; charset=utf-8';
    }
    const resposta: RespostaHttp = await clienteHttp()(this.apiUrl + sufixo, {
      method: metodo,
      headers,
      body,
    });
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    const tipo = resposta.headers.get('content-type');
    let texto: string | null = null;
    return {
      status: resposta.status,
      get texto() {
        texto ??= decodificarCorpo(bytes, tipo);
        return texto;
      },
    };
  }

  /** GET of a JSON array, each element read into a record. */
  protected async lerLista<T>(sufixo: string, leitor: (json: unknown) => T, mensagem: string): Promise<T[]> {
    return (await this.lerArray(sufixo, mensagem)).map(leitor);
  }

  /** GET of a JSON array, kept as decoded. */
  protected async lerArray(sufixo: string, mensagem: string): Promise<unknown[]> {
    const r = await this.enviar('GET', sufixo);
    if (r.status !== 200) throw new ServiceException(mensagem);
    const json: unknown = JSON.parse(r.texto);
    if (!Array.isArray(json)) throw new TypeError(`${this.recurso}${sufixo}: expected a JSON array`);
    return json;
  }

  /** GET of one record; with `aceitaNull` the text null gives `vazio()`. */
  protected async lerUm<T>(
    sufixo: string,
    leitor: (json: unknown) => T,
    mensagem: string,
    vazio?: () => T,
  ): Promise<T> {
    const r = await this.enviar('GET', sufixo);
    if (r.status !== 200) throw new ServiceException(mensagem);
    if (vazio && r.texto === 'null') return vazio();
    return leitor(JSON.parse(r.texto));
  }

  /** POST or PUT whose answer is a Retorno, judged by `retornoDaEscrita`. */
  protected async escrever(
    metodo: 'POST' | 'PUT',
    sufixo: string,
    corpo: unknown,
    mensagem: string,
  ): Promise<Retorno> {
    const r = await this.enviar(metodo, sufixo, corpo);
    return retornoDaEscrita(r.status, () => r.texto, mensagem);
  }

  /** DELETE: true only for status 200 with the text true or 1; never throws for an answer. */
  protected async excluir(sufixo: string): Promise<boolean> {
    const r = await this.enviar('DELETE', sufixo);
    return r.status === 200 && (r.texto === 'true' || r.texto === '1');
  }
}
