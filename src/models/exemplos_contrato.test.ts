// The examples of the service's published contract (docs/api/openapi.json) read with the app's own records.
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  AtendimentoAssunto,
  AtendimentoNatureza,
  AtendimentoSituacao,
  Atendimento,
  Atestado,
  Banco,
  Capacitacao,
  ContatoEmergencia,
  ContraCheque,
  Contrato,
  Dependente,
  Escolaridade,
  EstadoCivil,
  GrauParentesco,
  Local,
  Municipio,
  Pessoa,
  PessoaDocumento,
  Retorno,
  Selecao,
  TipoAtestado,
  TipoConta,
  TipoDeficiencia,
  TipoDependente,
  TipoDocumento,
  TipoLogradouro,
  Tomador,
  Uf,
  Usuario,
  Vaga,
} from '.';

/**
 * Only whether a reader throws matters to the tests below; what it returns is not compared.
 */
type Leitor = (json: unknown) => unknown;
/**
 * content is keyed by media type, and it may be absent.
 */
interface Resposta {
  content?: Record<string, { example?: unknown }>;
}
/**
 * The part of the document used here: path, then method, then status code.
 */
type Documento = { paths: Record<string, Record<string, { responses: Record<string, Resposta> }>> };

/**
 * Returns fromJson detached from its class, so it works only while that method does not use this.
 */
const um = (classe: { fromJson: Leitor }): Leitor => classe.fromJson;
const lista =
  (classe: { fromJson: Leitor }): Leitor =>
  (json) => {
    // Without this check a non-array would fail in map with a less telling error.
    if (!Array.isArray(json)) throw new TypeError('expected a JSON array');
    // The arrow passes the item alone; map would also pass the index and the array.
    return json.map((item) => classe.fromJson(item));
  };
/**
 * For routes whose answer may be null when there is no record; anything else goes to the inner
 * reader.
 */
const ouNull =
  (ler: Leitor): Leitor =>
  (json) =>
    json === null ? null : ler(json);
/** A Retorno, and its data read with the record it carries. */
const retorno =
  (ler?: Leitor): Leitor =>
  (json) => {
    const r = Retorno.fromJson(json);
    // Status is required here because an answer that lacks it could otherwise still read as a
    // Retorno and pass.
    if (r.status === null) throw new TypeError('Retorno without status');
    // The result is dropped: the call is there to throw if data does not fit its record. Null data
    // is accepted.
    if (ler && r.data !== null) ler(r.data);
    return r;
  };
/** The web build's push stream: each data line a JSON map of texts. */
const eventos: Leitor = (texto) =>
  String(texto)
    .split('\n')
    .filter((linha) => linha.startsWith('data:'))
    .map((linha) => JSON.parse(linha.slice(5)));

/** The reader of each route's 200 answer, as its service reads it. */
const LEITORES: Record<string, Leitor> = {
  'post /api/usuario/login': um(Usuario),
  'post /api/usuario/registrar': retorno(),
  'post /api/usuario/resetar': retorno(),
  'get /api/pessoa/view': um(Pessoa),
  'put /api/pessoa/update': retorno(um(Pessoa)),
  'put /api/pessoa/usuario': retorno(),
  'post /api/pessoa/push': retorno(),
  'post /api/pessoa/foto': retorno(),
  'get /api/pessoa/contra-cheque': retorno(lista(ContraCheque)),
  'get /api/vaga': lista(Vaga),
  'get /api/vaga/local': lista(Local),
  'get /api/selecao/atual': ouNull(um(Selecao)),
  'get /api/contrato/view': um(Contrato),
  'get /api/dependente': lista(Dependente),
  'post /api/dependente/create': retorno(um(Dependente)),
  'put /api/dependente/update': retorno(um(Dependente)),
  'get /api/contato-emergencia': lista(ContatoEmergencia),
  'post /api/contato-emergencia/create': retorno(um(ContatoEmergencia)),
  'put /api/contato-emergencia/update': retorno(um(ContatoEmergencia)),
  'get /api/documento-pessoa/pessoais': lista(TipoDocumento),
  'get /api/documento-pessoa/documento': ouNull(um(PessoaDocumento)),
  'post /api/documento-pessoa/create': retorno(um(PessoaDocumento)),
  'delete /api/documento-pessoa/delete': (json) => {
    // Both the boolean and the number 1 count as success; a text such as "true" does not.
    if (json !== true && json !== 1) throw new TypeError('expected true');
    return json;
  },
  'get /api/atestado': lista(Atestado),
  'post /api/atestado/create': retorno(um(Atestado)),
  'get /api/atendimento': lista(Atendimento),
  'post /api/atendimento/create': retorno(um(Atendimento)),
  'get /api/uf': lista(Uf),
  'get /api/municipio': lista(Municipio),
  'get /api/escolaridade': lista(Escolaridade),
  'get /api/estado-civil': lista(EstadoCivil),
  'get /api/tipo-logradouro': lista(TipoLogradouro),
  'get /api/tipo-deficiencia': lista(TipoDeficiencia),
  'get /api/tipo-dependente': lista(TipoDependente),
  'get /api/grau-parentesco': lista(GrauParentesco),
  'get /api/banco': lista(Banco),
  'get /api/tipo-conta': lista(TipoConta),
  'get /api/tipo-atestado': lista(TipoAtestado),
  'get /api/assunto-ocorrencia': lista(AtendimentoAssunto),
  'get /api/natureza-ocorrencia': lista(AtendimentoNatureza),
  'get /api/situacao-ocorrencia': lista(AtendimentoSituacao),
  'get /api/entidade': lista(Tomador),
  'get /api/local': lista(Local),
  'get /api/capacitacao': lista(Capacitacao),
  'get /api/push/eventos': eventos,
};

/**
 * Read while the module loads, since test.each needs its rows before any test runs. The path
 * climbs two folders from src/models and then enters docs/api.
 */
const documento = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'api', 'openapi.json'), 'utf8'),
) as Documento;

/**
 * Gives one row per route and status code, so a route that answers 200 and 401 yields two rows.
 * rota is built as method, blank, path, exactly like the keys of LEITORES. Each entry under a path
 * must be a method with responses, or the inner Object.entries throws.
 */
const respostas = Object.entries(documento.paths).flatMap(([caminho, metodos]) =>
  Object.entries(metodos).flatMap(([metodo, { responses }]) =>
    Object.entries(responses).map(([codigo, resposta]) => ({
      rota: `${metodo} ${caminho}`,
      codigo,
      resposta,
    })),
  ),
);

describe('the examples of the published contract', () => {
  test('every route of the document has its reader here, and every reader its route', () => {
    // The Set removes the repeats that come from several codes on one route. Both lists are sorted
    // because toEqual compares arrays in order.
    const rotas = [...new Set(respostas.map((r) => r.rota))].sort();
    expect(rotas).toEqual(Object.keys(LEITORES).sort());
  });

  test.each(respostas)(
    '$rota $codigo: the example reads without a read error',
    ({ rota, codigo, resposta }) => {
      // Takes the first media type only. The two fallbacks leave conteudo undefined when content
      // is absent or empty, so the next expectation fails instead of the destructuring.
      const [, conteudo] = Object.entries(resposta.content ?? {})[0] ?? [];
      // A null example passes this check, as the routes read with ouNull need; only a missing one
      // fails.
      expect(conteudo?.example).toBeDefined();
      // Every refusal is a Retorno whose mensagem the app shows.
      const ler = codigo === '200' ? LEITORES[rota] : retorno();
      // A 200 example uses its route's reader, while other codes must read as a Retorno with a
      // status.
      expect(() => ler(conteudo!.example)).not.toThrow();
    },
  );
});
