/*
 * Exercises the document screen against a scripted server that plays both the REST service and the
 * file site, with doubles for files, pictures and uploads. A test scripts its routes, opens the
 * screen and goes through loading, picking, sending or removing as a person would. Where a flow
 * changes what is on file, a local variable plays the server's memory, so a later load sees the
 * effect of an earlier write. The picked picture is a real file in a temporary folder, so the
 * recorded multipart request can be inspected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TipoDocumento } from '../../../models/tipo_documento';
import { Usuario } from '../../../models/usuario';
import { imagens } from '../../../plataforma/imagens_double';
import { criarPreferenciasDouble } from '../../../plataforma/preferencias_double';
import { UserProvider } from '../../../providers/user_provider';
import { lerMultipart } from '../../../testes/multipart';
import { renderTela } from '../../../testes/render_tela';
import {
  respostaJson,
  semConexao,
  servidorDoArquivo,
  usarFetchDoNode,
  type Pedido,
  type Resposta,
} from '../../../testes/servidor_roteirizado';
import { env } from '../../../utils/env';
import { Documento } from './documento';

// These three replacements cover the platform modules; `imagens` imported above is the very double
// the screen gets, so setting its fields steers the gallery.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));
jest.mock('../../../plataforma/imagens', () => jest.requireActual('../../../plataforma/imagens_double'));
jest.mock('../../../plataforma/envio', () => jest.requireActual('../../../plataforma/envio_double'));

const servidor = servidorDoArquivo();
/**
 * Made once for the whole file and removed with its content after the last test.
 */
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'documento-tela-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
/**
 * The same bytes serve as the picked file and as the file site's answer.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * `usuarioId` 11 and `anexo` together form the picture's path, /uploads/pessoas/11/a1b2.jpg, which
 * the routes below must match.
 */
const NO_ARQUIVO = {
  id: 77,
  anexo: 'a1b2.jpg',
  usuarioId: 11,
  statusDocumento: { id: 1, descricao: 'Aguardando validação' },
};

/** The file site and the REST service as the test scripts them; unscripted routes answer 404. */
function roteiro(rotas: Record<string, Resposta | ((p: Pedido) => Resposta)>) {
  servidor.responder((p) => {
    // The key is the method plus the path without its query: a GET to
    // /api/documento-pessoa/documento?id=3 looks up 'GET /api/documento-pessoa/documento'.
    const chave = `${p.method} ${p.url.replace(/\?.*$/, '')}`;
    const r = rotas[chave];
    if (!r) return { status: 404, body: 'sem rota' };
    // A function is called anew for each request, so its answer can change between the first load
    // and the reload.
    return typeof r === 'function' ? r(p) : r;
  });
}

/**
 * The account id is 11 and the person id is 9; keeping them different shows which of the two ends
 * up in the picture's address.
 */
function abrir() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 11, pessoaId: 9, token: 'tok' });
  const tipoDocumento = TipoDocumento.fromJson({ id: 3, descricao: 'Comprovante de residência' });
  return renderTela({
    userProvider,
    telas: { Documento },
    inicial: 'Documento',
    abaixo: ['PessoaDocumentos'],
    parametros: { tipoDocumento },
  });
}

/** Picks a picture from the gallery through the source dialog. */
async function escolherDaGaleria(caminho: string) {
  // The path must be in the double before "Galeria" is pressed. The helper returns once the picked
  // picture is on screen, so callers can press "Enviar" at once.
  imagens.galeria = caminho;
  fireEvent.press(await screen.findByTestId('documento-area'));
  fireEvent.press(await screen.findByText('Galeria'));
  await screen.findByTestId('documento-imagem-escolhida');
}

/**
 * Writes the picture under a fixed name and returns it as a file URI; the upload test expects that
 * name, recorte.jpg, in the request.
 */
function foto(): string {
  const arquivo = path.join(pasta, 'recorte.jpg');
  fs.writeFileSync(arquivo, JPEG);
  return `file://${arquivo}`;
}

beforeEach(() => {
  imagens.reiniciar();
  // The double's `recorte` hands back the path it was given, so the file name survives from
  // picking to sending.
  imagens.recorte = (c) => c;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compared with `=== true`, so a button without any accessibility state counts as enabled.
 */
const desativado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('Documento', () => {
  test('nothing on file: the camera box and a disabled "Enviar"; a picked picture enables it and is sent', async () => {
    // Null stands for nothing on file. The create route fills it, and the next GET then answers
    // with the document.
    let docs: object | null = null;
    roteiro({
      'GET /api/documento-pessoa/documento': () =>
        docs ? respostaJson(docs) : { status: 200, body: 'null' },
      'POST /api/documento-pessoa/create': () => {
        docs = NO_ARQUIVO;
        return respostaJson({ status: true, mensagem: 'Dados salvos com sucesso!' });
      },
      'GET /uploads/pessoas/11/a1b2.jpg': {
        status: 200,
        headers: { 'Content-Type': 'image/jpeg' },
        body: JPEG,
      },
    });
    abrir();
    expect(screen.getByText('Comprovante de residência')).toBeTruthy();
    await screen.findByTestId('documento-area');
    // The first request is the load, and its id is that of the document type, 3, not of the person
    // or the account.
    expect(servidor.urls[0]).toBe(`${env.apiUrl}documento-pessoa/documento?id=3`);
    expect(desativado('documento-enviar')).toBe(true);

    const caminho = foto();
    await escolherDaGaleria(caminho);
    // A single call to the gallery: the choice in the source dialog did not open anything else.
    expect(imagens.chamadas.map((c) => c.metodo)).toEqual(['escolherDaGaleria']);
    expect(desativado('documento-enviar')).toBe(false);

    fireEvent.press(screen.getByTestId('documento-enviar'));
    expect(await screen.findByText('Dados salvos com sucesso!')).toBeTruthy();
    expect(screen.getByTestId('icone-check-circle')).toBeTruthy();
    const envio = servidor.pedidos.find((p) => p.method === 'POST')!;
    // A part without a file name reads as null. The comparison also fixes the order: the type id
    // comes before the file.
    expect(lerMultipart(envio).map((p) => [p.nome, p.arquivo])).toEqual([
      ['tipoDocumentoId', null],
      ['file', 'recorte.jpg'],
    ]);
    // Loaded again: now on file, with its id, state and picture from the file site.
    fireEvent.press(screen.getByText('Ok'));
    const cartao = await screen.findByTestId('documento-cartao');
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.getByText('Aguardando validação')).toBeTruthy();
    expect(cartao).toBeTruthy();
    // The 11 in the address comes from the document's `usuarioId`.
    expect(screen.getByTestId('documento-foto-imagem').props.source).toEqual({
      uri: `${env.baseUrl}uploads/pessoas/11/a1b2.jpg`,
    });
    expect(screen.queryByTestId('documento-enviar')).toBeNull();
  });

  test('removing asks nothing; then the picture picked before in the visit is back and can be sent', async () => {
    // The server's memory again, this time emptied by the delete route so that the reload after
    // the removal finds nothing.
    let docs: object | null = null;
    roteiro({
      'GET /api/documento-pessoa/documento': () =>
        docs ? respostaJson(docs) : { status: 200, body: 'null' },
      'POST /api/documento-pessoa/create': () => {
        docs = NO_ARQUIVO;
        return respostaJson({ status: true });
      },
      'DELETE /api/documento-pessoa/delete': () => {
        docs = null;
        return { status: 200, body: 'true' };
      },
      'GET /uploads/pessoas/11/a1b2.jpg': {
        status: 200,
        headers: { 'Content-Type': 'image/jpeg' },
        body: JPEG,
      },
    });
    abrir();
    await escolherDaGaleria(foto());
    fireEvent.press(screen.getByTestId('documento-enviar'));
    fireEvent.press(await screen.findByText('Ok'));
    fireEvent.press(await screen.findByTestId('documento-remover'));
    expect(await screen.findByText('Dados removidos com sucesso!')).toBeTruthy();
    // The removal goes by the document's own id, 77, and not by the type id used for loading.
    expect(servidor.urls).toContain(`${env.apiUrl}documento-pessoa/delete?id=77`);
    fireEvent.press(screen.getByText('Ok'));
    // The picked path lives in its own state, which neither the upload nor the removal clears;
    // once nothing is on file it shows again and enables "Enviar".
    expect(await screen.findByTestId('documento-imagem-escolhida')).toBeTruthy();
    expect(desativado('documento-enviar')).toBe(false);
  });

  // The last extension decides, whatever its case: scan.final.jpg and FOTO.JPG count as pictures,
  // while a PDF or a name without an extension does not.
  test.each([
    ['laudo.pdf', false],
    ['scan.final.jpg', true],
    ['FOTO.JPG', true],
    ['foto', false],
  ])('a document on file named %s: card and "Remover" shown: %p', async (anexo, mostra) => {
    const doc = { ...NO_ARQUIVO, anexo };
    roteiro({ 'GET /api/documento-pessoa/documento': respostaJson(doc) });
    abrir();
    // Waiting for the progress to go matters for the negative rows: during loading the card is
    // absent anyway, and the check would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('documento-progresso')).toBeNull());
    expect(!!screen.queryByTestId('documento-cartao')).toBe(mostra);
    expect(!!screen.queryByTestId('documento-remover')).toBe(mostra);
    // The document has an id, so the box for picking a new picture stays away even when nothing
    // can be shown.
    expect(screen.queryByTestId('documento-area')).toBeNull();
  });

  // The second row answers `true` in the body with status 500: the status outweighs the body, and
  // the removal counts as failed.
  test.each([
    ['a refused removal', { status: 200, body: 'false' }, 'Erro ao remover documento!'],
    ['a removal answered 500', { status: 500, body: 'true' }, 'Erro ao remover documento!'],
  ])('%s shows the red alert and keeps the document', async (_, resposta, mensagem) => {
    roteiro({
      'GET /api/documento-pessoa/documento': respostaJson(NO_ARQUIVO),
      'DELETE /api/documento-pessoa/delete': resposta,
    });
    abrir();
    fireEvent.press(await screen.findByTestId('documento-remover'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.getByTestId('icone-error')).toBeTruthy();
    // The card is still there because the screen replaces its document after an accepted removal,
    // not before.
    expect(screen.getByTestId('documento-cartao')).toBeTruthy();
  });

  test('a removal without connection says what a refusal says, with no technical prefix', async () => {
    roteiro({ 'GET /api/documento-pessoa/documento': respostaJson(NO_ARQUIVO) });
    abrir();
    const remover = await screen.findByTestId('documento-remover');
    // The connection is cut after the document has loaded, so the removal is the request that
    // fails.
    usarFetchDoNode(await semConexao());
    try {
      fireEvent.press(remover);
      expect(await screen.findByText('Erro ao remover documento!')).toBeTruthy();
      expect(screen.queryByText(/Exception|Error/)).toBeNull();
      expect(screen.getByTestId('documento-cartao')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests without a
      // server.
      usarFetchDoNode(servidor.url, servidor.urls);
    }
  });

  // A refusal shows the service's own message; the answers that carry no usable result share the
  // general text.
  test.each([
    [
      'a refusal',
      respostaJson({ status: false, mensagem: 'Já existe um documento deste tipo.' }),
      'Já existe um documento deste tipo.',
    ],
    ['status 500', respostaJson({}, 500), 'Erro ao enviar documento!'],
    [
      'a 200 with an HTML page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>' },
      'Erro ao enviar documento!',
    ],
    ['the text null', respostaJson('null'), 'Erro ao enviar documento!'],
  ])('an upload met with %s shows the red alert and keeps the picture', async (_, resposta, mensagem) => {
    roteiro({
      'GET /api/documento-pessoa/documento': { status: 200, body: 'null' },
      'POST /api/documento-pessoa/create': resposta,
    });
    abrir();
    await escolherDaGaleria(foto());
    fireEvent.press(screen.getByTestId('documento-enviar'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // The failed upload left the picked path in place, so the person can try again without
    // choosing anew.
    expect(screen.getByTestId('documento-imagem-escolhida')).toBeTruthy();
  });

  test('a failed load leaves the busy state with the failure in red; the screen closes at once', async () => {
    // With a failed load the screen knows neither a document nor its absence, so it offers neither
    // box nor card; the bar's back button is the way out.
    roteiro({ 'GET /api/documento-pessoa/documento': respostaJson({}, 500) });
    const r = abrir();
    expect(await screen.findByText('Falha ao buscar item')).toBeTruthy();
    expect(screen.queryByTestId('documento-progresso')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaDocumentos'));
  });

  test('"Cancelar" closes the screen; backing out of the gallery keeps the camera box', async () => {
    roteiro({ 'GET /api/documento-pessoa/documento': { status: 200, body: 'null' } });
    const r = abrir();
    fireEvent.press(await screen.findByTestId('documento-area'));
    fireEvent.press(await screen.findByText('Galeria'));
    // The absence of a picture means something only after the gallery has been asked, hence the
    // wait for its call.
    await waitFor(() => expect(imagens.chamadas).toHaveLength(1));
    expect(screen.queryByTestId('documento-imagem-escolhida')).toBeNull();
    fireEvent.press(screen.getByTestId('documento-cancelar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('PessoaDocumentos'));
  });
});
