import { Atestado } from '../models/atestado';
import { Retorno } from '../models/retorno';
import { logErro } from '../utils/log';
import { BaseService, retornoDaEscrita, type ContextoServico } from './base/base_service';
import { ArquivoIlegivel, enviarMultipart } from './base/envio_multipart';

export class AtestadoService extends BaseService {
  /** The last decoded answer of salvar. */
  retorno = new Retorno();

  constructor({ context }: { context: ContextoServico }) {
    super('atestado', true, { context });
  }

  listar(): Promise<Atestado[]> {
    return this.lerLista('', Atestado.fromJson, 'Falha ao buscar itens');
  }

  /**
   * Sends the certificate with its picture; the outcome arrives through `onSave`, once. A picture that
   * cannot be read rejects before anything is sent, and `onSave` is not called.
   */
  async salvar(atestado: Atestado, arquivo: string | null, onSave: (ok: boolean) => void): Promise<void> {
    const campos = {
      selecao_id: atestado.selecaoId,
      tipo_atestado_id: atestado.tipoAtestadoId,
      inicio: atestado.inicio,
      dias: atestado.dias,
      cid: atestado.cid,
      nome_medico: atestado.medico,
      crm_medico: atestado.crm,
      justificativa: atestado.justificativa,
    };
    const token = this.context?.userProvider.usuario?.token;
    let ok = false;
    try {
      const resposta = await enviarMultipart(this.apiUrl + '/create', { token, caminho: arquivo, campos });
      const texto = await resposta.texto();
      this.retorno = retornoDaEscrita(resposta.status, () => texto, 'O atestado não foi salvo.');
      ok = this.retorno.status === true;
    } catch (e) {
      if (e instanceof ArquivoIlegivel) throw e;
      logErro(e);
    }
    // Outside the try: a callback that throws must not be called a second time with false.
    onSave(ok);
  }
}
