/*
 * Drives the home page and the position details through the real navigation of the panel, against
 * a scripted server and doubles for files, push and notifications. Each test sets the answer for
 * the current selection, opens the page and checks what is on screen, which route is active and
 * how many reads were made. The request counts matter as much as the texts, because both pages
 * read the selection again when they come into view. The last test calls informacoes directly,
 * with no rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { arquivos } from '../../plataforma/arquivos_double';
import { abrirPaginaDoPainel } from '../../testes/painel_teste';
import { respostaJson, servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { Selecao } from '../../models/selecao';
import { DetalheCargo, informacoes } from './detalhe_cargo';

// Jest lifts these calls above the imports, so the pages already load the doubles. requireActual
// returns the same module instance the test imports, which is why a file written through arquivos
// can be found by the page.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/push', () => jest.requireActual('../../plataforma/push_double'));
jest.mock('../../plataforma/notificacoes', () => jest.requireActual('../../plataforma/notificacoes_double'));

/**
 * Holds raw server values whose display differs: a city in capitals, an ISO date and bare numbers
 * for the hours. The first test expects them as Recife(PE), 05/03/2021, 220h and 44h.
 */
const SELECAO = {
  id: 5,
  vagaId: 3,
  statusSelecao: { id: 2, descricao: 'Contratado(a)' },
  vagaLocal: {
    id: 8,
    local: {
      id: 4,
      descricao: 'Hospital da Restauração',
      bairro: 'Derby',
      municipio: {
        id: 2611606,
        descricao: 'RECIFE',
        ufId: 26,
        uf: { id: 26, sigla: 'PE', descricao: 'Pernambuco' },
      },
    },
  },
  vaga: {
    id: 3,
    descricao: 'Auxiliar administrativo',
    tomador: 'Secretaria de Saúde',
    valorInicial: '1.500,00',
    tipoVaga: { id: 1, descricao: 'Efetiva' },
    dataInicial: '2021-03-05T00:00:00',
    frequenciaTrabalho: 'Segunda a sexta',
    statusVaga: { id: 1, descricao: 'Aberta' },
    cargaHorariaMensal: 220,
    cargaHorariaSemanal: 44,
  },
};

const servidor = servidorDoArquivo();
/**
 * The responder reads this variable when a request arrives, so a test can change the answer
 * between two reads by assigning to it.
 */
let atual: ReturnType<typeof respostaJson>;
beforeEach(() => {
  arquivos.reiniciar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set again before each test, so an answer swapped in by one test does not reach the next.
  atual = respostaJson(SELECAO);
  servidor.responder((p) =>
    p.url.startsWith('/api/selecao/atual')
      ? atual
      : respostaJson({ status: true, mensagem: null, data: null }),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the exact path, which keeps the other requests of the panel out of the counts.
 */
const pedidosAtual = () => servidor.pedidos.filter((p) => p.url === '/api/selecao/atual');

describe('HomeIndex', () => {
  test('greets with the short name and shows the position with its three shortcuts', async () => {
    // The real details page is registered because this test goes on to read its tiles.
    const r = abrirPaginaDoPainel('HomeIndex', { telas: { DetalheCargo } });
    expect(await screen.findByText('Auxiliar administrativo')).toBeTruthy();
    expect(screen.getByText('Secretaria de Saúde')).toBeTruthy();
    expect(screen.getByText('Olá, Carlos Eduardo')).toBeTruthy();
    expect(screen.getByTestId('avatar-icone', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Atestado' }));
    await waitFor(() => expect(r.rotaAtual()).toBe('AtestadoIndex'));
    // The shortcut passes the selection itself as a route parameter, so the id must be the 5 of
    // SELECAO.
    const rota = r.navegacao.getCurrentRoute()!;
    expect((rota.params as { selecao: { id: number } }).selecao.id).toBe(5);
    // Returning brings the home page into view again and causes its second read; the return from
    // Pagamentos below causes the third.
    act(() => r.navegacao.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Pagamentos' }));
    await waitFor(() => expect(r.rotaAtual()).toBe('ContraChequeIndex'));
    act(() => r.navegacao.goBack());

    // The details read the selection again and show the ten tiles in their formats.
    fireEvent.press(screen.getByText('Detalhar cargo'));
    await waitFor(() => expect(r.rotaAtual()).toBe('DetalheCargo'));
    // The city is awaited because the details page starts with its own read; once this tile is
    // there, the others can be queried at once.
    expect(await screen.findByLabelText('Município (UF): Recife(PE)')).toBeTruthy();
    for (const rotulo of [
      'Remuneração: 1.500,00',
      'Tipo de vaga: Efetiva',
      'Status da seleção: Contratado(a)',
      'Data de início: 05/03/2021',
      'Jornada de trabalho: Segunda a sexta',
      'Local: Hospital da Restauração',
      'Status da vaga: Aberta',
      'Carga horária mensal: 220h',
      'Carga horária semanal: 44h',
    ]) {
      expect(screen.getByLabelText(rotulo)).toBeTruthy();
    }
    // The first display, one per return from Atestado and Pagamentos, the details' own.
    expect(pedidosAtual()).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('HomeIndex'));
    // Coming back asks once more, and the card stays while it does.
    expect(screen.getByText('Auxiliar administrativo')).toBeTruthy();
    await waitFor(() => expect(pedidosAtual()).toHaveLength(5));
  });

  test('no current selection: the avatar and the greeting only', async () => {
    // The body is the JSON text null, a successful read with no position, so neither the card nor
    // a failure text is expected.
    atual = respostaJson('null');
    abrirPaginaDoPainel('HomeIndex', { pessoa: { id: 9, nome: 'Lucas Lima', imagem: '' } });
    expect(await screen.findByText('Olá, Lucas Lima')).toBeTruthy();
    expect(screen.getByTestId('avatar-icone', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Detalhar cargo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pagamentos' })).toBeNull();
  });

  test('a failed read leaves the loading state and shows its text in place of the card', async () => {
    // With a refused status the text comes from the service, not from the falha passed to the
    // hook.
    atual = respostaJson('{}', 500);
    const r = abrirPaginaDoPainel('HomeIndex');
    expect(await screen.findByText('Falha ao buscar as Seleção')).toBeTruthy();
    expect(screen.getByText('Olá, Carlos Eduardo')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // Coming back to the page after a failure asks again.
    atual = respostaJson(SELECAO);
    // Moving to another page of the panel and back gives the home page the focus again, which
    // triggers the second read.
    act(() => r.navegacao.navigate('Painel', { screen: 'PessoaPerfil' }));
    act(() => r.navegacao.navigate('Painel', { screen: 'HomeIndex' }));
    expect(await screen.findByText('Auxiliar administrativo')).toBeTruthy();
    // One failed read and one good read, so the failure was not retried in between.
    expect(pedidosAtual()).toHaveLength(2);
  });

  test('the stored profile picture fills the avatar', async () => {
    // The file must exist before the page opens. Its three bytes are not a real picture; the test
    // only needs the path to resolve so that the photo replaces the icon.
    await arquivos.escreverBytes('mem://documentos/foto.png', new Uint8Array([1, 2, 3]));
    abrirPaginaDoPainel('HomeIndex', { pessoa: { id: 9, nome: 'Ana', imagem: 'mem://documentos/foto.png' } });
    expect(await screen.findByTestId('avatar-foto')).toBeTruthy();
  });
});

describe('DetalheCargo', () => {
  // The three rows reach the three sources of the text: the page's own SEM_CARGO, the message of
  // the service for a refused status, and the falha of the hook when the body cannot be parsed.
  test.each([
    ['no selection', respostaJson('null'), 'Você não tem um cargo atual.'],
    ['a refused read', respostaJson('', 404), 'Falha ao buscar as Seleção'],
    ['an unreadable answer', respostaJson('<html>'), 'Falha ao buscar o cargo atual. Verifique a conexão.'],
  ])('%s: its text and the way back, no card, no spinner', async (_, resposta, texto) => {
    atual = resposta;
    const r = abrirPaginaDoPainel('HomeIndex', { telas: { DetalheCargo } });
    // Waits for the home page's read first, so the navigation starts from a page whose request has
    // already gone out.
    await waitFor(() => expect(pedidosAtual()).toHaveLength(1));
    act(() => r.navegacao.navigate('DetalheCargo'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByTestId('cartao-cargo')).toBeNull();
    // Uses the button in the body, not the arrow of the app bar, which the first test covers.
    fireEvent.press(screen.getByTestId('cargo-voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('HomeIndex'));
  });

  test('a city in capitals with several words, missing fields', async () => {
    const s = Selecao.fromJson({
      vagaLocal: { local: { municipio: { descricao: 'SAO JOSE DOS CAMPOS', uf: { sigla: 'SP' } } } },
      vaga: { dataInicial: '2021-07-01T00:00:00' },
    });
    // Indexing by label works because no two tiles share one.
    const porRotulo = Object.fromEntries(informacoes(s).map((i) => [i.rotulo, i.valor]));
    expect(porRotulo['Município (UF)']).toBe('Sao Jose Dos Campos(SP)');
    expect(porRotulo['Data de início']).toBe('01/07/2021');
    // A missing number must give the empty text, without a stray "h".
    expect(porRotulo['Carga horária semanal']).toBe('');
    expect(porRotulo['Tipo de vaga']).toBe('');
  });
});
