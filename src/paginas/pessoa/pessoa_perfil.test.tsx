/*
 * Checks the profile hub inside the real panel: the tile proportion, the order and names of the
 * tiles, and the trip to each screen and back. One table of labels and routes feeds both the order
 * test and the navigation tests, so a new tile needs a new row there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Usuario } from '../../models/usuario';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { renderTela } from '../../testes/render_tela';
import { servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { Painel } from '../painel';
import { proporcaoTile } from './pessoa_perfil';

// These three doubles take the place of the platform modules the panel and its screens would load.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/push', () => jest.requireActual('../../plataforma/push_double'));
jest.mock('../../plataforma/notificacoes', () => jest.requireActual('../../plataforma/notificacoes_double'));

const servidor = servidorDoArquivo();
beforeEach(() => {
  // Scripts a successful reply for requests made by the screens being opened.
  servidor.responder({ status: 200, body: '{"status":true}' });
  // Silences console.log during a test; restoreAllMocks below brings it back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the user straight into the provider and marks it as loaded, so no stored session is needed.
 * The nested screen parameter makes the panel start on the hub.
 */
function abrirHub() {
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, token: 'tok', pessoa: { id: 9, nome: 'ANA' } });
  provider.carregado = true;
  return renderTela({
    userProvider: provider,
    telas: { Painel },
    inicial: 'Painel',
    parametros: { screen: 'PessoaPerfil' },
  });
}

/**
 * Labels are in their spoken form, with a space where the tile breaks the line.
 */
const ORDEM = [
  ['Contato auxiliar', 'PessoaContatoAuxiliar'],
  ['Dados de acesso', 'PessoaDadosAcesso'],
  ['Dados bancários', 'PessoaDadosBancarios'],
  ['Dados pessoais', 'PessoaGeral'],
  ['Dependentes', 'PessoaDependentes'],
  ['Documentos', 'PessoaDocumentos'],
  ['Endereço', 'PessoaEndereco'],
  ['PcD', 'PessoaPcD'],
];

describe('PessoaPerfil', () => {
  test('a 360 x 640 screen gives tiles of 180 : 140', () => {
    // (640 - 56 - 24) / 4 = 140 for the height and 360 / 2 = 180 for the width.
    expect(proporcaoTile(360, 640)).toBeCloseTo(180 / 140, 10);
  });

  test('the eight tiles in order, each a named button', async () => {
    abrirHub();
    const grade = await screen.findByTestId('perfil-grade');
    // Searching within the grid keeps the panel's own buttons out of the list.
    const rotulos = within(grade)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(rotulos).toEqual(ORDEM.map(([r]) => r));
  });

  test.each(ORDEM)('"%s" opens %s; back shows the hub again', async (rotulo, rota) => {
    const r = abrirHub();
    fireEvent.press(await screen.findByLabelText(rotulo));
    await waitFor(() => expect(r.rotaAtual()).toBe(rota));
    // act lets the state updates caused by going back settle before the route is checked.
    await act(async () => r.navegacao.goBack());
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaPerfil'));
  });
});
