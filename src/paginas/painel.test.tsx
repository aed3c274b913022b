/*
 * Runs the panel from start to sign-out against platform doubles and a scripted server, and covers
 * the background push handler on its own. Each panel test calls abrirPainel, which scripts the
 * answers, signs a person in and renders Painel; the test then drives the doubles or the drawer
 * and checks requests, stored files, notifications or the route. The doubles are module-level
 * objects shared by all tests, so beforeEach has to reset them. Anything a mount effect reads,
 * such as the push token, must be set before abrirPainel.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showNotification, firebaseMessagingBackgroundHandler } from '../mensagens_push';
import { Usuario } from '../models/usuario';
import { arquivos } from '../plataforma/arquivos_double';
import { notificacoes } from '../plataforma/notificacoes_double';
import { criarMensagem } from '../plataforma/push_tipos';
import { push } from '../plataforma/push_double';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from '../testes/render_tela';
import { servidorDoArquivo } from '../testes/servidor_roteirizado';
import { Login } from './login';
import { Painel } from './painel';

// Jest hoists these calls above the imports, so the code under test loads the doubles in place of
// the platform modules. Both sides then hold the same objects: a token set on push here is the one
// the panel obtains.
jest.mock('../plataforma/arquivos', () => jest.requireActual('../plataforma/arquivos_double'));
jest.mock('../plataforma/push', () => jest.requireActual('../plataforma/push_double'));
jest.mock('../plataforma/notificacoes', () => jest.requireActual('../plataforma/notificacoes_double'));

/**
 * Compared byte for byte with the saved file; no assertion needs a complete image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

const servidor = servidorDoArquivo();
// Without the resets, files, tokens and shown notifications of one test would count in the next.
// The console spy both silences the log and records it for the tests that assert on its lines.
beforeEach(() => {
  arquivos.reiniciar();
  push.reiniciar();
  notificacoes.reiniciar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The answers are scripted before the render because the panel sends requests from its mount
 * effects. Addresses under /uploads/ get respostaFoto, always labelled image/png, even with an
 * error status; any other request gets a plain success.
 */
function abrirPainel(pessoa: Record<string, unknown>, respostaFoto = { status: 200, body: PNG }) {
  servidor.responder((p) =>
    p.url.startsWith('/uploads/')
      ? { ...respostaFoto, headers: { 'Content-Type': 'image/png' } }
      : { status: 200, body: '{"status":true,"mensagem":null,"data":null}' },
  );
  const prefs = criarPreferenciasDouble();
  const provider = new UserProvider(prefs);
  // The panel sends a push token only while usuario is set, so the person is signed in before the
  // render.
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: pessoa.id, token: 'tok', pessoa });
  provider.carregado = true;
  // Login is registered too, since Sair navigates to it.
  const r = renderTela({ userProvider: provider, telas: { Painel, Login }, inicial: 'Painel' });
  return { ...r, prefs };
}

/**
 * Pages already visited may stay mounted with a menu button of their own, so several can match;
 * each opens the same drawer, and the first will do.
 */
const abrirDrawer = () => fireEvent.press(screen.getAllByLabelText('Menu')[0]);

describe('Painel', () => {
  test('the drawer greets with the short name and switches pages; only the current entry is highlighted', async () => {
    abrirPainel({ id: 9, nome: 'CARLOS EDUARDO ALMEIDA SANTOS' });
    expect(await screen.findByTestId('pagina-INÍCIO')).toBeTruthy();
    abrirDrawer();
    const drawer = await screen.findByTestId('custom-drawer');
    expect(within(drawer).getByText('Olá, Carlos Eduardo')).toBeTruthy();
    expect(within(drawer).queryByText(/Capacita/)).toBeNull(); // no entry for position 3
    fireEvent.press(screen.getByTestId('drawer-AtendimentoIndex'));
    expect(await screen.findByTestId('pagina-Atendimento')).toBeTruthy();
    abrirDrawer();
    // Filters the entries down to those marked as current. Comparing the whole list also proves
    // that HomeIndex, highlighted at the start, lost its mark. CapacitacaoIndex is left out
    // because getByTestId would throw for an entry the drawer does not have.
    const selecionados = ['HomeIndex', 'PessoaPerfil', 'VagasIndex', 'AtendimentoIndex'].filter(
      (p) => screen.getByTestId(`drawer-${p}`).props['aria-current'] === 'page',
    );
    expect(selecionados).toEqual(['AtendimentoIndex']);
  });

  test('the profile picture is fetched without headers, kept in the documents directory and shown', async () => {
    const r = abrirPainel({ id: 9, nome: 'ANA', foto: '../../segredo/foto-ana.png' });
    // The picture's path is set on the person at the end of the download, so once it is there the
    // request and the file can be checked without further waiting.
    await waitFor(() => expect(r.userProvider.usuario?.pessoa?.imagem).toBe('mem://documentos/foto-ana.png'));
    const pedido = servidor.pedidos.find((p) => p.url.startsWith('/uploads/'))!;
    // The address follows the name the service gave; only the local file name is cut to its last segment.
    expect(pedido.url).toBe('/uploads/segredo/foto-ana.png');
    // The person is signed in with a token, yet the picture request must not carry it, unlike the
    // push registration.
    expect(pedido.headers.authorization).toBeUndefined();
    expect(Buffer.from(arquivos.conteudo.get('mem://documentos/foto-ana.png')!)).toEqual(PNG);
    abrirDrawer();
    expect(await screen.findByTestId('drawer-avatar-foto')).toBeTruthy();
  });

  test('an error answer is not kept as the picture; the account icon stays', async () => {
    // The 404 still comes labelled image/png, so a check of the content type alone would let this
    // page through as a picture.
    const r = abrirPainel(
      { id: 9, nome: 'ANA', foto: 'foto.png' },
      { status: 404, body: Buffer.from('<html>') },
    );
    await waitFor(() => expect(servidor.pedidos.some((p) => p.url.startsWith('/uploads/'))).toBe(true));
    // Gives the download code time to deal with the answer. Checked at once, the absence of a
    // picture would prove nothing, as nothing could have been stored yet.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(r.userProvider.usuario?.pessoa?.imagem).toBeNull();
    expect(arquivos.conteudo.size).toBe(0);
    abrirDrawer();
    expect(await screen.findByTestId('drawer-avatar-icone')).toBeTruthy();
  });

  test('a person without a picture triggers no download', async () => {
    abrirPainel({ id: 9, nome: 'ANA' });
    await screen.findByText('INÍCIO');
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(servidor.pedidos.filter((p) => p.url.startsWith('/uploads/'))).toHaveLength(0);
  });

  test('the start registers the push token: the token in the query, the body a JSON string', async () => {
    // Set before the render: the panel asks for the token as soon as it mounts.
    push.token = 'abc:DEF-123';
    abrirPainel({ id: 9, nome: 'ANA' });
    await waitFor(() =>
      expect(servidor.pedidos.some((p) => p.url.startsWith('/api/pessoa/push'))).toBe(true),
    );
    const pedido = servidor.pedidos.find((p) => p.url.startsWith('/api/pessoa/push'))!;
    expect(pedido.method).toBe('POST');
    expect(pedido.url).toBe('/api/pessoa/push?id=abc:DEF-123');
    // Encoded twice: the inner call makes the object's text, the outer one quotes that text, so
    // the body parses to a string and not to an object.
    expect(pedido.body).toBe(JSON.stringify(JSON.stringify({ token: 'abc:DEF-123' })));
    expect(pedido.headers.authorization).toBe('Bearer tok');
  });

  test('a token Firebase replaces is registered again, only while someone is signed in', async () => {
    push.token = 'tok-1';
    const r = abrirPainel({ id: 9, nome: 'ANA' });
    const registros = () =>
      servidor.pedidos.filter((p) => p.url.startsWith('/api/pessoa/push')).map((p) => p.url);
    // The first registration must be in before the token is replaced, or the order of the list
    // below would not be certain.
    await waitFor(() => expect(registros()).toEqual(['/api/pessoa/push?id=tok-1']));
    act(() => push.renovarToken('tok-2'));
    await waitFor(() =>
      expect(registros()).toEqual(['/api/pessoa/push?id=tok-1', '/api/pessoa/push?id=tok-2']),
    );
    expect(servidor.pedidos.at(-1)!.headers.authorization).toBe('Bearer tok');
    // Only the user is cleared; the panel stays mounted and still listens for new tokens. So it is
    // the user check at registration that holds back tok-3.
    r.userProvider.usuario = null;
    act(() => push.renovarToken('tok-3'));
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(registros()).toHaveLength(2);
  });

  test('every text of the drawer is drawn in Montserrat', async () => {
    abrirPainel({ id: 9, nome: 'ANA' });
    abrirDrawer();
    const drawer = await screen.findByTestId('custom-drawer');
    const textos = drawer.findAll((n) => n.type === Text && typeof n.props.children === 'string');
    // Guards the loop below, which would pass without checking anything if the search found no
    // texts.
    expect(textos.map((t) => t.props.children)).toEqual(expect.arrayContaining(['Sair', 'Início']));
    for (const t of textos) {
      // The text is paired with its font so that a failure names the entry concerned.
      expect([t.props.children, StyleSheet.flatten(t.props.style)?.fontFamily]).toEqual([
        t.props.children,
        expect.stringMatching(/^Montserrat/),
      ]);
    }
  });

  test('the panel asks for the notification permission once, however often it is built', async () => {
    const r = abrirPainel({ id: 9, nome: 'ANA' });
    await screen.findByText('INÍCIO');
    expect(notificacoes.pedidosPermissao).toBe(1);
    // Forces another build of the panel; the request sits in an effect that runs on mount alone,
    // so the count has to stay at 1.
    act(() => r.userProvider.notifyListeners());
    abrirDrawer();
    await screen.findByTestId('custom-drawer');
    expect(notificacoes.pedidosPermissao).toBe(1);
  });

  test('Sair signs out and replaces the panel with the login page', async () => {
    const r = abrirPainel({ id: 9, nome: 'ANA' });
    // Puts a stored account in place, so that the empty store at the end shows it was removed.
    r.prefs.dados.set('usuario', '{}');
    abrirDrawer();
    fireEvent.press(await screen.findByLabelText('Sair'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Login'));
    // A single entry means the panel was replaced, not covered: going back cannot reach it.
    expect(r.historico()).toEqual(['Login']);
    expect(r.userProvider.usuario).toBeNull();
    await waitFor(() => expect(r.prefs.dados.size).toBe(0));
  });

  test('foreground messages of origin basic become notification 1; others show nothing', async () => {
    abrirPainel({ id: 9, nome: 'ANA' });
    await screen.findByText('INÍCIO');
    act(() => push.emitir(criarMensagem({ origem: 'basic', title: 'Olá', body: 'Primeira' })));
    act(() => push.emitir(criarMensagem({ origem: 'outra', title: 'X', body: 'Y' })));
    act(() => push.emitir(criarMensagem({ title: 'sem origem' })));
    // Sent last on purpose: by the time two notifications are counted, the two messages to be
    // ignored have been emitted as well. It has no title, which comes out as the text 'null' both
    // in the notification and in its payload.
    act(() => push.emitir(criarMensagem({ origem: 'basic', body: 'Segunda' })));
    await waitFor(() => expect(notificacoes.mostradas).toHaveLength(2));
    expect(notificacoes.mostradas[0]).toMatchObject({
      id: 1,
      canal: 'basic_channel',
      titulo: 'Olá',
      corpo: 'Primeira',
      payload: { origem: 'basic', title: 'Olá', body: 'Primeira' },
    });
    // mostradas records both posts, while visiveis holds what is still on display: the second post
    // reuses id 1 and takes the place of the first.
    expect([...notificacoes.visiveis.values()]).toEqual([
      expect.objectContaining({
        titulo: 'null',
        corpo: 'Segunda',
        payload: { origem: 'basic', title: 'null', body: 'Segunda' },
      }),
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^onMessage: /));
  });
});

describe('background messages', () => {
  test('the handler logs and posts the notification', async () => {
    // No panel is rendered here: the handler is called directly and must post without one.
    await firebaseMessagingBackgroundHandler(criarMensagem({ origem: 'basic', title: 'T', body: 'B' }));
    await waitFor(() => expect(notificacoes.mostradas).toHaveLength(1));
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^AppPushs myBackgroundMessageHandler : /),
    );
    // The origin has to match exactly; 'basico' merely begins with 'basic', so the count stays at
    // 1.
    await showNotification(criarMensagem({ origem: 'basico' }));
    expect(notificacoes.mostradas).toHaveLength(1);
  });
});
