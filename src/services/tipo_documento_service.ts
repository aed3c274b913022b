import { TipoDocumento } from '../models/tipo_documento';
import { BaseService, type ContextoServico } from './base/base_service';

/** The document kinds that apply to the person, each with the review state of the person's own document. */
export class TipoDocumentoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('documento-pessoa', true, { context });
  }

  listarPessoais(): Promise<TipoDocumento[]> {
    return this.lerLista('/pessoais', TipoDocumento.fromJson, 'Falha ao buscar itens');
  }
}
