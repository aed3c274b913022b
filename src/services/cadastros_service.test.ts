// The dependents and the emergency contacts share one request shape: both are tested by one table.
import { ContatoEmergencia } from '../models/contato_emergencia';
import { Dependente } from '../models/dependente';
import type { Retorno } from '../models/retorno';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { ContatoEmergenciaService } from './contato_emergencia_service';
import { DependenteService } from './dependente_service';
import { UsuarioService } from './usuario_service';

type Contexto = ReturnType<typeof contexto>;

/**
 * Both services read the token while they are being constructed and throw without a user, so the
 * context is filled before any service sees it.
 */
function contexto(token = 'tok-1') {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 1, token });
  return { userProvider };
}

/**
 * The shape both services have in common. Their write methods take different record types, and a
 * `never` parameter lets one table hold both; `registro` below casts to match.
 */
interface Cadastro {
  listar(): Promise<{ nome: string | null }[]>;
  create(registro: never): Promise<Retorno>;
  salvar(registro: never): Promise<Retorno>;
}

const casos: [
  string,
  { recurso: string; servico: (c: Contexto) => Cadastro; ler: (json: object) => object; falhaLista: string },
][] = [
  [
    'DependenteService',
    {
      recurso: 'dependente',
      // A factory rather than an instance, so each service is built inside a test with the context
      // given there.
      servico: (context) => new DependenteService({ context }),
      ler: Dependente.fromJson,
      falhaLista: 'Falha ao buscar os dependentes',
    },
  ],
  [
    'ContatoEmergenciaService',
    {
      recurso: 'contato-emergencia',
      servico: (context) => new ContatoEmergenciaService({ context }),
      ler: ContatoEmergencia.fromJson,
      falhaLista: 'Falha ao buscar os contatos',
    },
  ],
];

describe.each(casos)('%s on the wire', (_, caso) => {
  const servidor = servidorDoArquivo();
  // Taken once for the whole block, so it has to remain the same array from test to test for the
  // exact lists below to hold.
  const { urls } = servidor;
  // Builds a new service with a fresh context at each call.
  const s = () => caso.servico(contexto());
  const registro = (json: object) => caso.ler(json) as never;

  test('listar: GET of the resource with the token, records in the order received', async () => {
    servidor.responder(
      respostaJson([
        { id: 2, nome: 'B' },
        { id: 1, nome: 'A' },
      ]),
    );
    const lista = await s().listar();
    // Received as ids 2, 1 and names B, A, so sorting by either would break this.
    expect(lista.map((r) => (r as { nome: string }).nome)).toEqual(['B', 'A']);
    expect(urls).toEqual([env.apiUrl + caso.recurso]);
    expect(servidor.pedidos[0].method).toBe('GET');
    expect(servidor.pedidos[0].headers.authorization).toBe('Bearer tok-1');
    // An empty array is a valid answer and gives an empty list, not a failure.
    servidor.responder(respostaJson([]));
    await expect(s().listar()).resolves.toEqual([]);
  });

  // The first row sends a valid array with status 500, so the status alone causes the failure and
  // the fixed message. The second passes the status check and fails in `lerArray` with a
  // TypeError, whose text mentions the expected array.
  test.each([
    ['a status other than 200', respostaJson([], 500), (m: string) => `Exception: ${m}`],
    ['a body that is not an array', respostaJson({ id: 1 }), () => expect.stringMatching(/array/)],
  ])('listar fails on %s', async (__, resposta, esperado) => {
    servidor.responder(resposta);
    await expect(s().listar().catch(String)).resolves.toEqual(esperado(caso.falhaLista));
  });

  test('create posts the JSON without an id; salvar puts it with the id in decimal', async () => {
    servidor.responder(respostaJson({ status: true, mensagem: 'ok' }));
    const r = await s().create(registro({ nome: 'Novo' }));
    expect(r.status).toBe(true);
    await s().salvar(registro({ id: 7, nome: 'Velho' }));
    expect(urls).toEqual([`${env.apiUrl}${caso.recurso}/create`, `${env.apiUrl}${caso.recurso}/update?id=7`]);
    expect(servidor.pedidos.map((p) => p.method)).toEqual(['POST', 'PUT']);
    // A record without an id is sent with `id` as an explicit null, not with the key left out.
    expect(JSON.parse(servidor.pedidos[0].body)).toMatchObject({ id: null, nome: 'Novo' });
    expect(JSON.parse(servidor.pedidos[1].body)).toMatchObject({ id: 7, nome: 'Velho' });
    // `enviar` replaces the default content type with this one whenever there is a body.
    expect(servidor.pedidos[1].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a write answered with null, or any status but 200, fails with its message', async () => {
    // The text null is valid JSON but not an object, so `retornoDaEscrita` turns it into the
    // write's own failure.
    servidor.responder({ status: 200, body: 'null' });
    await expect(s().create(registro({}))).rejects.toThrow('Falha ao atualizar item');
    // The body says the write succeeded, yet 201 is refused before the body is read: only 200 can
    // count as done.
    servidor.responder(respostaJson({ status: true }, 201));
    await expect(
      s()
        .salvar(registro({ id: 1 }))
        .catch(String),
    ).resolves.toBe('Exception: Falha ao atualizar item');
  });
});

describe('dependents and contacts against the stand-in', () => {
  let standIn: StandIn;
  let context: Contexto;
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url);
    const usuario = await new UsuarioService().login({ cpf: '123.456.789-09', senha: 'tarvo123' });
    context = contexto();
    context.userProvider.usuario = usuario;
  }, 60_000);
  // If the start failed, `standIn` was never assigned, and the optional call keeps this hook from
  // adding a second error.
  afterAll(() => standIn?.parar());

  test('a dependent is created, listed, edited and read back with its nested kinds', async () => {
    const s = () => new DependenteService({ context });
    const antes = await s().listar();
    // The new record borrows its kind ids from the first dependent, so the list must not start
    // empty.
    expect(antes.length).toBeGreaterThan(0);
    const novo = Dependente.fromJson({
      nome: 'Pedro Teste',
      cpf: '529.982.247-25',
      dataNascimento: '5/3/2020',
      grauParentescoId: antes[0].grauParentescoId,
      tipoDependenteId: antes[0].tipoDependenteId,
    });
    expect((await s().create(novo)).status).toBe(true);
    const depois = await s().listar();
    expect(depois).toHaveLength(antes.length + 1);
    const criado = depois.find((d) => d.nome === 'Pedro Teste')!;
    // The record was built with only the id of the kind, so the description has to come from the
    // server's answer.
    expect(criado.grauParentesco?.descricao).toBe(antes[0].grauParentesco?.descricao);
    expect(criado.dataNascimento).toBe('5/3/2020');
    // The record read back is edited, not `novo`, because the update needs the id the server gave
    // it.
    criado.nome = 'Pedro Alterado';
    expect((await s().salvar(criado)).status).toBe(true);
    expect((await s().listar()).map((d) => d.nome)).toContain('Pedro Alterado');
  });

  test('an emergency contact is edited in place and a nameless one is refused with a message', async () => {
    const s = () => new ContatoEmergenciaService({ context });
    const [primeiro] = await s().listar();
    primeiro.celular = '(81)91234-5678';
    expect((await s().salvar(primeiro)).status).toBe(true);
    // Looked up by id, so the check does not depend on the contact keeping its place in the list.
    expect((await s().listar()).find((c) => c.id === primeiro.id)?.celular).toBe('(81)91234-5678');
    const recusado = await s().create(ContatoEmergencia.fromJson({ nome: '', email: '', celular: '' }));
    // A refusal is still an answer: it resolves with status false and a message for the person
    // instead of throwing.
    expect(recusado.status).toBe(false);
    expect(recusado.mensagem).toMatch(/\S/);
  });
});
