import { PessoaDocumento } from '../models/pessoa_documento';
import type { Retorno } from '../models/retorno';
import type { TipoDocumento } from '../models/tipo_documento';
import { logErro } from '../utils/log';
import { BaseService, retornoDaEscrita, type ContextoServico } from './base/base_service';
import { ArquivoIlegivel, enviarMultipart, type RespostaEnvio } from './base/envio_multipart';

/** The outcome of an upload: the flag, and the answer when one was read. */
export type OnSave = (ok: boolean, retorno?: Retorno) => void;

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

  /**
   * Sends the document's picture (none when `path` is null: then only the kind goes). Completes once
   * the answer has begun; its outcome reaches `onSave`, once, possibly later. A picture that cannot
   * be read fails here and nothing is sent.
   */
  async salvar(path: string | null, onSave: OnSave, tipoDocumento: TipoDocumento): Promise<void> {
    let resposta: RespostaEnvio;
    try {
      resposta = await enviarMultipart(`${this.apiUrl}/create`, {
        // Read now, not at construction: the upload may come long after the screen made the service.
        token: this.context?.userProvider.usuario?.token,
        caminho: path,
        campos: { tipoDocumentoId: tipoDocumento.id },
      });
    } catch (e) {
      if (e instanceof ArquivoIlegivel) throw e;
      logErro(e);
      onSave(false);
      return;
    }
    void this.lerResposta(resposta, onSave);
  }

  private async lerResposta(resposta: RespostaEnvio, onSave: OnSave): Promise<void> {
    let retorno: Retorno | undefined;
    try {
      const texto = await resposta.texto();
      retorno = retornoDaEscrita(resposta.status, () => texto, 'Falha ao enviar documento');
    } catch (e) {
      logErro(e);
      retorno = undefined;
    }
    // Outside the try: a handler that throws is not called a second time.
    onSave(retorno?.status === true, retorno);
  }

  delete(id: number): Promise<boolean> {
    return this.excluir(`/delete?id=${id}`);
  }
}
