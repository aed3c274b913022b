/*
 * Shows the Login and Ticket screens in a test navigator and checks which icon style the native
 * status bar was last given as the user moves forward and back.
 */
import { act } from '@testing-library/react-native';

import { Usuario } from '../models/usuario';
import { Ticket } from '../paginas/atendimento/ticket';
import { Login } from '../paginas/login';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from '../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../testes/servidor_roteirizado';

// babel-jest lifts this call above the imports, so the screens load the double from the start.
jest.mock('../plataforma/arquivos', () => jest.requireActual('../plataforma/arquivos_double'));

const servidor = servidorDoArquivo();

// What the platform's status bar was last told (the native module is the boundary).
const nativo: { default: { setStyle(estilo: string, animado?: boolean): void } } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS');
/**
 * The spy still calls through and keeps every call, so only the latest one tells the current
 * style; before any call the helper gives undefined.
 */
const estilos = jest.spyOn(nativo.default, 'setStyle');
const estiloDaBarra = () => estilos.mock.calls.at(-1)?.[0];

test('dark icons on a light page, light ones under the teal app bar, following the screen in front', async () => {
  servidor.responder(() => respostaJson([]));
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  const r = renderTela({ userProvider: provider, telas: { Login, Ticket }, inicial: 'Login' });
  expect(estiloDaBarra()).toBe('dark-content');
  act(() => r.navegacao.navigate('Ticket'));
  expect(estiloDaBarra()).toBe('light-content');
  // Returning must set the dark style again, not just leave the last one in place.
  act(() => r.navegacao.goBack());
  expect(estiloDaBarra()).toBe('dark-content');
});
