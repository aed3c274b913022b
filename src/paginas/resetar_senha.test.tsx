/*
 * Checks the password reset page against a scripted server: what is sent, which message follows
 * and where the page leads. The sending tests cover success, an empty CPF, a refusal by the
 * service and several broken answers; the rest look at the page itself and its two ways out.
 * Answers are scripted before the button is pressed, and the one server object serves the whole
 * file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderTela } from '../testes/render_tela';
import { esperarDialogo, responderDialogo } from '../testes/dialogos';
import { semConexao, usarFetchDoNode, servidorDoArquivo, respostaJson } from '../testes/servidor_roteirizado';
import { ResetarSenha } from './resetar_senha';

const servidor = servidorDoArquivo();
const json = respostaJson;

/**
 * Returns once the title is on screen, with the handle the tests use to read the current route and
 * the history.
 */
async function abrir() {
  const r = renderTela({ telas: { ResetarSenha }, inicial: 'ResetarSenha' });
  await screen.findByText('Esqueceu sua senha?');
  return r;
}

/**
 * A function and not a stored element, so each use reads the field of the current render.
 */
const cpf = () => screen.getByLabelText('CPF');
const digitar = (texto: string) => fireEvent.changeText(cpf(), texto);
const resetar = () => fireEvent.press(screen.getByRole('button', { name: 'Resetar' }));
const ocupado = () => screen.queryByTestId('resetar-progresso') !== null;

describe('ResetarSenha: sending', () => {
  // Bare digits, a punctuated CPF and a partial one with a space take the same path: "123 456"
  // must leave as {"cpf":"123 456"}, with nothing stripped or added.
  test.each([['12345678901'], ['123.456.789-01'], ['123 456']])(
    'the CPF %j goes exactly as typed; the success dialog leads to Login',
    async (digitado) => {
      servidor.responder(json({ status: true, mensagem: 'ok' }));
      const r = await abrir();
      digitar(digitado);
      expect(cpf().props.value).toBe(digitado);
      resetar();
      // Read straight after the press, before any answer can have come in.
      expect(ocupado()).toBe(true);
      const dialogo = await esperarDialogo();
      expect(within(dialogo).getByText('Nova senha enviada para seu email!')).toBeTruthy();
      expect(within(dialogo).getByTestId('icone-check-circle-outline')).toBeTruthy();
      expect(ocupado()).toBe(false);

      expect(servidor.pedidos).toHaveLength(1);
      const [pedido] = servidor.pedidos;
      expect(pedido.method).toBe('POST');
      expect(pedido.url).toBe('/api/usuario/resetar');
      expect(pedido.body).toBe(JSON.stringify({ cpf: digitado }));

      await responderDialogo(dialogo);
      expect(r.rotaAtual()).toBe('Login');
      expect(r.historico()).toEqual(['Login']);
    },
  );

  test('an empty CPF shows "Informe o seu CPF!" and sends nothing; once typed, it goes', async () => {
    servidor.responder(json({ status: true }));
    await abrir();
    resetar();
    expect(screen.getByText('Informe o seu CPF!')).toBeTruthy();
    expect(ocupado()).toBe(false);
    // Gives pending promise work a chance to run, so the zero below means that nothing was sent
    // and not that it was counted too early.
    await act(async () => {});
    expect(servidor.pedidos).toHaveLength(0);

    digitar('12345678901');
    resetar();
    // The second press validates again, and the message has to be gone at once, without waiting
    // for the answer.
    expect(screen.queryByText('Informe o seu CPF!')).toBeNull();
    await esperarDialogo();
    expect(servidor.pedidos).toHaveLength(1);
  });

  test('a CPF the service does not know: its own text in a red alert, the page stays', async () => {
    servidor.responder(json({ status: false, mensagem: 'CPF não encontrado!' }));
    const r = await abrir();
    digitar('99999999999');
    resetar();
    const dialogo = await esperarDialogo();
    expect(within(dialogo).getByText('CPF não encontrado!')).toBeTruthy();
    expect(within(dialogo).getByTestId('icone-error')).toBeTruthy();
    await responderDialogo(dialogo);
    expect(r.rotaAtual()).toBe('ResetarSenha');
    // A refusal leaves the typed CPF in place, so the user can correct it.
    expect(cpf().props.value).toBe('99999999999');
  });

  // In the first row the body claims success, yet the 500 has to win. The last two rows are
  // readable JSON that brings no usable `status`, and they end in the same general text.
  test.each([
    ['status 500', async () => servidor.responder(json({ status: true }, 500))],
    ['an unreadable answer', async () => servidor.responder(json('<html>erro</html>'))],
    ['no connection', async () => usarFetchDoNode(await semConexao())],
    ['the text null', async () => servidor.responder(json('null'))],
    ['an answer without status', async () => servidor.responder(json({ mensagem: 'sem status' }))],
  ])(
    '%s: "Falha ao atualizar item" in a red alert, the busy state left, the CPF kept',
    async (_, preparar) => {
      // Keeps console output out of the test run; the spy is undone in `finally`.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await preparar();
      try {
        const r = await abrir();
        digitar('12345678901');
        resetar();
        const dialogo = await esperarDialogo();
        expect(within(dialogo).getByText('Falha ao atualizar item')).toBeTruthy();
        expect(within(dialogo).getByTestId('icone-error')).toBeTruthy();
        expect(ocupado()).toBe(false);
        expect(screen.getByRole('button', { name: 'Resetar' })).toHaveTextContent('Resetar');
        await responderDialogo(dialogo);
        expect(r.rotaAtual()).toBe('ResetarSenha');
        expect(cpf().props.value).toBe('12345678901');
      } finally {
        // The "no connection" row replaced fetch, and without this the tests after it would not
        // reach the file's server, even when an assertion above fails.
        usarFetchDoNode(servidor.url);
        log.mockRestore();
      }
    },
  );
});

describe('ResetarSenha: the page', () => {
  test('the explanation, and the CPF as a hint inside the empty field with a numeric keyboard', async () => {
    await abrir();
    expect(screen.getByText('Digite seu CPF abaixo\npara resetar sua senha.')).toBeTruthy();
    expect(cpf().props.placeholder).toBe('CPF');
    expect(cpf().props.keyboardType).toBe('numeric');
  });

  // Wrapped in functions because the table below is built before a page exists; the lookup must
  // wait until the test has rendered one.
  const pressionarCancelar = () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  const pressionarCadastro = () => fireEvent.press(screen.getByText('Ainda não tem cadastro?'));

  test.each([
    ['Cancelar', 'Login', pressionarCancelar],
    ['Ainda não tem cadastro?', 'Registro', pressionarCadastro],
  ])('"%s" replaces the page with %s and sends nothing', async (_, destino, pressionar) => {
    const r = await abrir();
    // The field is filled first, so the test shows that leaving sends nothing even when there is a
    // valid value to send.
    digitar('12345678901');
    pressionar();
    await waitFor(() => expect(r.rotaAtual()).toBe(destino));
    // Only the destination is left in the history, so back cannot reach this page again.
    expect(r.historico()).toEqual([destino]);
    await act(async () => {});
    expect(servidor.pedidos).toHaveLength(0);
  });
});
