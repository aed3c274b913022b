/*
 * Checks the dependents' list: the lines of each card, the way to the form and back, and the
 * failed and empty outcomes. Each test scripts the answer first and opens the screen with abrir(),
 * since the request goes out on opening. Cards are found by the record's id and read through
 * linhas(), which gives their texts in order. Route params and the count of recorded requests show
 * what the buttons pass on and when the list asks again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { Dependente } from '../../../models/dependente';
import { Usuario } from '../../../models/usuario';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { renderTela } from '../../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { PessoaDependentes } from './pessoa_dependentes';

const servidor = servidorDoArquivo();

/**
 * The second record has no kind objects at all and a null CPF; the first has a date without a
 * leading zero, which the card must show unchanged.
 */
const LISTA = [
  {
    id: 4,
    nome: 'Ana Beatriz',
    cpf: '111.222.333-96',
    dataNascimento: '9/10/2015',
    grauParentesco: { id: 1, descricao: 'Filho(a)' },
    tipoDependente: { id: 2, descricao: 'IRRF' },
  },
  { id: 5, nome: 'Sem tipos', cpf: null, dataNascimento: '05/03/1990' },
];

/** The text lines of a card, without the icons' glyphs. */
function linhas(cartao: ReactTestInstance): unknown[] {
  // Only a text whose children are one string is kept. A card line built from several JSX pieces
  // would have an array there and drop out of the result.
  return within(cartao)
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');
}

function abrir() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({
    userProvider,
    telas: { PessoaDependentes },
    inicial: 'PessoaDependentes',
    abaixo: ['Painel'],
  });
}

describe('PessoaDependentes', () => {
  test('one card per dependent in answer order; absent kinds leave an empty first line and a bare fifth', async () => {
    servidor.responder(respostaJson(LISTA));
    abrir();
    // Checked right after opening, before the answer can arrive, so the spinner must be there from
    // the first drawing.
    expect(screen.getByTestId('dependentes-lista-carregando')).toBeTruthy();
    const primeiro = await screen.findByTestId('dependente-4');
    expect(linhas(primeiro)).toEqual([
      'Filho(a)',
      'Ana Beatriz',
      'CPF: 111.222.333-96',
      'Data de nascimento: 9/10/2015',
      'Dependente: IRRF',
    ]);
    // Both cards appear with the same answer, so once the first is found this one needs no
    // waiting.
    const segundo = screen.getByTestId('dependente-5');
    expect(linhas(segundo)).toEqual([
      '',
      'Sem tipos',
      'CPF: ',
      'Data de nascimento: 05/03/1990',
      'Dependente: ',
    ]);
    expect(servidor.urls).toEqual([`${env.apiUrl}dependente`]);
  });

  test('the pencil opens the form on that record, the button on a new one; closing the form fetches again', async () => {
    servidor.responder(respostaJson(LISTA));
    const r = abrir();
    fireEvent.press(await screen.findByLabelText('Editar Ana Beatriz'));
    expect(r.rotaAtual()).toBe('DependenteCreate');
    // Read anew at each call, because the route's params differ between the edited and the new
    // dependent.
    const params = () => r.navegacao.getCurrentRoute()?.params as { dependente: Dependente };
    expect(params().dependente).toBeInstanceOf(Dependente);
    expect(params().dependente.id).toBe(4);

    // Taken before going back, so the check below counts only the request made on return.
    const antes = servidor.pedidos.length;
    servidor.responder(respostaJson([...LISTA, { id: 6, nome: 'Novo' }]));
    act(() => r.navegacao.goBack());
    expect(await screen.findByText('Novo')).toBeTruthy();
    expect(servidor.pedidos).toHaveLength(antes + 1);

    fireEvent.press(screen.getByLabelText('Novo dependente'));
    // A new dependent starts with null fields, not with those of the one opened before.
    expect(params().dependente.id).toBeNull();
    expect(params().dependente.nome).toBeNull();
  });

  test.each([
    ['a status other than 200', respostaJson([], 500), 'Falha ao buscar os dependentes'],
    ['an empty list', respostaJson([]), null],
  ])('%s', async (_, resposta, texto) => {
    servidor.responder(resposta);
    abrir();
    // An empty list has no text to wait for, so the end of loading is seen by the spinner going
    // away.
    await waitFor(() => expect(screen.queryByTestId('dependentes-lista-carregando')).toBeNull());
    // An empty answer is no failure: the list element is there, just without rows.
    if (texto) expect(screen.getByTestId('dependentes-lista-erro').props.children).toBe(texto);
    else expect(screen.getByTestId('dependentes-lista').children).toHaveLength(0);
  });
});
