import { Atendimento } from '../models/atendimento';
import { logErro } from '../utils/log';
import { BaseService, retornoDaEscrita, type ContextoServico } from './base/base_service';
import { ArquivoIlegivel, enviarMultipart } from './base/envio_multipart';

export type FiltrosAtendimento = Record<string, number | null>;

export class AtendimentoService extends BaseService {
  constructor({ context }: { context: ContextoServico }) {
    super('atendimento', true, { context });
  }

  /** The person's tickets under the filter, sent as compact JSON in ?filtros=. */
  listar(filtros: FiltrosAtendimento): Promise<Atendimento[]> {
    const sufixo = '?filtros=' + encodeURI(JSON.stringify(filtros));
    return this.lerLista(sufixo, Atendimento.fromJson, 'Falha ao buscar as Tickets');
  }

  /**
   * Opens a ticket, with an optional picture. `onSave` is called exactly once: true only for an
   * answer the write rule counts as done. A picture that cannot be read reports false at once and
   * nothing is sent.
   */
  async salvar(
    atendimento: Atendimento,
    arquivo: string | null,
    onSave: (ok: boolean) => void,
  ): Promise<void> {
    let ok = false;
    try {
      const resposta = await enviarMultipart(this.apiUrl + '/create', {
        token: this.context?.userProvider.usuario?.token,
        caminho: arquivo,
        campos: {
          natureza: atendimento.naturezaOcorrenciaId,
          assunto: atendimento.assuntoOcorrenciaId,
          conteudo: atendimento.conteudo ?? '',
        },
      });
      const texto = await resposta.texto();
      ok = retornoDaEscrita(resposta.status, () => texto, 'O ticket não foi enviado.').status === true;
    } catch (e) {
      logErro(e instanceof ArquivoIlegivel ? e.message : e);
    }
    onSave(ok);
  }
}
