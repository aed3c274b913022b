import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Pessoa } from '../models/pessoa';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { ServiceException } from './base/base_service';
import { ArquivoIlegivel } from './base/envio_multipart';
import { clienteHttp } from './base/http_cliente';
import { PessoaService } from './pessoa_service';
import { UsuarioService } from './usuario_service';

// Both platform modules are swapped for doubles that run under Node; the picture files themselves
// are real ones on disk.
jest.mock('../plataforma/envio', () => jest.requireActual('../plataforma/envio_double'));
jest.mock('../plataforma/imagens', () => jest.requireActual('../plataforma/imagens_double'));

/**
 * A unique folder per run keeps parallel runs apart; it is removed with its contents once all
 * tests are done.
 */
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'pessoa-service-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
/**
 * 64 bytes in all, 4 of header and 60 of filler: small, but distinct enough to compare byte for
 * byte when the stored picture is fetched back.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

/**
 * Builds a new provider and service on each call, so no state of an earlier service object reaches
 * the next one.
 */
function servicoDe(usuario: Usuario): PessoaService {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = usuario;
  return new PessoaService({ context: { userProvider } });
}

/**
 * The token given here is what the tests expect to find again as `Bearer tok` in the requests.
 */
const servico = () => servicoDe(Usuario.fromJson({ id: 3, token: 'tok' }));

/** Waits until the background read of an upload's body has had its turn. */
const umInstante = () => new Promise((ok) => setTimeout(ok, 50));

describe('PessoaService on the wire', () => {
  const servidor = servidorDoArquivo();
  // The same array the scripted server records into, not a copy; the test that redirects fetch
  // passes it back in when it restores the server.
  const { urls } = servidor;
  // Silences expected error logs and also makes `console.log` a mock, which the failed upload test
  // reads its calls from.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('get reads the person of that id', async () => {
    servidor.responder(respostaJson({ id: 7, nome: 'Ana' }));
    const p = await servico().get(7);
    expect(urls).toEqual([`${env.apiUrl}pessoa/view?id=7`]);
    expect([p.id, p.nome]).toEqual([7, 'Ana']);
    expect(servidor.pedidos[0].headers.authorization).toBe('Bearer tok');
  });

  // A 200 answer is not enough: without an id the record could later be edited and saved as if it
  // were a real person, so `get` must reject.
  test.each([
    ['the text null', 'null'],
    ['a record without id', { nome: 'Ana' }],
    ['a record whose id is null', { id: null, nome: 'Ana' }],
  ])('get answered with %s is a failed load, not an empty file', async (_caso, corpo) => {
    servidor.responder(respostaJson(corpo));
    // The rejection is turned into a value to check both class and message; a call that wrongly
    // resolved would give a `Pessoa` and fail the first check.
    const erro = await servico()
      .get(7)
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ServiceException);
    expect((erro as ServiceException).message).toBe('Falha ao atualizar item');
  });

  test.each([
    ['get', (s: PessoaService) => s.get(7)],
    ['salvar', (s: PessoaService) => s.salvar(new Pessoa())],
    ['salvarUsuario', (s: PessoaService) => s.salvarUsuario({ id: 1 })],
  ])('%s answered 404 fails with "Falha ao atualizar item"', async (_, chamar) => {
    // The body claims success on purpose: the HTTP status alone must decide the failure.
    servidor.responder(respostaJson({ status: true }, 404));
    await expect(chamar(servico()).catch(String)).resolves.toBe('Exception: Falha ao atualizar item');
  });

  test('salvar sends the whole record by PUT, the CPF with its mask', async () => {
    servidor.responder(respostaJson({ status: true, mensagem: 'ok' }));
    const p = Pessoa.fromJson({ id: 9, nome: 'Ana', cpf: '123.456.789-09', foto: 'a.jpg' });
    const r = await servico().salvar(p);
    expect(r.status).toBe(true);
    expect(urls).toEqual([`${env.apiUrl}pessoa/update?id=9`]);
    expect(servidor.pedidos[0].method).toBe('PUT');
    // Compared as text with the record's own output, so a dropped key, a changed order or a
    // reformatted value would all show.
    expect(servidor.pedidos[0].body).toBe(JSON.stringify(p.toJson()));
    expect(JSON.parse(servidor.pedidos[0].body).cpf).toBe('123.456.789-09');
  });

  // The id in the URL comes from the map itself. A missing id and a null one both appear as the
  // text "null", while the body keeps the difference: no key in the first case, an explicit null
  // in the second.
  test.each([
    [{ email: 'a@b.c' }, 'null'],
    [{ id: null, email: 'a@b.c' }, 'null'],
    [{ id: 12, email: 'a@b.c' }, '12'],
  ])('salvarUsuario %j goes to /usuario?id=%s with the map unchanged', async (dados, id) => {
    servidor.responder(respostaJson({ status: true }));
    await servico().salvarUsuario(dados);
    expect(urls).toEqual([`${env.apiUrl}pessoa/usuario?id=${id}`]);
    expect(servidor.pedidos[0].body).toBe(JSON.stringify(dados));
  });

  describe('foto', () => {
    const arquivo = path.join(pasta, 'recorte.jpg');
    beforeAll(() => fs.writeFileSync(arquivo, JPEG));

    // The last column tells whether `aoFalhar` is expected. Status 200 alone does not make a
    // success: a refusal, an HTML page and an empty body all count as failures.
    test.each([
      ['200 with a true status', respostaJson({ status: true }), false],
      ['500', respostaJson({ erro: 'x' }, 500), true],
      ['200 with a refusal', respostaJson({ status: false, mensagem: 'não' }), true],
      [
        '200 with an HTML page',
        { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>' },
        true,
      ],
      ['200 with an empty body', { status: 200, body: '' }, true],
    ])('answered %s completes with nothing; the outcome is reported once', async (_, resposta, falhou) => {
      servidor.responder(resposta);
      const aoFalhar = jest.fn();
      const aoConcluir = jest.fn();
      await expect(servico().foto(4, `file://${arquivo}`, aoFalhar, aoConcluir)).resolves.toBeUndefined();
      await umInstante();
      // Exactly one of the two callbacks runs, once: [1, 0] for a failure and [0, 1] for a
      // success. Comparing both counts also catches a double report.
      expect([aoFalhar.mock.calls.length, aoConcluir.mock.calls.length]).toEqual(falhou ? [1, 0] : [0, 1]);
      expect(urls).toEqual([`${env.apiUrl}pessoa/foto?id=4`]);
      const [pedido] = servidor.pedidos;
      expect(pedido.headers.authorization).toBe('Bearer tok');
      expect(pedido.body).toContain('name="file"; filename="recorte.jpg"');
    });

    test('a send that fails is logged and reported, not thrown', async () => {
      const log = console.log as jest.Mock;
      // Points fetch at a local port where nothing is expected to listen, so the request fails
      // before there is any answer.
      usarFetchDoNode('http://127.0.0.1:9/');
      try {
        const aoFalhar = jest.fn();
        await expect(servico().foto(4, `file://${arquivo}`, aoFalhar)).resolves.toBeUndefined();
        expect(aoFalhar).toHaveBeenCalledTimes(1);
        expect(log.mock.calls.some(([l]) => String(l).startsWith('error : '))).toBe(true);
      } finally {
        // In `finally` so that a failed expectation above does not leave the following tests
        // pointed at the dead port.
        usarFetchDoNode(servidor.url, urls);
      }
    });

    test('a picture that cannot be read fails the operation, nothing sent', async () => {
      // An unreadable file is the exception to the callback rule: the promise itself rejects,
      // before any request is made.
      await expect(servico().foto(4, `file://${pasta}/nada.jpg`)).rejects.toBeInstanceOf(ArquivoIlegivel);
      expect(servidor.pedidos).toEqual([]);
    });
  });

  describe('listarContraCheques', () => {
    // Null stands for both an empty list and a refusal, even when the refusal carries data; only a
    // true status with entries gives a list.
    test.each([
      [{ status: true, data: [] }, null],
      [{ status: false, data: [{ ano: '2024' }] }, null],
      [
        { status: true, data: [{ ano: '2024', mes: '3', url: 'http://x/a.pdf' }] },
        [{ ano: '2024', mes: '3', url: 'http://x/a.pdf' }],
      ],
    ])('%j gives %j', async (corpo, esperado) => {
      servidor.responder(respostaJson(corpo));
      const s = servico();
      const lista = await s.listarContraCheques();
      expect(lista?.map((c) => c.toJson()) ?? null).toEqual(esperado);
      // `retorno` keeps the answer's status, which lets a caller tell "nothing there" from
      // "refused" when the list is null.
      expect(s.retorno.status).toBe(corpo.status);
      expect(urls).toEqual([`${env.apiUrl}pessoa/contra-cheque`]);
    });

    test.each([
      ['a status other than 200', respostaJson({ status: true, data: [] }, 500), /Falha ao buscar itens/],
      ['an answer without status', respostaJson({ data: [] }), /status/],
      ['data that is not a list', respostaJson({ status: true, data: {} }), /list/],
    ])('%s fails', async (_, resposta, erro) => {
      servidor.responder(resposta);
      // A call that resolved, even to null, would fail here, because `toMatch` accepts only
      // strings.
      await expect(servico().listarContraCheques().catch(String)).resolves.toMatch(erro);
    });
  });
});

describe('PessoaService against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url);
  }, 60_000);
  afterAll(() => standIn?.parar());

  const entrar = () => new UsuarioService().login({ cpf: '111.444.777-35', senha: 'tarvo123' });

  test('get, salvar and get again: the edit is kept', async () => {
    const usuario = await entrar();
    // A new service for each step, so the edited value can only come back from the server.
    const s = () => servicoDe(usuario);
    const pessoa = await s().get(usuario.pessoa!.id);
    expect(pessoa.cpf).toBe('111.444.777-35');
    pessoa.bairro = 'Centro Novo';
    expect((await s().salvar(pessoa)).status).toBe(true);
    expect((await s().get(pessoa.id)).bairro).toBe('Centro Novo');
  });

  test('foto stores the picture, which the file site then serves', async () => {
    const usuario = await entrar();
    const arquivo = path.join(pasta, 'minha.jpg');
    fs.writeFileSync(arquivo, JPEG);
    const aoFalhar = jest.fn();
    await servicoDe(usuario).foto(usuario.pessoa!.id, `file://${arquivo}`, aoFalhar);
    await umInstante();
    expect(aoFalhar).not.toHaveBeenCalled();
    const pessoa = await servicoDe(usuario).get(usuario.pessoa!.id);
    expect(pessoa.foto).toMatch(/\.jpg$/);
    // The picture is addressed by the person's id and the file name found in `foto` after the
    // upload, so the person has to be loaded again first.
    const r = await clienteHttp()(`${env.baseUrl}uploads/fotos/${pessoa.id}/${pessoa.foto}`, {
      method: 'GET',
    });
    expect(r.status).toBe(200);
    expect(Buffer.from(await r.arrayBuffer())).toEqual(JPEG);
  });

  test('salvarUsuario changes the e-mail', async () => {
    const usuario = await entrar();
    const r = await servicoDe(usuario).salvarUsuario({
      id: usuario.id,
      email: 'lucas.novo@example.com',
      celular: usuario.celular,
      senha: 'tarvo123',
      nova_senha: '',
      confirmacao_senha: '',
    });
    expect(r.status).toBe(true);
    // Logging in again reads the user from the server, not from the map that was just sent.
    expect((await entrar()).email).toBe('lucas.novo@example.com');
  });
});
