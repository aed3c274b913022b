/*
 * Renders the certificate list over a scripted server and checks its rows, where its presses lead
 * and when it fetches. Navigation is judged by the current route and its parameters, which show
 * what the next screen would receive. Fetching is judged by the number of requests recorded, so a
 * return to the list must add exactly one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Selecao } from '../../models/selecao';
import { Usuario } from '../../models/usuario';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { renderTela } from '../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { AtestadoIndex } from './atestado_index';

const servidor = servidorDoArquivo();

/**
 * The second row has no days, which lets the tests see how a missing number is printed.
 */
const LISTA = [
  { id: 11, pessoaId: 9, tipoAtestado: { id: 1, descricao: 'Atestado médico' }, inicio: '3/5/2021', dias: 2 },
  {
    id: 12,
    pessoaId: 9,
    tipoAtestado: { id: 2, descricao: 'Declaração de comparecimento' },
    inicio: '9/6/2021',
  },
];

/**
 * Only an omitted argument gets selection 44; an explicit null is passed on as null and stands for
 * having no current position.
 */
function abrir(selecao: Selecao | null = Object.assign(new Selecao(), { id: 44 })) {
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({
    userProvider: provider,
    telas: { AtestadoIndex },
    inicial: 'AtestadoIndex',
    abaixo: ['Painel'],
    parametros: { selecao },
  });
}

describe('AtestadoIndex', () => {
  test('rows in answer order with kind, start and days; a tap opens that certificate', async () => {
    servidor.responder(respostaJson(LISTA));
    const r = abrir();
    const lista = await screen.findByTestId('atestados');
    expect(within(lista).getByText('Atestado médico')).toBeTruthy();
    expect(within(lista).getByText('3/5/2021 - 2 dia(s)')).toBeTruthy();
    // A missing number of days is printed as the word null, not hidden or replaced by zero.
    expect(within(lista).getByText('9/6/2021 - null dia(s)')).toBeTruthy();
    fireEvent.press(within(lista).getByText('9/6/2021 - null dia(s)'));
    expect(r.rotaAtual()).toBe('AtestadoView');
    const params = r.navegacao.getCurrentRoute()?.params as { atestado: { id: number } };
    expect(params.atestado.id).toBe(12);
  });

  test('the button hands the form a fresh certificate for the selection; coming back fetches again', async () => {
    servidor.responder(respostaJson([]));
    const r = abrir();
    await screen.findByTestId('atestados');
    expect(servidor.pedidos).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Novo atestado'));
    expect(r.rotaAtual()).toBe('AtestadoCreate');
    const { atestado } = r.navegacao.getCurrentRoute()?.params as unknown as { atestado: object };
    // The record carries the selection's id and nothing else filled in, so the form starts empty.
    expect(atestado).toMatchObject({ id: null, selecaoId: 44, tipoAtestadoId: null, dias: null });
    // The new answer must be in place before going back, because the return itself triggers the
    // second request.
    servidor.responder(respostaJson(LISTA.slice(0, 1)));
    act(() => r.navegacao.goBack());
    expect(await screen.findByText('Atestado médico')).toBeTruthy();
    expect(servidor.pedidos).toHaveLength(2);
  });

  test('an empty answer is an empty list without a message; a failure shows only its text', async () => {
    servidor.responder(respostaJson([]));
    const r = abrir();
    const lista = await screen.findByTestId('atestados');
    // The pattern needs at least one character, so this finds any visible text inside the list,
    // including an empty-state message.
    expect(within(lista).queryAllByText(/.+/)).toHaveLength(0);
    r.unmount();
    servidor.responder(respostaJson([], 403));
    abrir();
    // A refused request shows this text and not the connection message that the screen passes to
    // useLista.
    expect(await screen.findByText('Falha ao buscar itens')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Tentar/ })).toBeNull();
  });

  test('without a current position there is no button for a new certificate', async () => {
    servidor.responder(respostaJson([]));
    abrir(null);
    await screen.findByTestId('atestados');
    // The list has been answered by now, so the button is not merely late.
    await waitFor(() => expect(screen.queryByLabelText('Novo atestado')).toBeNull());
  });
});
