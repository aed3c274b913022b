import { Retorno } from '../models/retorno';
import { BaseService, ServiceException, type ContextoServico } from './base/base_service';

export class PessoaService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('pessoa', true, { context });
  }

  /** Registers the device's push token. The body is the JSON text wrapped once more as a JSON string. */
  async push(token: string): Promise<Retorno> {
    const r = await this.enviar('POST', `/push?id=${token}`, JSON.stringify({ token }));
    if (r.status !== 200) throw new ServiceException('Falha ao atualizar item');
    if (r.texto === 'null') return new Retorno();
    return Retorno.fromJson(JSON.parse(r.texto));
  }
}
