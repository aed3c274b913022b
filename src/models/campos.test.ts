/*
 * Checks the record classes against layouts written out by hand, a second statement of the field
 * tables, so a table changed alone makes a test fail. The layouts produce full sample records and
 * the list of unfit values for each kind, and the family tests run these through every listed
 * class: round trip, empty record, one bad field at a time. The tests after them pin what the
 * layouts cannot express, such as exact error messages, nulls inside nested records, canonical
 * dates and the search text.
 */
import * as vm from 'node:vm';

import * as modelos from '.';
import {
  Atendimento,
  AtendimentoHistorico,
  DataHora,
  Dependente,
  Local,
  Municipio,
  Pessoa,
  RecordReadError,
  Retorno,
  Selecao,
  Tomador,
  Uf,
  Usuario,
  Vaga,
} from '.';

type Escrevivel = { toJson(): Record<string, unknown> };
/**
 * The least the tests ask of a record class: a constructor without arguments, a static fromJson,
 * and toJson on the instance.
 */
type Classe = { new (): Escrevivel; fromJson(json: unknown): Escrevivel };

// Key order and kind of every record as the service exchanges them: i integer, t text, f flag,
// d date-time, any any JSON value, Name a nested record, [Name] a list of records.
const DOIS_CAMPOS = 'id:i descricao:t';
const TRES_CAMPOS = 'id:i descricao:t codigoNg:i';
/**
 * Entry order matters, because the entries from Uf up to but not including Vaga form the reference
 * family below. Each text is split at single spaces, so a piece that is continued must end with
 * one: joining "authKey:t" and "token:t" directly would give "authKey:ttoken:t", and the key token
 * would vanish from the checks.
 */
const LEIAUTES: Record<string, string> = {
  Usuario:
    'id:i pessoaId:i pessoa:Pessoa tipoUsuarioId:i email:t celular:t senha:t indStatus:i authKey:t ' +
    'token:t dataUltimoAcesso:d dataCadastro:d',
  Pessoa:
    'id:i nome:t sexo:t cpf:t nomePai:t nomeMae:t dataNascimento:t ufNaturalidadeId:t ' +
    'municipioNaturalidadeId:i escolaridadeId:i estadoCivilId:i numeroRg:t dataExpedicaoRg:t ' +
    'orgaoEmissorRg:t numeroPis:t dataExpedicaoPis:t numeroCtps:t serieCtps:t ufCtps:t ' +
    'dataExpedicaoCtps:t tituloEleitor:t zonaEleitor:t secaoEleitor:t numeroDocumentoMilitar:t ' +
    'categoriaDocumentoMilitar:t numeroCnh:t orgaoEmissorCnh:t ufCnh:t dataPrimeiraCnh:t ' +
    'dataValidadeCnh:t categoriaCnh:t cep:t uf:t municipioId:i tipoLogradouroId:i logradouro:t ' +
    'numero:i complemento:t bairro:t solicitaVale:i totalDiaVale:i valorPrimeiroVale:t ' +
    'valorSegundoVale:t nomeCartaoPrimeiroOnibus:t nomeCartaoSegundoOnibus:t numeroPrimeiraLinha:t ' +
    'numeroSegundaLinha:t opcaoRefeicaoId:i pcd:i tipoDeficienciaId:i possuiLaudoEspecialistaPcd:i ' +
    'possuiRelatorioEspecialistaPcd:i possuiRestricoesPcd:i cotaPcd:i statusPessoaId:i bancoId:i ' +
    'agencia:t numeroConta:t digitoConta:i tipoContaId:i observacao:t foto:t imagem:t dataCadastro:d ' +
    'usuarioIdCad:i',
  Retorno: 'data:any status:f mensagem:t',

  Uf: 'id:i sigla:t descricao:t',
  Municipio: 'id:i ibge:i descricao:t ufId:i uf:Uf codigoNg:i',
  TipoDocumento: 'id:i descricao:t ordem:i aguardando:i recusado:i valido:i',
  Local:
    'id:i entidadeId:i cep:t municipioId:i municipio:Municipio bairro:t tipoLogradouroId:i ' +
    'tipoLogradouro:TipoLogradouro logradouro:t numero:i complemento:t descricao:t dataCadastro:d ' +
    'usuarioIdCad:i',
  Tomador: 'id:i nome:t sigla:t cnpj:t indStatus:i tipoEntidadeId:i dataCadastro:d usuarioIdCad:i',
  Escolaridade: TRES_CAMPOS,
  EstadoCivil: TRES_CAMPOS,
  TipoLogradouro: TRES_CAMPOS,
  AtendimentoAssunto: DOIS_CAMPOS,
  AtendimentoNatureza: DOIS_CAMPOS,
  AtendimentoSituacao: DOIS_CAMPOS,
  AtendimentoFormaEntrada: DOIS_CAMPOS,
  TipoAtestado: DOIS_CAMPOS,
  StatusAtestado: DOIS_CAMPOS,
  StatusDocumento: DOIS_CAMPOS,
  TipoDependente: DOIS_CAMPOS,
  GrauParentesco: DOIS_CAMPOS,
  TipoDeficiencia: DOIS_CAMPOS,
  Banco: DOIS_CAMPOS,
  TipoConta: DOIS_CAMPOS,
  CapacitacaoStatus: DOIS_CAMPOS,
  CapacitacaoTipo: DOIS_CAMPOS,
  SelecaoStatus: DOIS_CAMPOS,
  VagaStatus: DOIS_CAMPOS,
  VagaTipo: DOIS_CAMPOS,
  ContratoTipo: DOIS_CAMPOS,
  TipoPonto: DOIS_CAMPOS,

  Vaga:
    'id:i contratoId:i entidadeId:i tomador:t descricao:t observacao:t ufId:i municipioId:i localId:i ' +
    'valorInicial:t tipoVagaId:i tipoVaga:VagaTipo dataLimiteInscricao:d dataInicial:d dataFinal:d ' +
    'diasTrabalhados:i dataFinalNova:t diasProrrogacao:i quantidade:i cargaHorariaSemanal:i ' +
    'cargaHorariaMensal:i frequenciaTrabalho:t permiteVt:i valorLimiteVt:t statusVagaId:i ' +
    'statusVaga:VagaStatus destinatario01:t destinatario02:t destinatario03:t dataCadastro:d ' +
    'usuarioIdCad:i',
  VagaLocal: 'id:i vagaId:i localId:i local:Local status:i dataCadastro:d usuarioIdCad:i',
  Selecao:
    'id:i vagaId:i vagaLocalId:i vagaLocal:VagaLocal vaga:Vaga pessoaId:i statusSelecaoId:i ' +
    'statusSelecao:SelecaoStatus interesse:i dataInicio:t dataInicioAtualizada:t dataFinal:t ' +
    'diasTrabalhados:i dataFinalNova:t diasProrrogacao:i frequenciaTrabalho:t cargaHorariaSemanal:i ' +
    'cargaHorariaMensal:i codigoFicha:t registroFicha:t matriculaFicha:t cbo:t fracionarFerias:f ' +
    'dataCadastro:d usuarioIdCad:i',
  Contrato:
    'id:i numero:t ano:t entidadeId:i situacaoContratoId:i objeto:t jornada:t local:t ' +
    'dataInicioVigencia:d dataFimVigencia:d dataAssinatura:d dataPublicacao:d tipoContratoId:i ' +
    'tipoContrato:ContratoTipo valor:t folhaPonto:f dataFolhaPonto:d contraCheques:f ' +
    'dataContraCheques:d fracionarFerias:f tipoPontoId:i tipoPonto:TipoPonto dataCadastro:d ' +
    'usuarioIdCad:i',

  Dependente:
    'id:i pessoaId:i nome:t grauParentescoId:i grauParentesco:GrauParentesco dataNascimento:t cpf:t ' +
    'tipoDependenteId:i tipoDependente:TipoDependente dataCadastro:d usuarioIdCad:i',
  ContatoEmergencia: 'id:i pessoaId:i nome:t tipo:t celular:t email:t dataCadastro:d usuarioIdCad:i',
  PessoaDocumento:
    'id:i anexo:t pessoaId:i usuarioId:i statusDocumentoId:i statusDocumento:StatusDocumento ' +
    'tipoDocumentoId:i tipoDocumento:TipoDocumento dataCadastro:d usuarioIdCad:i',

  Atendimento:
    'id:i codigo:t pessoaId:i situacaoOcorrenciaId:i situacaoOcorrencia:AtendimentoSituacao ' +
    'formaEntradaOcorrenciaId:i formaEntradaOcorrencia:AtendimentoFormaEntrada naturezaOcorrenciaId:i ' +
    'naturezaOcorrencia:AtendimentoNatureza assuntoOcorrenciaId:i ' +
    'assuntoOcorrencia:AtendimentoAssunto conteudo:t historico:[AtendimentoHistorico] dataPrevista:d ' +
    'dataConclusao:d entidadeId:i usuarioIdResponsavel:i dataCadastro:d usuarioIdCad:i',
  AtendimentoHistorico: 'id:i conteudo:t anexo:t dataCadastro:d usuarioIdCad:i',
  Atestado:
    'id:i pessoaId:i selecaoId:i tipoAtestadoId:i tipoAtestado:TipoAtestado inicio:t dias:i cid:t ' +
    'medico:t crm:t statusAtestadoId:i statusAtestado:StatusAtestado anexo:t justificativa:t ' +
    'dataCadastro:d usuarioIdCad:i',
  ContraCheque: 'ano:t mes:t url:t',
  Capacitacao:
    'id:i titulo:t descricao:t tipoId:i tipo:CapacitacaoTipo statusId:i status:CapacitacaoStatus ' +
    'dataCadastro:d usuarioIdCad:i',
};

/**
 * Splits the layouts into groups for the test names. A record added between Uf and Vaga joins the
 * reference group by itself; one added elsewhere must also be named here, or only the export test
 * looks it up directly.
 */
const FAMILIAS: [string, string[]][] = [
  ['account, person and envelope', ['Usuario', 'Pessoa', 'Retorno']],
  [
    'reference',
    Object.keys(LEIAUTES).slice(Object.keys(LEIAUTES).indexOf('Uf'), Object.keys(LEIAUTES).indexOf('Vaga')),
  ],
  ['vacancy, selection and contract', ['Vaga', 'VagaLocal', 'Selecao', 'Contrato']],
  ['personal file', ['Dependente', 'ContatoEmergencia', 'PessoaDocumento']],
  [
    'ticket, certificate, payslip and training',
    ['Atendimento', 'AtendimentoHistorico', 'Atestado', 'ContraCheque', 'Capacitacao'],
  ],
];

/**
 * The cast hides that a name the index does not export gives undefined here.
 */
const classe = (nome: string): Classe => (modelos as unknown as Record<string, Classe>)[nome];
/**
 * Turns "id:i descricao:t" into [["id", "i"], ["descricao", "t"]], keeping the layout's order.
 */
const campos = (nome: string): [string, string][] =>
  LEIAUTES[nome].split(' ').map((c) => c.split(':') as [string, string]);

// Canonical forms, so a read and a write give back the same text.
const DATAS = [
  '2021-05-03T14:20:00.000',
  '2021-05-03T14:20:00.123456Z',
  '1999-12-31T23:59:59.999Z',
  '2021-07-31T00:00:00.000001',
];

/** A JSON object of `nome` with every key set; values differ between keys so a swap shows. */
function cheio(nome: string): Record<string, unknown> {
  // Keys are inserted in layout order, which the text comparison of the round trip relies on. In
  // Usuario, dataUltimoAcesso is at index 10 and gets DATAS[2], while dataCadastro at index 11
  // gets DATAS[3], so swapping the two would be noticed.
  return Object.fromEntries(
    campos(nome).map(([chave, tipo], i): [string, unknown] => {
      if (tipo === 'i') return [chave, i + 1];
      if (tipo === 't') return [chave, `${chave} ação`];
      // An odd index gives false, as for Retorno.status at index 1; code that took false for a
      // missing value would turn it into null and fail the round trip.
      if (tipo === 'f') return [chave, i % 2 === 0];
      if (tipo === 'd') return [chave, DATAS[i % DATAS.length]];
      if (tipo === 'any') return [chave, { itens: [1, 'dois', null, true], vazio: null }];
      // The null after the full record checks that empty entries keep their place. The recursion
      // ends because no layout leads back to itself.
      if (tipo.startsWith('[')) return [chave, [cheio(tipo.slice(1, -1)), null]];
      return [chave, cheio(tipo)];
    }),
  );
}

/**
 * Values that each kind must refuse. Null is not among them, since a null field is valid for every
 * kind. The text "2021-02-30" has the right shape but names no real day, and [3] is a proper array
 * whose only element is not a record.
 */
const RUINS: Record<string, unknown[]> = {
  i: ['7', 7.5, true],
  t: [7, true, ['x']],
  f: [1, 'true', 0],
  d: ['03/05/2021', 20210503, '2021-02-30', true, {}],
  lista: [{}, 'x', [3]],
  registro: ['x', [], 3],
};
/**
 * The kind "any" accepts everything, so it has no bad values. A list or record kind such as
 * "[AtendimentoHistorico]" or "Pessoa" is not a key of RUINS and falls through to the shared
 * entries.
 */
const ruins = (tipo: string): unknown[] =>
  tipo === 'any' ? [] : (RUINS[tipo] ?? (tipo.startsWith('[') ? RUINS.lista : RUINS.registro));

/**
 * Gives back the error of a read that must fail, so that its fields can be checked. Any other
 * exception is thrown on, which keeps a plain TypeError from passing as a proper refusal.
 */
function erroDe(ler: () => unknown): RecordReadError {
  try {
    ler();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  // Stands after the try block, so the catch above cannot swallow it when the read succeeds.
  throw new Error('read did not fail');
}

test('the index exports a class for every record', () => {
  // The optional chaining lets a missing class end up in the list of names instead of stopping the
  // test at the first one.
  const faltando = Object.keys(LEIAUTES).filter((nome) => typeof classe(nome)?.fromJson !== 'function');
  expect(faltando).toEqual([]);
});

describe.each(FAMILIAS)('%s records', (_familia, nomes) => {
  test.each(nomes)('%s: a full record reads into typed fields and writes back in key order', (nome) => {
    const json = cheio(nome);
    // The reader gets a copy made through JSON text, so the expected object shares nothing with
    // the record and cannot be changed by it.
    const lido = classe(nome).fromJson(JSON.parse(JSON.stringify(json))) as unknown as Record<
      string,
      unknown
    >;
    for (const [chave, tipo] of campos(nome)) {
      const valor = lido[chave];
      if (tipo === 'd') expect(valor).toBeInstanceOf(DataHora);
      else if (tipo.startsWith('[')) {
        expect((valor as unknown[])[0]).toBeInstanceOf(classe(tipo.slice(1, -1)));
        // A substring test: "i", "t", "f" and "any" all occur in "itfany", while the capitalised
        // record names do not, so only nested records reach the class check.
        expect((valor as unknown[])[1]).toBeNull();
      } else if (!'itfany'.includes(tipo)) expect(valor).toBeInstanceOf(classe(tipo));
    }
    const escrito = (lido as unknown as Escrevivel).toJson();
    expect(escrito).toEqual(json);
    // toEqual ignores key order; comparing the texts also pins the order, at every nesting level.
    expect(JSON.stringify(escrito)).toBe(JSON.stringify(json));
  });

  test.each(nomes)('%s: an empty record writes every key, in order, as null', (nome) => {
    const chaves = campos(nome).map(([chave]) => chave);
    // The field defaults and a read of {} must lead to the same result: all keys present, all
    // null.
    for (const registro of [new (classe(nome))(), classe(nome).fromJson({})]) {
      const json = registro.toJson();
      expect(Object.keys(json)).toEqual(chaves);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    }
  });

  test.each(nomes)('%s: a wrong JSON type in any field fails the read and names the key', (nome) => {
    const json = cheio(nome);
    for (const [chave, tipo] of campos(nome)) {
      for (const ruim of ruins(tipo)) {
        // One key at a time is replaced in an otherwise full record, so only that key can cause
        // the failure. For nested kinds the outer record is still the one named: pessoa set to "x"
        // gives "Usuario.pessoa: Pessoa: expected object, got string", with record Usuario and key
        // pessoa.
        const erro = erroDe(() => classe(nome).fromJson({ ...json, [chave]: ruim }));
        expect([erro.record, erro.key, erro.message.startsWith(`${nome}.${chave}: `)]).toEqual([
          nome,
          chave,
          true,
        ]);
      }
    }
  });
});

test('Pessoa writes exactly its 65 keys when empty', () => {
  // This count is independent of the layout, so a key dropped from both the table and the layout
  // is still noticed.
  expect(Object.keys(new Pessoa().toJson())).toHaveLength(65);
});

describe('failed reads', () => {
  test.each([
    [Pessoa, { ufNaturalidadeId: 52 }, 'Pessoa.ufNaturalidadeId: expected text, got number'],
    [Pessoa, { numero: 12.5 }, 'Pessoa.numero: expected integer, got number 12.5'],
    [Selecao, { fracionarFerias: 1 }, 'Selecao.fracionarFerias: expected flag, got number'],
    [modelos.Contrato, { fracionarFerias: 1 }, 'Contrato.fracionarFerias: expected flag, got number'],
    [modelos.ContraCheque, { ano: 2021 }, 'ContraCheque.ano: expected text, got number'],
    [
      Vaga,
      { dataLimiteInscricao: '31/07/2021' },
      'Vaga.dataLimiteInscricao: expected date-time, got string "31/07/2021"',
    ],
    [
      Usuario,
      { email: 'a@b.c', pessoa: { id: 1, ufNaturalidadeId: 52 } },
      'Usuario.pessoa: Pessoa.ufNaturalidadeId: expected text, got number',
    ],
    [Municipio, { uf: 'SP' }, 'Municipio.uf: Uf: expected object, got string'],
    [Atendimento, { historico: {} }, 'Atendimento.historico: expected array, got object'],
    [
      Atendimento,
      { historico: [{ id: 1 }, 7] },
      'Atendimento.historico: [1] AtendimentoHistorico: expected object, got number',
    ],
    [
      Selecao,
      { vagaLocal: { local: { municipio: { uf: { sigla: 35 } } } } },
      'Selecao.vagaLocal: VagaLocal.local: Local.municipio: Municipio.uf: Uf.sigla: expected text, got number',
    ],
  ] as [Classe, object, string][])('%p %j', (tipo, json, mensagem) => {
    // Each level puts its own record and key before the message from below. In the last case
    // "Uf.sigla: expected text, got number" gains "Municipio.uf: ", then "Local.municipio: ",
    // "VagaLocal.local: " and "Selecao.vagaLocal: ". The value itself appears only for a number
    // with a fraction or a string that is no date-time.
    expect(erroDe(() => tipo.fromJson(json)).message).toBe(mensagem);
  });

  test.each([
    [null, 'null'],
    [[], 'array'],
    ['{}', 'string'],
    [5, 'number'],
    [true, 'boolean'],
    [undefined, 'undefined'],
  ])('a record read from %p fails', (json, tipo) => {
    // With no field to blame, the message has the record name alone, without a dot and key. Null
    // and arrays are named as such, although typeof calls both "object".
    expect(erroDe(() => Pessoa.fromJson(json)).message).toBe(`Pessoa: expected object, got ${tipo}`);
    expect(erroDe(() => Retorno.fromJson(json)).message).toBe(`Retorno: expected object, got ${tipo}`);
  });
});

describe('nested records', () => {
  test('a missing or null pessoa leaves Usuario.pessoa null and reads the rest', () => {
    for (const json of [
      { id: 3, email: 'ana@x.br' },
      { id: 3, email: 'ana@x.br', pessoa: null },
    ]) {
      const usuario = Usuario.fromJson(json);
      expect([usuario.pessoa, usuario.id, usuario.email]).toEqual([null, 3, 'ana@x.br']);
    }
  });

  test('the Usuario writer carries the whole Pessoa', () => {
    const usuario = Usuario.fromJson({ id: 3, pessoa: { id: 9, nome: 'Ana' } });
    const pessoa = usuario.toJson().pessoa as Record<string, unknown>;
    // Only two keys were read, yet all 65 are written, the others as null.
    expect(Object.keys(pessoa)).toHaveLength(65);
    expect([pessoa.id, pessoa.nome, pessoa.cpf]).toEqual([9, 'Ana', null]);
  });

  test('a Selecao carries its vacancy and workplace down to the state, each level optional', () => {
    const selecao = Selecao.fromJson({
      id: 1,
      vaga: null,
      dataInicio: '5/3/2021',
      vagaLocal: {
        id: 2,
        local: { id: 3, tipoLogradouro: null, municipio: { id: 4, ufId: 25, uf: { id: 25 } } },
      },
    });
    expect(selecao.vaga).toBeNull();
    // The start date is a text field, so a form that no date-time field would accept comes through
    // untouched.
    expect(selecao.dataInicio).toBe('5/3/2021');
    const local = selecao.vagaLocal?.local;
    expect(local).toBeInstanceOf(Local);
    expect(local?.tipoLogradouro).toBeNull();
    expect(local?.municipio?.uf).toBeInstanceOf(Uf);
    expect(local?.municipio?.uf?.id).toBe(25);
  });

  test('a Municipio without its Uf keeps ufId', () => {
    const municipio = Municipio.fromJson({ id: 4, ufId: 25, uf: null });
    expect([municipio.uf, municipio.ufId]).toEqual([null, 25]);
  });

  test('a Dependente writes both the kinship id and the nested kinship as held', () => {
    const dependente = Dependente.fromJson({
      grauParentescoId: 2,
      grauParentesco: { id: 5, descricao: 'Filho' },
    });
    // Id and nested record already disagree after the read, 2 against 5. Setting the id to 3 must
    // leave the nested 5 alone, and the writer must not derive one from the other.
    dependente.grauParentescoId = 3;
    const json = dependente.toJson();
    expect([json.grauParentescoId, json.grauParentesco]).toEqual([3, { id: 5, descricao: 'Filho' }]);
  });

  test('unknown keys are ignored and objects parsed in another realm are read', () => {
    // An object from another realm has a different Object.prototype, so a check against this
    // realm's prototype would refuse it. The key extra is dropped because the reader visits only
    // the table's keys.
    const alheio = vm.runInNewContext('({ id: 25, sigla: "SP", extra: 1 })');
    expect(Uf.fromJson(alheio).toJson()).toEqual({ id: 25, sigla: 'SP', descricao: null });
  });
});

describe('Atendimento.historico', () => {
  test.each([
    ['absent', {}, null],
    ['null', { historico: null }, null],
    ['empty', { historico: [] }, []],
    ['with a null entry', { historico: [{ id: 1 }, null, { id: 2 }] }, [{ id: 1 }, null, { id: 2 }]],
  ])('%s', (_caso, json, esperado) => {
    const atendimento = Atendimento.fromJson(json);
    // Reduced to the ids, because a whole entry would also carry its null fields and never equal
    // the short expected form.
    const lido = atendimento.historico?.map((h) => (h === null ? null : { id: h.id }));
    // Optional chaining turns a null list into undefined, so null is restored before comparing; an
    // empty list stays [] and is not mixed up with null.
    expect(lido ?? null).toEqual(esperado);
    atendimento.historico?.forEach((h) => h === null || expect(h).toBeInstanceOf(AtendimentoHistorico));
    const escrito = atendimento.toJson().historico as (Record<string, unknown> | null)[] | null;
    expect(escrito?.map((h) => (h === null ? null : { id: h.id })) ?? null).toEqual(esperado);
  });
});

test.each([
  ['an object', { itens: [{ ano: '2021' }] }],
  ['an array', [1, 'a', null]],
  ['a string', 'ok'],
  ['a number', 0],
  ['a flag', false],
  ['null', null],
])('Retorno.data holding %s is read and written unchanged', (_caso, data) => {
  const retorno = Retorno.fromJson({ data, status: true, mensagem: 'Dados salvos com sucesso!' });
  // toBe asks for the very same object, not an equal copy. The cases 0 and false also show that
  // only null and undefined count as missing.
  expect(retorno.data).toBe(data);
  expect(retorno.toJson()).toEqual({ data, status: true, mensagem: 'Dados salvos com sucesso!' });
  expect(retorno.toJson().data).toBe(data);
});

// Text without an offset gets no Z, and a date alone becomes midnight. With an offset the time
// moves to UTC: 14:20 at -03:00 is 17:20Z.
test.each([
  [Usuario, 'dataUltimoAcesso', '2021-05-03 14:20:00', '2021-05-03T14:20:00.000'],
  [Vaga, 'dataLimiteInscricao', '2021-07-31', '2021-07-31T00:00:00.000'],
  [Vaga, 'dataInicial', '2021-05-03T14:20:00-03:00', '2021-05-03T17:20:00.000Z'],
] as [Classe, string, string, string][])(
  'a date-time field is written in its canonical form (%#)',
  (tipo, chave, dado, escrito) => {
    expect(tipo.fromJson({ [chave]: dado }).toJson()[chave]).toBe(escrito);
  },
);

// Expected texts hold a lower-case piece followed by an upper-case one, and the two need not cover
// the same fields: the id 25 of Uf stands only in the first. Null fields show up as the words null
// and NULL. Spaces count too, since the comparison is exact.
test.each([
  [Uf.fromJson({ id: 25, sigla: 'SP', descricao: 'São Paulo' }), '25 sp são paulo SP SÃO PAULO'],
  [new Uf(), 'null null null NULL NULL'],
  [
    Municipio.fromJson({ id: 5270, ibge: 3550308, descricao: 'São Paulo', ufId: 25 }),
    '5270 3550308 são paulo 3550308 SÃO PAULO',
  ],
  [Local.fromJson({ id: 7, descricao: 'Sede Açaí', bairro: null }), '7 sede açaí null SEDE AÇAÍ NULL'],
  [
    Tomador.fromJson({ id: 3, nome: 'Prefeitura de Goiânia', sigla: 'PMG', cnpj: '01.612.092/0001-23' }),
    '3  01.612.092/0001-23 pmg prefeitura de goiânia PMG PREFEITURA DE GOIÂNIA',
  ],
])('search text %# is built from both pieces', (registro, esperado) => {
  expect(String(registro)).toBe(esperado);
});
