/*
 * Pins down the rules the concrete services inherit from BaseService through a small subclass with
 * one method per kind of operation. The tests script an answer, call that subclass, and check the
 * request line, the headers and how status and body turn into a result or an error. A second part
 * feeds raw bytes to decodificarCorpo to fix how the charset is chosen, then repeats some cases
 * through the service. Tests that replace global state, the fetch target or TextDecoder, put it
 * back for those that follow.
 */
import { Uf } from '../../models/uf';
import { Usuario } from '../../models/usuario';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import {
  semConexao,
  usarFetchDoNode,
  servidorDoArquivo,
  respostaJson,
} from '../../testes/servidor_roteirizado';
import { env } from '../../utils/env';
import { BaseService, ServiceException } from './base_service';
import { decodificarCorpo } from './texto';

// A service of the kind the app has, exercising each operation shape.
class UfService extends BaseService {
  /**
   * The empty suffix makes the request go to the resource itself, for example "uf".
   */
  listar() {
    return this.lerLista('', Uf.fromJson, 'Falha ao buscar itens');
  }
  get(id: number) {
    // The last argument supplies the record for a body of null. Without such a factory, as in the
    // writes below, null is a failure.
    return this.lerUm(`/view?id=${id}`, Uf.fromJson, 'Falha ao buscar item', () => new Uf());
  }
  salvar(uf: Uf) {
    return this.escrever('PUT', `/update?id=${uf.id}`, uf.toJson(), 'Falha ao atualizar item');
  }
  criar(corpo: Record<string, string>) {
    return this.escrever('POST', '/create', corpo, 'Falha ao atualizar item');
  }
  delete(id: number) {
    // Takes no failure message because a refused delete resolves to false instead of throwing.
    return this.excluir(`/delete?id=${id}`);
  }
}

const servidor = servidorDoArquivo();
const { urls } = servidor;
let userProvider: UserProvider;

// Some tests change the token or sign the user out, so each one starts with a new provider.
beforeEach(() => {
  userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 3, token: 'tok-123' });
});

const json = respostaJson;

describe('BaseService: URL and headers', () => {
  test('a signed-in service requests apiUrl + resource with the three headers in order', async () => {
    servidor.responder(json([{ id: 25, sigla: 'SP', descricao: 'São Paulo' }]));
    const ufs = await new UfService('uf', true, { context: { userProvider } }).listar();
    expect(urls).toEqual([env.apiUrl + 'uf']);
    expect(ufs[0].descricao).toBe('São Paulo');
    const [pedido] = servidor.pedidos;
    expect(pedido.method).toBe('GET');
    // rawHeaders alternates names and values, so the even positions are the names. It keeps the
    // order in which they were sent, which is what this test is about.
    const nomes = pedido.rawHeaders.filter((_, i) => i % 2 === 0);
    // Headers that the HTTP client adds itself, such as host, are filtered out before the order is
    // compared.
    const nossos = nomes.filter((n) => ['content-type', 'accept', 'authorization'].includes(n.toLowerCase()));
    expect(nossos.map((n) => n.toLowerCase())).toEqual(['content-type', 'accept', 'authorization']);
    expect(pedido.headers['content-type']).toBe('application/json');
    expect(pedido.headers.accept).toBe('application/json');
    expect(pedido.headers.authorization).toBe('Bearer tok-123');
  });

  test('without a token the header says Bearer null', async () => {
    servidor.responder(json([]));
    await new UfService('uf', false).listar();
    // The header is not left out when there is no user: the missing token is written as the text
    // "null".
    expect(servidor.pedidos[0].headers.authorization).toBe('Bearer null');
  });

  test('the token is read once, at construction', async () => {
    const s = new UfService('uf', true, { context: { userProvider } });
    // Changed after construction but before the request. The old token is still sent, so a service
    // kept across a new login would go on using the earlier one.
    userProvider.usuario!.token = 'novo';
    servidor.responder(json([]));
    await s.listar();
    expect(servidor.pedidos[0].headers.authorization).toBe('Bearer tok-123');
  });

  test('a signed-in service with nobody signed in fails at construction', () => {
    userProvider.usuario = null;
    // The error comes from the constructor, so a screen cannot get as far as sending a request
    // without a user.
    expect(() => new UfService('uf', true, { context: { userProvider } })).toThrow();
  });

  test('a text body goes UTF-8 encoded with charset=utf-8 in its content type', async () => {
    servidor.responder(json({ status: true, mensagem: 'ok', data: null }));
    await new UfService('uf', true, { context: { userProvider } }).criar({ descricao: 'São Paulo' });
    const [pedido] = servidor.pedidos;
    expect(pedido.url).toBe('/api/uf/create');
    // The GET above carries plain "application/json"; the charset appears once there is a text
    // body.
    expect(pedido.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(pedido.body)).toEqual({ descricao: 'São Paulo' });
  });
});

describe('BaseService: status and body rules', () => {
  const servico = () => new UfService('uf', true, { context: { userProvider } });

  // Only 200 counts as success. The other 2xx codes fail too, even though the scripted body says
  // status true.
  test.each([201, 204, 401, 403, 500])('status %i is an error carrying the fixed message', async (status) => {
    servidor.responder(json({ status: true }, status));
    // Turning the rejection into a value lets both its class and its text be checked. If the call
    // resolved instead, the instance check below would fail.
    const erro = await servico()
      .criar({})
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ServiceException);
    expect(String(erro)).toBe('Exception: Falha ao atualizar item');
  });

  test('a list read failing shows "Exception: " and its message', async () => {
    servidor.responder(json('[]', 500));
    await expect(servico().listar()).rejects.toThrow('Falha ao buscar itens');
  });

  test('a write answered with the text null fails with its message: no answer is not a saved record', async () => {
    // The text null is valid JSON, so this is not a parsing error: escrever itself has to refuse
    // the missing answer.
    servidor.responder(json('null'));
    const erro = await servico()
      .salvar(Uf.fromJson({ id: 1 }))
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ServiceException);
    expect((erro as ServiceException).message).toBe('Falha ao atualizar item');
    expect(servidor.pedidos[0].method).toBe('PUT');
    expect(servidor.pedidos[0].url).toBe('/api/uf/update?id=1');
  });

  test('a single read that accepts null gives an empty record for the text null', async () => {
    servidor.responder(json('null'));
    // The same body that fails a write gives a new Uf here, because get passes a factory.
    const uf = await servico().get(7);
    expect(uf).toBeInstanceOf(Uf);
    expect(uf.toJson()).toEqual({ id: null, sigla: null, descricao: null });
  });

  test('an answer a record rejects travels to the caller', async () => {
    servidor.responder(json([{ id: 'um' }]));
    // The error names the class and the field, so it is the model's own error and not the fixed
    // list message.
    await expect(servico().listar()).rejects.toThrow(/Uf\.id/);
  });

  test('invalid JSON travels to the caller', async () => {
    servidor.responder(json('<html>'));
    // A 200 answer that does not parse keeps its SyntaxError; the fixed message does not replace
    // it.
    await expect(servico().listar()).rejects.toThrow(SyntaxError);
  });

  // With status 200, true and 1 count as deleted, while false and null do not. Any other status
  // shown gives false, whatever the body: 500 with true, and 404 with an empty body that would not
  // parse.
  test.each([
    [200, 'true', true],
    [200, '1', true],
    [200, 'false', false],
    [200, 'null', false],
    [500, 'true', false],
    [404, '', false],
  ])('delete answered %i %j gives %s', async (status, body, esperado) => {
    servidor.responder({ status, body });
    await expect(servico().delete(9)).resolves.toBe(esperado);
    expect(servidor.pedidos[0].method).toBe('DELETE');
    expect(servidor.pedidos[0].url).toBe('/api/uf/delete?id=9');
  });

  test('a failed connection travels to the caller', async () => {
    // Points fetch at an address without a connection, so the request fails before there is any
    // status to judge.
    usarFetchDoNode(await semConexao());
    await expect(servico().listar()).rejects.toThrow();
    // Points fetch back at this file's server and its URL log, which later tests use.
    usarFetchDoNode(servidor.url, servidor.urls);
  });
});

describe('answer text decoding', () => {
  // The Latin-1 sample leaves out the dash because that charset has no code for it. The letter ã
  // is two bytes in UTF-8 and one in Latin-1, so reading either sample with the wrong decoder
  // changes the text.
  const sao = {
    utf8: Buffer.from('"São Paulo – Ç"', 'utf8'),
    latin1: Buffer.from('"São Paulo Ç"', 'latin1'),
  };

  // A declared charset decides. Without one, the bytes are read as UTF-8 if they are valid and as
  // windows-1252 otherwise. ISO-8859-1 is kept apart from windows-1252: byte 0x80 gives the
  // control character U+0080 in the first and the euro sign in the second, although a standard
  // TextDecoder treats both labels alike.
  test.each([
    ['application/json; charset=utf-8', sao.utf8, '"São Paulo – Ç"'],
    ['application/json; charset=UTF-8', sao.utf8, '"São Paulo – Ç"'],
    ['application/json', sao.utf8, '"São Paulo – Ç"'],
    ['application/json; charset=iso-8859-1', sao.latin1, '"São Paulo Ç"'],
    ['text/plain', sao.latin1, '"São Paulo Ç"'],
    [
      'application/json; charset="windows-1252"',
      Buffer.from([0x22, 0x80, 0x93, 0x61, 0x94, 0xe3, 0x22]),
      '"€“a”ã"',
    ],
    ['application/json; charset=iso-8859-1', Buffer.from([0x80, 0x93]), '\u0080\u0093'],
    // Unlabelled bytes that are not UTF-8 are an older server's windows-1252.
    ['application/json', sao.latin1, '"São Paulo Ç"'],
    [null, Buffer.from([0x22, 0x93, 0x61, 0xe7, 0xe3, 0x6f, 0x94, 0x22]), '"“ação”"'],
    ['text/html', Buffer.from('<p>Ação – ok</p>', 'utf8'), '<p>Ação – ok</p>'],
    // A declared UTF-8 stays UTF-8, broken bytes and all.
    ['application/json; charset=utf-8', sao.latin1, '"S\uFFFDo Paulo \uFFFD"'],
  ])('%s', (tipo, bytes, esperado) => {
    expect(decodificarCorpo(new Uint8Array(bytes), tipo)).toBe(esperado);
  });

  test('the UTF-8 decoder of its own handles astral and broken sequences', () => {
    const original = globalThis.TextDecoder;
    // Hermes may have no TextDecoder at all.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      // The emoji takes four bytes and becomes a surrogate pair. 0xff can never occur in UTF-8 and
      // gives one replacement character, 0x41 is a plain A, and the final 0xe3 opens a three-byte
      // sequence that never comes, giving one more.
      const bytes = new Uint8Array([...Buffer.from('ã😀', 'utf8'), 0xff, 0x41, 0xe3]);
      expect(decodificarCorpo(bytes, 'application/json; charset=utf-8')).toBe('ã😀\uFFFDA\uFFFD');
      // Without a charset the same bytes are not UTF-8, so they are windows-1252.
      expect(decodificarCorpo(new Uint8Array([0x41, 0xe3, 0x93]), null)).toBe('Aã“');
      // Valid UTF-8 wins even without a label; read as windows-1252, the same bytes would give
      // "aÃ§Ã£o".
      expect(decodificarCorpo(new Uint8Array(Buffer.from('ação', 'utf8')), null)).toBe('ação');
    } finally {
      // In a finally because a failed expectation would otherwise leave the rest of the file
      // without a TextDecoder.
      globalThis.TextDecoder = original;
    }
  });

  test.each([
    // The status decides first: a failed answer never fails on its charset.
    [
      500,
      'application/json; charset=x-desconhecido',
      Buffer.from('erro'),
      'Exception: Falha ao buscar itens',
    ],
    [404, 'text/html; charset=utf-16', Buffer.from('<h1>', 'utf16le'), 'Exception: Falha ao buscar itens'],
    [200, 'application/json; charset=x-desconhecido', Buffer.from('[]'), /x-desconhecido/],
  ])('status %i with %s', async (status, tipo, body, falha) => {
    servidor.responder({ status, headers: { 'Content-Type': tipo }, body });
    const erro = await new UfService('uf', true, { context: { userProvider } }).listar().catch((e) => e);
    // A string in the table is compared as the whole error text, a regular expression as a part of
    // it. The 200 row needs the latter: decoding is reached there, and the error only has to name
    // the unknown charset.
    if (typeof falha === 'string') expect(String(erro)).toBe(falha);
    else expect(String(erro)).toMatch(falha);
  });

  test('a 200 answer in a charset only a full TextDecoder knows is read', async () => {
    // jest-expo installs Expo's UTF-8-only decoder, as on Hermes; a browser's knows utf-16.
    const original = globalThis.TextDecoder;
    // Node's own decoder knows utf-16 and reads that label as little-endian, which matches the
    // utf16le bytes below.
    globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util')
      .TextDecoder as unknown as typeof TextDecoder;
    try {
      servidor.responder({
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-16' },
        body: Buffer.from(JSON.stringify([{ id: 25, sigla: 'SP', descricao: 'São Paulo' }]), 'utf16le'),
      });
      const [uf] = await new UfService('uf', true, { context: { userProvider } }).listar();
      expect(uf.descricao).toBe('São Paulo');
    } finally {
      globalThis.TextDecoder = original;
    }
  });

  test('an answer through the service is decoded by its charset', async () => {
    servidor.responder({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from(JSON.stringify([{ id: 25, sigla: 'SP', descricao: 'São Paulo' }]), 'latin1'),
    });
    const [uf] = await new UfService('uf', true, { context: { userProvider } }).listar();
    expect(uf.descricao).toBe('São Paulo');
  });
});
