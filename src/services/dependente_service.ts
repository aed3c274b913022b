/*
 * Lists, creates and updates dependents by handing a path, a decoder or body, and a failure text
 * to the helpers of BaseService, which do the requests. Reads come back as Dependente objects,
 * writes as a Retorno.
 */
import { Dependente } from '../models/dependente';
import type { Retorno } from '../models/retorno';
import { BaseService, type ContextoServico } from './base/base_service';

export class DependenteService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('dependente', true, { context });
  }

  /** The dependents of the person who owns the token. */
  listar(): Promise<Dependente[]> {
    return this.lerLista('', Dependente.fromJson, 'Falha ao buscar os dependentes');
  }

  create(dependente: Dependente): Promise<Retorno> {
    return this.escrever('POST', '/create', dependente.toJson(), 'Falha ao atualizar item');
  }

  /**
   * The id goes into the address, so the dependent must already have one: a null id would be sent
   * as the text "null".
   */
  salvar(dependente: Dependente): Promise<Retorno> {
    return this.escrever(
      'PUT',
      `/update?id=${dependente.id}`,
      dependente.toJson(),
      'Falha ao atualizar item',
    );
  }
}
