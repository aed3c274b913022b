/*
 * Covers signing in at two levels: the Login page, rendered with navigation and a real
 * UserProvider, and UserProvider.entrar called on its own. A scripted server answers the requests,
 * and an in-memory preferences double shows what was stored. The page tests check field messages,
 * the CPF mask, redraws, the progress state and the routes; the provider tests check that each
 * kind of failure ends in a single onFail. The last test replaces entrar and runs on fake timers
 * to measure how long the red bar stays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from '../testes/render_tela';
import { semConexao, usarFetchDoNode, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { Login } from './login';

const servidor = servidorDoArquivo();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The account the server returns on success. It carries a senha on purpose, so that a test can
 * prove the password is not kept in the preferences.
 */
const conta = {
  id: 7,
  pessoaId: 9,
  pessoa: { id: 9, nome: 'MARIA DA SILVA', cpf: '123.456.789-01' },
  email: 'maria@exemplo.com',
  senha: 'nao-deve-ficar',
  token: 'tok-abc',
};

/**
 * Builds a new store over empty preferences on each call, so no session carries over between
 * renders. The preferences are returned as well, for tests that look at what was saved.
 */
function abrir() {
  const prefs = criarPreferenciasDouble();
  const r = renderTela({ userProvider: new UserProvider(prefs), telas: { Login }, inicial: 'Login' });
  return { ...r, prefs };
}

describe('Login', () => {
  test('empty fields show both messages and the request still goes out; the refusal shows the red bar', async () => {
    servidor.responder({ status: 401, body: '' });
    const anunciado = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const r = abrir();
    expect(screen.queryByText('CPF inválido!')).toBeNull(); // nothing while typing
    // Pressing with both fields untouched is what brings up the messages.
    fireEvent.press(screen.getByTestId('login-entrar'));
    expect(await screen.findByText('CPF inválido!')).toBeTruthy();
    expect(screen.getByText('Senha inválida!')).toBeTruthy();
    // The bar is for the eyes; screen readers get the same text announced, which outlasts it.
    expect(
      await screen.findByText('Usuário não foi autenticado!', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(anunciado).toHaveBeenCalledWith('Usuário não foi autenticado!');
    // The messages do not hold the request back: exactly one goes out, with both texts empty.
    expect(servidor.pedidos).toHaveLength(1);
    expect(servidor.pedidos[0].url).toBe('/api/usuario/login');
    expect(servidor.pedidos[0].body).toBe('{"cpf":"","senha":""}');
    expect(r.rotaAtual()).toBe('Login');
    // The refusal must also end the loading state, or the button would go on ignoring presses.
    expect(r.userProvider.carregando).toBe(false);
  });

  test('the CPF mask refuses letters, groups eleven digits and that text is sent', async () => {
    servidor.responder({ status: 200, body: JSON.stringify(conta) });
    const r = abrir();
    const cpf = screen.getByTestId('login-cpf');
    // The mask keeps digits only, so three letters leave nothing.
    fireEvent.changeText(cpf, 'abc');
    expect(cpf.props.value).toBe('');
    // Thirteen digits go in; the first eleven are grouped as 123.456.789-01 and the trailing 99 is
    // dropped.
    fireEvent.changeText(cpf, '1234567890199');
    expect(cpf.props.value).toBe('123.456.789-01');
    fireEvent.changeText(screen.getByTestId('login-senha'), 'segredo');
    fireEvent.press(screen.getByTestId('login-entrar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    // The CPF travels with its dots and dash, exactly as the field shows it.
    expect(JSON.parse(servidor.pedidos[0].body)).toEqual({ cpf: '123.456.789-01', senha: 'segredo' });
    // Replaced: back cannot return to the login page.
    expect(r.historico()).toEqual(['Painel']);
    // The saved entry keeps the token and the person, but its senha is null although the server
    // sent one.
    const guardado = JSON.parse(r.prefs.dados.get('usuario')!);
    expect(guardado.token).toBe('tok-abc');
    expect(guardado.senha).toBeNull();
    expect(guardado.pessoa.nome).toBe('MARIA DA SILVA');
  });

  test('a keystroke draws its field alone; Enter in the password signs in with both texts, again after a refusal', async () => {
    servidor.responder({ status: 401, body: '' });
    const r = abrir();
    // React creates a new props object whenever an element is rendered again, so holding on to
    // these two objects lets toBe tell a redraw from none.
    const botao = screen.getByTestId('login-entrar').props;
    const senha = screen.getByTestId('login-senha').props;
    fireEvent.changeText(screen.getByTestId('login-cpf'), '12345678901');
    expect(screen.getByTestId('login-cpf').props.value).toBe('123.456.789-01');
    // Neither the button nor the other field was drawn again.
    expect(screen.getByTestId('login-entrar').props).toBe(botao);
    expect(screen.getByTestId('login-senha').props).toBe(senha);
    // Submitting from the password field takes the place of pressing the button. The password is
    // still empty, which gives the first request and its message.
    fireEvent(screen.getByTestId('login-senha'), 'submitEditing');
    expect(await screen.findByText('Senha inválida!')).toBeTruthy();
    // The second submission has to wait for this, since the page ignores attempts while the store
    // is loading.
    await waitFor(() => expect(r.userProvider.carregando).toBe(false));
    fireEvent.changeText(screen.getByTestId('login-senha'), 'segredo');
    fireEvent(screen.getByTestId('login-senha'), 'submitEditing');
    await waitFor(() => expect(servidor.pedidos).toHaveLength(2));
    // Both bodies hold the same CPF, so the refusal did not clear that field, and the second one
    // has the password typed afterwards.
    expect(servidor.pedidos.map((p) => JSON.parse(p.body))).toEqual([
      { cpf: '123.456.789-01', senha: '' },
      { cpf: '123.456.789-01', senha: 'segredo' },
    ]);
    // The message goes away once the field holds a password, even though the server refused again.
    await waitFor(() => expect(screen.queryByText('Senha inválida!')).toBeNull());
  });

  test('while signing in the button shows progress and ignores presses', async () => {
    // The Promise constructor runs its callback at once, so liberar is assigned before it is used;
    // the exclamation mark tells the compiler so.
    let liberar!: () => void;
    const espera = new Promise<void>((ok) => (liberar = ok));
    servidor.responder({ status: 401, body: '' });
    const r = abrir();
    // Taken before the spy is installed and bound to the provider. Read later, the property would
    // be the mock itself and the call would go round in a circle.
    const original = r.userProvider.entrar.bind(r.userProvider);
    const entrar = jest.spyOn(r.userProvider, 'entrar').mockImplementation(async (args) => {
      await espera;
      return original(args);
    });
    r.userProvider.carregando = true; // what entrar sets first
    // Listeners are told by hand, because assigning the flag alone does not redraw the page.
    await act(async () => r.userProvider.notifyListeners());
    expect(screen.getByTestId('login-progresso')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-entrar'));
    expect(entrar).not.toHaveBeenCalled();
    r.userProvider.carregando = false;
    liberar();
  });

  test('the links replace the page', async () => {
    const r = abrir();
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    await waitFor(() => expect(r.rotaAtual()).toBe('ResetarSenha'));
    // A single entry in the history shows that the link replaced Login instead of stacking a page
    // on top of it.
    expect(r.historico()).toEqual(['ResetarSenha']);
    // The first render has already left Login, so the second link needs a page of its own.
    const r2 = abrir();
    fireEvent.press(screen.getAllByText('Ainda não tem cadastro?').at(-1)!);
    await waitFor(() => expect(r2.rotaAtual()).toBe('Registro'));
    // Following either link sends nothing to the server.
    expect(servidor.pedidos).toHaveLength(0);
  });
});

describe('UserProvider.entrar', () => {
  // Four of the five answers have status 200, so the status alone does not make a sign-in: the
  // body must parse, be an account and carry a token.
  test.each([
    ['a refusal', { status: 401, body: '' }],
    ['an answer that is not an account', { status: 200, body: 'null' }],
    ['a broken body', { status: 200, body: '{"id":' }],
    ['an empty account', { status: 200, body: '{}' }],
    ['an account without token', { status: 200, body: '{"id":1,"pessoa":{"id":2}}' }],
  ])('%s: onFail once, onSuccess never, carregando back to false', async (_, resposta) => {
    servidor.responder(resposta);
    const prefs = criarPreferenciasDouble();
    const provider = new UserProvider(prefs);
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    const avisos: boolean[] = [];
    // Records the flag at each notification. The run must show true at some point and end on
    // false, so a listener sees both the start and the end of the attempt.
    provider.addListener(() => avisos.push(provider.carregando));
    await provider.entrar({ cpf: '1', senha: '2', onFail, onSuccess });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(provider.carregando).toBe(false);
    expect(avisos).toContain(true);
    expect(avisos.at(-1)).toBe(false);
    // A failed attempt leaves the preferences empty, with no partial account behind.
    expect(prefs.dados.size).toBe(0);
  });

  test('no connection ends in onFail', async () => {
    // Points fetch at an address with no connection, so the failure comes from the request itself
    // and not from an answer.
    usarFetchDoNode(await semConexao());
    const provider = new UserProvider(criarPreferenciasDouble());
    const onFail = jest.fn();
    await provider.entrar({ cpf: '1', senha: '2', onFail, onSuccess: jest.fn() });
    expect(onFail).toHaveBeenCalledTimes(1);
    // Sends fetch back to the scripted server for the tests that follow.
    usarFetchDoNode(servidor.url);
  });

  test('a second failure while the red bar shows keeps it for a full second of its own', async () => {
    // Switched on before the page is rendered, so the timers it starts are already the fake ones.
    jest.useFakeTimers();
    try {
      // A store whose sign-in fails at once, so only the bar's timing is in play.
      const provider = new UserProvider(criarPreferenciasDouble());
      // Calls onFail straight away, with no request and no change to carregando, so the button
      // accepts the second press.
      provider.entrar = async ({ onFail }) => onFail();
      renderTela({ userProvider: provider, telas: { Login }, inicial: 'Login' });
      fireEvent.press(screen.getByTestId('login-entrar'));
      expect(screen.getByText('Usuário não foi autenticado!', { includeHiddenElements: true })).toBeTruthy();
      // Moves to 700 ms after the first failure, while the first bar is still up, so the second
      // failure overlaps it.
      await act(() => jest.advanceTimersByTimeAsync(700));
      fireEvent.press(screen.getByTestId('login-entrar'));
      // How long the bar stays after the second failure, in steps of 100 ms (the first bar's
      // timer would end it after about 400 ms).
      let passos = 0;
      // The limit of 30 steps, or three seconds, ends the loop even if the bar never leaves; the
      // checks below then fail instead of the test hanging.
      while (
        passos < 30 &&
        screen.queryByText('Usuário não foi autenticado!', { includeHiddenElements: true })
      ) {
        await act(() => jest.advanceTimersByTimeAsync(100));
        passos++;
      }
      // Ten steps are the full second counted from the second failure. A bar still tied to the
      // first timer would be gone after about four.
      expect(passos).toBeGreaterThanOrEqual(10);
      // Thirteen steps, or 1300 ms, is the most the bar may take to leave.
      expect(passos).toBeLessThanOrEqual(13);
    } finally {
      // Placed in finally so that real time returns even when a check above throws; tests that
      // wait on real requests would otherwise stall.
      jest.useRealTimers();
    }
  });
});
