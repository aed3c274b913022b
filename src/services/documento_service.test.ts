import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { PessoaDocumento } from '../models/pessoa_documento';
import type { Retorno } from '../models/retorno';
import { TipoDocumento } from '../models/tipo_documento';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { lerMultipart } from '../testes/multipart';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { DocumentoService } from './documento_service';
import { TipoDocumentoService } from './tipo_documento_service';
import { UsuarioService } from './usuario_service';

// Jest lifts these calls above the imports, so the services load with the doubles in place of the
// platform modules. The factories use jest.requireActual because the file's own imports are not
// ready when they run.
jest.mock('../plataforma/envio', () => jest.requireActual('../plataforma/envio_double'));
jest.mock('../plataforma/imagens', () => jest.requireActual('../plataforma/imagens_double'));

const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'documento-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
/**
 * The upload tests compare the part's name, file name and type, not these bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/** A picture on disk, as the cropper leaves it. */
function foto(nome = 'recorte.jpg'): string {
  const arquivo = path.join(pasta, nome);
  fs.writeFileSync(arquivo, JPEG);
  return `file://${arquivo}`;
}

/** Runs salvar and waits for its handler; both moments are recorded. */
async function enviar(servico: DocumentoService, caminho: string | null, tipoId = 3) {
  // The returned array is the same one the callbacks push to, so its order is the order in which
  // the two moments happened.
  const eventos: string[] = [];
  let chamadas = 0;
  // Settled by the handler and not by salvar: if salvar rejects, the handler is not called and
  // this promise stays pending, so a test of an unreadable picture must call salvar directly.
  const resposta = new Promise<{ ok: boolean; retorno?: Retorno }>((ok) => {
    const operacao = servico.salvar(
      caminho,
      (flag, retorno) => {
        // Counted apart from the promise, because a second call of ok would have no effect and a
        // repeated handler call would go unnoticed.
        chamadas++;
        eventos.push('onSave');
        ok({ ok: flag, retorno });
      },
      TipoDocumento.fromJson({ id: tipoId, descricao: 'CPF' }),
    );
    void operacao.then(() => eventos.push('completa'));
  });
  const r = await resposta;
  // A short wait after the first handler call gives a wrong second call, or the completion of
  // salvar, time to be recorded before the results are returned.
  await new Promise((ok) => setTimeout(ok, 20));
  return { ...r, eventos, chamadas: () => chamadas };
}

/**
 * Builds a fresh provider on each call, so a test that changes the signed-in user does not affect
 * the others.
 */
function contexto(usuario: Usuario = Usuario.fromJson({ id: 1, token: 'tok-1' })) {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = usuario;
  return { userProvider };
}

describe('documents on the wire', () => {
  const servidor = servidorDoArquivo();
  const { urls } = servidor;
  const documentos = () => new DocumentoService({ context: contexto() });

  test('listarPessoais: GET /pessoais with the JSON headers; any status but 200 fails', async () => {
    servidor.responder(respostaJson([{ id: 3, descricao: 'CPF', aguardando: 1, recusado: 0, valido: 0 }]));
    const [tipo] = await new TipoDocumentoService({ context: contexto() }).listarPessoais();
    expect(tipo).toMatchObject({ id: 3, descricao: 'CPF', aguardando: 1 });
    expect(urls).toEqual([`${env.apiUrl}documento-pessoa/pessoais`]);
    expect(servidor.pedidos[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    // The body is a valid empty list, so the 404 alone must cause the failure.
    servidor.responder(respostaJson([], 404));
    // String turns the rejection into text, so the class prefix and the message are compared
    // together; a call that succeeded would give an array here and fail the test.
    await expect(
      new TipoDocumentoService({ context: contexto() }).listarPessoais().catch(String),
    ).resolves.toBe('Exception: Falha ao buscar itens');
  });

  test('documento: the record on file, the text null as a record without id, other statuses fail', async () => {
    servidor.responder(
      respostaJson({
        id: 9,
        anexo: 'a.jpg',
        usuarioId: 11,
        statusDocumento: { id: 1, descricao: 'Em análise' },
      }),
    );
    const doc = await documentos().documento(12);
    expect(doc).toMatchObject({ id: 9, anexo: 'a.jpg', usuarioId: 11 });
    expect(doc.statusDocumento?.descricao).toBe('Em análise');
    expect(urls).toEqual([`${env.apiUrl}documento-pessoa/documento?id=12`]);

    servidor.responder({ status: 200, body: 'null' });
    const vazio = await documentos().documento(12);
    expect(vazio).toBeInstanceOf(PessoaDocumento);
    expect(vazio.id).toBeNull();

    // The same body as before with another status: the empty record stands for "nothing on file"
    // only when the status is 200, and a server error must not look like that.
    servidor.responder({ status: 500, body: 'null' });
    await expect(documentos().documento(12).catch(String)).resolves.toBe('Exception: Falha ao buscar item');
  });

  // Removal gives a flag and does not reject on a bad status. The body is compared as exact text:
  // " true" would parse as JSON true, yet its leading space makes the result false.
  test.each([
    [200, 'true', true],
    [200, '1', true],
    [200, 'false', false],
    [200, '0', false],
    [200, 'null', false],
    [200, ' true', false],
    [204, 'true', false],
    [500, 'true', false],
  ])('delete answered %i %j gives %j', async (status, body, esperado) => {
    servidor.responder({ status, body });
    await expect(documentos().delete(40)).resolves.toBe(esperado);
    // The eight cases each expect a single address, so the record has to start empty for every
    // case.
    expect(urls).toEqual([`${env.apiUrl}documento-pessoa/delete?id=40`]);
    expect(servidor.pedidos[0].method).toBe('DELETE');
  });
});

describe('DocumentoService.salvar on the wire', () => {
  const servidor = servidorDoArquivo();
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  const documentos = () => new DocumentoService({ context: contexto() });

  test('a picture goes as the part "file" beside "tipoDocumentoId", with only the bearer header of that moment', async () => {
    servidor.responder(respostaJson({ status: true, mensagem: 'Dados salvos com sucesso!' }));
    const context = contexto();
    const servico = new DocumentoService({ context });
    // The user is replaced after the service was built. salvar reads the token when it sends, so
    // the request must carry "tok-novo" and not the "tok-1" present at construction.
    context.userProvider.usuario = Usuario.fromJson({ id: 1, token: 'tok-novo' });
    const { ok, retorno, eventos } = await enviar(servico, foto('scan.final.jpg'));
    expect(ok).toBe(true);
    expect(retorno?.mensagem).toBe('Dados salvos com sucesso!');
    // salvar starts reading the answer without waiting for it, so its own promise completes first
    // and the handler follows once the body has been read.
    expect(eventos).toEqual(['completa', 'onSave']);

    const [pedido] = servidor.pedidos;
    expect(servidor.urls).toEqual([`${env.apiUrl}documento-pessoa/create`]);
    expect(pedido.headers.authorization).toBe('Bearer tok-novo');
    expect(pedido.headers.accept).not.toBe('application/json');
    // Only the last segment of the path is sent as the file name, with its inner dot kept:
    // "scan.final.jpg". The field comes before the picture, and this comparison fixes that order.
    expect(lerMultipart(pedido).map(({ nome, arquivo, tipo }) => [nome, arquivo, tipo])).toEqual([
      ['tipoDocumentoId', null, null],
      ['file', 'scan.final.jpg', 'image/jpg'],
    ]);
    // The kind's number 3, the default of enviar, travels as the text "3".
    expect(lerMultipart(pedido)[0].conteudo).toBe('3');
  });

  test('without a path only "tipoDocumentoId" is sent', async () => {
    servidor.responder(respostaJson({ status: false, mensagem: 'Envie a imagem do documento.' }));
    const { ok, retorno } = await enviar(documentos(), null, 12);
    expect(ok).toBe(false);
    expect(retorno?.mensagem).toBe('Envie a imagem do documento.');
    expect(lerMultipart(servidor.pedidos[0]).map((p) => [p.nome, p.conteudo])).toEqual([
      ['tipoDocumentoId', '12'],
    ]);
  });

  // Both cases fail in lerResposta after the answer has arrived: the error is logged, the Retorno
  // stays undefined, and the handler runs after the catch, so it is called once.
  test.each([
    ['status 500', respostaJson({ status: true }, 500)],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s reaches the handler once, as a failure without an answer', async (_, resposta) => {
    servidor.responder(resposta);
    const r = await enviar(documentos(), foto());
    expect([r.ok, r.retorno, r.chamadas()]).toEqual([false, undefined, 1]);
  });

  test('the text null is no answer: a failure, without a Retorno', async () => {
    servidor.responder({ status: 200, body: 'null' });
    const r = await enviar(documentos(), foto());
    expect(r.ok).toBe(false);
    expect(r.retorno).toBeUndefined();
  });

  test('a send that fails reaches the handler as a failure and logs the error line', async () => {
    // The method is already spied by beforeEach, so spyOn gives back that same spy, and its calls
    // can be inspected here.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const fechado = await iniciarServidorFechado();
    // Points fetch at a closed port, so the connection is refused and salvar takes the path where
    // no answer exists at all.
    usarFetchDoNode(fechado);
    try {
      const r = await enviar(documentos(), foto());
      expect([r.ok, r.retorno, r.chamadas()]).toEqual([false, undefined, 1]);
      expect(log.mock.calls.some(([l]) => String(l).startsWith('error : '))).toBe(true);
    } finally {
      // Puts fetch back on the scripted server even when an expectation fails; otherwise later
      // tests would still call the closed port.
      usarFetchDoNode(servidor.url, servidor.urls);
    }
  });

  test('a picture that cannot be read fails the operation and nothing is sent', async () => {
    const onSave = jest.fn();
    // Here salvar itself rejects: it rethrows ArquivoIlegivel instead of reporting through the
    // handler, which is why onSave must stay uncalled.
    await expect(
      documentos().salvar(`file://${pasta}/nada.jpg`, onSave, TipoDocumento.fromJson({ id: 1 })),
    ).rejects.toThrow(/ilegível/);
    expect(onSave).not.toHaveBeenCalled();
    expect(servidor.pedidos).toEqual([]);
  });
});

/** The address of a port nobody listens on. */
async function iniciarServidorFechado(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the server again leaves an address that was
  // just valid but now refuses connections.
  const s = net.createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const { port } = s.address() as net.AddressInfo;
  await new Promise<void>((ok) => s.close(() => ok()));
  return `http://127.0.0.1:${port}/`;
}

describe('documents against the stand-in', () => {
  let standIn: StandIn;
  let context: ReturnType<typeof contexto>;
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url);
    context = contexto(await new UsuarioService().login({ cpf: '123.456.789-09', senha: 'tarvo123' }));
  }, 60_000);
  afterAll(() => standIn?.parar());

  test('a document on file is read, removed once, and then reads as nothing on file', async () => {
    const tipos = await new TipoDocumentoService({ context }).listarPessoais();
    // The sequence needs a kind with an accepted document to remove; its id is used in all the
    // steps that follow.
    const aceito = tipos.find((t) => t.valido === 1)!;
    expect(aceito).toBeDefined();
    expect(tipos.some((t) => t.aguardando === 0 && t.recusado === 0 && t.valido === 0)).toBe(true);

    const doc = await new DocumentoService({ context }).documento(aceito.id!);
    expect(doc.id).not.toBeNull();
    expect(doc.usuarioId).toBe(context.userProvider.usuario!.id);
    expect(doc.anexo).toMatch(/\.jpg$/);
    expect(doc.statusDocumento?.descricao).toMatch(/\S/);

    await expect(new DocumentoService({ context }).delete(doc.id!)).resolves.toBe(true);
    // The second removal of the same id finds nothing and gives false, without an error.
    await expect(new DocumentoService({ context }).delete(doc.id!)).resolves.toBe(false);
    expect((await new DocumentoService({ context }).documento(aceito.id!)).id).toBeNull();
    const depois = await new TipoDocumentoService({ context }).listarPessoais();
    expect(depois.find((t) => t.id === aceito.id)).toMatchObject({ aguardando: 0, recusado: 0, valido: 0 });

    // Sends a new picture for the kind just emptied, so the checks below see the result of this
    // upload and not of the document removed before.
    const { ok, retorno } = await enviar(new DocumentoService({ context }), foto(), aceito.id!);
    expect(ok).toBe(true);
    expect(retorno?.mensagem).toBe('Dados salvos com sucesso!');
    const enviado = await new DocumentoService({ context }).documento(aceito.id!);
    expect(enviado.anexo).toMatch(/\.jpg$/);
    const [tipoEnviado] = (await new TipoDocumentoService({ context }).listarPessoais()).filter(
      (t) => t.id === aceito.id,
    );
    // A new upload waits for a decision: the kind moves from valido 1, through all zeros after the
    // removal, to aguardando 1.
    expect(tipoEnviado).toMatchObject({ aguardando: 1, recusado: 0, valido: 0 });
  });
});
