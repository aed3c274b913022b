// The save steps shared by the forms of the personal file.
import type { Formulario } from '../../../componentes/formulario';
import type { Pessoa } from '../../../models/pessoa';
import type { Retorno } from '../../../models/retorno';
import { PessoaService } from '../../../services/pessoa_service';
import { logErro } from '../../../utils/log';

/**
 * Sends the record; a true status shows the green alert whose "Ok" closes the form, a false one the
 * service's message in red (its data goes to the log); any other answer is the write's failure, and
 * what was typed stays.
 */
export async function salvarCadastro(form: Formulario, pedido: () => Promise<Retorno>): Promise<void> {
  await form.salvar(pedido, {
    depois: 'fechar',
    aoRecusar: (r) => console.log(JSON.stringify(r.data ?? null)),
  });
}

/**
 * Sends the form's copy of the person's file. The user store (and the account on the device)
 * takes it only once the service accepted it; a refused or failed save leaves the store as it was.
 */
export function salvarPessoaDoFormulario(form: Formulario, pessoa: Pessoa): Promise<Retorno | null> {
  const { context } = form;
  return form.salvar(() => new PessoaService({ context }).salvar(pessoa), {
    aoConcluir: () => void context.userProvider.salvarPessoa(pessoa).catch(logErro),
  });
}
