import { PessoaDocumento } from '../models/pessoa_documento';
import { BaseService, type ContextoServico } from './base/base_service';

/** The person's document of each kind: read, sent as a picture, removed. */
export class DocumentoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('documento-pessoa', true, { context });
  }

  /** The document of that kind; the text null (nothing on file) gives a record without id. */
  documento(tipoDocumentoId: number): Promise<PessoaDocumento> {
    return this.lerUm(
      `/documento?id=${tipoDocumentoId}`,
      PessoaDocumento.fromJson,
      'Falha ao buscar item',
      () => new PessoaDocumento(),
    );
  }

  delete(id: number): Promise<boolean> {
    return this.excluir(`/delete?id=${id}`);
  }
}
