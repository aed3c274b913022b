/*
 * Drives the emergency contact form by typing and pressing as a user would, then checks the
 * request sent, the alert shown and the route left on top. Each test hands abrir a contact object
 * and can inspect that same object afterwards, because the form writes into it. Whether the
 * contact has an id decides if a create or an update is expected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContatoEmergencia } from '../../../models/contato_emergencia';
import { Usuario } from '../../../models/usuario';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { renderTela } from '../../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { ContatoAuxiliarCreate } from './contato_auxiliar_create';

const servidor = servidorDoArquivo();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The list's route is placed beneath the form, so closing the form has somewhere to land and
 * rotaAtual can tell leaving from staying.
 */
function abrir(contato: ContatoEmergencia) {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({
    userProvider,
    telas: { ContatoAuxiliarCreate },
    inicial: 'ContatoAuxiliarCreate',
    abaixo: ['PessoaContatoAuxiliar'],
    parametros: { contato },
  });
}

/**
 * Reads what the field displays, which shows that a change was redrawn and not merely written to
 * the record.
 */
const texto = (id: string) => screen.getByTestId(id).props.value;

describe('ContatoAuxiliarCreate', () => {
  test('a new contact without a kind is created; the typed cellphone is masked; Ok closes the form', async () => {
    servidor.responder(respostaJson({ status: true }));
    const contato = new ContatoEmergencia();
    const r = abrir(contato);
    expect(screen.getByText('Novo contato auxiliar')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contato-nome'), 'Juliana');
    fireEvent.changeText(screen.getByTestId('contato-email'), 'ju@exemplo.com');
    fireEvent.changeText(screen.getByTestId('contato-celular'), '81998765432');
    // The mask turns the eleven digits 81998765432 into (81)99876-5432, and the record and the
    // request carry this masked text, not the bare digits.
    expect(texto('contato-celular')).toBe('(81)99876-5432');
    fireEvent.press(screen.getByTestId('contato-salvar'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaContatoAuxiliar'));
    // Typing arms the leave question, so closing after an accepted save must get past it without
    // asking.
    expect(screen.queryByText('Se sair as alterações serão perdidas.')).toBeNull();
    expect(servidor.urls).toEqual([`${env.apiUrl}contato-emergencia/create`]);
    expect(JSON.parse(servidor.pedidos[0].body)).toMatchObject({
      id: null,
      nome: 'Juliana',
      tipo: null,
      email: 'ju@exemplo.com',
      celular: '(81)99876-5432',
    });
    expect(contato.celular).toBe('(81)99876-5432'); // the list's record itself
  });

  test('an existing contact opens filled in, edits only the field typed in and is updated by id', async () => {
    servidor.responder(respostaJson({ status: true }));
    // The empty e-mail is deliberate: the form stops the save for null only, so '' goes through.
    const contato = ContatoEmergencia.fromJson({
      id: 601,
      nome: 'Maria',
      tipo: 'Mãe',
      email: '',
      celular: '(81)1',
    });
    abrir(contato);
    expect(screen.getByText('Novo contato auxiliar')).toBeTruthy();
    expect([texto('contato-nome'), texto('contato-tipo')]).toEqual(['Maria', 'Mãe']);
    fireEvent.changeText(screen.getByTestId('contato-tipo'), 'Mãe (avó)');
    // The record changes while typing, before any save, and the name nobody touched keeps its
    // value.
    expect([contato.nome, contato.tipo]).toEqual(['Maria', 'Mãe (avó)']);
    fireEvent.press(screen.getByTestId('contato-salvar'));
    await screen.findByText('Dados alterados com sucesso!');
    expect(servidor.pedidos[0].method).toBe('PUT');
    expect(servidor.urls).toEqual([`${env.apiUrl}contato-emergencia/update?id=601`]);
  });

  test('a missing e-mail stops the save with the red alert; nothing is sent', async () => {
    // With no e-mail key the field is left null, unlike the empty string in the test above, and
    // the save ends before a request is made.
    abrir(ContatoEmergencia.fromJson({ nome: 'Ana', celular: '(81)9' }));
    fireEvent.press(screen.getByTestId('contato-salvar'));
    expect(await screen.findByText('Preencha as informações de contato\npara salvar!')).toBeTruthy();
    expect(screen.getByTestId('icone-error')).toBeTruthy();
    expect(servidor.pedidos).toHaveLength(0);
  });

  // Three ways a save can fail: a 200 answer with a false status, which brings its own message, a
  // 500, and a 200 whose body parses to null. The last two share the generic text, worded for an
  // update because the contact has id 3.
  test.each([
    [
      'a refusal shows the service message',
      respostaJson({ status: false, mensagem: 'Informe o nome.' }),
      'Informe o nome.',
    ],
    ['a status other than 200 shows the failure', respostaJson({}, 500), 'Falha ao atualizar item'],
    ['the text null shows the failure', { status: 200, body: 'null' }, 'Falha ao atualizar item'],
  ])('%s; the form stays with what was typed', async (_, resposta, mensagem) => {
    servidor.responder(resposta);
    const r = abrir(ContatoEmergencia.fromJson({ id: 3, nome: 'Ana', email: 'a@b', celular: '(81)9' }));
    fireEvent.changeText(screen.getByTestId('contato-nome'), 'Ana Paula');
    fireEvent.press(screen.getByTestId('contato-salvar'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    // This Ok merely dismisses the alert; after an accepted save the same button closes the form.
    fireEvent.press(screen.getByText('Ok'));
    expect(texto('contato-nome')).toBe('Ana Paula');
    expect(r.rotaAtual()).toBe('ContatoAuxiliarCreate');
  });

  test('after typing, back asks the leave question and Sair leaves', async () => {
    const r = abrir(new ContatoEmergencia());
    // One edited field is enough for the question to appear, even though the contact is too
    // incomplete to be saved.
    fireEvent.changeText(screen.getByTestId('contato-tipo'), 'Irmã');
    fireEvent.press(screen.getByLabelText('Voltar'));
    fireEvent.press(await screen.findByText('Sair'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaContatoAuxiliar'));
  });
});
