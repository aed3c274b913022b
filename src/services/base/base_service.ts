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

  /** POST or PUT whose answer is a Retorno; the text null gives an empty one. */
  protected async escrever(
    metodo: 'POST' | 'PUT',
    sufixo: string,
    corpo: unknown,
    mensagem: string,
  ): Promise<Retorno> {
    const r = await this.enviar(metodo, sufixo, corpo);
    if (r.status !== 200) throw new ServiceException(mensagem);
    if (r.texto === 'null') return new Retorno();
    return Retorno.fromJson(JSON.parse(r.texto));
  }

  /** DELETE: true only for status 200 with the text true or 1; never throws for an answer. */
  protected async excluir(sufixo: string): Promise<boolean> {
    const r = await this.enviar('DELETE', sufixo);
    return r.status === 200 && (r.texto === 'true' || r.texto === '1');
  }
}
