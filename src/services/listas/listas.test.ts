import { Municipio } from '../../models/municipio';
import { Usuario } from '../../models/usuario';
import { arquivos } from '../../plataforma/arquivos_double';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { respostaJson, servidorDoArquivo, usarFetchDoNode } from '../../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../../testes/stand_in';
import { env } from '../../utils/env';
import { UsuarioService } from '../usuario_service';
import { esquecerListasEmMemoria, type ListaCacheadaService, type RegistroLista } from './lista_cacheada';
import * as listas from './membros';

// The factory hands out the same module instance that this test imports as `arquivos`, so what a
// service writes shows up in `arquivos.conteudo`, and a spy on `arquivos` sees the service's
// calls.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));

const DIR = 'mem://documentos';
/**
 * Assigned by the setup of each suite; `contexto` reads it when called, so it must not be called
 * before that setup has run.
 */
let userProvider: UserProvider;
const contexto = () => ({ context: { userProvider } });

/** A restart of the app: the files stay, everything in memory goes. */
function reiniciarApp() {
  esquecerListasEmMemoria();
}

/**
 * Gives null only when no such file exists; an empty file would give an empty string, since a byte
 * array of length zero is still truthy.
 */
function lerArquivo(nome: string): string | null {
  const bytes = arquivos.conteudo.get(`${DIR}/${nome}`);
  return bytes ? new TextDecoder().decode(bytes) : null;
}

// Both halves must go: with only the files cleared, filtered arrays and decoded lists of an
// earlier test would still be in memory.
beforeEach(() => {
  arquivos.reiniciar();
  reiniciarApp();
});

/**
 * Parameters typed `never[]` let classes whose `listar` takes nothing, a number or null share one
 * table; the price is the `filtro as never` at the call.
 */
type Membro = new (o: ReturnType<typeof contexto>) => ListaCacheadaService<RegistroLista> & {
  listar(...a: never[]): Promise<RegistroLista[] | null>;
};

// Every row has five entries: with fewer, jest would take the last parameter for a done callback.
const MEMBROS: [string, Membro, string, string, number | null][] = [
  ['UfService', listas.UfService, 'uf', 'uf.json', null],
  ['MunicipioService', listas.MunicipioService, 'municipio', 'municipio.json', 26],
  ['EscolaridadeService', listas.EscolaridadeService, 'escolaridade', 'escolaridade.json', null],
  ['EstadoCivilService', listas.EstadoCivilService, 'estado-civil', 'estado_civil.json', null],
  ['TipoLogradouroService', listas.TipoLogradouroService, 'tipo-logradouro', 'tipo_logradouro.json', null],
  [
    'TipoDeficienciaService',
    listas.TipoDeficienciaService,
    'tipo-deficiencia',
    'tipo_deficiencia.json',
    null,
  ],
  ['TipoDependenteService', listas.TipoDependenteService, 'tipo-dependente', 'tipo_dependente.json', null],
  ['GrauParentescoService', listas.GrauParentescoService, 'grau-parentesco', 'grau_parentesco.json', null],
  ['BancoService', listas.BancoService, 'banco', 'banco.json', null],
  ['TipoContaService', listas.TipoContaService, 'tipo-conta', 'tipo_conta.json', null],
  ['TipoAtestadoService', listas.TipoAtestadoService, 'tipo-atestado', 'tipo_atestado.json', null],
  [
    'AtendimentoAssuntoService',
    listas.AtendimentoAssuntoService,
    'assunto-ocorrencia',
    'atendimento_assunto.json',
    null,
  ],
  [
    'AtendimentoNaturezaService',
    listas.AtendimentoNaturezaService,
    'natureza-ocorrencia',
    'atendimento_natureza.json',
    null,
  ],
  [
    'SituacaoOcorrenciaService',
    listas.SituacaoOcorrenciaService,
    'situacao-ocorrencia',
    'atendimento_situacao.json',
    null,
  ],
  ['TomadorService', listas.TomadorService, 'entidade', 'tomador.json', null],
  ['LocalService', listas.LocalService, 'local', 'local.json', 1],
];

describe('reference lists against the stand-in', () => {
  let standIn: StandIn;
  const urls: string[] = [];
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url, urls);
    userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = await new UsuarioService().login({ cpf: '123.456.789-09', senha: 'tarvo123' });
  }, 60_000);
  // The optional call matters when the start itself failed: `standIn` is then undefined, and a
  // second error here would hide the first.
  afterAll(() => standIn?.parar());
  beforeEach(() => {
    // Emptied in place, because the recording fetch was given this very array; assigning a new one
    // would leave the tests looking at a list nobody fills. It also drops the login request made
    // in `beforeAll`.
    urls.length = 0;
  });

  test.each(MEMBROS)(
    '%s: one GET of its resource, then its file serves new objects and a restarted app',
    async (_, Classe, recurso, nome, filtro) => {
      const primeiro = new Classe(contexto());
      expect(primeiro.lista).toBeNull();
      // The filter is null for lists that take none, 26 for cities and 1 for workplaces. Even with
      // a filter the whole list is downloaded, which is why the checks below look at `lista` and
      // not at the filtered result.
      const baixada = (await primeiro.listar(filtro as never))!;
      expect(urls).toEqual([env.apiUrl + recurso]);
      expect(primeiro.existe).toBe(true);
      expect(primeiro.arquivo).toBe(`${DIR}/${nome}`);
      expect(primeiro.lista!.length).toBeGreaterThan(0);
      // The file holds the records as their writer gives them, compact, in answer order.
      const texto = lerArquivo(nome)!;
      expect(texto).toBe(JSON.stringify(primeiro.lista!.map((r) => r.toJson())));

      // `outro` runs with memory still filled, `depois` after it was forgotten. One URL at the end
      // proves that neither went back to the server.
      const outro = new Classe(contexto());
      const lida = (await outro.listar(filtro as never))!;
      reiniciarApp();
      const depois = new Classe(contexto());
      const relida = (await depois.listar(filtro as never))!;
      expect(urls).toHaveLength(1);
      for (const l of [lida, relida])
        expect(l.map((r) => r.toJson())).toEqual(baixada.map((r) => r.toJson()));
      // After a restart `dados` is the parsed content of the file, not the server's original
      // answer.
      expect(depois.dados).toEqual(JSON.parse(texto));
    },
  );

  test('cities: listar(ufId) and listarByUf share one download; no cities and lower case give []', async () => {
    const s = new listas.MunicipioService(contexto());
    const pe = (await s.listar(26))!;
    expect(pe.length).toBeGreaterThan(10);
    expect(pe.every((m) => m.ufId === 26)).toBe(true);
    expect(s.lista!.length).toBeGreaterThan(5000);
    // A new object asking by abbreviation still finds the list fetched by id above; the request
    // count at the end covers all four calls.
    const porSigla = (await new listas.MunicipioService(contexto()).listarByUf(pe[0].uf!.sigla))!;
    expect(porSigla.map((m) => m.id)).toEqual(pe.map((m) => m.id));
    // The abbreviation is compared with `===`, so lower case matches no city. The answer is an
    // empty array, not null: null is kept for "no filter given".
    expect(await s.listarByUf(pe[0].uf!.sigla!.toLowerCase())).toEqual([]);
    expect(await s.listar(99999)).toEqual([]);
    expect(urls).toHaveLength(1);
  });

  test('cities of a state are filtered once and kept by key, frozen, until the app restarts', async () => {
    const pe = (await new listas.MunicipioService(contexto()).listar(26))!;
    const sigla = pe[0].uf!.sigla!;
    // Another form, another service object: the same array, no new filtering.
    expect(await new listas.MunicipioService(contexto()).listar(26)).toBe(pe);
    // The result by abbreviation is kept under its own key, so the second call gives the identical
    // array, as it does for the id.
    const porSigla = (await new listas.MunicipioService(contexto()).listarByUf(sigla))!;
    expect(await new listas.MunicipioService(contexto()).listarByUf(sigla)).toBe(porSigla);
    // With 26 as the first id this asks for 27, which must not be answered with the array kept for
    // 26.
    const outra = (await new listas.MunicipioService(contexto()).listar(pe[0].ufId! + 1))!;
    expect(outra).not.toBe(pe);
    expect(outra.every((m) => m.ufId === pe[0].ufId! + 1)).toBe(true);
    // Shared, so nobody may reorder it for the others.
    expect(() => pe.sort()).toThrow(TypeError);
    // Only memory is lost here. The new array is filtered again from the stored file, hence a
    // different object with the same ids and still one request.
    reiniciarApp();
    const depois = (await new listas.MunicipioService(contexto()).listar(26))!;
    expect(depois).not.toBe(pe);
    expect(depois.map((m) => m.id)).toEqual(pe.map((m) => m.id));
    expect(urls).toHaveLength(1);
  });

  test('workplaces: listar(municipioId) keeps those of that city, in list order', async () => {
    const s = new listas.LocalService(contexto());
    // No workplace has city -1, yet the call loads the full list, and the next line relies on
    // `lista` being filled.
    expect(await s.listar(-1)).toEqual([]);
    const alvo = s.lista![s.lista!.length - 1].municipioId!;
    const doMunicipio = (await s.listar(alvo))!;
    expect(doMunicipio.map((l) => l.id)).toEqual(
      s.lista!.filter((l) => l.municipioId === alvo).map((l) => l.id),
    );
    expect(doMunicipio.length).toBeGreaterThan(0);
  });

  test('null as the filter answers the current lista without any access', async () => {
    const s = new listas.MunicipioService(contexto());
    expect(await s.listar(null)).toBeNull();
    expect(await s.listarByUf(null)).toBeNull();
    expect(await new listas.LocalService(contexto()).listar(null)).toBeNull();
    expect(urls).toEqual([]);
    await s.listar(26);
    // Null does not repeat the last filter: after `listar(26)` it gives the full list, the same
    // object as `lista`, with more than 5000 cities.
    expect(await s.listar(null)).toBe(s.lista);
    expect(s.lista!.length).toBeGreaterThan(5000);
  });
});

describe('reference lists on odd answers', () => {
  const servidor = servidorDoArquivo();
  beforeEach(() => {
    userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = Usuario.fromJson({ id: 1, token: 't' });
  });

  const SP = { id: 25, sigla: 'SP', descricao: 'São Paulo' };
  // The first city carries a key the record does not know (`extra`), the second lacks `codigoNg`;
  // together they show what reading and writing back does to a record.
  const cidades = [
    { id: 1, ibge: 3550308, descricao: 'São Paulo', ufId: 25, uf: SP, codigoNg: 9, extra: 'x' },
    {
      id: 2,
      ibge: 2611606,
      descricao: 'Recife',
      ufId: 26,
      uf: { id: 26, sigla: 'PE', descricao: 'Pernambuco' },
    },
  ];

  // Only status 200 counts as success: 201 fails like 500 although its body is a valid list. The
  // last two rows pass the status check and fail while the body is read, so their messages come
  // from the readers.
  test.each([
    ['status 500', { status: 500, body: '[]' }, 'Exception: Falha ao buscar as itens'],
    ['status 201', respostaJson([SP], 201), 'Exception: Falha ao buscar as itens'],
    ['an answer that is no array', respostaJson({ id: 1 }), 'TypeError: uf: expected a JSON array'],
    [
      'an element the reader refuses',
      respostaJson([{ id: 'um' }]),
      'RecordReadError: Uf.id: expected integer, got string',
    ],
  ])('%s: fails, writes no file, and the next call tries again', async (_, resposta, erro) => {
    servidor.responder(resposta);
    const s = new listas.UfService(contexto());
    // `catch(String)` turns the rejection into its text, class name included; a call that wrongly
    // succeeded would resolve to an array and fail the comparison.
    await expect(s.listar().catch(String)).resolves.toBe(erro);
    expect(s.lista).toBeNull();
    expect(arquivos.conteudo.size).toBe(0);
    servidor.responder(respostaJson([SP]));
    // The second request shows that a failure is not remembered, neither in the service object nor
    // in shared memory.
    expect((await s.listar()).map((u) => u.sigla)).toEqual(['SP']);
    expect(servidor.pedidos).toHaveLength(2);
  });

  test('the file keeps only the keys the record knows, with nulls for the missing ones', async () => {
    servidor.responder(respostaJson(cidades));
    const s = new listas.MunicipioService(contexto());
    await s.listar(25);
    // Straight after a download `dados` is the raw answer, `extra` included and without an added
    // `codigoNg`. The file differs, because it is written from the records.
    expect(s.dados).toEqual(cidades);
    expect(JSON.parse(lerArquivo('municipio.json')!)).toEqual([
      { id: 1, ibge: 3550308, descricao: 'São Paulo', ufId: 25, uf: SP, codigoNg: 9 },
      { ...cidades[1], codigoNg: null },
    ]);
  });

  test.each([
    ['text that is no JSON', '[{"id":1,'],
    ['JSON that is no array', '{"id":1}'],
    ['an element the reader refuses', '[{"id":"SP"}]'],
  ])('a damaged file (%s) is replaced by a fresh download', async (_, conteudo) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Planted before the first `listar` of this test, so the service meets the file as a freshly
    // started app would.
    await arquivos.escreverTexto(`${DIR}/uf.json`, conteudo);
    servidor.responder(respostaJson([SP]));
    const lista = await new listas.UfService(contexto()).listar();
    expect(lista.map((u) => u.descricao)).toEqual(['São Paulo']);
    expect(servidor.pedidos).toHaveLength(1);
    // The fresh download must also overwrite the damaged text, or the next start would meet it
    // again.
    expect(lerArquivo('uf.json')).toBe(JSON.stringify([SP]));
    jest.restoreAllMocks();
  });

  test('an unlabelled latin-1 city list over 8 KiB reads right, and is kept', async () => {
    // About 1,500 cities, each name with accents, sent as single bytes without a charset.
    const nomes = ['São José', 'Ibirapuã', 'Içara', 'Guarujá', 'Paraíba do Sul', 'Ribeirão Preto'];
    // Names repeat every six entries with a running number: index 7 gives id 8, ibge 1000007 and
    // "Ibirapuã 7". The keys follow the order in which the record is written and `codigoNg` is an
    // explicit null, so the file can be compared as text below.
    const grande = Array.from({ length: 1500 }, (_, i) => ({
      id: i + 1,
      ibge: 1000000 + i,
      descricao: `${nomes[i % nomes.length]} ${i}`,
      ufId: 25,
      uf: SP,
      codigoNg: null,
    }));
    // In latin-1 an accented letter is one byte, which does not form valid UTF-8 in these names;
    // reading them right therefore requires choosing another decoding than UTF-8.
    const corpo = Buffer.from(JSON.stringify(grande), 'latin1');
    expect(corpo.length).toBeGreaterThan(8192 * 10);
    servidor.responder({ status: 200, headers: { 'Content-Type': 'application/json' }, body: corpo });
    const s = new listas.MunicipioService(contexto());
    const lidas = (await s.listar(25))!;
    expect(lidas.map((m) => m.descricao)).toEqual(grande.map((m) => m.descricao));
    expect(s.existe).toBe(true);
    expect(lerArquivo('municipio.json')).toBe(JSON.stringify(grande));
  });

  test('a list with undecodable text is shown but never kept; a kept garbled copy is replaced', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Declared UTF-8, sent as latin-1: the accented letters do not decode.
    servidor.responder({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from(JSON.stringify([SP]), 'latin1'),
    });
    const s = new listas.UfService(contexto());
    // The single byte for "ã" is invalid before "o" in UTF-8 and becomes one replacement
    // character. The caller still gets the list.
    expect((await s.listar())[0].descricao).toBe('S\uFFFDo Paulo');
    expect(s.existe).toBe(false);
    expect(arquivos.conteudo.size).toBe(0);
    servidor.responder(respostaJson([SP]));
    expect((await new listas.UfService(contexto()).listar())[0].descricao).toBe('São Paulo');
    expect(lerArquivo('uf.json')).toBe(JSON.stringify([SP]));

    // A copy written before this rule is downloaded again.
    await arquivos.escreverTexto(`${DIR}/uf.json`, JSON.stringify([{ ...SP, descricao: 'S\uFFFDo Paulo' }]));
    // Without this the decoded list in memory could answer, and the garbled file would never be
    // looked at.
    reiniciarApp();
    expect((await new listas.UfService(contexto()).listar())[0].descricao).toBe('São Paulo');
    // One request for the garbled answer, one for the clean one, and one to replace the garbled
    // copy.
    expect(servidor.pedidos).toHaveLength(3);
    log.mockRestore();
  });

  test('a decoded file is not decoded again, and a rewritten file is read anew', async () => {
    servidor.responder(respostaJson([SP]));
    await new listas.UfService(contexto()).listar();
    // Set after the first call, so it watches the second call only; the spy still lets reads
    // through.
    const lerTexto = jest.spyOn(arquivos, 'lerTexto');
    await new listas.UfService(contexto()).listar();
    expect(lerTexto).not.toHaveBeenCalled();
    // The file gone (app data cleared): downloaded and written again.
    arquivos.reiniciar();
    servidor.responder(respostaJson([{ ...SP, descricao: 'SP novo' }]));
    // No restart happens here: memory still holds the old list, yet with the file gone it must not
    // be served.
    expect((await new listas.UfService(contexto()).listar())[0].descricao).toBe('SP novo');
    lerTexto.mockRestore();
  });

  test('callers asking at once share one download', async () => {
    servidor.responder(respostaJson(cidades));
    // All three calls start before any answer can arrive, so they must join the request already
    // under way; each then applies its own filter. State 25 gives city 1, while "PE" and 26 both
    // give city 2.
    const [a, b, c] = await Promise.all([
      new listas.MunicipioService(contexto()).listar(25),
      new listas.MunicipioService(contexto()).listarByUf('PE'),
      new listas.MunicipioService(contexto()).listar(26),
    ]);
    expect(servidor.pedidos).toHaveLength(1);
    expect([a, b, c].map((l) => l!.map((m) => m.id))).toEqual([[1], [2], [2]]);
  });

  test('listarByUf fails on a city without its state and leaves lista as it was', async () => {
    servidor.responder(respostaJson([cidades[0], { ...cidades[1], uf: null }]));
    const s = new listas.MunicipioService(contexto());
    // The first city matches "SP", but the second has no state to compare, so the whole call
    // rejects instead of giving a partial list.
    await expect(s.listarByUf('SP')).rejects.toThrow(/uf/);
    expect(s.lista).toBeNull();
    // listar(ufId) does not need the nested state.
    expect((await s.listar(26))!.map((m: Municipio) => m.descricao)).toEqual(['Recife']);
  });

  test('a failed write still answers the list and leaves no file', async () => {
    servidor.responder(respostaJson([SP]));
    // Only the first write fails; later writes would go through to the double again.
    const escrever = jest.spyOn(arquivos, 'escreverTexto').mockRejectedValueOnce(new Error('disco cheio'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = new listas.UfService(contexto());
    // Losing the cache file costs a later download, not this answer: the error is logged and the
    // list returned.
    expect((await s.listar()).length).toBe(1);
    expect(s.existe).toBe(false);
    expect(log).toHaveBeenCalledWith('error : Error: disco cheio');
    escrever.mockRestore();
    log.mockRestore();
  });
});
