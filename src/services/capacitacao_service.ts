/*
 * Reads the list of Capacitacao records with a single GET, sent with the token of the context's
 * signed-in user.
 */
import { Capacitacao } from '../models/capacitacao';
import { BaseService, type ContextoServico } from './base/base_service';

export class CapacitacaoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('capacitacao', true, { context });
  }

  listar(): Promise<Capacitacao[]> {
    return this.lerLista('', Capacitacao.fromJson, 'Falha ao buscar as Capacitações');
  }
}
