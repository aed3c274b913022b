/*
 * Renders the training list within the panel and checks the titles it shows, the empty page and
 * the failure text. The scripted server separates the training request from all others, so each
 * test controls only the answer the list depends on.
 */
import { screen, within } from '@testing-library/react-native';

import { renderPaginaPainel } from '../../testes/pagina_painel';
import { respostaJson, servidorDoArquivo } from '../../testes/servidor_roteirizado';

jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/push', () => jest.requireActual('../../plataforma/push_double'));
jest.mock('../../plataforma/notificacoes', () => jest.requireActual('../../plataforma/notificacoes_double'));

const servidor = servidorDoArquivo();

function abrir(resposta: ReturnType<typeof respostaJson>) {
  // Requests to other addresses get a plain success, so they cannot be the cause of a failure seen
  // in a test.
  servidor.responder((p) =>
    p.url.startsWith('/api/capacitacao') ? resposta : respostaJson({ status: true }),
  );
  return renderPaginaPainel('CapacitacaoIndex');
}

describe('CapacitacaoIndex', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('lists the titles in answer order; a training without a title gives an empty row', async () => {
    abrir(
      respostaJson([{ id: 1, titulo: 'NR-35 Trabalho em altura' }, { id: 2 }, { id: 3, titulo: 'Libras' }]),
    );
    const lista = await screen.findByTestId('capacitacoes');
    // This pattern also matches empty text, so the training without a title is counted and its
    // place between the other two is checked.
    expect(
      within(lista)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['NR-35 Trabalho em altura', '', 'Libras']);
    expect(screen.getByTestId('pagina-Capacitações')).toBeTruthy();
  });

  test('an empty answer is an empty page without a message; a refused one shows the failure text', async () => {
    const r = abrir(respostaJson([]));
    const lista = await screen.findByTestId('capacitacoes');
    // Here at least one character is required, so an invisible empty message would not count but
    // any readable one would.
    expect(within(lista).queryAllByText(/.+/)).toHaveLength(0);
    r.unmount();
    abrir(respostaJson([], 500));
    // An answer with status 500 shows this text, not the connection message the page gives to
    // useLista.
    expect(await screen.findByText('Falha ao buscar as Capacitações')).toBeTruthy();
  });
});
