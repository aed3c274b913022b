// The save step shared by the dependent and the emergency-contact forms.
import { alertaErro, FALHA_ATUALIZACAO, type Formulario } from '../../../componentes/formulario';
import type { Retorno } from '../../../models/retorno';
import { ServiceException } from '../../../services/base/base_service';

/**
 * Sends the record; a true status shows the green alert whose "Ok" closes the form, a false one the
 * service's message in red (its data goes to the log). An answer without a status (the text null)
 * is a failure too: the person is told, and what was typed stays.
 */
export async function salvarCadastro(form: Formulario, pedido: () => Promise<Retorno>): Promise<void> {
  const retorno = await form.salvar(pedido, {
    depois: 'fechar',
    aoRecusar: (r) => console.log(JSON.stringify(r.data ?? null)),
  });
  if (retorno && retorno.status === null)
    alertaErro(form.context, String(new ServiceException(FALHA_ATUALIZACAO)));
}
