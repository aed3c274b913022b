/*
 * Lists, creates and updates emergency contacts through the shared requests of `BaseService`,
 * using the signed-in user's token. A write the server refuses resolves with status false, so
 * callers must check the Retorno as well as catch failures.
 */
import { ContatoEmergencia } from '../models/contato_emergencia';
import type { Retorno } from '../models/retorno';
import { BaseService, type ContextoServico } from './base/base_service';

export class ContatoEmergenciaService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('contato-emergencia', true, { context });
  }

  /** The emergency contacts of the person who owns the token. */
  listar(): Promise<ContatoEmergencia[]> {
    return this.lerLista('', ContatoEmergencia.fromJson, 'Falha ao buscar os contatos');
  }

  create(contato: ContatoEmergencia): Promise<Retorno> {
    return this.escrever('POST', '/create', contato.toJson(), 'Falha ao atualizar item');
  }

  /**
   * Needs a contact that already has its id, since the id in the query names the record to update.
   */
  salvar(contato: ContatoEmergencia): Promise<Retorno> {
    return this.escrever('PUT', `/update?id=${contato.id}`, contato.toJson(), 'Falha ao atualizar item');
  }
}
