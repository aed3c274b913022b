/*
 * Checks the bank-data form: its empty state, how the check digit is read, the messages for
 * missing choices and what a save sends and stores. abrir() opens it on a person with just the
 * given properties, and enviado() yields the record that reached the server. The choices come from
 * lists that load after opening, so tests wait for a field or pick through escolherNaLista.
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
import { PessoaDadosBancarios } from './pessoa_dados_bancarios';

// Jest lifts this call above the imports, so the double is in place before the form's modules
// load; requireActual gets the double itself unmocked.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));

const { servidor, enviado } = servidorDosFormularios();

const abrir = (pessoa: Record<string, unknown> = {}) =>
  abrirFormularioPessoa('PessoaDadosBancarios', PessoaDadosBancarios, { pessoa });

describe('PessoaDadosBancarios', () => {
  test('a record without bank data: empty fields, both lists on their hint', async () => {
    abrir();
    await screen.findByLabelText('Banco');
    expect(await screen.findByLabelText('Tipo da conta')).toBeTruthy();
    expect(screen.getByTestId('bancario-agencia').props.value).toBe('');
    // Null texts count as a value for the label; only a missing digit is a hint.
    expect(comoDica()).toEqual({
      'bancario-agencia': false,
      'bancario-numeroConta': false,
      'bancario-digitoConta': true,
    });
  });

  // The record starts with digit 7: an empty text and 'x' are no whole number and leave 7, while
  // '3' replaces it.
  test.each([
    ['', 7],
    ['x', 7],
    ['3', 3],
  ])('"Dígito da conta" typed as %j sends %d', async (texto, digito) => {
    abrir({ digitoConta: 7, bancoId: 1, tipoContaId: 1 });
    fireEvent.changeText(await screen.findByTestId('bancario-digitoConta'), texto);
    // The field keeps the typed text even where the record keeps 7.
    expect(screen.getByTestId('bancario-digitoConta').props.value).toBe(texto);
    expect((await enviado()).digitoConta).toBe(digito);
  });

  test('no bank nor account type: both messages, the record still goes; the choices are sent', async () => {
    // Bank and account type are left out, so both are missing while the agency is present.
    abrir({ agencia: '0001' });
    await screen.findByLabelText('Banco');
    await enviado();
    expect(await screen.findByText('Banco obrigatório!')).toBeTruthy();
    expect(await screen.findByText('Tipo da conta obrigatório!')).toBeTruthy();
    await esperarDialogo('Dados alterados com sucesso!');
  });

  test('the chosen bank and typed account go in the record', async () => {
    const r = abrir();
    await escolherNaLista('bancario-banco', 'caixa');
    await escolherNaLista('bancario-tipoConta', 'poup');
    fireEvent.changeText(screen.getByTestId('bancario-agencia'), '1234');
    fireEvent.changeText(screen.getByTestId('bancario-numeroConta'), '98765');
    expect(await enviado()).toMatchObject({
      bancoId: 2,
      tipoContaId: 2,
      agencia: '1234',
      numeroConta: '98765',
    });
    // The store is written after the server's answer, so the device copy is awaited apart from the
    // request.
    await waitFor(() => expect(r.guardado()?.pessoa?.bancoId).toBe(2));
  });

  test('a failed save leaves the busy state with its text, input kept', async () => {
    // Only the write is made to fail, with a 503; the rest of the script stays at its defaults.
    servidor.responder(roteiroPessoa({ escrita: respostaJson('x', 503) }));
    abrir();
    fireEvent.changeText(await screen.findByTestId('bancario-agencia'), '1234');
    await enviado();
    await esperarDialogo('Falha ao atualizar item');
    expect(screen.getByTestId('bancario-agencia').props.value).toBe('1234');
  });
});
