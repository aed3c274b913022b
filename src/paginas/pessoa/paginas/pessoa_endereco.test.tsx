/*
 * Exercises the address form from loading to saving, with the server scripted and the native file
 * layer replaced by a double. `abrir` mounts the page over a store record, the tests type or
 * choose, and `enviado` yields the body of the resulting save. The recurring point is that edits
 * live in the form's copy: the store changes only once the server accepts them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { esperarDialogo } from '../../../testes/dialogos';
import { respostaJson } from '../../../testes/servidor_roteirizado';
import {
  abrirFormularioPessoa,
  comoDica,
  escolherNaLista,
  roteiroPessoa,
  servidorDosFormularios,
} from '../../../testes/tela_pessoa';
import { PessoaEndereco } from './pessoa_endereco';

// Jest hoists this above the imports, so the modules imported here already get the double when
// they load.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));

const { servidor, enviado } = servidorDosFormularios();

/**
 * The number is an integer and the CEP is stored with its mask. No `tipoLogradouroId` is given,
 * which the missing street type test relies on.
 */
const PESSOA = { cep: '01.310-100', uf: 'SP', municipioId: 3550308, bairro: 'Bela Vista', numero: 100 };
const abrir = (pessoa: Record<string, unknown> = PESSOA) =>
  abrirFormularioPessoa('PessoaEndereco', PessoaEndereco, { pessoa });

describe('PessoaEndereco', () => {
  test('shows the record with its lists; a number on file shows neither label nor hint', async () => {
    abrir();
    expect(await screen.findByLabelText('Município')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('São Paulo (SP)')).toBeTruthy());
    expect(screen.getByTestId('endereco-numero').props.value).toBe('100');
    // True stands for a field without label or hint trouble only on "Número" here: it is the one
    // field whose `comoDica` depends on the record holding a value.
    expect(comoDica()).toMatchObject({
      'endereco-cep': false,
      'endereco-bairro': false,
      'endereco-logradouro': false,
      'endereco-complemento': false,
      'endereco-numero': true,
    });
  });

  // Eight bare digits go in, and both the field and the saved body carry the masked text. The
  // store's `cep` is checked before the save and is still null.
  test('CEP digits get the mask; the store record stays as it was while one types', async () => {
    const r = abrir({});
    fireEvent.changeText(screen.getByTestId('endereco-cep'), '01310100');
    expect(screen.getByTestId('endereco-cep').props.value).toBe('01.310-100');
    expect(r.userProvider.usuario?.pessoa?.cep).toBeNull();
    expect((await enviado()).cep).toBe('01.310-100');
  });

  // Text that is no integer leaves the record's 100 in place, while the field goes on showing
  // exactly what was typed. Only `42` replaces the number.
  test.each([
    ['', 100],
    ['12A', 100],
    ['42', 42],
  ])('"Número" typed as %j sends %d', async (texto, numero) => {
    abrir();
    fireEvent.changeText(screen.getByTestId('endereco-numero'), texto);
    expect(screen.getByTestId('endereco-numero').props.value).toBe(texto);
    expect((await enviado()).numero).toBe(numero);
  });

  test('without a state the city is disabled; choosing one loads its cities, the old city stays', async () => {
    // The city is on file but the state is not, so the city field starts disabled.
    const r = abrir({ municipioId: 3550308 });
    const cidade = await screen.findByTestId('endereco-municipio');
    expect(cidade.props.accessibilityState).toMatchObject({ disabled: true });
    await escolherNaLista('endereco-uf', 'rio');
    await waitFor(() =>
      expect(screen.getByTestId('endereco-municipio').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    // Choosing a state does not clear `municipioId`: RJ goes out with the city id the record
    // already had, until another is chosen.
    expect(await enviado()).toMatchObject({ uf: 'RJ', municipioId: 3550308 });
    await escolherNaLista('endereco-municipio', 'rio');
    fireEvent.press(screen.getByText('Salvar'));
    // Two PUTs in total: the one from `enviado` above and the one from this press. The index 1
    // below picks the later.
    await waitFor(() => expect(servidor.pedidos.filter((p) => p.method === 'PUT')).toHaveLength(2));
    expect(JSON.parse(servidor.pedidos.filter((p) => p.method === 'PUT')[1].body)).toMatchObject({
      uf: 'RJ',
      municipioId: 3304557,
    });
    // Accepted: now the store has it.
    await waitFor(() =>
      expect(r.userProvider.usuario?.pessoa).toMatchObject({ uf: 'RJ', municipioId: 3304557 }),
    );
  });

  // List choices go through `form.atualizar` and typing through `form.alterar`; only the latter
  // marks the form as changed.
  test('choices alone bring no leave question; typing in "Bairro" does', async () => {
    const r = abrir();
    await escolherNaLista('endereco-tipoLogradouro', 'rua');
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));

    const s = abrir();
    fireEvent.changeText(await screen.findByTestId('endereco-bairro'), 'Centro');
    fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
    await esperarDialogo('Se sair as alterações serão perdidas.');
    expect(s.rotaAtual()).toBe('PessoaEndereco');
  });

  test('no street type: the message shows and the whole record still goes; a refusal leaves the store', async () => {
    // The refusal arrives as an ordinary answer with `status: false` and a message, which is shown
    // in a dialog.
    servidor.responder(roteiroPessoa({ escrita: respostaJson({ status: false, mensagem: 'CEP inválido' }) }));
    const r = abrir();
    fireEvent.changeText(await screen.findByTestId('endereco-bairro'), 'Centro');
    const corpo = await enviado();
    expect(await screen.findByText('Tipo logradouro obrigatório!')).toBeTruthy();
    expect(servidor.pedidos.find((p) => p.method === 'PUT')!.url).toBe('/api/pessoa/update?id=9');
    // Only "Bairro" was touched, yet the untouched fields are in the body too.
    expect(corpo).toMatchObject({ id: 9, bairro: 'Centro', cep: '01.310-100', numero: 100 });
    await esperarDialogo('CEP inválido');
    expect(screen.getByTestId('endereco-bairro').props.value).toBe('Centro');
    expect(r.guardado()).toBeNull();
    // The typed text stays in the form while the store keeps its old value, so another attempt
    // loses nothing.
    expect(r.userProvider.usuario?.pessoa?.bairro).toBe('Bela Vista');
  });

  test('a list that fails shows its text in its place; the rest works', async () => {
    servidor.responder(roteiroPessoa({ falhas: ['tipo-logradouro'] }));
    abrir();
    expect(await screen.findByText('Falha ao buscar as itens')).toBeTruthy();
    expect(screen.getByTestId('endereco-bairro')).toBeTruthy();
  });
});
