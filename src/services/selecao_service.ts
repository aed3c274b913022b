import { Selecao } from '../models/selecao';
import { BaseService, type ContextoServico } from './base/base_service';

export class SelecaoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('selecao', true, { context });
  }

  /** The person's current selection; null when the service answers null (no position). */
  atual(): Promise<Selecao | null> {
    return this.lerUm<Selecao | null>('/atual', Selecao.fromJson, 'Falha ao buscar as Seleção', () => null);
  }
}
