import { ContraCheque } from '../models/contra_cheque';
import { Pessoa } from '../models/pessoa';
import { Retorno } from '../models/retorno';
import { logErro } from '../utils/log';
import { BaseService, retornoDaEscrita, ServiceException, type ContextoServico } from './base/base_service';
import { ArquivoIlegivel, enviarMultipart, type RespostaEnvio } from './base/envio_multipart';

const FALHA = 'Falha ao atualizar item';

export class PessoaService extends BaseService {
  /** The last answer of listarContraCheques. */
  retorno = new Retorno();

  constructor({ context }: { context: ContextoServico }) {
    super('pessoa', true, { context });
  }

  /**
   * The person's file. An answer without an id (the text null among them) is no file at all: it
   * fails like any other bad answer, so no form shows or saves an empty record.
   */
  async get(id: number | null): Promise<Pessoa> {
    const pessoa = await this.lerUm(`/view?id=${id}`, Pessoa.fromJson, FALHA, () => new Pessoa());
    if (pessoa.id == null) throw new ServiceException(FALHA);
    return pessoa;
  }

  /** The whole record, as the form left it. */
  salvar(pessoa: Pessoa): Promise<Retorno> {
    return this.escrever('PUT', `/update?id=${pessoa.id}`, pessoa.toJson(), FALHA);
  }

  /** The access data: id, email, celular, senha, nova_senha, confirmacao_senha, sent as given. */
  salvarUsuario(dados: Record<string, unknown>): Promise<Retorno> {
    const id = 'id' in dados ? String(dados.id) : 'null';
    return this.escrever('PUT', `/usuario?id=${id}`, dados, FALHA);
  }

  /** Registers the device's push token. The body is the JSON text wrapped once more as a JSON string. */
  push(token: string): Promise<Retorno> {
    return this.escrever('POST', `/push?id=${token}`, JSON.stringify({ token }), FALHA);
  }

  /**
   * Uploads the profile picture and completes as soon as the answer begins. A picture that cannot
   * be read fails before anything is sent; any answer the write rule does not count as done (no
   * connection, a status other than 200, an unreadable body, a refusal) goes to `aoFalhar`, so the
   * person learns the picture did not go; a done one to `aoConcluir`, later.
   */
  async foto(
    id: number | null,
    caminho: string | null,
    aoFalhar?: () => void,
    aoConcluir?: () => void,
  ): Promise<void> {
    const token = this.context?.userProvider.usuario?.token;
    let resposta: RespostaEnvio;
    try {
      resposta = await enviarMultipart(`${this.apiUrl}/foto?id=${id}`, { token, caminho });
    } catch (e) {
      if (e instanceof ArquivoIlegivel) throw e;
      logErro(e);
      aoFalhar?.();
      return;
    }
    if (resposta.status !== 200) {
      aoFalhar?.();
      return;
    }
    // The body is looked at later, without holding the caller.
    void resposta
      .texto()
      .then((texto) => retornoDaEscrita(resposta.status, () => texto, FALHA))
      .then(
        (retorno) => {
          console.log(retorno.toJson());
          if (retorno.status === true) aoConcluir?.();
          else aoFalhar?.();
        },
        (e: unknown) => {
          logErro(e);
          aoFalhar?.();
        },
      );
  }

  /** The payslips; an empty list or a refusal gives null. */
  async listarContraCheques(): Promise<ContraCheque[] | null> {
    const r = await this.enviar('GET', '/contra-cheque');
    if (r.status !== 200) throw new ServiceException('Falha ao buscar itens');
    this.retorno = Retorno.fromJson(JSON.parse(r.texto));
    const { status, data } = this.retorno;
    if (status === null) throw new TypeError('pessoa/contra-cheque: the answer has no status');
    if (!status) return null;
    if (!Array.isArray(data)) throw new TypeError('pessoa/contra-cheque: data is not a list');
    const lista = data.map((item) => ContraCheque.fromJson(item));
    return lista.length ? lista : null;
  }
}
