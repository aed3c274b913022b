/*
 * Checks which kinds of document the page offers a person, how their descriptions are cut and
 * which state icons they carry. The two pure functions are tested by tables; the page itself is
 * rendered in a navigator with a scripted server and a `UserProvider` set up by `abrir`. Each page
 * test must script its answer before calling `abrir`, because the list is requested as soon as the
 * page opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TipoDocumento } from '../../../models/tipo_documento';
import { Usuario } from '../../../models/usuario';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { renderTela } from '../../../testes/render_tela';
import { respostaJson, servidorDoArquivo } from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { descricaoCurta, exibeDocumento, PessoaDocumentos } from './pessoa_documentos';

const servidor = servidorDoArquivo();

const tipo = (descricao: string) => TipoDocumento.fromJson({ id: 1, descricao });
const usuario = (pessoa: object | null) => Usuario.fromJson({ id: 1, token: 't', pessoa });

describe('exibeDocumento', () => {
  // The rules compare exactly: `'m'` is not `'M'`, and a missing `estadoCivilId` hides the
  // certificate. For the CNH an empty string still counts as a number on file; only null or
  // undefined hides it.
  test.each<[string, object | null, boolean]>([
    ['Certidão de casamento', { estadoCivilId: 1 }, true],
    ['Certidão de casamento', { estadoCivilId: 2 }, false],
    ['Certidão de casamento', {}, false],
    ['Certificado militar (sexo masculino)', { sexo: 'M' }, true],
    ['Certificado militar (sexo masculino)', { sexo: 'm' }, false],
    ['Certificado militar (sexo masculino)', { sexo: 'F' }, false],
    ['Laudo médico (PCD)', { pcd: 1 }, true],
    ['Laudo médico (PCD)', { pcd: 0 }, false],
    ['CNH (se habilitado)', { numeroCnh: '' }, true],
    ['CNH (se habilitado)', { numeroCnh: '123' }, true],
    ['CNH (se habilitado)', { numeroCnh: null }, false],
    ['certidão de casamento', {}, true], // another text: always shown
    ['CPF', null, true],
  ])('%j for %j: %j', (descricao, pessoa, esperado) => {
    expect(exibeDocumento(usuario(pessoa), tipo(descricao))).toBe(esperado);
  });
});

// Both sides of the limit: 35 characters pass untouched, 36 become the first 35 plus three dots,
// so the result is 38 long.
test.each([
  ['a'.repeat(35), 'a'.repeat(35)],
  ['a'.repeat(36), 'a'.repeat(35) + '...'],
  ['', ''],
])('descricaoCurta of %j characters', (descricao, esperado) => {
  expect(descricaoCurta(descricao)).toBe(esperado);
});

/**
 * Row 2 has two flags set at once, to show that the icons add up. Rows 3 and 4 depend on the
 * person: the default one in `abrir` sees 3 but not 4.
 */
const LISTA = [
  { id: 1, descricao: 'RG (frente e verso)', aguardando: 0, recusado: 0, valido: 0 },
  { id: 2, descricao: 'Comprovante de residência', aguardando: 1, recusado: 1, valido: 0 },
  { id: 3, descricao: 'Certidão de casamento', aguardando: 0, recusado: 0, valido: 1 },
  { id: 4, descricao: 'Certificado militar (sexo masculino)', aguardando: 0, recusado: 0, valido: 1 },
];

function abrir(pessoa: object = { sexo: 'F', estadoCivilId: 1 }) {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = usuario(pessoa);
  return renderTela({
    userProvider,
    telas: { PessoaDocumentos },
    inicial: 'PessoaDocumentos',
    abaixo: ['Painel'],
  });
}

/**
 * Pairs of state key and spoken label, in tree order, for one card. The prefix is stripped, so
 * `documento-2-recusado` gives `recusado`.
 */
const icones = (id: number) =>
  within(screen.getByTestId(`documento-${id}`))
    .queryAllByRole('img')
    .map((i) => [i.props.testID.replace(`documento-${id}-`, ''), i.props.accessibilityLabel]);

describe('PessoaDocumentos', () => {
  test('the kinds that apply, each with its state icons in order and their spoken meaning', async () => {
    servidor.responder(respostaJson(LISTA));
    abrir();
    await screen.findByTestId('documento-1');
    expect(servidor.urls).toEqual([`${env.apiUrl}documento-pessoa/pessoais`]);
    expect(screen.queryByTestId('documento-4')).toBeNull(); // not for this person
    expect(icones(1)).toEqual([['nada', 'Nada enviado']]);
    expect(icones(2)).toEqual([
      ['aguardando', 'Aguardando análise'],
      ['recusado', 'Recusado'],
    ]);
    expect(icones(3)).toEqual([['valido', 'Aceito']]);
    expect(screen.getByLabelText('Comprovante de residência: Aguardando análise, Recusado')).toBeTruthy();
  });

  test('a long description is cut at 35 characters; a tap opens that kind and coming back fetches again', async () => {
    servidor.responder(respostaJson(LISTA));
    const r = abrir({ sexo: 'M' });
    // The full text has 36 characters, so the cut drops just the closing parenthesis before the
    // dots are added.
    expect(await screen.findByText('Certificado militar (sexo masculino...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documento-2-abrir'));
    expect(r.rotaAtual()).toBe('Documento');
    const params = r.navegacao.getCurrentRoute()?.params as { tipoDocumento: TipoDocumento };
    expect(params.tipoDocumento.id).toBe(2);

    // The second answer differs from the first: row 2 alone, now with no flag set. Its `nada` icon
    // can therefore only come from a new request.
    servidor.responder(respostaJson([{ ...LISTA[1], aguardando: 0, recusado: 0 }]));
    act(() => r.navegacao.goBack());
    await screen.findByTestId('documento-2-nada');
    expect(servidor.pedidos).toHaveLength(2);
  });

  test('while the store is signing in only the round progress shows; a failed list shows its text', async () => {
    // The request goes out even while the store is signing in, since the page calls `useLista`
    // before it looks at `carregando`.
    servidor.responder(respostaJson([], 500));
    const r = abrir();
    // Setting the field tells no one, so `notifyListeners` must follow for the page to render
    // again.
    act(() => {
      r.userProvider.carregando = true;
      r.userProvider.notifyListeners();
    });
    expect(screen.getByTestId('documentos-conta')).toBeTruthy();
    expect(screen.queryByTestId('documentos-lista-carregando')).toBeNull();
    act(() => {
      r.userProvider.carregando = false;
      r.userProvider.notifyListeners();
    });
    expect(await screen.findByText('Falha ao buscar itens')).toBeTruthy();
  });
});
