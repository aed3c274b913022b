// The native upload path, run as the phone runs it: the file goes through expo-file-system's upload
// task, whose native part is replaced here by a stand-in that sends what the native task sends
// (one multipart POST, the file streamed as the part `fieldName` under its name on disk).
import * as FS from 'expo-file-system';

import { lerMultipart } from '../testes/multipart';
import { respostaJson, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { ArquivoIlegivel, envio } from './envio';

const servidor = servidorDoArquivo();

/**
 * Taken from the method's own signature, so the recorded options follow the library's type.
 */
type OpcoesUpload = Parameters<FS.File['upload']>[1];
const chamadas: { uri: string; url: string; opcoes: OpcoesUpload }[] = [];

beforeEach(() => {
  // Emptied in place, because the spy and the tests hold the same array.
  chamadas.length = 0;
  // Written as a function with its own this, which is the File that the upload code chose to send.
  jest.spyOn(FS.File.prototype, 'upload').mockImplementation(async function (
    this: FS.File,
    url: string,
    opcoes?: OpcoesUpload,
  ) {
    chamadas.push({ uri: this.uri, url, opcoes });
    // Asks jest for the real undici, so the form travels to the scripted server as an actual HTTP
    // request.
    const { fetch, FormData } = jest.requireActual<typeof import('undici')>('undici');
    const form = new FormData();
    // The fields go in before the file, which fixes the order of the parts compared below.
    for (const [k, v] of Object.entries(opcoes?.parameters ?? {})) form.append(k, v);
    const bytes = await this.bytes();
    // The part's file name comes from the file on disk, not from an option, which is why the
    // upload code copies a file whose name differs.
    form.append(opcoes?.fieldName ?? 'file', new Blob([bytes], { type: opcoes?.mimeType }), this.name);
    // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const r = await fetch(url, { method: opcoes?.httpMethod, headers: opcoes?.headers, body: form });
    return { status: r.status, headers: {}, body: await r.text() };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the picture and returns its URI. Tests pass the same name as arquivo.nome, so no renamed
 * copy is made.
 */
function foto(nome: string, conteudo: string): string {
  const f = new FS.File(FS.Paths.document, nome);
  f.write(conteudo);
  return f.uri;
}

describe('envio (native)', () => {
  test('a picture goes up through the upload task as the part "file", the fields and token with it', async () => {
    servidor.responder(respostaJson({ status: true, mensagem: 'ok' }));
    const caminho = foto('atestado_5.jpg', 'JPEG-BYTES');
    const r = await envio.enviarMultipart({
      url: `${servidor.url}api/atestado/create`,
      headers: { Authorization: 'Bearer tok' },
      campos: { pessoaId: '9', cid: 'J11' },
      arquivo: { caminho, nome: 'atestado_5.jpg', tipo: 'image/jpg' },
    });
    // The URI can equal caminho only because the name on disk is already 'atestado_5.jpg'; with
    // another name it would point into a temporary folder in the cache.
    expect(chamadas).toEqual([
      {
        uri: caminho,
        url: `${servidor.url}api/atestado/create`,
        opcoes: {
          httpMethod: 'POST',
          uploadType: FS.UploadType.MULTIPART,
          fieldName: 'file',
          mimeType: 'image/jpg',
          parameters: { pessoaId: '9', cid: 'J11' },
          headers: { Authorization: 'Bearer tok' },
          sessionType: 'foreground',
        },
      },
    ]);
    // What the server got.
    const [pedido] = servidor.pedidos;
    expect(pedido.headers.authorization).toBe('Bearer tok');
    // Plain fields arrive with no file name or type, and 'image/jpg' arrives exactly as the caller
    // gave it.
    expect(lerMultipart(pedido)).toEqual([
      { nome: 'pessoaId', arquivo: null, tipo: null, conteudo: '9' },
      { nome: 'cid', arquivo: null, tipo: null, conteudo: 'J11' },
      { nome: 'file', arquivo: 'atestado_5.jpg', tipo: 'image/jpg', conteudo: 'JPEG-BYTES' },
    ]);
    // The answer is read after the status.
    expect(r.status).toBe(200);
    expect(JSON.parse(await r.texto())).toEqual({ status: true, mensagem: 'ok' });
  });

  // The two paths fail differently, one as a file that does not exist and one as a path that is
  // refused, yet both happen inside the same try and surface as the same error class.
  test.each([
    ['a file that is gone', () => 'file:///mock/document/nada.jpg'],
    ['a path the file system refuses', () => 'nao e um caminho'],
  ])('%s: nothing is sent, the caller learns the file is unreadable', async (_, caminho) => {
    const pedido = envio.enviarMultipart({
      url: `${servidor.url}api/atendimento/create`,
      headers: {},
      campos: {},
      arquivo: { caminho: caminho(), nome: 'x.jpg', tipo: 'image/jpg' },
    });
    await expect(pedido).rejects.toBeInstanceOf(ArquivoIlegivel);
    // Both routes are checked: the upload task was not called, and no request reached the server
    // by another way.
    expect(chamadas).toEqual([]);
    expect(servidor.pedidos).toEqual([]);
  });

  test('a failing answer keeps its status and body', async () => {
    servidor.responder({ status: 500, body: 'erro interno' });
    const r = await envio.enviarMultipart({
      url: `${servidor.url}api/atestado/create`,
      headers: {},
      campos: {},
      arquivo: { caminho: foto('b.jpg', 'B'), nome: 'b.jpg', tipo: 'image/jpg' },
    });
    // A 500 does not make enviarMultipart reject. Status and body are handed back, and the caller
    // must check the status itself.
    expect(r.status).toBe(500);
    expect(await r.texto()).toBe('erro interno');
  });

  test('without a picture the form goes through the HTTP client, fields only', async () => {
    servidor.responder(respostaJson({ status: true }));
    const r = await envio.enviarMultipart({
      url: `${servidor.url}api/atendimento/create`,
      headers: { Authorization: 'Bearer tok' },
      campos: { titulo: 'Uniforme' },
      arquivo: null,
    });
    // A null arquivo selects the branch that posts through the HTTP client, so the spy sees no
    // call.
    expect(chamadas).toEqual([]);
    // One part in all: the form carries no empty 'file' part when there is no picture.
    expect(lerMultipart(servidor.pedidos[0])).toEqual([
      { nome: 'titulo', arquivo: null, tipo: null, conteudo: 'Uniforme' },
    ]);
    // On this branch the body is read and decoded when texto() is called, whereas the upload task
    // returns it already as a string.
    expect(JSON.parse(await r.texto())).toEqual({ status: true });
  });
});
