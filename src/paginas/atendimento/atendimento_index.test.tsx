/*
 * Drives the ticket list page against a scripted server and checks both what it draws and what it
 * asks for. A test installs its answers through `abrir`, which then renders the page, and later
 * reads the requests the server recorded to compare the filter map carried in their URLs. The
 * request counts are cumulative within a test: the first load is request one, and each later
 * choice or return to the page adds to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { arquivos } from '../../plataforma/arquivos_double';
import { renderPaginaPainel } from '../../testes/pagina_painel';
import {
  respostaJson,
  servidorDoArquivo,
  type Pedido,
  type Resposta,
} from '../../testes/servidor_roteirizado';

// Jest runs these calls before the imports above take effect, so the page and this test share the
// same double, and resetting `arquivos` here reaches the page's copy too.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/push', () => jest.requireActual('../../plataforma/push_double'));
jest.mock('../../plataforma/notificacoes', () => jest.requireActual('../../plataforma/notificacoes_double'));

const servidor = servidorDoArquivo();

const TICKETS = [
  {
    id: 1,
    codigo: '2024000001',
    conteudo: 'Holerite de março não chegou',
    situacaoOcorrencia: { id: 2, descricao: 'Respondida' },
    historico: [],
  },
  {
    id: 2,
    codigo: '2024000002',
    conteudo: 'Troca de uniforme',
    situacaoOcorrencia: { id: 1, descricao: 'Aberta' },
    historico: [],
  },
];

const pedidosDeTickets = () => servidor.pedidos.filter((p) => p.url.startsWith('/api/atendimento'));
/**
 * The marker `?filtros=` is 9 characters long, so the slice starts right after the equals sign.
 * `decodeURI` leaves escaped commas and colons as they are, so the plain JSON expected below also
 * requires the URL to carry those characters unescaped.
 */
const filtroDe = (p: Pedido) => decodeURI(p.url.slice(p.url.indexOf('?filtros=') + 9));

const LISTAS: Record<string, unknown[]> = {
  '/api/natureza-ocorrencia': [
    { id: 1, descricao: 'Reclamação' },
    { id: 2, descricao: 'Solicitação' },
  ],
  '/api/assunto-ocorrencia': [{ id: 5, descricao: 'Pagamento' }],
  '/api/situacao-ocorrencia': [
    { id: 1, descricao: 'Aberta' },
    { id: 2, descricao: 'Respondida' },
  ],
};

/**
 * Installs the answers before rendering, because the page sends its first request as soon as it
 * mounts. Ticket URLs are matched by prefix since they carry a query, while the reference lists
 * are matched by their exact URL.
 */
function abrir(tickets: (p: Pedido) => Resposta, listas: Record<string, Resposta> = {}) {
  servidor.responder((p) => {
    if (p.url.startsWith('/api/atendimento')) return tickets(p);
    // A test's own answer is looked up before the default list, which lets one list fail while the
    // others still load.
    if (listas[p.url]) return listas[p.url];
    if (LISTAS[p.url]) return respostaJson(LISTAS[p.url]);
    return respostaJson({ status: true });
  });
  return renderPaginaPainel('AtendimentoIndex');
}

describe('AtendimentoIndex', () => {
  beforeEach(() => {
    // The reference lists are cached in files, so one stored by an earlier test could otherwise
    // answer in place of the script.
    arquivos.reiniciar();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('the first request has no filter; rows show situation, text and code; a tap opens the details', async () => {
    const r = abrir(() => respostaJson(TICKETS));
    const lista = await screen.findByTestId('atendimentos');
    // This is a text comparison, so it fixes the key order too, and shows that an unset filter is
    // sent as null and not left out.
    expect(filtroDe(pedidosDeTickets()[0])).toBe('{"natureza":null,"assunto":null,"situacao":null}');
    expect(within(lista).getByText('Holerite de março não chegou')).toBeTruthy();
    expect(within(lista).getByText('#2024000002')).toBeTruthy();
    expect(within(lista).getByLabelText('Situação: Respondida')).toBeTruthy();
    fireEvent.press(within(lista).getByText('Troca de uniforme'));
    expect(r.rotaAtual()).toBe('AtendimentoDetalhes');
    const { atendimento } = r.navegacao.getCurrentRoute()?.params as unknown as {
      atendimento: { id: number };
    };
    // Id 2 belongs to the pressed row, the second one, so each row hands over its own ticket.
    expect(atendimento.id).toBe(2);
  });

  test('the button opens a new ticket; coming back fetches again', async () => {
    const r = abrir(() => respostaJson(TICKETS));
    await screen.findByTestId('atendimentos');
    fireEvent.press(screen.getByLabelText('Novo ticket'));
    expect(r.rotaAtual()).toBe('Ticket');
    // The script changes while the form covers the list, so "Novo" can appear only if the page
    // really asks again on return.
    servidor.responder(() =>
      respostaJson([...TICKETS, { ...TICKETS[0], id: 3, conteudo: 'Novo', codigo: '3' }]),
    );
    await act(async () => r.navegacao.goBack());
    expect(await screen.findByText('Novo')).toBeTruthy();
    expect(pedidosDeTickets()).toHaveLength(2);
  });

  test('an empty answer is an empty list; a failure shows its text', async () => {
    const r = abrir(() => respostaJson([]));
    const lista = await screen.findByTestId('atendimentos');
    expect(within(lista).queryAllByText(/.+/)).toHaveLength(0);
    // The first page is removed before the second is rendered, so the failure text can come only
    // from the second.
    r.unmount();
    abrir(() => respostaJson([], 500));
    expect(await screen.findByText('Falha ao buscar as Tickets')).toBeTruthy();
  });

  test('each choice in the sheet fetches at once with the whole map; the sheet stays open and reopens with it', async () => {
    // The answer depends on the filter received: with situation 2 just the first ticket comes
    // back, so the other row vanishes only if the choice reached the server.
    abrir((p) => respostaJson(filtroDe(p).includes('"situacao":2') ? TICKETS.slice(0, 1) : TICKETS));
    await screen.findByTestId('atendimentos');
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(await screen.findByTestId('filtro-situacao'));
    fireEvent.press(await screen.findByLabelText('Respondida'));
    await waitFor(() => expect(pedidosDeTickets()).toHaveLength(2));
    expect(filtroDe(pedidosDeTickets()[1])).toBe('{"natureza":null,"assunto":null,"situacao":2}');
    // The narrowed answer is drawn in a transition: on a loaded machine it takes more than a second.
    await waitFor(() => expect(screen.queryByText('Troca de uniforme')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('filtros')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filtro-natureza'));
    fireEvent.press(await screen.findByLabelText('Solicitação'));
    await waitFor(() => expect(pedidosDeTickets()).toHaveLength(3));
    // The earlier situation is still in the map, which shows that choices add up instead of
    // replacing one another.
    expect(filtroDe(pedidosDeTickets()[2])).toBe('{"natureza":2,"assunto":null,"situacao":2}');

    fireEvent.press(screen.getByTestId('filtros-fechar'));
    await waitFor(() => expect(screen.queryByTestId('filtros')).toBeNull());
    expect(pedidosDeTickets()).toHaveLength(3); // closing asks nothing
    fireEvent.press(screen.getByLabelText('Filtrar'));
    // The fields are mounted anew on reopening, so the text must come from the ids the page kept.
    expect((await screen.findByTestId('filtro-situacao')).props.accessibilityValue).toEqual({
      text: 'Respondida',
    });
    expect(screen.getByTestId('filtro-natureza').props.accessibilityValue).toEqual({ text: 'Solicitação' });
  });

  test('a reference list that fails shows its text in place of that field only', async () => {
    abrir(() => respostaJson(TICKETS), { '/api/assunto-ocorrencia': respostaJson([], 500) });
    await screen.findByTestId('atendimentos');
    fireEvent.press(screen.getByLabelText('Filtrar'));
    expect(await screen.findByText('Falha ao buscar as itens')).toBeTruthy();
    expect(await screen.findByTestId('filtro-natureza')).toBeTruthy();
    expect(screen.getByTestId('filtro-situacao')).toBeTruthy();
    expect(screen.queryByTestId('filtro-assunto')).toBeNull();
  });
});
