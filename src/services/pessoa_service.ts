import type { Retorno } from '../models/retorno';
import { BaseService, type ContextoServico } from './base/base_service';

export class PessoaService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('pessoa', true, { context });
  }

  /** Registers the device's push token. The body is the JSON text wrapped once more as a JSON string. */
  push(token: string): Promise<Retorno> {
    return this.escrever('POST', `/push?id=${token}`, JSON.stringify({ token }), 'Falha ao atualizar item');
  }
}
