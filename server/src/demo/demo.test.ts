/*
 * Checks the generated demo data as one consistent set: record shapes, value formats, links
 * between records, the three accounts and the bytes of the files. One data set is built before the
 * tests and shared by them through two module variables, so a test must read it and not change it.
 * Small helpers pick lists out of it, follow an id to its entry and compare the nested copy with
 * that entry. The file tests start from the paths the records mention and read the bytes back with
 * image and PDF libraries. A last test builds a second data set and compares it with the shared
 * one.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import jpegJs from 'jpeg-js';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { PNG } from 'pngjs';

import { cnpj, cnpjValido, cpf, cpfValido } from './documentos_br';
import { demoData, SENHA_DEMO } from './index';
import { localidades } from './localidades';
import { CAMPOS, type Registro } from './registros';
import type { DemoAccount, DemoData, Json } from './types';

/**
 * Unset until the before hook has run, so code in a describe body must not read it directly, only
 * inside tests or functions that tests call.
 */
let d: DemoData;
let porCaminho: Map<string, Buffer>;

/** Every file's bytes, the made ones (payslips) made. */
async function conteudos(dados: DemoData): Promise<Map<string, Buffer>> {
  // Content is either ready bytes or a function that makes them, so both kinds end up as plain
  // buffers here. A path that occurs twice would keep just its last entry in the map, which the
  // size check in the files tests relies on.
  const lista = await Promise.all(
    dados.arquivos.map(
      async (a) => [a.path, typeof a.content === 'function' ? await a.content() : a.content] as const,
    ),
  );
  return new Map(lista);
}

// The bytes are made once here, because the payslips are produced asynchronously and several tests
// read them.
before(async () => {
  d = demoData();
  porCaminho = await conteudos(d);
});

const ref = (nome: keyof DemoData['referencias']) => d.referencias[nome];
const conta = (i: number): DemoAccount => d.contas[i];
/**
 * Joins one list of all the accounts into a single array, in account order. An account with an
 * empty list adds nothing.
 */
const todasAs = <K extends keyof DemoAccount>(chave: K) => d.contas.flatMap((c) => c[chave] as Json[]);

/** Asserts that obj[idKey] names an entry of lista and, when given, that obj[nested] is that entry. */
function resolve(obj: Json, idKey: string, lista: Json[], nested?: string, onde = ''): Json {
  // Compared with ===, so an id stored as text would not find its numeric entry. The first match
  // wins, which is sound because the shape test demands unique ids in the lists.
  const alvo = lista.find((x) => x.id === obj[idKey]);
  assert.ok(alvo, `${onde} ${idKey}=${String(obj[idKey])} resolves`);
  // Nested records are compared by value, so a copy passes as long as its content equals the list
  // entry. An entry edited without its copies fails here.
  if (nested) assert.deepEqual(obj[nested], alvo, `${onde} nested ${nested} matches ${idKey}`);
  // Handed back so that a caller can go on from the entry, for instance to compare the client of a
  // contract with the client of its vacancy.
  return alvo;
}

function assertShape(obj: unknown, tipo: Registro, onde: string): void {
  // The null check is needed because typeof null is also 'object'.
  assert.ok(obj !== null && typeof obj === 'object', `${onde} is an object`);
  // Both sides are arrays, so the order of the keys counts as well as their names: a missing,
  // extra or moved key fails.
  assert.deepEqual(Object.keys(obj as object), [...CAMPOS[tipo]], `${onde} has the keys of ${tipo}`);
}

// The table pairs a label and a list with the record type its items must have. The lists are
// wrapped in functions because the describe body runs before d is filled; each is called inside
// the test.
describe('record shapes', () => {
  const listas: [string, () => Json[], Registro][] = [
    ['uf', () => ref('uf'), 'uf'],
    ['municipio', () => ref('municipio'), 'municipio'],
    ['escolaridade', () => ref('escolaridade'), 'idDescricaoCodigo'],
    ['estado-civil', () => ref('estado-civil'), 'idDescricaoCodigo'],
    ['tipo-logradouro', () => ref('tipo-logradouro'), 'idDescricaoCodigo'],
    ['tipo-deficiencia', () => ref('tipo-deficiencia'), 'idDescricao'],
    ['tipo-dependente', () => ref('tipo-dependente'), 'idDescricao'],
    ['grau-parentesco', () => ref('grau-parentesco'), 'idDescricao'],
    ['banco', () => ref('banco'), 'idDescricao'],
    ['tipo-conta', () => ref('tipo-conta'), 'idDescricao'],
    ['tipo-atestado', () => ref('tipo-atestado'), 'idDescricao'],
    ['assunto-ocorrencia', () => ref('assunto-ocorrencia'), 'idDescricao'],
    ['natureza-ocorrencia', () => ref('natureza-ocorrencia'), 'idDescricao'],
    ['situacao-ocorrencia', () => ref('situacao-ocorrencia'), 'idDescricao'],
    ['entidade', () => ref('entidade'), 'tomador'],
    ['local', () => ref('local'), 'local'],
    ['contratos', () => d.contratos, 'contrato'],
    ['vagas', () => d.vagas, 'vaga'],
    ['vagaLocais', () => d.vagaLocais, 'vagaLocal'],
    ['capacitacoes', () => d.capacitacoes, 'capacitacao'],
    ['tiposDocumento', () => d.tiposDocumento, 'tipoDocumento'],
    ['statusDocumento', () => d.statusDocumento, 'idDescricao'],
    ['statusAtestado', () => d.statusAtestado, 'idDescricao'],
    ['formasEntrada', () => d.formasEntrada, 'idDescricao'],
    ['pessoas', () => d.contas.map((c) => c.pessoa), 'pessoa'],
    ['usuarios', () => d.contas.map((c) => c.usuario), 'usuario'],
    ['selecoes', () => d.contas.flatMap((c) => (c.selecaoAtual ? [c.selecaoAtual] : [])), 'selecao'],
    ['atestados', () => todasAs('atestados'), 'atestado'],
    ['atendimentos', () => todasAs('atendimentos'), 'atendimento'],
    [
      'historicos',
      () => todasAs('atendimentos').flatMap((a) => a.historico as Json[]),
      'atendimentoHistorico',
    ],
    ['dependentes', () => todasAs('dependentes'), 'dependente'],
    ['contatosEmergencia', () => todasAs('contatosEmergencia'), 'contatoEmergencia'],
    ['documentos', () => todasAs('documentos'), 'pessoaDocumento'],
  ];

  test('every list holds objects with exactly the record keys, in order, and unique ids', () => {
    for (const [nome, lista, tipo] of listas) {
      const itens = lista();
      // An empty list would pass the checks below without testing anything, so it has to fail
      // first.
      assert.ok(itens.length > 0, `${nome} is not empty`);
      itens.forEach((x, i) => assertShape(x, tipo, `${nome}[${i}]`));
      const ids = itens.map((x) => x.id);
      assert.ok(
        ids.every((id) => Number.isInteger(id)),
        `${nome} ids are integers`,
      );
      assert.equal(new Set(ids).size, ids.length, `${nome} ids are unique`);
    }
  });

  // The shape test looks at top-level keys only, so a nested record with a missing key would go
  // unnoticed there. These checks go down from a workplace to its city and state, and from a
  // selection to its vacancy and workplace.
  test('nested records have their own shapes', () => {
    for (const l of ref('local')) {
      assertShape(l.municipio, 'municipio', `local ${l.id} municipio`);
      assertShape((l.municipio as Json).uf, 'uf', `local ${l.id} uf`);
      assertShape(l.tipoLogradouro, 'idDescricaoCodigo', `local ${l.id} tipoLogradouro`);
    }
    // Account 0 is the worker and must hold a selection; without one, the next line would stop
    // with a TypeError instead of a clear message.
    const s = conta(0).selecaoAtual!;
    assertShape(s.vaga, 'vaga', 'selecao.vaga');
    assertShape(s.vagaLocal, 'vagaLocal', 'selecao.vagaLocal');
    assertShape((s.vagaLocal as Json).local, 'local', 'selecao.vagaLocal.local');
    for (const doc of todasAs('documentos'))
      assertShape(doc.tipoDocumento, 'tipoDocumento', `documento ${doc.id}`);
  });

  test('account objects leave out what the server makes (pessoa, senha, token, authKey)', () => {
    for (const c of d.contas) {
      // The in operator also finds a key whose value is undefined, so these keys must be absent,
      // not merely empty. The password is kept on the account itself, as the next check shows.
      for (const chave of ['pessoa', 'senha', 'token', 'authKey']) assert.ok(!(chave in c.usuario), chave);
      assert.equal(c.senha, SENHA_DEMO);
    }
  });
});

describe('value formats', () => {
  // Takes 2025-03-05T08:30:00.000 and refuses a trailing Z or an offset. The milliseconds have to
  // be exactly 000.
  const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000$/;
  // Takes 5/3/2025 but not 05/03/2025. It lets 31/2/2025 through, which the calendar check in
  // verificarDatas catches.
  const TEXTO = /^([1-9]|[12]\d|3[01])\/([1-9]|1[0-2])\/\d{4}$/;
  // Date fields that the records keep as text; every other data* key is a date-time.
  const DATAS_TEXTO: Partial<Record<Registro, string[]>> = {
    pessoa: [
      'dataNascimento',
      'dataExpedicaoRg',
      'dataExpedicaoPis',
      'dataExpedicaoCtps',
      'dataPrimeiraCnh',
      'dataValidadeCnh',
    ],
    selecao: ['dataInicio', 'dataInicioAtualizada', 'dataFinal', 'dataFinalNova'],
    vaga: ['dataFinalNova'],
    dependente: ['dataNascimento'],
  };
  // Looked up by key name, so a field called cpf, cep, celular or cnpj has to follow its mask in
  // whichever record it appears.
  const MASCARAS: Record<string, RegExp> = {
    cpf: /^\d{3}\.\d{3}\.\d{3}-\d{2}$/,
    cep: /^\d{2}\.\d{3}-\d{3}$/,
    celular: /^\(\d{2}\)\d{5}-\d{4}$/,
    cnpj: /^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/,
  };

  // Picks the fields by their name: keys starting with "data" are checked, the others are passed
  // over. Null counts as not filled in and is accepted. A new text date has to be listed in
  // DATAS_TEXTO, or it is held to the date-time pattern.
  function verificarDatas(obj: Json, tipo: Registro, onde: string) {
    const texto = DATAS_TEXTO[tipo] ?? [];
    for (const [chave, valor] of Object.entries(obj)) {
      if (!chave.startsWith('data') || valor === null) continue;
      assert.equal(typeof valor, 'string', `${onde}.${chave} is a string`);
      const padrao = texto.includes(chave) ? TEXTO : ISO;
      assert.match(valor as string, padrao, `${onde}.${chave}`);
      if (padrao === TEXTO) {
        const [dia, mes, ano] = (valor as string).split('/').map(Number);
        // Date.UTC rolls an impossible day over to the next month: 31/2/2025 becomes 3 March,
        // whose day 3 differs from 31, so the check below fails. UTC keeps the result independent
        // of the machine's time zone.
        const data = new Date(Date.UTC(ano, mes - 1, dia));
        assert.equal(data.getUTCDate(), dia, `${onde}.${chave} is a calendar date`);
      } else {
        assert.ok(!Number.isNaN(Date.parse(valor as string)), `${onde}.${chave} parses`);
      }
    }
  }

  test('date-times are ISO text without zone and text dates are d/m/yyyy without leading zeros', () => {
    const casos: [Json[], Registro][] = [
      [d.vagas, 'vaga'],
      [d.contratos, 'contrato'],
      [ref('local'), 'local'],
      [ref('entidade'), 'tomador'],
      [d.capacitacoes, 'capacitacao'],
      [d.vagaLocais, 'vagaLocal'],
      [d.contas.map((c) => c.pessoa), 'pessoa'],
      [d.contas.map((c) => c.usuario), 'usuario'],
      [d.contas.flatMap((c) => (c.selecaoAtual ? [c.selecaoAtual] : [])), 'selecao'],
      [todasAs('dependentes'), 'dependente'],
      [todasAs('contatosEmergencia'), 'contatoEmergencia'],
      [todasAs('documentos'), 'pessoaDocumento'],
      [todasAs('atestados'), 'atestado'],
      [todasAs('atendimentos'), 'atendimento'],
      [todasAs('atendimentos').flatMap((a) => a.historico as Json[]), 'atendimentoHistorico'],
    ];
    for (const [lista, tipo] of casos) lista.forEach((x) => verificarDatas(x, tipo, `${tipo} ${x.id}`));
    // The field inicio holds a text date but does not start with "data", so verificarDatas skips
    // it and it needs its own check.
    for (const a of todasAs('atestados')) assert.match(a.inicio as string, TEXTO, `atestado ${a.id} inicio`);
  });

  test('CPF, CEP, mobile and CNPJ carry their masks; CPFs and CNPJs have valid check digits', () => {
    // Walks arrays and objects to any depth and builds the path for the failure message as it
    // goes, such as demo.contas[0].pessoa.cpf. Nested copies are therefore checked too. It has no
    // guard against cycles, so the data must stay a tree or share records without loops.
    const visitar = (valor: unknown, onde: string): void => {
      if (Array.isArray(valor)) valor.forEach((v, i) => visitar(v, `${onde}[${i}]`));
      else if (valor && typeof valor === 'object') {
        for (const [chave, v] of Object.entries(valor)) {
          if (MASCARAS[chave] && v !== null) assert.match(v as string, MASCARAS[chave], `${onde}.${chave}`);
          if (chave === 'cpf' && v !== null) assert.ok(cpfValido(v as string), `${onde}.cpf ${String(v)}`);
          if (chave === 'cnpj' && v !== null) assert.ok(cnpjValido(v as string), `${onde}.cnpj ${String(v)}`);
          visitar(v, `${onde}.${chave}`);
        }
      }
    };
    // The files are left out because walking a buffer would visit it byte by byte, and they hold
    // no record fields to check.
    const { arquivos: _, ...semArquivos } = d;
    visitar(semArquivos, 'demo');
  });

  test('check digits of the document helpers', () => {
    // For 529982247 the weights 10 down to 2 sum to 295, remainder 9 by 11, so the first digit is
    // 11 - 9 = 2; the second sum is 347, remainder 6, giving 5. The number made of ones satisfies
    // the same arithmetic and must be refused by a separate rule. The last case has correct digits
    // but no mask, and is invalid for that reason.
    const casos: [string, boolean][] = [
      ['529.982.247-25', true],
      ['529.982.247-26', false],
      ['111.111.111-11', false],
      ['123.456.789-09', true],
      ['12345678909', false],
    ];
    for (const [texto, valido] of casos) assert.equal(cpfValido(texto), valido, texto);
    // The helpers take the number without its check digits, 9 digits for a CPF and 12 for a CNPJ,
    // and return it complete and masked.
    assert.equal(cpf('529982247'), '529.982.247-25');
    assert.equal(cnpj('112223330001'), '11.222.333/0001-81');
    assert.equal(cnpjValido('11.222.333/0001-80'), false);
  });
});

describe('states and municipalities', () => {
  // IBGE code of each state: the first two digits of its municipalities' codes.
  const CODIGO_UF: Record<string, number> = {
    RO: 11,
    AC: 12,
    AM: 13,
    RR: 14,
    PA: 15,
    AP: 16,
    TO: 17,
    MA: 21,
    PI: 22,
    CE: 23,
    RN: 24,
    PB: 25,
    PE: 26,
    AL: 27,
    SE: 28,
    BA: 29,
    MG: 31,
    ES: 32,
    RJ: 33,
    SP: 35,
    PR: 41,
    SC: 42,
    RS: 43,
    MS: 50,
    MT: 51,
    GO: 52,
    DF: 53,
  };

  test('27 states with ids 1-27 in alphabetical order of their names', () => {
    const ufs = ref('uf');
    assert.equal(ufs.length, 27);
    assert.deepEqual(
      ufs.map((u) => u.id),
      Array.from({ length: 27 }, (_, i) => i + 1),
    );
    const nomes = ufs.map((u) => u.descricao as string);
    // The copy matters because sort changes its array, and would otherwise reorder the very list
    // being compared. The Portuguese comparison is needed for accents: it puts Pará before Paraná,
    // while plain character codes would put it after.
    assert.deepEqual(
      nomes,
      [...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')),
    );
    // Fixes one known id, since records elsewhere refer to a state by its position in this order.
    assert.deepEqual(ufs[24], { id: 25, sigla: 'SP', descricao: 'São Paulo' });
    assert.deepEqual(new Set(ufs.map((u) => u.sigla)), new Set(Object.keys(CODIGO_UF)));
  });

  test('all municipalities, each with a unique 7-digit IBGE code of its own state', () => {
    const municipios = ref('municipio');
    assert.ok(municipios.length > 5500, `${municipios.length} municipalities`);
    assert.deepEqual(
      municipios.map((m) => m.id),
      municipios.map((_, i) => i + 1),
      'ids are sequential',
    );
    const codigos = new Set<number>();
    for (const m of municipios) {
      const uf = resolve(m, 'ufId', ref('uf'), 'uf', `municipio ${m.id}`);
      assert.ok(Number.isInteger(m.ibge) && String(m.ibge).length === 7, `ibge of ${m.descricao}`);
      // Dropping the last five digits leaves the state code: 3550308 / 100000 is 35.5, rounded
      // down to 35, which is SP.
      assert.equal(
        Math.floor((m.ibge as number) / 100000),
        CODIGO_UF[uf.sigla as string],
        `${m.descricao} in ${uf.sigla}`,
      );
      assert.ok(!codigos.has(m.ibge as number), `duplicate code ${m.ibge}`);
      codigos.add(m.ibge as number);
    }
    // State 7 is the Distrito Federal in alphabetical order. A second entry there would mean that
    // one of its districts was taken for a municipality.
    assert.equal(
      municipios.filter((m) => m.ufId === 7).length,
      1,
      'the Federal District is one municipality',
    );
  });

  test('the join leaves no city out and maps former names to current ones', () => {
    const { juncao, municipios } = localidades();
    // Compared with an empty array instead of a length, so a failure prints the names that found
    // no code.
    assert.deepEqual(juncao.semCodigo, []);
    // The three outcomes must add up to the number of names read, so a name dropped silently or
    // counted twice breaks the sum.
    assert.equal(juncao.unidos + juncao.renomeados + juncao.repetidos, juncao.nomes);
    const achar = (sigla: string, nome: string) =>
      municipios.find((m) => (m.uf as Json).sigla === sigla && m.descricao === nome);
    const casos: [string, string, number][] = [
      ['SP', 'São Paulo', 3550308],
      ['PE', 'Recife', 2611606],
      ['RJ', 'Paraty', 3303807],
      ['SP', 'Embu das Artes', 3515004],
      ['SC', 'Pescaria Brava', 4212650],
      ['SP', "Santa Bárbara d'Oeste", 3545803],
    ];
    // A city that is not found gives undefined through the optional chaining, so the failure names
    // the city instead of being a TypeError.
    for (const [sigla, nome, ibge] of casos) assert.equal(achar(sigla, nome)?.ibge, ibge, `${nome}/${sigla}`);
  });
});

describe('vacancies and workplaces', () => {
  test('every foreign key resolves and nested copies match their lists', () => {
    const tomadores = ref('entidade');
    for (const l of ref('local')) {
      resolve(l, 'entidadeId', tomadores, undefined, `local ${l.id}`);
      resolve(l, 'municipioId', ref('municipio'), 'municipio', `local ${l.id}`);
      resolve(l, 'tipoLogradouroId', ref('tipo-logradouro'), 'tipoLogradouro', `local ${l.id}`);
    }
    for (const c of d.contratos) resolve(c, 'entidadeId', tomadores, undefined, `contrato ${c.id}`);
    for (const v of d.vagas) {
      const onde = `vaga ${v.id}`;
      // The vacancy reaches its client by three ways: its own entidadeId, its contract and its
      // workplace. All three have to agree, which is why the resolved entries are kept for the
      // comparisons below.
      const contrato = resolve(v, 'contratoId', d.contratos, undefined, onde);
      const tomador = resolve(v, 'entidadeId', tomadores, undefined, onde);
      assert.equal(contrato.entidadeId, tomador.id, `${onde} contract of its client`);
      assert.equal(v.tomador, tomador.nome, `${onde} client name`);
      const local = resolve(v, 'localId', ref('local'), undefined, onde);
      assert.equal(local.entidadeId, tomador.id, `${onde} workplace of its client`);
      assert.equal(v.municipioId, local.municipioId, `${onde} city of its workplace`);
      // The city and state are stored on the vacancy as well as on its workplace, so moving a
      // workplace to another city means updating both.
      assert.equal(v.ufId, (local.municipio as Json).ufId, `${onde} state of its workplace`);
      // A vacancy names one main workplace and may be offered at several; the main one must be
      // among the offered ones.
      assert.ok(
        d.vagaLocais.some((vl) => vl.vagaId === v.id && vl.localId === v.localId),
        `${onde} is offered at its own workplace`,
      );
      assert.equal((v.tipoVaga as Json).id, v.tipoVagaId);
      assert.equal((v.statusVaga as Json).id, v.statusVagaId);
    }
    for (const vl of d.vagaLocais) {
      const vaga = resolve(vl, 'vagaId', d.vagas, undefined, `vagaLocal ${vl.id}`);
      const local = resolve(vl, 'localId', ref('local'), 'local', `vagaLocal ${vl.id}`);
      // Each further workplace must belong to the same client as well, not just the main one
      // checked above.
      assert.equal(local.entidadeId, vaga.entidadeId, `vagaLocal ${vl.id} workplace of the vacancy's client`);
    }
    for (const c of d.capacitacoes) {
      assert.equal((c.tipo as Json).id, c.tipoId);
      assert.equal((c.status as Json).id, c.statusId);
    }
  });

  test('at least 60 open vacancies closing in 2027, across at least 8 states, some at several workplaces', () => {
    // The closing date is ISO text, so a prefix is enough to test the year.
    const abertas = d.vagas.filter(
      (v) =>
        (v.statusVaga as Json).descricao === 'Aberta' &&
        (v.dataLimiteInscricao as string).startsWith('2027-'),
    );
    assert.ok(abertas.length >= 60, `${abertas.length} open vacancies`);
    // Besides the minimum of 60, the share must exceed 80%: with 60 open vacancies the list may
    // hold at most 74, as 60 / 75 is exactly 0.8 and fails.
    assert.ok(abertas.length / d.vagas.length > 0.8, 'mostly open');
    assert.ok(new Set(abertas.map((v) => v.ufId)).size >= 8, 'states');
    // Counts the workplaces offered for each vacancy; one with a count of 2 or more is enough to
    // pass.
    const porVaga = new Map<unknown, number>();
    for (const vl of d.vagaLocais) porVaga.set(vl.vagaId, (porVaga.get(vl.vagaId) ?? 0) + 1);
    assert.ok(
      [...porVaga.values()].some((n) => n > 1),
      'a vacancy at several workplaces',
    );
    assert.ok(new Set(ref('local').map((l) => l.municipioId)).size >= 10, 'workplaces in several cities');
  });
});

describe('reference lists', () => {
  test('the entries the app tests by their exact text', () => {
    // Both the position and the content are fixed. The married person's account refers to id 1,
    // and codigoNg is a separate numbering that need not equal the id.
    assert.deepEqual(ref('estado-civil')[0], { id: 1, descricao: 'Casado(a)', codigoNg: 2 });
    const descricoes = d.tiposDocumento.map((t) => t.descricao);
    for (const especial of [
      'Certidão de casamento',
      'Certificado militar (sexo masculino)',
      'Laudo médico (PCD)',
      'CNH (se habilitado)',
      'CPF',
      'Comprovante de residência',
      'Título de eleitor',
      'Foto 3x4',
    ]) {
      assert.ok(descricoes.includes(especial), especial);
    }
    const situacoes = ref('situacao-ocorrencia').map((s) => s.descricao);
    for (const s of ['Respondida', 'Finalizada', 'Encaminhada']) assert.ok(situacoes.includes(s), s);
    // The three situations above are required, so more than 3 means at least one other besides
    // them.
    assert.ok(situacoes.length > 3, 'and others');
    assert.ok(
      ref('banco').every((b) => /^\d{3} - \S/.test(b.descricao as string)),
      'bank codes in the description',
    );
  });

  test('the review states named by statusDocumentoIds exist', () => {
    // These ids tie the roles aguardando, recusado and valido to entries of the status list, so
    // renumbering that list means changing them too.
    const ids = d.statusDocumentoIds!;
    for (const papel of ['aguardando', 'recusado', 'valido'] as const) {
      assert.ok(
        d.statusDocumento.some((s) => s.id === ids[papel]),
        papel,
      );
    }
    // Two roles sharing one id would leave fewer than three distinct values.
    assert.equal(new Set(Object.values(ids)).size, 3);
  });
});

describe('accounts', () => {
  test('the three accounts: worker, married woman with a disability and a licence, new candidate', () => {
    // The order of the accounts is part of the contract: other tests take index 0 as the worker
    // with payslips and a selection.
    const [trabalhador, mulher, novo] = d.contas;
    assert.equal(d.contas.length, 3);
    assert.equal(new Set(d.contas.map((c) => c.pessoa.cpf)).size, 3, 'distinct CPFs');

    const s = trabalhador.selecaoAtual!;
    assert.ok(s, 'worker holds a position');
    // Follows the nested copies from the selected workplace down to its state; a level left out
    // would raise a TypeError here.
    const uf = (((s.vagaLocal as Json).local as Json).municipio as Json).uf as Json;
    assert.equal(typeof uf.sigla, 'string', 'selection nests down to the state');
    assert.ok(s.statusSelecao && (s.vaga as Json).tipoVaga && (s.vaga as Json).statusVaga);
    assert.ok(trabalhador.contraCheques.length >= 6);
    assert.ok(trabalhador.atestados.length >= 2);
    assert.ok(trabalhador.dependentes.length > 0 && trabalhador.contatosEmergencia.length > 0);
    assert.ok(trabalhador.documentos.length > 0 && trabalhador.pessoa.foto);

    assert.equal(mulher.pessoa.estadoCivilId, 1);
    assert.equal(mulher.pessoa.sexo, 'F');
    assert.equal(mulher.pessoa.pcd, 1);
    assert.ok(mulher.pessoa.tipoDeficienciaId !== null && mulher.pessoa.numeroCnh);
    assert.equal(mulher.selecaoAtual, null);

    // Keeps the names of the fields that are not null. An undefined value would count as filled
    // in, so empty fields of the new candidate have to be null.
    const preenchidos = Object.entries(novo.pessoa)
      .filter(([, v]) => v !== null)
      .map(([k]) => k);
    // Sorted before comparing, so the order of the fields in the record does not matter. Filling
    // one more field for this candidate fails the test, which keeps the account nearly blank.
    assert.deepEqual(preenchidos.sort(), [
      'cpf',
      'dataCadastro',
      'dataNascimento',
      'id',
      'nome',
      'usuarioIdCad',
    ]);
    assert.equal(novo.selecaoAtual, null);
    for (const chave of [
      'contraCheques',
      'atestados',
      'atendimentos',
      'dependentes',
      'contatosEmergencia',
      'documentos',
    ] as const) {
      assert.deepEqual(novo[chave], [], chave);
    }
  });

  test('every reference of the accounts resolves', () => {
    const ids = (lista: Json[]) => lista.map((x) => x.id);
    assert.equal(new Set(ids(d.contas.map((c) => c.usuario))).size, 3);
    for (const c of d.contas) {
      const p = c.pessoa;
      const onde = `pessoa ${p.id}`;
      assert.equal(c.usuario.pessoaId, p.id);
      // Each of these may be null for a person who has not given it; the loop below then skips it
      // and otherwise demands an existing entry.
      const opcionais: [string, Json[]][] = [
        ['municipioId', ref('municipio')],
        ['municipioNaturalidadeId', ref('municipio')],
        ['escolaridadeId', ref('escolaridade')],
        ['estadoCivilId', ref('estado-civil')],
        ['tipoLogradouroId', ref('tipo-logradouro')],
        ['tipoDeficienciaId', ref('tipo-deficiencia')],
        ['bancoId', ref('banco')],
        ['tipoContaId', ref('tipo-conta')],
      ];
      for (const [chave, lista] of opcionais)
        if (p[chave] !== null) resolve(p, chave, lista, undefined, onde);
      if (p.municipioId !== null) {
        const m = ref('municipio').find((x) => x.id === p.municipioId)!;
        // The person keeps the state as its two-letter sigla, not as an id, so it is compared with
        // the state nested in the city.
        assert.equal(p.uf, (m.uf as Json).sigla, `${onde} uf matches its city`);
      }
      if (c.selecaoAtual) {
        const s = c.selecaoAtual;
        assert.equal(s.pessoaId, p.id);
        assert.deepEqual(resolve(s, 'vagaId', d.vagas, 'vaga'), s.vaga);
        resolve(s, 'vagaLocalId', d.vagaLocais, 'vagaLocal');
        // The selected workplace must be one offered for the selected vacancy, not merely any
        // existing one.
        assert.equal((s.vagaLocal as Json).vagaId, s.vagaId);
      }
      for (const a of c.atestados) {
        assert.equal(a.pessoaId, p.id);
        // With no current selection the right side is undefined, so even a null selecaoId would
        // fail: such an account must have no certificates.
        assert.equal(a.selecaoId, c.selecaoAtual?.id, `atestado ${a.id} is for the current selection`);
        resolve(a, 'tipoAtestadoId', ref('tipo-atestado'), 'tipoAtestado');
        resolve(a, 'statusAtestadoId', d.statusAtestado, 'statusAtestado');
      }
      for (const t of c.atendimentos) {
        assert.equal(t.pessoaId, p.id);
        resolve(t, 'situacaoOcorrenciaId', ref('situacao-ocorrencia'), 'situacaoOcorrencia');
        resolve(t, 'naturezaOcorrenciaId', ref('natureza-ocorrencia'), 'naturezaOcorrencia');
        resolve(t, 'assuntoOcorrenciaId', ref('assunto-ocorrencia'), 'assuntoOcorrencia');
        resolve(t, 'formaEntradaOcorrenciaId', d.formasEntrada, 'formaEntradaOcorrencia');
        // A ticket need not concern a client; null is accepted, while an id has to exist.
        if (t.entidadeId !== null) resolve(t, 'entidadeId', ref('entidade'));
      }
      for (const dep of c.dependentes) {
        assert.equal(dep.pessoaId, p.id);
        resolve(dep, 'grauParentescoId', ref('grau-parentesco'), 'grauParentesco');
        resolve(dep, 'tipoDependenteId', ref('tipo-dependente'), 'tipoDependente');
      }
      for (const ce of c.contatosEmergencia) assert.equal(ce.pessoaId, p.id);
      for (const doc of c.documentos) {
        assert.equal(doc.pessoaId, p.id);
        assert.equal(doc.usuarioId, c.usuario.id);
        resolve(doc, 'tipoDocumentoId', d.tiposDocumento, 'tipoDocumento');
        resolve(doc, 'statusDocumentoId', d.statusDocumento, 'statusDocumento');
      }
      // A set drops repeated kinds, so two documents of the same kind make it smaller than the
      // list.
      assert.equal(
        new Set(c.documentos.map((x) => x.tipoDocumentoId)).size,
        c.documentos.length,
        'one document per kind',
      );
    }
  });

  test('tickets use every situation, with histories', () => {
    const tickets = todasAs('atendimentos');
    const usadas = new Set(tickets.map((t) => t.situacaoOcorrenciaId));
    // Runs over the reference list, so a situation added there also needs a ticket that uses it.
    for (const s of ref('situacao-ocorrencia')) assert.ok(usadas.has(s.id), `situation ${s.descricao} used`);
    assert.ok(tickets.some((t) => (t.historico as Json[]).length >= 2));
    assert.equal(new Set(tickets.map((t) => t.codigo)).size, tickets.length, 'unique codes');
  });

  test('the documents on file fit the visibility of their kinds for the person', () => {
    // Keyed by the exact description of the document kind. The rules work one way: a document on
    // file must suit its person, but a person who meets a rule need not have the document.
    const visivel: Record<string, (p: Json) => boolean> = {
      'Certidão de casamento': (p) => p.estadoCivilId === 1,
      'Certificado militar (sexo masculino)': (p) => p.sexo === 'M',
      'Laudo médico (PCD)': (p) => p.pcd === 1,
      'CNH (se habilitado)': (p) => p.numeroCnh !== null,
    };
    for (const c of d.contas) {
      for (const doc of c.documentos) {
        // Kinds without an entry give undefined and are accepted for anyone.
        const regra = visivel[(doc.tipoDocumento as Json).descricao as string];
        if (regra) assert.ok(regra(c.pessoa), `document ${doc.id} is visible to its person`);
      }
    }
  });
});

describe('files', () => {
  // Rebuilds the storage paths from the records. The folder id differs by kind: photos and
  // certificates use the person's id, documents the user's id, and a payslip's url is already the
  // whole path.
  function caminhosReferidos(): [string, 'png' | 'jpeg' | 'pdf'][] {
    const lista: [string, 'png' | 'jpeg' | 'pdf'][] = [];
    for (const c of d.contas) {
      if (c.pessoa.foto) lista.push([`uploads/fotos/${c.pessoa.id}/${c.pessoa.foto}`, 'png']);
      for (const doc of c.documentos) lista.push([`uploads/pessoas/${doc.usuarioId}/${doc.anexo}`, 'jpeg']);
      for (const a of c.atestados) lista.push([`uploads/atestado/${a.pessoaId}/${a.anexo}`, 'jpeg']);
      for (const cc of c.contraCheques) lista.push([cc.url, 'pdf']);
    }
    return lista;
  }

  test('every referenced file exists and every file is referenced', () => {
    const referidos = caminhosReferidos();
    for (const [caminho] of referidos) assert.ok(porCaminho.has(caminho), `${caminho} exists`);
    // Comparing sets works in both directions: a file nobody mentions fails just as a mentioned
    // file that is absent does.
    assert.deepEqual(new Set(d.arquivos.map((a) => a.path)), new Set(referidos.map(([c]) => c)));
    // The map has one entry per path, so a repeated path makes it smaller than the list of files.
    assert.equal(porCaminho.size, d.arquivos.length, 'no path twice');
    for (const a of d.arquivos)
      assert.match(a.path, /^uploads\/[a-z]+\/(\d+\/)?[0-9a-f]{16,}\.(png|jpg|pdf)$/);
  });

  test('document and certificate pictures are named .jpg, which the app shows, and payslip months are texts', () => {
    // Takes the piece after the first dot, so a name with a further dot before its extension would
    // fail.
    for (const doc of todasAs('documentos')) assert.equal((doc.anexo as string).split('.')[1], 'jpg');
    for (const a of todasAs('atestados')) assert.equal((a.anexo as string).split('.')[1], 'jpg');
    for (const cc of conta(0).contraCheques) {
      assert.match(cc.ano, /^\d{4}$/);
      // The month keeps its leading zero as text, "03" and not "3".
      assert.match(cc.mes, /^(0[1-9]|1[0-2])$/);
    }
  });

  // Read back with the same libraries a viewer would use: a picture of the size drawn, a one-page PDF.
  function verificarPng(b: Buffer, onde: string) {
    const imagem = PNG.sync.read(b);
    assert.ok(imagem.width > 0 && imagem.height > 0, `${onde} size`);
  }

  function verificarJpeg(b: Buffer, onde: string) {
    const imagem = jpegJs.decode(b);
    assert.ok(imagem.width > 0 && imagem.height > 0, `${onde} size`);
    // Not one flat colour: the drawing is there.
    assert.ok(new Set(imagem.data.subarray(0, imagem.data.length / 2)).size > 2, `${onde} drawing`);
  }

  async function verificarPdf(b: Buffer, onde: string) {
    const doc = await PDFDocument.load(b);
    assert.equal(doc.getPageCount(), 1, `${onde} pages`);
    // The prefix must match the title contraCheque passes to pdf, so changing one means changing
    // the other.
    assert.match(doc.getTitle() ?? '', /^Contra-cheque /, `${onde} title`);
  }

  test('PNGs, JPEGs and PDFs are well-formed', async () => {
    for (const [caminho, tipo] of caminhosReferidos()) {
      const b = porCaminho.get(caminho)!;
      // The kind comes from how a record uses the file, not from its extension, so a PNG stored
      // under a .jpg name would fail in the JPEG decoder.
      if (tipo === 'png') verificarPng(b, caminho);
      else if (tipo === 'jpeg') verificarJpeg(b, caminho);
      else await verificarPdf(b, caminho);
    }
  });

  /** The texts a PDF's page shows, as the standard fonts wrote them (hex WinAnsi codes). */
  async function textosPdf(b: Buffer): Promise<string> {
    const doc = await PDFDocument.load(b);
    // A page holds either a single content stream or an array of references to streams. Both
    // become one list below, with references looked up in the document.
    const conteudo = doc.getPage(0).node.Contents();
    const partes =
      conteudo instanceof PDFArray ? conteudo.asArray().map((r) => doc.context.lookup(r)) : [conteudo];
    const fluxos = partes.filter((f): f is PDFRawStream => f instanceof PDFRawStream);
    // Latin-1 turns each byte into one character, so the operators can be searched as text without
    // altering any byte.
    const texto = fluxos
      .map((f) => Buffer.from(decodePDFRawStream(f).decode()).toString('latin1'))
      .join('\n');
    // Finds the text drawn by each Tj operator and turns its hex back into letters: <4E6F6D65> Tj
    // gives "Nome". Accented Portuguese letters have the same codes in WinAnsi and Latin-1, so "ç"
    // and "ê" come out right. The texts are joined by line breaks, so a search must stay within
    // one drawn text.
    return [...texto.matchAll(/<([0-9A-Fa-f]*)> Tj/g)]
      .map((m) => Buffer.from(m[1], 'hex').toString('latin1'))
      .join('\n');
  }

  test('each payslip names its month, year and the person', async () => {
    // The names are written out again instead of imported, so a wrong or misplaced name in
    // contracheque.ts shows up as a difference.
    const MESES = [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ];
    const c = conta(0);
    for (const cc of c.contraCheques) {
      const texto = await textosPdf(porCaminho.get(cc.url)!);
      // Number drops the leading zero: "03" becomes 3, index 2, Março.
      assert.ok(texto.includes(`Competência: ${MESES[Number(cc.mes) - 1]}/${cc.ano}`), cc.url);
      assert.ok(texto.includes(`Nome: ${c.pessoa.nome as string}`), cc.url);
      // Expects dots between thousands and a comma before two decimals, such as 2.345,67. A
      // negative amount would not match because of its minus sign.
      assert.match(texto, /Líquido a receber: R\$ [\d.]+,\d{2}/);
    }
  });
});

test('the data come out the same on every call, files included', async () => {
  const outra = demoData();
  // Functions are equal only when they are the same object, so the content makers of two data sets
  // would never match. The paths are compared here and the bytes on their own below.
  const semConteudo = (dados: DemoData) => ({ ...dados, arquivos: dados.arquivos.map((a) => a.path) });
  assert.deepEqual(semConteudo(outra), semConteudo(d));
  // Every file is made again and compared byte by byte, so a creation time or a random value
  // written into a picture or PDF would fail here.
  assert.deepEqual(await conteudos(outra), porCaminho);
});
