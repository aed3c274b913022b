/*
 * Runs the vacancy list page and its filter sheet inside the panel against a scripted server, and
 * checks both what the screen shows and which requests were sent. Each test may replace the
 * scripted answers before or during its run, since the server looks them up at the moment of each
 * request. The helpers drive the sheet as a user would, waiting for fields to become enabled
 * before pressing them. The last table checks the drag rule on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { arquivos } from '../../plataforma/arquivos_double';
import { esquecerListasEmMemoria } from '../../services/listas';
import { esperarDialogo, responderDialogo } from '../../testes/dialogos';
import { abrirPaginaDoPainel } from '../../testes/painel_teste';
import { fechaPorArrasto } from './vaga_filtros';
import { respostaJson, servidorDoArquivo, type Resposta } from '../../testes/servidor_roteirizado';

// Jest lifts these calls above the imports, so the page already gets the doubles when it loads.
// The factory uses `requireActual` because it may not refer to the imported names.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/push', () => jest.requireActual('../../plataforma/push_double'));
jest.mock('../../plataforma/notificacoes', () => jest.requireActual('../../plataforma/notificacoes_double'));

const PE = { id: 26, sigla: 'PE', descricao: 'Pernambuco' };
const SP = { id: 25, sigla: 'SP', descricao: 'São Paulo' };
/**
 * Keyed by the path after `/api/`. The "Tomador" field is fed by `entidade`. Cities of two states
 * and workplaces of two cities are mixed here, so the chained fields have something to leave out.
 */
const LISTAS: Record<string, unknown[]> = {
  uf: [SP, PE],
  municipio: [
    { id: 1, ibge: 2611606, descricao: 'Recife', ufId: 26, uf: PE },
    { id: 2, ibge: 2607901, descricao: 'Jaboatão dos Guararapes', ufId: 26, uf: PE },
    { id: 3, ibge: 3550308, descricao: 'São Paulo', ufId: 25, uf: SP },
  ],
  local: [
    { id: 10, descricao: 'Hospital da Restauração', bairro: 'Derby', municipioId: 1 },
    { id: 11, descricao: 'Sede Paulista', bairro: 'Sé', municipioId: 3 },
  ],
  entidade: [{ id: 7, nome: 'Secretaria de Saúde', sigla: 'SES', cnpj: '1' }],
};
/**
 * The second vacancy has no start date, to cover the card's empty date.
 */
const VAGAS = [
  {
    id: 3,
    descricao: 'Auxiliar administrativo',
    tomador: 'Secretaria de Saúde',
    valorInicial: '1.500,00',
    dataInicial: '2021-08-02T00:00:00',
  },
  { id: 4, descricao: 'Recepcionista', tomador: 'Hospital X', valorInicial: '1.320,00', dataInicial: null },
];

const servidor = servidorDoArquivo();
/**
 * Set again before each test, so a test can assign a new answer without affecting the next one.
 */
let vagas: Resposta;
let listas: Record<string, Resposta>;
beforeEach(() => {
  arquivos.reiniciar();
  // The lists outlive a page, so without this a later test would get them from memory: the
  // download count and the failing list would no longer be tested.
  esquecerListasEmMemoria();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  vagas = respostaJson(VAGAS);
  listas = Object.fromEntries(Object.entries(LISTAS).map(([k, v]) => [k, respostaJson(v)]));
  // Reads `vagas` and `listas` when a request arrives, not when the handler is set, so a change in
  // the middle of a test applies from the next request on.
  servidor.responder((p) => {
    // '/api/vaga?filtros=...' becomes 'vaga'.
    const caminho = p.url.split('?')[0].replace('/api/', '');
    if (caminho === 'vaga') return vagas;
    // Paths without a scripted list get a successful answer with no data, so the panel's other
    // requests need no script.
    return listas[caminho] ?? respostaJson({ status: true, mensagem: null, data: null });
  });
});
afterEach(() => jest.restoreAllMocks());

/** The filter of each vacancy request, decoded. */
const filtrosPedidos = () =>
  servidor.pedidos
    .filter((p) => p.url.startsWith('/api/vaga?'))
    .map((p) => JSON.parse(decodeURIComponent(p.url.split('?filtros=')[1])));

const abrirFiltros = async () => {
  fireEvent.press(screen.getByTestId('abrir-filtros'));
  return screen.findByTestId('filtros');
};
const fecharFiltros = () =>
  act(() => {
    // Picked by its label because other modals can be mounted at the same time. `onRequestClose`
    // is what the Android back button triggers.
    const folha = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === 'Filtros')!;
    folha.props.onRequestClose();
  });
async function abrirCampo(campo: string) {
  // Each choice rebuilds the sheet and runs its loaders again, and a chained field stays disabled
  // until its list fits the new parent. A press before that would open nothing.
  await waitFor(() => expect(screen.getByTestId(campo).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByTestId(campo));
}
async function escolher(campo: string, entrada: string) {
  await abrirCampo(campo);
  const dialogo = await screen.findByTestId(`${campo}-dialogo`);
  // Searches inside the dialog only, since the same name can also stand elsewhere, such as "São
  // Paulo" as a city and within a state's entry.
  fireEvent.press(within(dialogo).getByRole('button', { name: entrada }));
}
/**
 * An empty field reads 'nenhum', not an empty string.
 */
const valorDe = (campo: string) => screen.getByTestId(campo).props.accessibilityValue?.text;

describe('VagasIndex', () => {
  test('one card per vacancy in answer order with its formats; a card opens its details', async () => {
    const r = abrirPaginaDoPainel('VagasIndex');
    // The card is one button that reads its texts.
    const cartao = await screen.findByTestId('vaga-3');
    expect(cartao.props.role).toBe('button');
    for (const texto of ['Auxiliar administrativo', 'Secretaria de Saúde', 'Remuneração: 1.500,00']) {
      expect(within(cartao).getByText(texto)).toBeTruthy();
    }
    expect(within(cartao).getByText('Início em: 02/08/2021')).toBeTruthy();
    const cartoes = screen.getAllByTestId(/^vaga-/);
    expect(cartoes.map((c) => c.props.testID)).toEqual(['vaga-3', 'vaga-4']);
    expect(within(cartoes[1]).getByText('Início em: ')).toBeTruthy();
    expect(filtrosPedidos()[0]).toEqual({ uf: null, municipio: null, local: null, tomador: null });
    // Compares the raw address, because `filtrosPedidos` decodes it and would hide a change in the
    // encoding: quotes and braces are escaped while colons and commas stay as they are.
    expect(servidor.pedidos.find((p) => p.url.startsWith('/api/vaga?'))!.url).toBe(
      '/api/vaga?filtros=%7B%22uf%22:null,%22municipio%22:null,%22local%22:null,%22tomador%22:null%7D',
    );

    fireEvent.press(cartao);
    await waitFor(() => expect(r.rotaAtual()).toBe('VagaDetalhes'));
    // The card hands the whole vacancy to the details page as a route parameter.
    expect((r.navegacao.getCurrentRoute()!.params as { vaga: { id: number } }).vaga.id).toBe(3);
  });

  test('an empty answer warns "Nenhuma vaga aberta!" each time; closing the sheet untouched asks again', async () => {
    vagas = respostaJson([]);
    abrirPaginaDoPainel('VagasIndex');
    const d = await esperarDialogo('Nenhuma vaga aberta!');
    expect(within(d).getByTestId('icone-warning')).toBeTruthy();
    await responderDialogo(d);
    await abrirFiltros();
    // Counting from here leaves out the request made when the page opened.
    const antes = filtrosPedidos().length;
    // Back and a tap outside at once: still one report.
    act(() => {
      // Both closings run in one `act`, before the sheet is unmounted, so the second one does
      // reach `fechar` and has to be stopped there.
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props['aria-label'] === 'Filtros')!
        .props.onRequestClose();
      fireEvent.press(screen.getByTestId('filtros-fora'));
    });
    await responderDialogo(await esperarDialogo('Nenhuma vaga aberta!'));
    expect(filtrosPedidos().slice(antes)).toEqual([
      { uf: null, municipio: null, local: null, tomador: null },
    ]);
  });

  test('asks once per visit and only in view; an empty answer elsewhere shows no alert; a failure asks again on return', async () => {
    // Status 200 with a body that is no list, which must end in the page's own failure text rather
    // than count as an empty answer.
    vagas = respostaJson('<html><body>Bad gateway</body></html>', 200);
    const r = abrirPaginaDoPainel('VagasIndex');
    expect(await screen.findByText('Falha ao buscar as vagas. Verifique a conexão.')).toBeTruthy();
    expect(filtrosPedidos()).toHaveLength(1);

    // On another page the store's notifications send nothing and no alert pops up.
    vagas = respostaJson([]);
    act(() => r.navegacao.navigate('Painel', { screen: 'PessoaPerfil' }));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaPerfil'));
    act(() => r.userProvider.notifyListeners());
    act(() => r.userProvider.notifyListeners());
    // A real pause, so that a request or alert that should not come has time to show up before the
    // count.
    await act(() => new Promise((ok) => setTimeout(ok, 100)));
    expect(filtrosPedidos()).toHaveLength(1);
    expect(screen.queryByTestId('dialogo')).toBeNull();

    // Coming back asks once, and the failure is gone.
    vagas = respostaJson(VAGAS);
    act(() => r.navegacao.navigate('Painel', { screen: 'VagasIndex' }));
    expect(await screen.findByText('Auxiliar administrativo')).toBeTruthy();
    await act(() => new Promise((ok) => setTimeout(ok, 100)));
    // One request from the first visit and one from the return; a third would mean the return
    // asked twice.
    expect(filtrosPedidos()).toHaveLength(2);

    // An empty answer is announced on the page that asked, while it shows.
    vagas = respostaJson([]);
    act(() => r.navegacao.navigate('Painel', { screen: 'PessoaPerfil' }));
    act(() => r.navegacao.navigate('Painel', { screen: 'VagasIndex' }));
    await responderDialogo(await esperarDialogo('Nenhuma vaga aberta!'));
    expect(filtrosPedidos()).toHaveLength(3);
  });

  test('a failed request shows its text in place of the list, without an alert', async () => {
    // The body alone would read as an empty list, so this shows that the status decides: a failure
    // text and no "Nenhuma vaga aberta!".
    vagas = respostaJson('[]', 500);
    abrirPaginaDoPainel('VagasIndex');
    expect(await screen.findByText('Falha ao buscar as Vagas')).toBeTruthy();
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});

describe('VagaFiltros', () => {
  test('the chain state → city → workplace, the clearing rules, and one request with the choices on close', async () => {
    abrirPaginaDoPainel('VagasIndex');
    await screen.findByText('Auxiliar administrativo');
    await abrirFiltros();
    // The first opening: cities and workplaces disabled, the client there once loaded.
    expect(screen.getByTestId('filtro-municipio').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('filtro-local').props.accessibilityState.disabled).toBe(true);
    // Chosen before the places, so the later steps can show that changing or clearing them leaves
    // the client alone.
    await escolher('filtro-tomador', 'Secretaria de Saúde');

    await escolher('filtro-uf', 'Pernambuco (PE)');
    await abrirCampo('filtro-municipio');
    const cidades = await screen.findByTestId('filtro-municipio-dialogo');
    expect(within(cidades).getByRole('button', { name: 'Jaboatão dos Guararapes' })).toBeTruthy();
    // The server sends the same cities whatever the state, so São Paulo (ufId 25) is missing here
    // because the app filters the list by state 26.
    expect(within(cidades).queryByRole('button', { name: 'São Paulo' })).toBeNull();
    fireEvent.press(within(cidades).getByRole('button', { name: 'Recife' }));
    await escolher('filtro-local', 'Hospital da Restauração');
    expect([valorDe('filtro-uf'), valorDe('filtro-municipio'), valorDe('filtro-local')]).toEqual([
      'Pernambuco (PE)',
      'Recife',
      'Hospital da Restauração',
    ]);

    // Another state empties city and workplace, and the cities follow it.
    await escolher('filtro-uf', 'São Paulo (SP)');
    expect([valorDe('filtro-municipio'), valorDe('filtro-local')]).toEqual(['nenhum', 'nenhum']);
    expect(screen.getByTestId('filtro-local').props.accessibilityState.disabled).toBe(true);
    await escolher('filtro-municipio', 'São Paulo');
    // Clearing the city empties the workplace only.
    await escolher('filtro-local', 'Sede Paulista');
    fireEvent.press(screen.getByRole('button', { name: 'Limpar Município' }));
    await waitFor(() => expect(valorDe('filtro-local')).toBe('nenhum'));
    expect(valorDe('filtro-uf')).toBe('São Paulo (SP)');
    // Chosen again so that clearing the state has a city to empty.
    await escolher('filtro-municipio', 'São Paulo');

    // Clearing the state empties the three places and keeps the client.
    fireEvent.press(screen.getByRole('button', { name: 'Limpar Estado (UF)' }));
    await waitFor(() => expect(valorDe('filtro-uf')).toBe('nenhum'));
    expect(valorDe('filtro-municipio')).toBe('nenhum');
    expect(valorDe('filtro-tomador')).toBe('Secretaria de Saúde');

    await escolher('filtro-uf', 'Pernambuco (PE)');
    await escolher('filtro-municipio', 'Recife');
    const antes = filtrosPedidos().length;
    fecharFiltros();
    await waitFor(() => expect(filtrosPedidos()).toHaveLength(antes + 1));
    // Only ids are sent: Pernambuco 26, Recife 1, the client 7. The workplace is null because
    // choosing the state and the city again emptied it.
    expect(filtrosPedidos().at(-1)).toEqual({ uf: 26, municipio: 1, local: null, tomador: 7 });
    // The lists were downloaded once, however often the sheet rebuilt.
    for (const r of ['uf', 'municipio', 'local', 'entidade']) {
      // Matches the address without a query, so the full list is fetched once and each narrower
      // list is taken from it.
      expect(servidor.pedidos.filter((p) => p.url === `/api/${r}`)).toHaveLength(1);
    }

    // The choices stay for the next opening; closing it by a tap outside reports once.
    // (once the kept list of cities is read again)
    await abrirFiltros();
    await waitFor(() => expect(valorDe('filtro-municipio')).toBe('Recife'));
    fireEvent.press(screen.getByTestId('filtros-fora'));
    await waitFor(() => expect(filtrosPedidos()).toHaveLength(antes + 2));
    expect(filtrosPedidos().at(-1)).toEqual({ uf: 26, municipio: 1, local: null, tomador: 7 });
    expect(screen.queryByTestId('filtros')).toBeNull();
  });

  test('a loader that fails shows its text in place of its field; the others work', async () => {
    // Changed before the page opens, so the list already fails the first time it is asked for.
    listas.entidade = respostaJson('[]', 500);
    abrirPaginaDoPainel('VagasIndex');
    await screen.findByText('Auxiliar administrativo');
    await abrirFiltros();
    expect(await screen.findByText('Falha ao buscar as itens')).toBeTruthy();
    // The failure text carries the id 'filtro-tomador-erro', which the exact match does not find.
    expect(screen.queryByTestId('filtro-tomador')).toBeNull();
    await escolher('filtro-uf', 'Pernambuco (PE)');
    await escolher('filtro-municipio', 'Recife');
    expect(valorDe('filtro-municipio')).toBe('Recife');
  });
});

// The rows are distance, speed and expected result. 100 closes by distance alone (over 80). 30
// closes at 1.2 but not at 0.2, as a flick needs more than 20 px and more than 0.8 px/ms. An
// upward drag does not close, nor does a fast one of 5 px.
test.each([
  [100, 0, true],
  [30, 1.2, true],
  [30, 0.2, false],
  [-120, -2, false],
  [5, 3, false],
])('a drag of %d px at %d px/ms closes the sheet: %s', (dy, vy, fecha) => {
  expect(fechaPorArrasto(dy, vy)).toBe(fecha);
});
