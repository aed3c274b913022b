import { Local } from '../models/local';
import { Vaga } from '../models/vaga';
import { BaseService, type ContextoServico } from './base/base_service';

export type FiltroVagas = Record<string, number | null>;

/** The filter as compact JSON in key order, percent-encoded as a URI parse does (braces and quotes). */
export function consultaFiltros(filtros: FiltroVagas): string {
  return '?filtros=' + encodeURI(JSON.stringify(filtros));
}

export class VagaService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('vaga', true, { context });
  }

  listar(filtros: FiltroVagas): Promise<Vaga[]> {
    return this.lerLista(consultaFiltros(filtros), Vaga.fromJson, 'Falha ao buscar as Vagas');
  }

  /** The workplaces at which the vacancy is offered. */
  locais(id: number): Promise<Local[]> {
    return this.lerLista(`/local?id=${id}`, Local.fromJson, 'Falha ao buscar as Locais');
  }
}
