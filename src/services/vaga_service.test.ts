import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { ContratoService } from './contrato_service';
import { SelecaoService } from './selecao_service';
import { UsuarioService } from './usuario_service';
import { VagaService } from './vaga_service';

let userProvider: UserProvider;
/**
 * A function, so each service gets the provider of the running test. A constant would capture the
 * variable while it is still undefined.
 */
const contexto = () => ({ context: { userProvider } });
/**
 * The keys are present with null because JSON.stringify keeps null but leaves out undefined, and
 * the query is expected to name all four.
 */
const NULOS = { uf: null, municipio: null, local: null, tomador: null };

describe('vacancy, selection and contract services on the wire', () => {
  const servidor = servidorDoArquivo();
  const { urls } = servidor;
  beforeEach(() => {
    userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = Usuario.fromJson({ id: 1, token: 'tok' });
  });

  test('the four GETs: URLs, the filter JSON in key order encoded as a URI, the bearer token', async () => {
    // The answer is chosen by address: one containing "view" gets a contract, the others an empty
    // list.
    servidor.responder((p) =>
      respostaJson(p.url.includes('view') ? { id: 7, numero: '7', ano: '2020' } : []),
    );
    await new VagaService(contexto()).listar(NULOS);
    await new VagaService(contexto()).listar({ uf: 26, municipio: 2611606, local: null, tomador: 3 });
    await new VagaService(contexto()).locais(12);
    // An empty list is no selection, so the outcome is ignored; only the request matters here.
    await new SelecaoService(contexto()).atual().catch(() => null);
    const contrato = await new ContratoService(contexto()).get(7);
    // encodeURI escapes braces and quotes but leaves colons and commas, so {"uf":26, starts as
    // %7B%22uf%22:26, in the address.
    expect(urls).toEqual([
      env.apiUrl +
        'vaga?filtros=%7B%22uf%22:null,%22municipio%22:null,%22local%22:null,%22tomador%22:null%7D',
      env.apiUrl + 'vaga?filtros=%7B%22uf%22:26,%22municipio%22:2611606,%22local%22:null,%22tomador%22:3%7D',
      env.apiUrl + 'vaga/local?id=12',
      env.apiUrl + 'selecao/atual',
      env.apiUrl + 'contrato/view?id=7',
    ]);
    expect(
      servidor.pedidos.every((p) => p.method === 'GET' && p.headers.authorization === 'Bearer tok'),
    ).toBe(true);
    expect(`${contrato.numero}/${contrato.ano}`).toBe('7/2020');
  });

  test.each([
    ['listar', () => new VagaService(contexto()).listar(NULOS), 'Falha ao buscar as Vagas'],
    ['locais', () => new VagaService(contexto()).locais(1), 'Falha ao buscar as Locais'],
    ['atual', () => new SelecaoService(contexto()).atual(), 'Falha ao buscar as Seleção'],
    ['get', () => new ContratoService(contexto()).get(1), 'Falha ao buscar contrato'],
  ])('%s: 201, 204 and 500 fail with its text', async (_, chamar, mensagem) => {
    // 201 and 204 are successes in HTTP, yet these reads accept 200 alone. The body stays valid
    // JSON, so the status is what decides.
    for (const status of [201, 204, 500]) {
      servidor.responder(respostaJson('[]', status));
      await expect(chamar().catch(String)).resolves.toBe(`Exception: ${mensagem}`);
    }
  });

  test('atual: the text null is no selection, an empty body fails; listar: [] is an empty list', async () => {
    servidor.responder(respostaJson('null'));
    expect(await new SelecaoService(contexto()).atual()).toBeNull();
    servidor.responder(respostaJson(''));
    // An empty body is not JSON, and the parser's own error reaches the caller without being
    // replaced by the service's message.
    await expect(new SelecaoService(contexto()).atual()).rejects.toThrow(SyntaxError);
    servidor.responder(respostaJson('[]'));
    expect(await new VagaService(contexto()).listar(NULOS)).toEqual([]);
  });
});

describe('vacancy, selection and contract services against the stand-in', () => {
  let standIn: StandIn;
  // Replaces the shared provider with one holding the account just logged in, so it must be
  // awaited before contexto is used.
  const entrar = async (cpf: string) => {
    userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = await new UsuarioService().login({ cpf, senha: 'tarvo123' });
  };
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url);
  }, 60_000);
  afterAll(() => standIn?.parar());

  test('the worker: a current selection nested down to the state; its contract; open vacancies and their workplaces', async () => {
    await entrar('123.456.789-09');
    const selecao = (await new SelecaoService(contexto()).atual())!;
    expect(selecao.vaga?.descricao).toMatch(/\S/);
    expect(selecao.vaga?.tipoVaga?.descricao).toMatch(/\S/);
    expect(selecao.statusSelecao?.descricao).toMatch(/\S/);
    expect(selecao.vagaLocal?.local?.municipio?.uf?.sigla).toMatch(/^[A-Z]{2}$/);
    // The contract id comes from the selection, so this also shows that the two answers agree with
    // each other.
    const contrato = await new ContratoService(contexto()).get(selecao.vaga!.contratoId!);
    expect(contrato.numero).toMatch(/\S/);

    const vagas = await new VagaService(contexto()).listar(NULOS);
    // Checked first because the next step takes the id of the first vacancy.
    expect(vagas.length).toBeGreaterThan(0);
    const locais = await new VagaService(contexto()).locais(vagas[0].id!);
    expect(locais.length).toBeGreaterThan(0);
    expect(locais[0].municipio?.descricao).toMatch(/\S/);
    // A filter by the state of a workplace keeps that vacancy.
    const uf = locais[0].municipio!.ufId!;
    // Only uf is replaced; the other three filters stay null. The check asks for containment,
    // since other vacancies may share the state.
    const filtradas = await new VagaService(contexto()).listar({ ...NULOS, uf });
    expect(filtradas.map((v) => v.id)).toContain(vagas[0].id);
  });

  test('the new candidate has no current selection', async () => {
    await entrar('111.444.777-35');
    // The login itself works for this person, so null here means no selection and not a refused
    // request.
    expect(await new SelecaoService(contexto()).atual()).toBeNull();
  });
});
