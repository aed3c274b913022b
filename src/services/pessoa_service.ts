import { ContraCheque } from '../models/contra_cheque';
import { Retorno } from '../models/retorno';
import { BaseService, type ContextoServico } from './base/base_service';

export class PessoaService extends BaseService {
  /** The last decoded answer of listarContraCheques. */
  retorno = new Retorno();

  constructor({ context }: { context: ContextoServico }) {
    super('pessoa', true, { context });
  }

  /** Registers the device's push token. The body is the JSON text wrapped once more as a JSON string. */
  push(token: string): Promise<Retorno> {
    return this.escrever('POST', `/push?id=${token}`, JSON.stringify({ token }), 'Falha ao atualizar item');
  }

  /** The person's payslips; null when the service has none (status false or an empty list). */
  async listarContraCheques(): Promise<ContraCheque[] | null> {
    this.retorno = await this.lerUm('/contra-cheque', Retorno.fromJson, 'Falha ao buscar itens');
    const { status, data } = this.retorno;
    if (status === null) throw new TypeError('pessoa/contra-cheque: the answer has no status');
    if (!status) return null;
    if (!Array.isArray(data)) throw new TypeError('pessoa/contra-cheque: data is not a JSON array');
    const lista = data.map(ContraCheque.fromJson);
    return lista.length ? lista : null;
  }
}
