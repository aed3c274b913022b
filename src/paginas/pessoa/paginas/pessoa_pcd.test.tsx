/*
 * Drives the PcD form through its switches and checks both what is shown and what is sent. Each
 * test opens the screen with chosen person fields, toggles switches found by test id, and compares
 * the request body, the messages or the stored user. Together they pin down that hidden answers
 * are kept and that a missing kind does not block sending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { esperarDialogo } from '../../../testes/dialogos';
import { abrirFormularioPessoa, servidorDosFormularios } from '../../../testes/tela_pessoa';
import { PessoaPcD } from './pessoa_pcd';

// Jest hoists this call above the imports, so the double is loaded inside the factory instead of
// through an import.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));

const { enviado } = servidorDosFormularios();

/**
 * The given fields describe the person the screen starts with.
 */
const abrir = (pessoa: Record<string, unknown> = {}) =>
  abrirFormularioPessoa('PessoaPcD', PessoaPcD, { pessoa });
const chave = (campo: string) => screen.getByTestId(`pcd-${campo}`);
/**
 * In the order the first test expects the values, so its true belongs to the specialist's report.
 */
const SUBPERGUNTAS = [
  'possuiLaudoEspecialistaPcd',
  'possuiRelatorioEspecialistaPcd',
  'possuiRestricoesPcd',
  'cotaPcd',
];

describe('PessoaPcD', () => {
  test('pcd null: only the first question, off; turning it on writes 1 and shows the rest', async () => {
    // The first answer is already 1 while pcd is null, which shows that a stored answer stays
    // hidden until the first switch is on.
    const r = abrir({ possuiLaudoEspecialistaPcd: 1 });
    expect(chave('pcd').props.value).toBe(false);
    expect(chave('pcd').props.accessibilityLabel).toBe(
      'Você se enquadra em perfil de pessoa com deficiência?',
    );
    expect(screen.queryByTestId('pcd-cotaPcd')).toBeNull();
    fireEvent(chave('pcd'), 'valueChange', true);
    await screen.findByLabelText('Tipo de deficiência');
    expect(SUBPERGUNTAS.map((c) => chave(c).props.value)).toEqual([true, false, false, false]);
    // The store takes the answer with an accepted save, not before.
    expect(r.userProvider.usuario?.pessoa?.pcd).toBeNull();
    expect((await enviado()).pcd).toBe(1);
    await waitFor(() => expect(r.userProvider.usuario?.pessoa?.pcd).toBe(1));
  });

  test('cotaPcd 2 shows off and goes unchanged; no kind chosen shows the message and still sends', async () => {
    abrir({ pcd: 1, cotaPcd: 2 });
    await screen.findByLabelText('Tipo de deficiência');
    expect(chave('cotaPcd').props.value).toBe(false);
    const corpo = await enviado();
    // The switch was not touched, so the 2 must not be turned into 0 on its way out.
    expect(corpo.cotaPcd).toBe(2);
    expect(await screen.findByText('Tipo de deficiência obrigatório!')).toBeTruthy();
  });

  test('turning the first switch off hides the answers and still sends them', async () => {
    abrir({ pcd: 1 });
    await screen.findByLabelText('Tipo de deficiência');
    fireEvent(chave('possuiRestricoesPcd'), 'valueChange', true);
    fireEvent(chave('pcd'), 'valueChange', false);
    expect(screen.queryByTestId('pcd-possuiRestricoesPcd')).toBeNull();
    // toMatchObject compares these two fields and ignores the rest of the body.
    expect(await enviado()).toMatchObject({ pcd: 0, possuiRestricoesPcd: 1 });
    // With pcd at 0 the kind is not required, even though none was chosen.
    expect(screen.queryByText('Tipo de deficiência obrigatório!')).toBeNull();
    await esperarDialogo('Dados alterados com sucesso!');
  });

  test('a toggle brings up the leave question', async () => {
    const r = abrir();
    fireEvent(chave('pcd'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await esperarDialogo('Se sair as alterações serão perdidas.');
    expect(r.rotaAtual()).toBe('PessoaPcD');
  });
});
