/*
 * Renders the payslip list over a scripted server and a browser double, and checks the cards, the
 * warning for an empty result, the failure text and the loading state. Opening a document is
 * judged by the addresses the browser double recorded, so the tests see exactly what would have
 * been handed over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Usuario } from '../../models/usuario';
import { navegador } from '../../plataforma/navegador_double';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { renderTela } from '../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { ContraChequeIndex } from './contra_cheque_index';

jest.mock('../../plataforma/navegador', () => jest.requireActual('../../plataforma/navegador_double'));

const servidor = servidorDoArquivo();

/**
 * The flag is set on the user provider before rendering, so a test can hold the screen in its
 * loading state independently of the server's answer.
 */
function abrir(carregando = false) {
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  provider.carregando = carregando;
  return renderTela({
    userProvider: provider,
    telas: { ContraChequeIndex },
    inicial: 'ContraChequeIndex',
    abaixo: ['Painel'],
  });
}

/**
 * The escaped slash in the query is there on purpose: decoding or encoding the address again on
 * the way would change it, and the comparison would fail.
 */
const URL_PDF = 'https://arquivos.exemplo.com.br/contra-cheque/2024-03.pdf?assinatura=a%2Fb';

describe('ContraChequeIndex', () => {
  beforeEach(() => navegador.reiniciar());

  test('one card per payslip as received; a tap hands the address unchanged to the browser', async () => {
    // One month comes as '3' and the other as '04', to show that neither is padded nor trimmed.
    // The second has no address and so nothing to open.
    servidor.responder(
      respostaJson({
        status: true,
        data: [
          { ano: '2024', mes: '3', url: URL_PDF },
          { ano: '2024', mes: '04', url: null },
        ],
      }),
    );
    abrir();
    const lista = await screen.findByTestId('contra-cheques');
    const marco = within(lista).getByTestId('contra-cheque-3/2024');
    const abril = within(lista).getByTestId('contra-cheque-04/2024');
    expect(within(marco).getByTestId('contra-cheque-anexo', { includeHiddenElements: true })).toBeTruthy();
    // The attachment mark appears only on a payslip that has an address.
    expect(within(abril).queryByTestId('contra-cheque-anexo', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(
      screen.getByRole('link', { name: 'Contra-cheque 3/2024, abrir documento (abre no navegador)' }),
    );
    fireEvent.press(abril);
    // Lets pending promises settle, so that a second opening caused by the April card would
    // already be recorded when the list is compared.
    await act(async () => {});
    // Both cards were pressed but only one address arrived: the card without one does nothing.
    expect(navegador.abertas).toEqual([URL_PDF]);
    expect(screen.queryByText('Nenhum contra contra-cheques!')).toBeNull();
  });

  // An empty list and a refusal with null data end the same way, and the refusal's own message is
  // not what the user sees.
  test.each([
    ['an empty list', { status: true, data: [] }],
    ['status false', { status: false, mensagem: 'x', data: null }],
  ])('%s shows the orange warning and no cards', async (_, corpo) => {
    servidor.responder(respostaJson(corpo));
    const r = abrir();
    expect(await screen.findByText('Nenhum contra contra-cheques!')).toBeTruthy();
    expect(r.dialogos.atual()).toMatchObject({ icone: 'warning', cor: '#FF9800' });
    // The digit in the pattern limits it to cards; the ids of the list and of the attachment mark
    // have none in that place.
    expect(screen.queryAllByTestId(/^contra-cheque-\d/)).toHaveLength(0);
  });

  test('a refused request shows the failure text', async () => {
    servidor.responder(respostaJson({ status: true, data: [] }, 500));
    abrir();
    expect(await screen.findByText('Falha ao buscar itens')).toBeTruthy();
  });

  // The answer does contain a payslip, so the missing list is due to the loading flag and not to a
  // lack of data.
  test('while the store is loading only the progress circle shows', async () => {
    servidor.responder(respostaJson({ status: true, data: [{ ano: '2024', mes: '1', url: URL_PDF }] }));
    abrir(true);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The request gets time to be answered first; checking right after rendering would prove
    // nothing.
    await act(async () => {});
    expect(screen.queryByTestId('contra-cheques')).toBeNull();
  });
});
