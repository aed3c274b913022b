import { PessoaDocumento } from '../models/pessoa_documento';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { DocumentoService } from './documento_service';
import { TipoDocumentoService } from './tipo_documento_service';
import { UsuarioService } from './usuario_service';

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
    servidor.responder(respostaJson([], 404));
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

    servidor.responder({ status: 500, body: 'null' });
    await expect(documentos().documento(12).catch(String)).resolves.toBe('Exception: Falha ao buscar item');
  });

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
    expect(urls).toEqual([`${env.apiUrl}documento-pessoa/delete?id=40`]);
    expect(servidor.pedidos[0].method).toBe('DELETE');
  });
});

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
    const aceito = tipos.find((t) => t.valido === 1)!;
    expect(aceito).toBeDefined();
    expect(tipos.some((t) => t.aguardando === 0 && t.recusado === 0 && t.valido === 0)).toBe(true);

    const doc = await new DocumentoService({ context }).documento(aceito.id!);
    expect(doc.id).not.toBeNull();
    expect(doc.usuarioId).toBe(context.userProvider.usuario!.id);
    expect(doc.anexo).toMatch(/\.jpg$/);
    expect(doc.statusDocumento?.descricao).toMatch(/\S/);

    await expect(new DocumentoService({ context }).delete(doc.id!)).resolves.toBe(true);
    await expect(new DocumentoService({ context }).delete(doc.id!)).resolves.toBe(false);
    expect((await new DocumentoService({ context }).documento(aceito.id!)).id).toBeNull();
    const depois = await new TipoDocumentoService({ context }).listarPessoais();
    expect(depois.find((t) => t.id === aceito.id)).toMatchObject({ aguardando: 0, recusado: 0, valido: 0 });
  });
});
