/*
 * Checks the vacancy details page: two reads in sequence, the layout built from them, the choice
 * of one workplace and the failure of either read. Answers are held in two variables that the
 * server consults on each request, so a test changes one of them before opening the page. The page
 * opens over the panel with a signed-in user.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Usuario } from '../../models/usuario';
import { Vaga } from '../../models/vaga';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { renderTela } from '../../testes/render_tela';
import { respostaJson, servidorDoArquivo, type Resposta } from '../../testes/servidor_roteirizado';
import { VagaDetalhes } from './vaga_detalhes';

/**
 * The two ids end up in different requests: `contratoId` 12 in the contract's address and `id` 3
 * in the workplaces' one.
 */
const VAGA = {
  id: 3,
  contratoId: 12,
  descricao: 'Auxiliar administrativo',
  tomador: 'Secretaria de Saúde',
  quantidade: 4,
  valorInicial: '1.500,00',
};
/**
 * Number and year are shown joined, as "7/2020".
 */
const CONTRATO = {
  id: 12,
  numero: '7',
  ano: '2020',
  objeto: 'Prestação de serviços de apoio administrativo',
};
const LOCAIS = [
  {
    id: 10,
    descricao: 'Hospital da Restauração',
    bairro: 'Centro',
    municipio: { id: 1, descricao: 'Recife' },
  },
  { id: 11, descricao: 'Policlínica', bairro: 'Derby', municipio: { id: 1, descricao: 'Recife' } },
];

const servidor = servidorDoArquivo();
let contrato: Resposta;
let locais: Resposta;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  contrato = respostaJson(CONTRATO);
  locais = respostaJson(LOCAIS);
  // Reads the variables when a request arrives, not when this is set up, so a test may still
  // reassign them. Whatever is not a contract address gets the workplaces.
  servidor.responder((p) => (p.url.startsWith('/api/contrato/') ? contrato : locais));
});
// Undoes the console spy, which `beforeEach` sets again for each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The account is set directly on the provider, with no restore from storage. `abaixo` puts the
 * panel under the page, so "Voltar" has somewhere to go.
 */
function abrir() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 1, token: 'tok' });
  return renderTela({
    userProvider,
    telas: { VagaDetalhes },
    inicial: 'VagaDetalhes',
    abaixo: ['Painel'],
    parametros: { vaga: Vaga.fromJson(VAGA) },
  });
}

describe('VagaDetalhes', () => {
  test('reads the contract, then the workplaces, and lays them out; one workplace can be marked', async () => {
    abrir();
    expect(await screen.findByLabelText('Contrato: 7/2020')).toBeTruthy();
    // The list is compared in order: the contract is asked for first, the workplaces after it.
    expect(servidor.pedidos.map((p) => p.url)).toEqual(['/api/contrato/view?id=12', '/api/vaga/local?id=3']);
    expect(screen.getByText('Auxiliar administrativo')).toBeTruthy();
    expect(screen.getByLabelText('Tomador: Secretaria de Saúde')).toBeTruthy();
    expect(screen.getByText('Prestação de serviços de apoio administrativo')).toBeTruthy();
    expect(screen.getByLabelText('Quantidade: 4')).toBeTruthy();
    expect(screen.getByLabelText('Valor inicial: 1.500,00')).toBeTruthy();

    const opcoes = within(screen.getByTestId('locais')).getAllByRole('radio');
    expect(opcoes.map((o) => o.props.accessibilityLabel)).toEqual([
      'Hospital da Restauração, Centro - Recife',
      'Policlínica, Derby - Recife',
    ]);
    expect(opcoes.map((o) => o.props.accessibilityState.checked)).toEqual([false, false]);
    fireEvent.press(opcoes[1]);
    // The radios are queried again after the press to read the new render. Marking the second
    // leaves the first unmarked, and the press on the first below reverses it.
    expect(screen.getAllByRole('radio').map((o) => o.props.accessibilityState.checked)).toEqual([
      false,
      true,
    ]);
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(screen.getAllByRole('radio').map((o) => o.props.accessibilityState.checked)).toEqual([
      true,
      false,
    ]);

    // Applying sends nothing and shows nothing.
    fireEvent.press(screen.getByText('Inscrever-se'));
    // A short real wait, so that a request or dialog started late would show up in the two checks
    // below.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(servidor.pedidos).toHaveLength(2);
    expect(screen.queryByTestId('dialogo')).toBeNull();
  });

  test('a vacancy without workplaces: an empty box and the button right after', async () => {
    locais = respostaJson([]);
    abrir();
    await screen.findByText('Inscrever-se');
    // `queryAll` gives an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  // The last column is the number of requests. A failed contract read stops at 1, because the
  // workplaces are then not asked for; a failed workplaces read comes after a good contract, hence
  // 2.
  test.each([
    ['the contract', () => (contrato = respostaJson('{}', 500)), 'Falha ao buscar contrato', 1],
    ['the workplaces', () => (locais = respostaJson('[]', 404)), 'Falha ao buscar as Locais', 2],
  ])('a failed read of %s leaves the loading state and shows its text', async (_, falhar, texto, pedidos) => {
    // Has to come before `abrir`, since opening the page starts the reads.
    falhar();
    const r = abrir();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByText('Inscrever-se')).toBeNull();
    expect(servidor.pedidos).toHaveLength(pedidos);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
  });
});
