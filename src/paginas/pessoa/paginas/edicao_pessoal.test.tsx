// What a person types in the forms of the personal file reaches the user store (and the account on
// the device) only when the service accepted it: not while typing, not when thrown away through the
// leave question, not with a refused or failed save.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import type { Usuario } from '../../../models/usuario';
import type { RotaRaiz } from '../../../navegacao';
import { esperarDialogo, responderDialogo } from '../../../testes/dialogos';
import { renderTela } from '../../../testes/render_tela';
import {
  respostaJson,
  semConexao,
  usarFetchDoNode,
  type Resposta,
} from '../../../testes/servidor_roteirizado';
import {
  abrirFormularioPessoa,
  escolherNaLista,
  roteiroPessoa,
  servidorDosFormularios,
} from '../../../testes/tela_pessoa';
import { PessoaDadosAcesso } from './pessoa_dados_acesso';
import { PessoaDadosBancarios } from './pessoa_dados_bancarios';
import { PessoaEndereco } from './pessoa_endereco';
import { PessoaGeral } from './pessoa_geral';
import { PessoaPcD } from './pessoa_pcd';

// Loading the double through `requireActual` keeps the platform's file module out of these tests.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));

const { servidor } = servidorDosFormularios();
// The tests without connection point fetch elsewhere; this puts it back even when one of them
// stops halfway.
afterEach(() => usarFetchDoNode(servidor.url, servidor.urls));

/**
 * The starting values of the forms. The `antes` of the cases that read from `pessoa` must agree
 * with them.
 */
const PESSOA = { id: 9, nome: 'ANA', bairro: 'Bela Vista', agencia: '0001', pcd: 0 };
const PERGUNTA = 'Se sair as alterações serão perdidas.';

/**
 * One row of the table the shared tests run on: how to open a form, make an edit and find the
 * edited value. `ler` is applied both to the account in memory and to the one read back from the
 * device, so it must cope with either shape and with none.
 */
interface Caso {
  rota: RotaRaiz;
  Tela: React.ComponentType<any>;
  /** Makes the form's edit, once the form shows. */
  editar(): Promise<void>;
  /** The edited value as an account holds it. */
  ler(usuario: Usuario | Record<string, any> | null | undefined): unknown;
  /**
   * What `ler` must give until a save is accepted, and what it must give afterwards.
   */
  antes: unknown;
  depois: unknown;
}

/**
 * Returns a function instead of typing at once, so the result fits `editar` directly; inside a
 * longer edit it needs the extra `()` to run.
 */
const digitar = (testID: string, texto: string) => async () => {
  fireEvent.changeText(await screen.findByTestId(testID), texto);
};

const FORMULARIOS: [string, Caso][] = [
  [
    'general data',
    {
      rota: 'PessoaGeral',
      Tela: PessoaGeral,
      editar: digitar('geral-nome', 'ANA LIMA'),
      // With optional chaining a missing account or person reads as undefined, which fails the
      // comparison instead of throwing.
      ler: (u) => u?.pessoa?.nome,
      antes: 'ANA',
      depois: 'ANA LIMA',
    },
  ],
  [
    'address',
    {
      rota: 'PessoaEndereco',
      Tela: PessoaEndereco,
      editar: digitar('endereco-bairro', 'Centro'),
      ler: (u) => u?.pessoa?.bairro,
      antes: 'Bela Vista',
      depois: 'Centro',
    },
  ],
  [
    'disability',
    {
      rota: 'PessoaPcD',
      Tela: PessoaPcD,
      // The switch reports a boolean while the account holds a number, so turning it on must take
      // `pcd` from 0 to 1.
      editar: async () => fireEvent(await screen.findByTestId('pcd-pcd'), 'valueChange', true),
      ler: (u) => u?.pessoa?.pcd,
      antes: 0,
      depois: 1,
    },
  ],
  [
    'bank data',
    {
      rota: 'PessoaDadosBancarios',
      Tela: PessoaDadosBancarios,
      // Two steps make up this edit, but `ler` follows just the agency.
      editar: async () => {
        await escolherNaLista('bancario-banco', 'caixa');
        await digitar('bancario-agencia', '1234')();
      },
      ler: (u) => u?.pessoa?.agencia,
      antes: '0001',
      depois: '1234',
    },
  ],
  [
    'access data',
    {
      rota: 'PessoaDadosAcesso',
      Tela: PessoaDadosAcesso,
      // The password is typed along with the new address; the e-mail is the value compared.
      editar: async () => {
        await digitar('acesso-email', 'ana@novo.com')();
        await digitar('acesso-senha', 'atual')();
      },
      // The e-mail belongs to the account and not to `pessoa`, so its starting value comes from
      // the `usuario` given in `abrir`.
      ler: (u) => u?.email,
      antes: 'ana@x.com',
      depois: 'ana@novo.com',
    },
  ],
];

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
/**
 * Each row holds a name, what the save meets and the text expected in the dialog. A refusal shows
 * its own message and the rest the general one; the 500 carries `status: true` to show that the
 * body does not rescue it. 'sem conexão' is a marker, not an answer: the test reacts to it by
 * redirecting fetch.
 */
const FALHAS: [string, Resposta | 'sem conexão', string][] = [
  ['refused', respostaJson({ status: false, mensagem: 'Dados recusados.', data: null }), 'Dados recusados.'],
  [
    'a 200 with an HTML page',
    { status: 200, headers: HTML, body: '<html>Proxy</html>' },
    'Falha ao atualizar item',
  ],
  ['a 200 with an empty body', { status: 200, body: '' }, 'Falha ao atualizar item'],
  ['the text null', respostaJson('null'), 'Falha ao atualizar item'],
  ['status 500', respostaJson({ status: true }, 500), 'Falha ao atualizar item'],
  ['no connection', 'sem conexão', 'Falha ao atualizar item'],
];

function abrir({ rota, Tela }: Caso) {
  return abrirFormularioPessoa(rota, Tela, { usuario: { email: 'ana@x.com' }, pessoa: PESSOA });
}

/**
 * The forms save with PUT, so this leaves out the requests that load them.
 */
const saves = () => servidor.pedidos.filter((p) => p.method === 'PUT');

// Five forms, each with six failures and the test of leaving, make 35 tests.
describe.each(FORMULARIOS)('%s', (_nome, caso) => {
  // Loading and saving work by default; a failure test changes the answer after the form is open
  // and edited.
  beforeEach(() => servidor.responder(roteiroPessoa({ pessoa: PESSOA })));

  test.each(FALHAS)(
    'a save %s keeps the typing on the form and leaves the store; Salvar again then saves',
    async (_caso, resposta, texto) => {
      const r = abrir(caso);
      await caso.editar();
      // The failure is set up after the edit, so the form and its lists load normally and the save
      // is what meets it.
      if (resposta === 'sem conexão') usarFetchDoNode(await semConexao());
      else servidor.responder(roteiroPessoa({ pessoa: PESSOA, escrita: resposta }));
      fireEvent.press(screen.getByText('Salvar'));
      const dialogo = await esperarDialogo(texto);
      expect(screen.getByTestId('icone-error')).toBeTruthy();
      // The store in memory and on the device are as they were.
      expect(caso.ler(r.userProvider.usuario)).toBe(caso.antes);
      // Null means that no account was written to the device at all, which is stronger than
      // finding the old value there.
      expect(r.guardado()).toBeNull();
      await responderDialogo(dialogo);

      // Still on the form with what was typed: the same "Salvar" can be pressed again.
      usarFetchDoNode(servidor.url, servidor.urls);
      servidor.responder(roteiroPessoa({ pessoa: PESSOA }));
      // Counted after the failed attempt, because a refused save was recorded by the server while
      // one without connection never got there. Comparing the difference suits both.
      const antes = saves().length;
      fireEvent.press(screen.getByText('Salvar'));
      await responderDialogo(await esperarDialogo('Dados alterados com sucesso!'));
      expect(saves().length).toBe(antes + 1);
      expect(caso.ler(r.userProvider.usuario)).toBe(caso.depois);
      // Memory is checked at once but the device copy is waited for, since it may be written a
      // little later.
      await waitFor(() => expect(caso.ler(r.guardado())).toBe(caso.depois));
    },
  );

  test('nothing reaches the store while typing; leaving asks, and "Sair" throws the edit away', async () => {
    const r = abrir(caso);
    await caso.editar();
    expect(caso.ler(r.userProvider.usuario)).toBe(caso.antes);
    fireEvent.press(screen.getByLabelText('Voltar'));
    fireEvent.press(await screen.findByText('Sair'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    // A short pause gives a late write time to land; without it the checks below could pass too
    // early.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(caso.ler(r.userProvider.usuario)).toBe(caso.antes);
    expect(r.guardado()).toBeNull();
    expect(saves()).toEqual([]);
  });
});

// Covers a leak between forms: an edit dropped in one must not be carried along by the save of
// another.
test('an address thrown away through the leave question does not travel with a bank-data save', async () => {
  servidor.responder(roteiroPessoa({ pessoa: PESSOA }));
  const r = abrirFormularioPessoa('PessoaEndereco', PessoaEndereco, { pessoa: PESSOA });
  fireEvent.changeText(await screen.findByTestId('endereco-bairro'), 'Bairro Descartado');
  fireEvent.press(screen.getByLabelText('Voltar'));
  await esperarDialogo(PERGUNTA);
  fireEvent.press(screen.getByText('Sair'));
  await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
  // The first tree goes away, but its `userProvider` is handed to the next render; an address left
  // behind in the store would therefore reach the second form.
  r.unmount();

  // The bank-data form, over the same signed-in store.
  renderTela({
    userProvider: r.userProvider,
    telas: { PessoaDadosBancarios },
    inicial: 'PessoaDadosBancarios',
    abaixo: ['Painel'],
  });
  fireEvent.changeText(await screen.findByTestId('bancario-agencia'), '4321');
  fireEvent.press(screen.getByText('Salvar'));
  await esperarDialogo('Dados alterados com sucesso!');
  // The address form was left without saving, so the first PUT is the one from the bank-data form.
  const [put] = saves();
  // The save carries the district too, although this form does not edit it. A leaked edit would
  // show here as 'Bairro Descartado' instead of 'Bela Vista'.
  expect(JSON.parse(put.body)).toMatchObject({ bairro: 'Bela Vista', agencia: '4321' });
});
