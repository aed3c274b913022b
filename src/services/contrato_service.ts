/*
 * Fetches one contract by id: the id goes into the query string, and lerUm gets Contrato.fromJson
 * as its decoder together with the failure text.
 */
import { Contrato } from '../models/contrato';
import { BaseService, type ContextoServico } from './base/base_service';

export class ContratoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('contrato', true, { context });
  }

  get(id: number): Promise<Contrato> {
    return this.lerUm(`/view?id=${id}`, Contrato.fromJson, 'Falha ao buscar contrato');
  }
}
