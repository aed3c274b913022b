/*
 * Checks the account form from typing to the request body, the dialog, the store and the device.
 * Each test starts with a server that accepts; those about a refusal or a failure replace that
 * answer before saving. The usual path is abrir(), typing into fields by test id, then salvar(),
 * which returns the body that was sent. What the store and the device hold is read from the object
 * abrir() returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { esperarDialogo, responderDialogo } from '../../../testes/dialogos';
import { respostaJson, servidorDoArquivo } from '../../../testes/servidor_roteirizado';
import { abrirFormularioPessoa } from '../../../testes/tela_pessoa';
import { PessoaDadosAcesso, SEM_SENHA } from './pessoa_dados_acesso';

const servidor = servidorDoArquivo();
// The default answer is an acceptance; a later responder() call in a test takes its place.
beforeEach(() => servidor.responder(respostaJson({ status: true })));

/**
 * The account has no password, as after a normal load from the device, so a test that wants a
 * request must type one.
 */
const abrir = () =>
  abrirFormularioPessoa('PessoaDadosAcesso', PessoaDadosAcesso, {
    usuario: { email: 'ana@x.com', celular: '(11)91234-5678' },
  });

/**
 * Expects exactly one recorded request in the whole test, so it fits a single successful send; a
 * second call in the same test would find two.
 */
const salvar = async () => {
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(servidor.pedidos).toHaveLength(1));
  return JSON.parse(servidor.pedidos[0].body);
};

describe('PessoaDadosAcesso', () => {
  test('shows the account; changing only the e-mail sends the six keys, new passwords empty', async () => {
    abrir();
    expect(screen.getByTestId('acesso-email').props.value).toBe('ana@x.com');
    fireEvent.changeText(screen.getByTestId('acesso-email'), 'ana@novo.com');
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'atual');
    const corpo = await salvar();
    expect(servidor.pedidos[0].url).toBe('/api/pessoa/usuario?id=5');
    // Comparing entries instead of the object fixes the order of the keys as well as their values.
    expect(Object.entries(corpo)).toEqual([
      ['id', 5],
      ['email', 'ana@novo.com'],
      ['celular', '(11)91234-5678'],
      ['senha', 'atual'],
      ['nova_senha', ''],
      ['confirmacao_senha', ''],
    ]);
    await responderDialogo(await esperarDialogo('Dados alterados com sucesso!'));
  });

  // A null message means the confirmation error must be absent. The empty confirmation is such a
  // case: 'nova1' against '' is sent without a message.
  test.each([
    ['a differing confirmation', 'nova1', 'nova2', 'Confirmação de senha inválida!'],
    ['an empty confirmation', 'nova1', '', null],
    ['a matching one', 'nova1', 'nova1', null],
  ])('%s: message %s, the request still goes', async (_caso, nova, confirmacao, mensagem) => {
    abrir();
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'velha');
    fireEvent.changeText(screen.getByTestId('acesso-nova-senha'), nova);
    fireEvent.changeText(screen.getByTestId('acesso-confirmacao'), confirmacao);
    const corpo = await salvar();
    expect(corpo).toMatchObject({ senha: 'velha', nova_senha: nova, confirmacao_senha: confirmacao });
    // The dialog marks the end of the save, so the checks below see the form as it is afterwards.
    await esperarDialogo();
    if (mensagem) expect(screen.getByText(mensagem)).toBeTruthy();
    else expect(screen.queryByText('Confirmação de senha inválida!')).toBeNull();
    // The passwords stay in their fields.
    expect(screen.getByTestId('acesso-nova-senha').props.value).toBe(nova);
  });

  test('without the current password nothing goes: its field asks for it, the typing stays', async () => {
    abrir();
    fireEvent.changeText(screen.getByTestId('acesso-email'), 'ana@novo.com');
    fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText(SEM_SENHA)).toBeTruthy();
    // A request that must not happen cannot be awaited, so a short real pause gives a stray one
    // time to be recorded.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(servidor.pedidos).toHaveLength(0);
    expect(screen.getByTestId('acesso-email').props.value).toBe('ana@novo.com');
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'atual');
    // salvar() counts requests from the start of the test, so this also shows that the first press
    // sent none.
    expect((await salvar()).senha).toBe('atual');
  });

  test('eleven digits of cellphone go with the mask', async () => {
    abrir();
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'atual');
    fireEvent.changeText(screen.getByTestId('acesso-celular'), '21987654321');
    // The mask turns 21987654321 into (21)98765-4321 while typing, and the masked text is what
    // goes in the body.
    expect((await salvar()).celular).toBe('(21)98765-4321');
  });

  test('a refusal shows its message in red; the typing stays, the store and the device as they were', async () => {
    // A refusal is a normal answer with status false, unlike the failed request further down,
    // which has an HTTP error status.
    servidor.responder(respostaJson({ status: false, mensagem: 'Senha atual incorreta.' }));
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('acesso-email'), 'ana@novo.com');
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'errada');
    await salvar();
    await esperarDialogo('Senha atual incorreta.');
    expect(screen.getByTestId('icone-error')).toBeTruthy();
    expect(screen.getByTestId('acesso-email').props.value).toBe('ana@novo.com');
    expect(r.guardado()).toBeNull();
    // The typed e-mail is still in the field but not in the store, which shows that the form edits
    // a copy.
    expect(r.userProvider.usuario?.email).toBe('ana@x.com');
  });

  test('an accepted change reaches the device: the new e-mail, never a password', async () => {
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('acesso-email'), 'ana@novo.com');
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'certa');
    await salvar();
    await esperarDialogo('Dados alterados com sucesso!');
    // The form does not wait for the device write, so the dialog may be up before the new e-mail
    // is stored.
    await waitFor(() => expect(r.guardado()?.email).toBe('ana@novo.com'));
    expect(r.guardado()?.senha).toBeNull();
    expect(r.userProvider.usuario?.email).toBe('ana@novo.com');
  });

  test('a failed request leaves the busy state with its text; typing kept', async () => {
    servidor.responder(respostaJson('x', 500));
    abrir();
    fireEvent.changeText(screen.getByTestId('acesso-email'), 'ana@novo.com');
    fireEvent.changeText(screen.getByTestId('acesso-senha'), 'atual');
    // A 500 answer still counts as a recorded request, so salvar() gets through and the failure
    // shows only in the dialog.
    await salvar();
    await esperarDialogo('Falha ao atualizar item');
    expect(screen.getByTestId('acesso-email').props.value).toBe('ana@novo.com');
  });

  test('the leave question comes only after typing', async () => {
    const r = abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    expect(screen.queryByText('Se sair as alterações serão perdidas.')).toBeNull();
  });
});
