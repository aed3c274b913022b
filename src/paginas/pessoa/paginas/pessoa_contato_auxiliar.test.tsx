/*
 * Runs the auxiliary-contact list against a scripted server and checks what it draws, where its
 * buttons lead and when it asks again. A test sets the server's answer, opens the screen with
 * abrir(), then reads the screen, the current route and the recorded requests. The answer has to
 * be set before the step that triggers a request: before abrir() for the first load, before going
 * back for the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ContatoEmergencia } from '../../../models/contato_emergencia';
import { Usuario } from '../../../models/usuario';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { renderTela } from '../../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { PessoaContatoAuxiliar } from './pessoa_contato_auxiliar';

const servidor = servidorDoArquivo();

/**
 * The ids return in the row test ids, contato-1 and contato-2; Maria's null e-mail serves the
 * empty-line case.
 */
const LISTA = [
  { id: 1, nome: 'Juliana', tipo: 'Companheira', email: 'ju@exemplo.com', celular: '(81)99876-5432' },
  { id: 2, nome: 'Maria', tipo: 'Mãe', email: null, celular: '(81)98111-2233' },
];

function abrir() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({
    userProvider,
    telas: { PessoaContatoAuxiliar },
    inicial: 'PessoaContatoAuxiliar',
    abaixo: ['Painel'],
  });
}

describe('PessoaContatoAuxiliar', () => {
  test('rows with name, then e-mail and cellphone on two lines; the kind is not shown; a missing e-mail leaves its line empty', async () => {
    servidor.responder(respostaJson(LISTA));
    abrir();
    const primeira = await screen.findByTestId('contato-1');
    expect(within(primeira).getByText('Juliana')).toBeTruthy();
    expect(within(primeira).getByText('ju@exemplo.com\n(81)99876-5432')).toBeTruthy();
    expect(screen.queryByText(/Companheira/)).toBeNull();
    expect(within(screen.getByTestId('contato-2')).getByText('\n(81)98111-2233')).toBeTruthy();
    expect(servidor.urls).toEqual([`${env.apiUrl}contato-emergencia`]);
  });

  test('the pencil opens the form on that record, the button on a new one; closing the form fetches again', async () => {
    servidor.responder(respostaJson(LISTA));
    const r = abrir();
    fireEvent.press(await screen.findByLabelText('Editar Maria'));
    // A function, because the route changes during the test: a value read once would still be
    // Maria's when the new-contact button is checked.
    const params = () => r.navegacao.getCurrentRoute()?.params as { contato: ContatoEmergencia };
    expect(r.rotaAtual()).toBe('ContatoAuxiliarCreate');
    expect(params().contato).toBeInstanceOf(ContatoEmergencia);
    expect(params().contato.id).toBe(2);

    servidor.responder(respostaJson([{ ...LISTA[1], nome: 'Maria Aparecida' }]));
    act(() => r.navegacao.goBack());
    expect(await screen.findByText('Maria Aparecida')).toBeTruthy();
    // One request on opening and one on return; pressing the pencil adds none.
    expect(servidor.pedidos).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Novo contato auxiliar'));
    expect(params().contato.id).toBeNull();
  });

  test('a failed list shows its text in place of the list', async () => {
    // The expected text lacks the ending about the connection that the screen passes to useLista,
    // so a 403 is told apart from that case.
    servidor.responder(respostaJson([], 403));
    abrir();
    expect(await screen.findByText('Falha ao buscar os contatos')).toBeTruthy();
  });
});
