/*
 * Holds the generated OpenAPI document to two standards: the copy kept on disk, and what the app
 * really answers. The document is handled as plain data: its `$ref`s are put back inline, the
 * answer schema of a status is compiled, and injected answers are checked with it. The same
 * document feeds fast-check generators that build requests and then break them one way, so a new
 * route is exercised without a test written for it. Apps hold state such as passwords and
 * throttles, so they are built inside each test and closed in `finally`.
 */
import * as fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { Compile } from 'typebox/compile';

import { buildApp } from '../app.js';
import { SENHA_DEMO, demoData } from '../demo/index.js';
import { TIPO_JSON } from '../respostas.js';
import { CPF_ANA, JPEG, PNG, SENHA_ANA, cabecalhos, entrar, multipart, novoApp } from '../teste_apoio.js';
import { ARQUIVO_DOCUMENTO, gerarDocumento } from './gerar.js';

type Esquema = Record<string, unknown>;
type Documento = {
  paths: Record<string, Record<string, Operacao>>;
  components: { schemas: Record<string, Esquema> };
};
/**
 * Just the parts of an OpenAPI operation that are read here. The values come from JSON.parse or a
 * cast, so nothing checks this shape at run time.
 */
interface Operacao {
  operationId: string;
  parameters?: { in: string; name: string; required?: boolean; schema: Esquema }[];
  requestBody?: { content: Record<string, { schema: Esquema }> };
  responses: Record<string, { content?: Record<string, { schema: Esquema; example?: unknown }> }>;
}

/**
 * Three steps up from server/src/contrato is the folder that holds server/; ARQUIVO_DOCUMENTO is
 * resolved from there.
 */
const RAIZ = join(__dirname, '..', '..', '..');

/** The schema with every $ref to components replaced by its target. */
function semRefs(valor: unknown, doc: Documento): unknown {
  if (Array.isArray(valor)) return valor.map((v) => semRefs(v, doc));
  if (typeof valor !== 'object' || valor === null) return valor;
  const objeto = valor as Esquema;
  // The whole node gives way to its target, so keys beside `$ref` are dropped. The target is
  // expanded in turn, because a component may refer to others; this ends only while no component
  // reaches itself.
  if (typeof objeto.$ref === 'string') {
    const nome = objeto.$ref.replace('#/components/schemas/', '');
    return semRefs(doc.components.schemas[nome], doc);
  }
  // An example is answer data, not a schema, so it passes through as it is.
  return Object.fromEntries(
    Object.entries(objeto).map(([k, v]) => [k, k === 'example' ? v : semRefs(v, doc)]),
  );
}

/** The JSON answer schema of a status: the exact code, then its class (4XX), then default. */
function esquemaDe(operacao: Operacao, codigo: number): Esquema | undefined {
  // The document writes the class in capitals, unlike the `4xx` of the route schemas. Status 404
  // tries `404`, then `4XX`, then `default`; undefined means none of them has a JSON answer.
  const { responses } = operacao;
  const resposta = responses[codigo] ?? responses[`${String(codigo)[0]}XX`] ?? responses.default;
  return resposta?.content?.['application/json']?.schema;
}

/**
 * Returns null when the answer fits, otherwise what is wrong, with at most three schema errors. It
 * goes through the generated document rather than the route schemas, so something lost while
 * generating shows up too. A body that is not JSON makes JSON.parse throw, which also fails the
 * test.
 */
function conferir(doc: Documento, operacao: Operacao, r: LightMyRequestResponse): string | null {
  const schema = esquemaDe(operacao, r.statusCode);
  if (!schema) return `no answer documented for ${r.statusCode}`;
  if (r.headers['content-type'] !== TIPO_JSON) return `content type ${r.headers['content-type']}`;
  // The references must be inlined first: the schema is compiled alone, without the components
  // they point to.
  const validador = Compile(semRefs(schema, doc) as never);
  const corpo: unknown = JSON.parse(r.body);
  if (validador.Check(corpo)) return null;
  return validador
    .Errors(corpo)
    .slice(0, 3)
    .map((e) => `${e.instancePath} ${e.message}`)
    .join('; ');
}

// --- requests generated from the document ---

/** Ids that reach the fixture's records: Ana's own (1, 11, 5), Bruno's (2, 12), kinds and lists (3, 100). */
const IDS_CONHECIDOS = ['1', '2', '3', '5', '11', '12', '100'];
/**
 * Even a request built as valid may carry bytes that are no image, or none at all; the route then
 * has to give a documented refusal.
 */
const IMAGEM = fc.constantFrom(JPEG, PNG, Buffer.from('isto não é imagem'), Buffer.alloc(0));

/**
 * Turns a schema into a generator of values, recursing through unions, arrays and objects. It
 * follows types and patterns but not limits such as a minimum, so the app may still refuse a
 * value; the test accepts any documented answer below 500.
 */
function valor(s: Esquema): fc.Arbitrary<unknown> {
  if (Array.isArray(s.anyOf)) return fc.oneof(...(s.anyOf as Esquema[]).map(valor));
  // Enum and const are looked at before `type`, which they may carry as well: a literal false of
  // type boolean would otherwise also produce true.
  if (Array.isArray(s.enum)) return fc.constantFrom(...(s.enum as unknown[]));
  // Tests for the key, not the value, since a const may be false or null.
  if ('const' in s) return fc.constant(s.const);
  switch (s.type) {
    case 'string':
      if (s.format === 'binary') return IMAGEM;
      // Random digits would hardly ever hit a stored record, so about half of the draws are known
      // ids.
      if (typeof s.pattern === 'string')
        return fc.oneof(fc.constantFrom(...IDS_CONHECIDOS), fc.stringMatching(new RegExp(s.pattern)));
      return fc.oneof(fc.string({ maxLength: 40 }), fc.constantFrom('', CPF_ANA, SENHA_ANA, '3/5/2024'));
    case 'integer':
      return fc.oneof(fc.constantFrom(1, 2, 11), fc.integer({ min: -3, max: 200 }));
    case 'number':
      // NaN has no JSON form; JSON.stringify would send null in its place.
      return fc.double({ noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(valor((s.items ?? {}) as Esquema), { maxLength: 3 });
    case 'object': {
      const propriedades = (s.properties ?? {}) as Record<string, Esquema>;
      const requeridas = (s.required ?? []) as string[];
      // Keys outside `required` are present in some draws and absent in others: with `a` required
      // and `b` optional, both {a} and {a, b} come up.
      return fc.record(Object.fromEntries(Object.entries(propriedades).map(([k, p]) => [k, valor(p)])), {
        requiredKeys: requeridas,
      });
    }
    default:
      return fc.jsonValue();
  }
}

/**
 * A request before it is encoded. A list in `query` repeats its key in the URL. When `formulario`
 * is set, the request goes out as multipart and `corpo` is ignored.
 */
interface Pedido {
  query: Record<string, string | string[]>;
  /** A JSON body, or a raw text sent as JSON. */
  corpo?: { json: unknown } | { bruto: string };
  formulario?: Record<string, unknown>;
}

/**
 * Draws a request in the shape the operation documents. Only query parameters are generated, and a
 * kind of body the operation does not document stays undefined.
 */
function pedidoValido(operacao: Operacao): fc.Arbitrary<Pedido> {
  const query = (operacao.parameters ?? []).filter((p) => p.in === 'query');
  const conteudo = operacao.requestBody?.content ?? {};
  const json = conteudo['application/json']?.schema;
  const form = conteudo['multipart/form-data']?.schema;
  return fc.record({
    query: fc.record(
      Object.fromEntries(query.map((p) => [p.name, valor(p.schema) as fc.Arbitrary<string>])),
      { requiredKeys: query.filter((p) => p.required).map((p) => p.name) },
    ),
    corpo: json ? valor(json).map((v) => ({ json: v })) : fc.constant(undefined),
    formulario: form ? (valor(form) as fc.Arbitrary<Record<string, unknown>>) : fc.constant(undefined),
  });
}

/**
 * The larger text alone is past 1 MiB (1,048,576 bytes), Fastify's default body limit.
 */
const ENORME = fc.constantFrom(70_000, 1_100_000).map((n) => 'x'.repeat(n));
/**
 * A draw may happen to suit the field it lands on, such as an integer for an integer field; the
 * test accepts either outcome.
 */
const TIPO_ERRADO = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string()),
  fc.object(),
);
/**
 * None of these matches the pattern of 1 to 15 digits, though Number() would read several of them:
 * `1e3` as 1000, `0x1` as 1, the empty text as 0.
 */
const ID_RUIM = fc.constantFrom('-1', '1e3', '99999999999999999999', 'abc', '', '0x1', '1.5', ' 1', 'null');

/** The same request broken one way: a wrong type, a missing or unknown key, a huge value, a bad id. */
function quebrado(p: Pedido): fc.Arbitrary<Pedido> {
  // A body that is absent or not an object counts as empty, so the body breaks below also send
  // JSON to routes that document none.
  const alvoJson = p.corpo && 'json' in p.corpo && typeof p.corpo.json === 'object' && p.corpo.json !== null;
  const corpo = alvoJson ? ((p.corpo as { json: Record<string, unknown> }).json ?? {}) : {};
  // The unknown key is also what keeps the list from being empty when the object has no keys;
  // constantFrom needs at least one value.
  const chaves = (o: object) => fc.constantFrom(...Object.keys(o), 'chaveDesconhecida');
  const noCorpo = (f: (o: Record<string, unknown>) => fc.Arbitrary<Record<string, unknown>>) =>
    f({ ...corpo }).map((json): Pedido => ({ ...p, corpo: { json } }));
  const naQuery = (f: (q: Pedido['query']) => fc.Arbitrary<Pedido['query']>) =>
    f({ ...p.query }).map((query): Pedido => ({ ...p, query }));
  // A request without a form gains one here, so routes that expect JSON meet a multipart body too.
  const noForm = (f: (o: Record<string, unknown>) => fc.Arbitrary<Record<string, unknown>>) =>
    f({ ...(p.formulario ?? {}) }).map((formulario): Pedido => ({ ...p, formulario }));
  const comValor = (o: Record<string, unknown>, v: fc.Arbitrary<unknown>) =>
    fc.tuple(chaves(o), v).map(([k, x]) => ({ ...o, [k]: x }));
  // When the unknown key is drawn nothing is removed, and the request goes out unchanged.
  const sem = (o: Record<string, unknown>) =>
    chaves(o).map((k) => Object.fromEntries(Object.entries(o).filter(([c]) => c !== k)));
  // One break is applied per request. Truncated JSON reaches the parser, an array stands where an
  // object belongs, and the pair of ids becomes a repeated parameter.
  return fc.oneof(
    noCorpo((o) => comValor(o, TIPO_ERRADO)),
    noCorpo(sem),
    noCorpo((o) => comValor(o, ENORME)),
    fc.constantFrom<Pedido>({ ...p, corpo: { bruto: '{"cpf": ' } }, { ...p, corpo: { json: [1, 2] } }),
    naQuery((q) => comValor(q, ID_RUIM) as fc.Arbitrary<Pedido['query']>),
    naQuery((q) => comValor(q, fc.constant(['1', '2'])) as fc.Arbitrary<Pedido['query']>),
    naQuery((q) => comValor(q, fc.constant('9'.repeat(20_000))) as fc.Arbitrary<Pedido['query']>),
    naQuery((q) => sem(q) as fc.Arbitrary<Pedido['query']>),
    noForm((o) => comValor(o, fc.oneof(fc.string(), ID_RUIM, fc.constant('y'.repeat(70_000))))),
    noForm(sem),
  );
}

/**
 * One value and a list are treated alike: { id: ['1', '2'] } gives `?id=1&id=2`. An empty query
 * gives no `?` at all.
 */
function consulta(query: Pedido['query']): string {
  const pares = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) for (const x of [v].flat()) pares.append(k, String(x));
  const texto = pares.toString();
  return texto ? `?${texto}` : '';
}

describe('the contract', () => {
  test(`${ARQUIVO_DOCUMENTO} is what the routes generate (npm run contract writes it)`, async () => {
    const mantido = readFileSync(join(RAIZ, ARQUIVO_DOCUMENTO), 'utf8');
    // The whole text is compared, so a change of key order or spacing also counts as stale.
    assert.ok(mantido === (await gerarDocumento()), `${ARQUIVO_DOCUMENTO} is stale: run npm run contract`);
  });

  test('the document and its page are published only when asked for', async () => {
    for (const documentacao of [true, false]) {
      const t = await novoApp({ documentacao });
      try {
        const json = await t.app.inject({ url: '/api/docs/json' });
        const pagina = await t.app.inject({ url: '/api/docs/' });
        if (documentacao) {
          assert.equal(json.statusCode, 200);
          assert.equal(json.json().openapi, '3.1.0');
          assert.ok('/api/pessoa/view' in json.json().paths);
          assert.equal(pagina.statusCode, 200);
          assert.match(String(pagina.headers['content-type']), /text\/html/);
        } else {
          assert.deepEqual([json.statusCode, pagina.statusCode], [404, 404]);
        }
      } finally {
        await t.fechar();
      }
    }
  });

  test('a request the schemas refuse gets a 400 naming the parameter or field', async () => {
    const t = await novoApp();
    try {
      const token = await entrar(t.app, CPF_ANA, SENHA_ANA);
      // A missing id gets the same message as a malformed one. The numeric `cpf` must be refused,
      // not converted to text, and an array body has no field to name, so the message speaks of
      // the body.
      for (const [url, corpo, mensagem] of [
        ['/api/vaga/local?id=abc', undefined, 'Parâmetro id inválido.'],
        ['/api/vaga/local', undefined, 'Parâmetro id inválido.'],
        ['/api/usuario/login', { cpf: 52998224725, senha: 'x' }, 'Valor inválido no campo cpf.'],
        ['/api/usuario/login', { cpf: CPF_ANA }, 'Valor inválido no campo senha.'],
        ['/api/usuario/resetar', [CPF_ANA], 'Corpo da requisição inválido.'],
      ] as const) {
        const r = await t.app.inject({
          method: corpo === undefined ? 'GET' : 'POST',
          url,
          headers: cabecalhos(token),
          payload: corpo === undefined ? undefined : JSON.stringify(corpo),
        });
        assert.deepEqual([r.statusCode, r.json().mensagem], [400, mensagem], url);
      }
    } finally {
      await t.fechar();
    }
  });

  test('every answer of every route has a JSON schema with an example that fits it', async () => {
    const doc = JSON.parse(await gerarDocumento()) as Documento;
    // Ids are built from method and URL with `/` and `-` both folded into a capital, so `/api/a-b`
    // and `/api/a/b` would share one; this catches such a clash.
    const ids = Object.values(doc.paths).flatMap((m) => Object.values(m).map((o) => o.operationId));
    assert.equal(new Set(ids).size, ids.length, 'operation ids are unique');
    for (const [caminho, metodos] of Object.entries(doc.paths)) {
      for (const [metodo, operacao] of Object.entries(metodos)) {
        const codigos = Object.keys(operacao.responses);
        assert.ok(codigos.includes('200') && codigos.includes('4XX'), `${metodo} ${caminho}: ${codigos}`);
        for (const [codigo, resposta] of Object.entries(operacao.responses)) {
          // Looks at the first content type only. An answer with no content leaves `conteudo`
          // undefined and fails the next assertion.
          const [tipo, conteudo] = Object.entries(resposta.content ?? {})[0] ?? [];
          const onde = `${metodo} ${caminho} ${codigo}`;
          assert.ok(conteudo && conteudo.example !== undefined, `${onde}: no example`);
          const schema = semRefs(conteudo.schema, doc) as never;
          if (tipo === 'application/json')
            assert.ok(Compile(schema).Check(conteudo.example), `${onde}: the example leaves its schema`);
        }
      }
    }
  });

  test('every read of every demo account answers within its schema', async () => {
    const demo = demoData();
    const pasta = mkdtempSync(join(tmpdir(), 'tarvo-contrato-demo-'));
    const app = await buildApp({ dataDir: pasta, demo, conferirRespostas: true });
    try {
      // The routes are collected while the app loads, so the document can be asked for only after
      // this.
      await app.ready();
      const doc = app.swagger() as unknown as Documento;
      // The event stream is left out: it stays open, and inject waits for an answer to end.
      const leituras = Object.entries(doc.paths).filter(([c, m]) => m.get && c !== '/api/push/eventos');
      for (const conta of demo.contas) {
        const token = await entrar(app, conta.pessoa.cpf as string, SENHA_DEMO);
        // An account with no current selection has no contract of its own; the first demo contract
        // is asked for instead.
        const contrato = (conta.selecaoAtual?.vaga as { contratoId?: number } | undefined)?.contratoId;
        // The ids each read is asked with: the account's own records, as the app asks.
        const ids: Record<string, (number | undefined)[]> = {
          '/api/pessoa/view': [conta.pessoa.id as number],
          '/api/vaga/local': demo.vagas.slice(0, 3).map((v) => v.id as number),
          '/api/contrato/view': [contrato ?? (demo.contratos[0].id as number)],
          '/api/documento-pessoa/documento': demo.tiposDocumento.map((t) => t.id as number),
        };
        for (const [caminho, { get }] of leituras) {
          // A read missing from the table is asked once, without an id.
          for (const id of ids[caminho] ?? [undefined]) {
            const url = id === undefined ? caminho : `${caminho}?id=${id}`;
            const r = await app.inject({ url, headers: cabecalhos(token) });
            assert.equal(r.statusCode, 200, `${url}: ${r.body.slice(0, 300)}`);
            assert.equal(conferir(doc, get, r), null, url);
          }
        }
      }
    } finally {
      // The app is closed before its data folder is removed, so it is no longer using the files.
      await app.close();
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  test('requests generated from the document, valid and broken, never get a 500 nor an answer off its schema', async () => {
    const doc = JSON.parse(await gerarDocumento()) as Documento;
    const operacoes = Object.entries(doc.paths).flatMap(([caminho, metodos]) =>
      Object.entries(metodos).map(([metodo, operacao]) => ({ caminho, metodo, operacao })),
    );
    for (const { caminho, metodo, operacao } of operacoes) {
      // A fresh stand-in per route: a changed password or a throttle of one route stays there.
      const t = await novoApp();
      try {
        const token = await entrar(t.app, CPF_ANA, SENHA_ANA);
        // Each draw starts as a valid request, then is kept or broken with equal odds, so broken
        // ones stay close to what the route accepts.
        const gerador = pedidoValido(operacao).chain((p) => fc.oneof(fc.constant(p), quebrado(p)));
        // The requests of one route run in turn against the same app, so changes made by one are
        // seen by the next, and by the attempts to shrink a failure.
        await fc.assert(
          fc.asyncProperty(gerador, async (pedido) => {
            const url = caminho + consulta(pedido.query);
            // The cast only satisfies the type of inject; the value may be POST or another method.
            const metodoHttp = metodo.toUpperCase() as 'GET';
            let r: LightMyRequestResponse;
            if (pedido.formulario) {
              const campos: Record<string, string> = {};
              let arquivo: Buffer | undefined;
              for (const [k, v] of Object.entries(pedido.formulario)) {
                // A Buffer becomes the picture; other values become text parts, so the number 12
                // is sent as `12`.
                if (Buffer.isBuffer(v)) arquivo = v;
                else campos[k] = typeof v === 'string' ? v : JSON.stringify(v);
              }
              const { payload, headers } = multipart(campos, arquivo);
              // The boundary in `headers` belongs to this payload, so those headers are kept and
              // the token is added to them.
              r = await t.app.inject({
                method: metodoHttp,
                url,
                payload,
                headers: { ...headers, authorization: `Bearer ${token}` },
              });
            } else {
              const corpo = pedido.corpo;
              // Raw text goes out untouched; through JSON.stringify the truncated JSON would
              // become a valid quoted string.
              const payload = !corpo
                ? undefined
                : 'bruto' in corpo
                  ? corpo.bruto
                  : JSON.stringify(corpo.json);
              r = await t.app.inject({ method: metodoHttp, url, payload, headers: cabecalhos(token) });
            }
            const onde = `${metodo.toUpperCase()} ${url.slice(0, 200)} -> ${r.statusCode} ${r.body.slice(0, 300)}`;
            // Needed besides the schema check: the document describes `5XX` answers, so a
            // well-formed 500 would pass `conferir`.
            assert.ok(r.statusCode < 500, onde);
            const desvio = conferir(doc, operacao, r);
            assert.equal(desvio, null, `${onde}: ${desvio}`);
          }),
          { numRuns: 40 },
        );
      } finally {
        await t.fechar();
      }
    }
  });
});
