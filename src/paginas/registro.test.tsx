/*
 * Drives the registration page through its labels and buttons against a scripted server, then
 * checks the request body, the dialog and the route it ends on. The sending tests script an answer
 * before they press the button, since the request leaves with the press. The helpers below do the
 * typing and reading, and `PREENCHIDO` holds what the page should contain afterwards. The server
 * object is shared by the whole file, so the test that points fetch elsewhere has to point it
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderTela } from '../testes/render_tela';
import { escolherData, esperarDialogo, responderDialogo } from '../testes/dialogos';
import { semConexao, usarFetchDoNode, servidorDoArquivo, respostaJson } from '../testes/servidor_roteirizado';
import { precarregarTardios } from '../utils/carga_tardia';
import { Registro } from './registro';

/**
 * Has to equal the page's success text character for character: getByText with a string matches
 * the whole text, not a part of it.
 */
const SUCESSO = 'Registro realizado com sucesso, sua senha incial são os 4 primeiros digitos de seu CPF!';

const servidor = servidorDoArquivo();
const json = respostaJson;

// The date picker is there, as after the panel's background fetch.
beforeAll(() => precarregarTardios());

/**
 * Waits for the title, so the caller starts on a drawn page. No route is put beneath it, which
 * lets the tests expect a history of exactly one entry after leaving.
 */
async function abrir() {
  const r = renderTela({ telas: { Registro }, inicial: 'Registro' });
  await screen.findByText('Pré-cadastro');
  return r;
}

/**
 * Looks the field up again on each call, so a value read after typing comes from the current
 * render.
 */
const campo = (nome: string) => screen.getByLabelText(nome);
const valor = (nome: string) => campo(nome).props.value as string;

/** Types into the text fields and picks 12 Oct 2001 through the date dialog. */
async function preencher() {
  fireEvent.changeText(campo('Nome'), 'Ana Maria Souza');
  fireEvent.changeText(campo('CPF'), '12345678901');
  fireEvent.changeText(campo('Email'), 'ana@exemplo.com.br');
  fireEvent.changeText(campo('Celular'), '11987654321');
  return escolherData('Data de nascimento', new Date(2001, 9, 12));
}

/**
 * Serves both as the expected request body and as the expected field contents. The key order
 * matters, because the body is compared as a JSON string.
 */
const PREENCHIDO = {
  nome: 'Ana Maria Souza',
  cpf: '123.456.789-01',
  data: '12/10/2001',
  email: 'ana@exemplo.com.br',
  celular: '(11)98765-4321',
};

function esperarCamposPreenchidos() {
  expect(valor('Nome')).toBe(PREENCHIDO.nome);
  expect(valor('CPF')).toBe(PREENCHIDO.cpf);
  // The date is exposed through `accessibilityValue`, so `valor` cannot read it.
  expect(campo('Data de nascimento').props.accessibilityValue).toEqual({ text: PREENCHIDO.data });
  expect(valor('Email')).toBe(PREENCHIDO.email);
  expect(valor('Celular')).toBe(PREENCHIDO.celular);
}

const registrar = () => fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
/**
 * The query form returns null when nothing matches, so the idle state can be asserted without a
 * throw.
 */
const ocupado = () => screen.queryByTestId('registro-progresso') !== null;

describe('Registro: sending', () => {
  test.each([
    ['every field filled', preencher, PREENCHIDO],
    ['every field empty', () => {}, { nome: '', cpf: '', data: '', email: '', celular: '' }],
  ])(
    '%s: the body in its key order, the busy button, then the success dialog leads to Login',
    async (_, digitar, corpo) => {
      servidor.responder(json({ status: true, mensagem: 'ok' }));
      const r = await abrir();
      await digitar();
      registrar();
      // Nothing is awaited between the press and this check: the busy state must be on before an
      // answer can arrive.
      expect(ocupado()).toBe(true);
      const dialogo = await esperarDialogo();
      expect(within(dialogo).getByText(SUCESSO)).toBeTruthy();
      expect(within(dialogo).getByTestId('icone-check-circle-outline')).toBeTruthy();
      expect(ocupado()).toBe(false);

      expect(servidor.pedidos).toHaveLength(1);
      const [pedido] = servidor.pedidos;
      expect(pedido.method).toBe('POST');
      expect(pedido.url).toBe('/api/usuario/registrar');
      // Comparing strings also checks key order and that untouched fields go out as "" instead of
      // being left out.
      expect(pedido.body).toBe(JSON.stringify(corpo));

      await responderDialogo(dialogo);
      expect(r.rotaAtual()).toBe('Login');
      // A single entry shows that the page was replaced, so back cannot return to the form.
      expect(r.historico()).toEqual(['Login']);
    },
  );

  test('a refusal shows the service’s own text in a red alert and the form keeps its content', async () => {
    servidor.responder(json({ status: false, mensagem: 'CPF já cadastrado!' }));
    const r = await abrir();
    await preencher();
    registrar();
    const dialogo = await esperarDialogo();
    expect(within(dialogo).getByText('CPF já cadastrado!')).toBeTruthy();
    expect(within(dialogo).getByTestId('icone-error')).toBeTruthy();
    await responderDialogo(dialogo);
    expect(r.rotaAtual()).toBe('Registro');
    esperarCamposPreenchidos();
    expect(screen.getByRole('button', { name: 'Registrar' })).toHaveTextContent('Registrar');
  });

  // The first row has `status: true` in its body and still has to fail: the HTTP status outweighs
  // what the body says.
  test.each([
    ['status 500', async () => servidor.responder(json({ status: true }, 500))],
    ['status 404', async () => servidor.responder(json('', 404))],
    ['an unreadable answer', async () => servidor.responder(json('<html>erro</html>'))],
    ['no connection', async () => usarFetchDoNode(await semConexao())],
    ['the text null', async () => servidor.responder(json('null'))],
    ['an answer without status', async () => servidor.responder(json({ mensagem: 'sem status' }))],
  ])(
    '%s: "Falha ao realizar o cadastro." in a red alert, the busy state left, the fields kept',
    async (_, preparar) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // Runs before the page opens, because the "no connection" row swaps fetch itself and not
      // just the answer.
      await preparar();
      try {
        const r = await abrir();
        await preencher();
        registrar();
        const dialogo = await esperarDialogo();
        expect(within(dialogo).getByText('Falha ao realizar o cadastro.')).toBeTruthy();
        expect(within(dialogo).getByTestId('icone-error')).toBeTruthy();
        expect(ocupado()).toBe(false);
        expect(screen.getByRole('button', { name: 'Registrar' })).toHaveTextContent('Registrar');
        await responderDialogo(dialogo);
        expect(r.rotaAtual()).toBe('Registro');
        esperarCamposPreenchidos();
      } finally {
        // In `finally`, so that a failed assertion cannot leave later tests without the file's
        // server.
        usarFetchDoNode(servidor.url);
        log.mockRestore();
      }
    },
  );
});

describe('Registro: fields and leaving', () => {
  // The masks keep digits only and stop at eleven. "(11) 9 8765-4321 ramal 9" has twelve digits,
  // 119876543219; the last 9 is dropped and the rest reads (11)98765-4321. With no digits, as in
  // "abc", the field stays empty.
  test.each([
    ['CPF', '12345678901', '123.456.789-01'],
    ['CPF', 'abc123.def456-78901', '123.456.789-01'],
    ['CPF', '123456789012345', '123.456.789-01'],
    ['CPF', 'abc', ''],
    ['Celular', '11987654321', '(11)98765-4321'],
    ['Celular', '(11) 9 8765-4321 ramal 9', '(11)98765-4321'],
  ])('%s typed as %j reads %j', async (nome, digitado, esperado) => {
    await abrir();
    fireEvent.changeText(campo(nome), digitado);
    expect(valor(nome)).toBe(esperado);
  });

  test('the fields come in order with their keyboards', async () => {
    await abrir();
    // Matches come back in tree order, so the list checks the order on the page as well. The
    // anchored pattern leaves out labels that merely contain one of these names.
    const ordem = screen
      .getAllByLabelText(/^(Nome|CPF|Data de nascimento|Email|Celular)$/)
      .map((c) => [c.props.accessibilityLabel, c.props.keyboardType ?? null]);
    expect(ordem).toEqual([
      ['Nome', null],
      ['CPF', 'numeric'],
      ['Data de nascimento', null],
      ['Email', 'email-address'],
      ['Celular', 'phone-pad'],
    ]);
  });

  test('the date of birth opens the picker instead of the keyboard', async () => {
    await abrir();
    expect(screen.getByTestId('registro-data-texto', { includeHiddenElements: true }).props.editable).toBe(
      false,
    );
    fireEvent.press(campo('Data de nascimento'));
    await esperarDialogo('Data de nascimento');
  });

  test('"Cancelar" discards the form and replaces the page with Login, sending nothing', async () => {
    const r = await abrir();
    await preencher();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(r.rotaAtual()).toBe('Login'));
    expect(r.historico()).toEqual(['Login']);
    // Lets pending promise work run first, so a request started late would already be counted
    // below.
    await act(async () => {});
    expect(servidor.pedidos).toHaveLength(0);
  });
});
