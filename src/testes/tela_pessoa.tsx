// Opens one form of the personal file for a signed-in person, over the panel, as the hub does.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { CampoTexto } from '../componentes/campos/campo_texto';

import type { RotaRaiz } from '../navegacao';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from './render_tela';
import { arquivos } from '../plataforma/arquivos_double';
import { esquecerListasEmMemoria } from '../services/listas';
import { respostaJson, servidorDoArquivo, type Pedido, type Resposta } from './servidor_roteirizado';

export function abrirFormularioPessoa(
  rota: RotaRaiz,
  Tela: React.ComponentType<any>,
  { usuario = {}, pessoa = {} }: { usuario?: Record<string, unknown>; pessoa?: Record<string, unknown> } = {},
) {
  const prefs = criarPreferenciasDouble();
  const userProvider = new UserProvider(prefs);
  userProvider.usuario = Usuario.fromJson({
    id: 5,
    pessoaId: 9,
    token: 'tok',
    ...usuario,
    pessoa: { id: 9, nome: 'ANA', ...pessoa },
  });
  userProvider.carregado = true;
  const r = renderTela({ userProvider, telas: { [rota]: Tela }, inicial: rota, abaixo: ['Painel'] });
  /** The account as the device keeps it. */
  const guardado = (): Record<string, any> | null => {
    const texto = prefs.dados.get('usuario');
    return texto ? JSON.parse(texto) : null;
  };
  return { ...r, prefs, guardado };
}

/** Small reference lists as the stand-in answers them, by resource. */
export const LISTAS: Record<string, unknown[]> = {
  uf: [
    { id: 25, sigla: 'SP', descricao: 'São Paulo' },
    { id: 33, sigla: 'RJ', descricao: 'Rio de Janeiro' },
  ],
  municipio: [
    { id: 3550308, descricao: 'São Paulo', ufId: 25, uf: { id: 25, sigla: 'SP', descricao: 'São Paulo' } },
    { id: 3509502, descricao: 'Campinas', ufId: 25, uf: { id: 25, sigla: 'SP', descricao: 'São Paulo' } },
    {
      id: 3304557,
      descricao: 'Rio de Janeiro',
      ufId: 33,
      uf: { id: 33, sigla: 'RJ', descricao: 'Rio de Janeiro' },
    },
  ],
  'tipo-logradouro': [
    { id: 1, descricao: 'Rua' },
    { id: 2, descricao: 'Avenida' },
  ],
  escolaridade: [
    { id: 1, descricao: 'Ensino médio completo' },
    { id: 2, descricao: 'Superior completo' },
  ],
  'estado-civil': [
    { id: 1, descricao: 'Solteiro(a)' },
    { id: 2, descricao: 'Casado(a)' },
  ],
  'tipo-deficiencia': [
    { id: 1, descricao: 'Física' },
    { id: 2, descricao: 'Visual' },
  ],
  banco: [
    { id: 1, descricao: 'Banco do Brasil' },
    { id: 2, descricao: 'Caixa Econômica Federal' },
  ],
  'tipo-conta': [
    { id: 1, descricao: 'Conta corrente' },
    { id: 2, descricao: 'Conta poupança' },
  ],
};

export interface RoteiroPessoa {
  /** What GET pessoa/view answers. */
  pessoa?: unknown;
  /** What a write (pessoa/update, pessoa/usuario) answers. */
  escrita?: Resposta;
  /** Resources whose list download fails. */
  falhas?: string[];
}

/** A scripted answer for every request of the personal-file forms. */
export function roteiroPessoa({ pessoa = null, escrita, falhas = [] }: RoteiroPessoa = {}) {
  return (p: Pedido): Resposta => {
    const recurso = p.url.replace(/^\/api\//, '').replace(/[?/].*$/, '');
    if (recurso in LISTAS) {
      return falhas.includes(recurso) ? respostaJson('erro', 500) : respostaJson(LISTAS[recurso]);
    }
    if (p.url.startsWith('/api/pessoa/view')) return respostaJson(pessoa);
    return escrita ?? respostaJson({ status: true, mensagem: null, data: null });
  };
}

/** Whether each text field (by test id) shows its text as a hint rather than as its label. */
export function comoDica(): Record<string, boolean> {
  const campos = screen.UNSAFE_getAllByType(CampoTexto);
  return Object.fromEntries(
    campos.map((c) => [String(c.props.testID).replace(/-texto$/, ''), !!c.props.comoDica]),
  );
}

/** Opens a searchable choice, types the search and takes the first entry found. */
export async function escolherNaLista(testID: string, busca: string): Promise<void> {
  fireEvent.press(await screen.findByTestId(testID));
  fireEvent.changeText(screen.getByTestId(`${testID}-busca`), busca);
  fireEvent.press(await screen.findByTestId(`${testID}-item-0`));
}

/**
 * The scripted server of a personal-file form test file, answering `roteiroPessoa()` unless a test
 * says otherwise; lists and files start empty in each test. `enviado` presses "Salvar" and gives
 * the body of the PUT that it sent.
 */
export function servidorDosFormularios() {
  const servidor = servidorDoArquivo();
  beforeEach(() => {
    arquivos.reiniciar();
    esquecerListasEmMemoria();
    servidor.responder(roteiroPessoa());
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  const enviado = async (): Promise<Record<string, unknown>> => {
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(servidor.pedidos.some((p) => p.method === 'PUT')).toBe(true));
    return JSON.parse(servidor.pedidos.find((p) => p.method === 'PUT')!.body);
  };
  return { servidor, enviado };
}
