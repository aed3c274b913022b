/*
 * Drives the dependent form as a rendered screen against a scripted server, checking both what
 * appears and what is sent. The tests script the answers with `roteiro`, open the form on a
 * `Dependente` whose reference they keep, and act through test ids and visible texts. Since the
 * form writes into that same object, typed values can be read straight from it. The recorded
 * requests other than GET tell whether a save left the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Dependente } from '../../../models/dependente';
import { Usuario } from '../../../models/usuario';
import { arquivos } from '../../../plataforma/arquivos_double';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { renderTela } from '../../../testes/render_tela';
import { respostaJson, servidorDoArquivo, type Resposta } from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { DependenteCreate } from './dependente_create';

// The screen's file module is replaced by the same double this test imports as `arquivos`, so
// resetting it here also resets what the screen uses.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));

const servidor = servidorDoArquivo();
// The double is shared by the tests of this file, so its state is cleared before each one; console
// output is silenced by a spy that `afterEach` takes off again.
beforeEach(() => {
  arquivos.reiniciar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const GRAUS = [
  { id: 1, descricao: 'Filho(a)' },
  { id: 2, descricao: 'Cônjuge' },
];
const TIPOS = [{ id: 7, descricao: 'IRRF' }];

/** The two reference lists and the answer to the save. */
function roteiro(salvar: Resposta, listas: { graus?: Resposta } = {}) {
  // Urls are compared whole: a list request that carried a query string would fall through and get
  // the `salvar` answer. The save is not matched by path, so one answer serves both create and
  // update.
  servidor.responder((p) => {
    if (p.url === '/api/grau-parentesco') return listas.graus ?? respostaJson(GRAUS);
    if (p.url === '/api/tipo-dependente') return respostaJson(TIPOS);
    return salvar;
  });
}

/**
 * `PessoaDependentes` lies beneath the form in the stack, which gives the closing tests a route to
 * land on.
 */
function abrir(dependente: Dependente) {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({
    userProvider,
    telas: { DependenteCreate },
    inicial: 'DependenteCreate',
    abaixo: ['PessoaDependentes'],
    parametros: { dependente },
  });
}

/**
 * The two list loads are GETs, so what remains here are attempts to save.
 */
const escritas = () => servidor.pedidos.filter((p) => p.method !== 'GET');

describe('DependenteCreate', () => {
  test('without kinship and kind both messages show and the record still goes; the CPF is masked', async () => {
    roteiro(respostaJson({ status: false, mensagem: 'Grau de parentesco inválido.' }));
    const dependente = new Dependente();
    abrir(dependente);
    expect(screen.getByText('Novo dependente')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dependente-nome'), 'Pedro');
    fireEvent.changeText(screen.getByTestId('dependente-cpf'), '52998224725');
    // The eleven digits 52998224725 reach the record already punctuated, and the masked text is
    // what the request body carries further down.
    expect(dependente.cpf).toBe('529.982.247-25');
    // Written on the record without a new render; that is enough, because the save handler reads
    // the field when the button is pressed.
    dependente.dataNascimento = '5/3/2020'; // as the date picker writes it
    await screen.findByTestId('dependente-grau');
    fireEvent.press(screen.getByTestId('dependente-salvar'));
    expect(await screen.findByText('Grau de parentesco inválido.')).toBeTruthy();
    expect(screen.getByText('Grau de parentesco obrigatório!')).toBeTruthy();
    expect(screen.getByText('Tipo de dependente obrigatório!')).toBeTruthy();
    const [envio] = escritas();
    expect(envio.method).toBe('POST');
    expect(envio.url).toBe('/api/dependente/create');
    // The null kinship inside the body proves that the required-field messages inform without
    // holding the request back.
    expect(JSON.parse(envio.body)).toMatchObject({
      nome: 'Pedro',
      cpf: '529.982.247-25',
      grauParentescoId: null,
    });
  });

  test('editing keeps the title, sends an update by id with the chosen kinship, and Ok closes the form', async () => {
    roteiro(respostaJson({ status: true }));
    const dependente = Dependente.fromJson({
      id: 401,
      nome: 'Ana',
      cpf: '111.222.333-96',
      dataNascimento: '9/10/2015',
      grauParentescoId: 1,
      tipoDependenteId: 7,
    });
    const r = abrir(dependente);
    // The title is the same for a record that already has an id.
    expect(screen.getByText('Novo dependente')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('dependente-grau'));
    fireEvent.press(await screen.findByText('Cônjuge'));
    // The choice replaces the 1 from `fromJson` with 2 on the object itself, before anything is
    // saved.
    expect(dependente.grauParentescoId).toBe(2);
    fireEvent.press(screen.getByTestId('dependente-salvar'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaDependentes'));
    // `servidor.urls` holds full addresses with the query, while `url` on a recorded request
    // starts at the path.
    expect(servidor.urls).toContain(`${env.apiUrl}dependente/update?id=401`);
    // The kind was not touched, yet it travels too: the update sends the record and not just the
    // changed field.
    expect(JSON.parse(escritas()[0].body)).toMatchObject({
      id: 401,
      grauParentescoId: 2,
      tipoDependenteId: 7,
    });
  });

  test('an erased name counts as given; a missing birth date stops the save with the red alert', async () => {
    roteiro(respostaJson({ status: true }));
    const dependente = Dependente.fromJson({ cpf: '1' });
    abrir(dependente);
    // Typing and then erasing leaves an empty string instead of null. The save handler tests for
    // null, so the name passes and the absent birth date is what raises the alert.
    fireEvent.changeText(screen.getByTestId('dependente-nome'), 'x');
    fireEvent.changeText(screen.getByTestId('dependente-nome'), '');
    expect(dependente.nome).toBe('');
    fireEvent.press(screen.getByTestId('dependente-salvar'));
    expect(await screen.findByText('Preencha as informações do\ndependente para salvar!')).toBeTruthy();
    // The check before the service call returned early, so no write was made.
    expect(escritas()).toHaveLength(0);
  });

  test('choosing only a kinship leaves at once, without the question', async () => {
    roteiro(respostaJson({ status: true }));
    const r = abrir(new Dependente());
    // List choices go through `form.atualizar`, whereas typed text goes through `form.alterar`;
    // this test pins down that the former does not bring up the leave question.
    fireEvent.press(await screen.findByTestId('dependente-grau'));
    fireEvent.press(await screen.findByText('Filho(a)'));
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaDependentes'));
    expect(screen.queryByText('Se sair as alterações serão perdidas.')).toBeNull();
  });

  test('a failed reference list shows its text where the choice stands; a failed save keeps the input', async () => {
    // The kinship list and the save both answer 500, while the kind list still loads.
    roteiro(respostaJson({}, 500), { graus: respostaJson([], 500) });
    // Empty strings count as present, so this record gets past the null check and its save reaches
    // the server; the id 3 makes it an update.
    abrir(Dependente.fromJson({ id: 3, nome: 'Ana', cpf: '', dataNascimento: '' }));
    expect(await screen.findByText('Falha ao buscar as itens')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dependente-nome'), 'Ana Maria');
    fireEvent.press(screen.getByTestId('dependente-salvar'));
    expect(await screen.findByText('Falha ao atualizar item')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // The failure leaves the record as typed, so the field still shows the new name after the
    // alert is closed.
    expect(screen.getByTestId('dependente-nome').props.value).toBe('Ana Maria');
  });
});
