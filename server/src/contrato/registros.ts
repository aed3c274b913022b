// The records the app reads, as JSON schemas: each key of the app's field table, optional (a missing key reads as
// null) and nullable, of the JSON type the app's reader accepts. Keys the app does not know are allowed: it
// ignores them. The key order is the app's.
import { Type, type TNull, type TObject, type TOptional, type TSchema, type TUnion } from 'typebox';

/**
 * Field name mapped to the bare schema of its value. Null and optionality stay out of it, because
 * registro adds both to each field.
 */
type Campos = Record<string, TSchema>;
/**
 * Says at type level what registro does at run time: a field of type T becomes an optional T or
 * null. The cast inside registro relies on the two agreeing, so a change to the wrapping there
 * needs the same change here, or the static types stop matching the schemas.
 */
type Nulos<C extends Campos> = { [K in keyof C]: TOptional<TUnion<[C[K], TNull]>> };

/** A value the app reads as null when it is null or missing. */
export function anulavel<T extends TSchema>(tipo: T): TUnion<[T, TNull]> {
  // The union covers an explicit null only. A key that is absent altogether is accepted through
  // Type.Optional in registro, so a schema wrapped just with this one still needs its key when
  // used as a property.
  return Type.Union([tipo, Type.Null()]);
}

/**
 * Builds one record's schema by wrapping each field first in anulavel and then in Type.Optional.
 * With { id: inteiro } the objects {}, { id: null } and { id: 7 } all validate. The result is an
 * ordinary schema, so it can serve as a field of a later call, where it is wrapped again and may
 * be null or missing at that level too.
 */
export function registro<C extends Campos>(nome: string, campos: C): TObject<Nulos<C>> {
  // Object.entries and Object.fromEntries keep the insertion order of names like these, so the
  // properties come out in the order the caller wrote them. fromEntries forgets which key had
  // which type, hence the cast.
  const propriedades = Object.fromEntries(
    Object.entries(campos).map(([chave, tipo]) => [chave, Type.Optional(anulavel(tipo))]),
  ) as Nulos<C>;
  // additionalProperties is not set, and JSON Schema then lets unknown keys through; setting it to
  // false would reject them. The title carries the record's name into the schema.
  return Type.Object(propriedades, { title: nome });
}

/**
 * The scalar schemas are shared objects: an option added to one applies to each field below that
 * uses it.
 */
const inteiro = Type.Integer();
/**
 * No format, length or pattern, so it also serves for amounts and for the dates that are kept as
 * text. The demo accounts, for example, fill valorPrimeiroVale with '4,30', which a number type
 * would refuse.
 */
const texto = Type.String();
/**
 * A real JSON boolean. It is not interchangeable with the integer fields that the demo accounts
 * fill with 0 or 1, such as pcd and cotaPcd.
 */
const flag = Type.Boolean();
/** Local or zoned ISO date-time, as the app's date-time reader takes it. */
const dataHora = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}(?:[T ]\\d{2}:\\d{2}(?::\\d{2}(?:\\.\\d+)?)?(?:Z|[+-]\\d{2}:\\d{2})?)?$',
  description: 'Data e hora ISO 8601 (sem fuso: hora local do serviço), por exemplo 2024-05-03T10:00:00.000.',
});
/**
 * Single elements may be null as well as the list itself, which registro makes nullable. For
 * historico that means a missing key, null, [] and [null] are all valid.
 */
const lista = <T extends TSchema>(item: T) => Type.Array(anulavel(item));
/**
 * Each call builds a separate schema with its own title, so lookups of the same shape remain
 * distinct records.
 */
const idDescricao = (nome: string) => registro(nome, { id: inteiro, descricao: texto });
const idDescricaoCodigo = (nome: string) =>
  registro(nome, { id: inteiro, descricao: texto, codigoNg: inteiro });

export const AtendimentoSituacao = idDescricao('AtendimentoSituacao');

export const AtendimentoFormaEntrada = idDescricao('AtendimentoFormaEntrada');

export const AtendimentoNatureza = idDescricao('AtendimentoNatureza');

export const AtendimentoAssunto = idDescricao('AtendimentoAssunto');

export const AtendimentoHistorico = registro('AtendimentoHistorico', {
  id: inteiro,
  conteudo: texto,
  anexo: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

/**
 * Each of the four lookups appears twice, as an id and as the nested record. Nothing in the schema
 * ties the pair together; whoever fills the record must take both from the same entry. The nested
 * schemas are constants read while this call runs, so they have to be declared above it, or
 * loading the module fails.
 */
export const Atendimento = registro('Atendimento', {
  id: inteiro,
  codigo: texto,
  pessoaId: inteiro,
  situacaoOcorrenciaId: inteiro,
  situacaoOcorrencia: AtendimentoSituacao,
  formaEntradaOcorrenciaId: inteiro,
  formaEntradaOcorrencia: AtendimentoFormaEntrada,
  naturezaOcorrenciaId: inteiro,
  naturezaOcorrencia: AtendimentoNatureza,
  assuntoOcorrenciaId: inteiro,
  assuntoOcorrencia: AtendimentoAssunto,
  conteudo: texto,
  historico: lista(AtendimentoHistorico),
  dataPrevista: dataHora,
  dataConclusao: dataHora,
  entidadeId: inteiro,
  usuarioIdResponsavel: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const Banco = idDescricao('Banco');

export const CapacitacaoTipo = idDescricao('CapacitacaoTipo');

export const CapacitacaoStatus = idDescricao('CapacitacaoStatus');

export const Capacitacao = registro('Capacitacao', {
  id: inteiro,
  titulo: texto,
  descricao: texto,
  tipoId: inteiro,
  tipo: CapacitacaoTipo,
  statusId: inteiro,
  status: CapacitacaoStatus,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const ContatoEmergencia = registro('ContatoEmergencia', {
  id: inteiro,
  pessoaId: inteiro,
  nome: texto,
  tipo: texto,
  celular: texto,
  email: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

/**
 * Year and month are text, which keeps a leading zero: January is '01' in the demo data.
 */
export const ContraCheque = registro('ContraCheque', {
  ano: texto,
  mes: texto,
  url: texto,
});

export const ContratoTipo = idDescricao('ContratoTipo');

export const TipoPonto = idDescricao('TipoPonto');

/**
 * The two date-times beside folhaPonto and contraCheques are separate fields, and the schema does
 * not require one when its flag is true. A date alone, such as 2024-05-03, also passes for the
 * dataHora fields, because the time group of the pattern is optional.
 */
export const Contrato = registro('Contrato', {
  id: inteiro,
  numero: texto,
  ano: texto,
  entidadeId: inteiro,
  situacaoContratoId: inteiro,
  objeto: texto,
  jornada: texto,
  local: texto,
  dataInicioVigencia: dataHora,
  dataFimVigencia: dataHora,
  dataAssinatura: dataHora,
  dataPublicacao: dataHora,
  tipoContratoId: inteiro,
  tipoContrato: ContratoTipo,
  valor: texto,
  folhaPonto: flag,
  dataFolhaPonto: dataHora,
  contraCheques: flag,
  dataContraCheques: dataHora,
  fracionarFerias: flag,
  tipoPontoId: inteiro,
  tipoPonto: TipoPonto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const GrauParentesco = idDescricao('GrauParentesco');

export const TipoDependente = idDescricao('TipoDependente');

/**
 * The birth date is plain text and is not held to the date-time pattern, unlike dataCadastro in
 * the same record.
 */
export const Dependente = registro('Dependente', {
  id: inteiro,
  pessoaId: inteiro,
  nome: texto,
  grauParentescoId: inteiro,
  grauParentesco: GrauParentesco,
  dataNascimento: texto,
  cpf: texto,
  tipoDependenteId: inteiro,
  tipoDependente: TipoDependente,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const Escolaridade = idDescricaoCodigo('Escolaridade');

export const EstadoCivil = idDescricaoCodigo('EstadoCivil');

export const Uf = registro('Uf', {
  id: inteiro,
  sigla: texto,
  descricao: texto,
});

export const Municipio = registro('Municipio', {
  id: inteiro,
  ibge: inteiro,
  descricao: texto,
  ufId: inteiro,
  uf: Uf,
  codigoNg: inteiro,
});

export const TipoLogradouro = idDescricaoCodigo('TipoLogradouro');

export const Local = registro('Local', {
  id: inteiro,
  entidadeId: inteiro,
  cep: texto,
  municipioId: inteiro,
  municipio: Municipio,
  bairro: texto,
  tipoLogradouroId: inteiro,
  tipoLogradouro: TipoLogradouro,
  logradouro: texto,
  numero: inteiro,
  complemento: texto,
  descricao: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

/**
 * The types follow the field, not its name: ufNaturalidadeId is text while municipioNaturalidadeId
 * is an integer, and the yes-or-no fields are integers. Numbers with leading zeros, such as an
 * agencia of '0001', have to stay text to keep them. numero and digitoConta are integers and so
 * cannot hold a letter.
 */
export const Pessoa = registro('Pessoa', {
  id: inteiro,
  nome: texto,
  sexo: texto,
  cpf: texto,
  nomePai: texto,
  nomeMae: texto,
  dataNascimento: texto,
  ufNaturalidadeId: texto,
  municipioNaturalidadeId: inteiro,
  escolaridadeId: inteiro,
  estadoCivilId: inteiro,
  numeroRg: texto,
  dataExpedicaoRg: texto,
  orgaoEmissorRg: texto,
  numeroPis: texto,
  dataExpedicaoPis: texto,
  numeroCtps: texto,
  serieCtps: texto,
  ufCtps: texto,
  dataExpedicaoCtps: texto,
  tituloEleitor: texto,
  zonaEleitor: texto,
  secaoEleitor: texto,
  numeroDocumentoMilitar: texto,
  categoriaDocumentoMilitar: texto,
  numeroCnh: texto,
  orgaoEmissorCnh: texto,
  ufCnh: texto,
  dataPrimeiraCnh: texto,
  dataValidadeCnh: texto,
  categoriaCnh: texto,
  cep: texto,
  uf: texto,
  municipioId: inteiro,
  tipoLogradouroId: inteiro,
  logradouro: texto,
  numero: inteiro,
  complemento: texto,
  bairro: texto,
  solicitaVale: inteiro,
  totalDiaVale: inteiro,
  valorPrimeiroVale: texto,
  valorSegundoVale: texto,
  nomeCartaoPrimeiroOnibus: texto,
  nomeCartaoSegundoOnibus: texto,
  numeroPrimeiraLinha: texto,
  numeroSegundaLinha: texto,
  opcaoRefeicaoId: inteiro,
  pcd: inteiro,
  tipoDeficienciaId: inteiro,
  possuiLaudoEspecialistaPcd: inteiro,
  possuiRelatorioEspecialistaPcd: inteiro,
  possuiRestricoesPcd: inteiro,
  cotaPcd: inteiro,
  statusPessoaId: inteiro,
  bancoId: inteiro,
  agencia: texto,
  numeroConta: texto,
  digitoConta: inteiro,
  tipoContaId: inteiro,
  observacao: texto,
  foto: texto,
  imagem: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const StatusDocumento = idDescricao('StatusDocumento');

export const TipoDocumento = registro('TipoDocumento', {
  id: inteiro,
  descricao: texto,
  ordem: inteiro,
  aguardando: inteiro,
  recusado: inteiro,
  valido: inteiro,
});

export const PessoaDocumento = registro('PessoaDocumento', {
  id: inteiro,
  anexo: texto,
  pessoaId: inteiro,
  usuarioId: inteiro,
  statusDocumentoId: inteiro,
  statusDocumento: StatusDocumento,
  tipoDocumentoId: inteiro,
  tipoDocumento: TipoDocumento,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

/**
 * Nests Local, which nests Municipio, which nests Uf. Each level can be null on its own, so a
 * reader has to check at each step down.
 */
export const VagaLocal = registro('VagaLocal', {
  id: inteiro,
  vagaId: inteiro,
  localId: inteiro,
  local: Local,
  status: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const VagaTipo = idDescricao('VagaTipo');

export const VagaStatus = idDescricao('VagaStatus');

/**
 * The key diasProrrogacao is spelled this way here and in Selecao, and it must stay so, since a
 * differently spelled key would be taken as an unknown one. dataFinalNova is text although the
 * other dates of the record are date-times.
 */
export const Vaga = registro('Vaga', {
  id: inteiro,
  contratoId: inteiro,
  entidadeId: inteiro,
  tomador: texto,
  descricao: texto,
  observacao: texto,
  ufId: inteiro,
  municipioId: inteiro,
  localId: inteiro,
  valorInicial: texto,
  tipoVagaId: inteiro,
  tipoVaga: VagaTipo,
  dataLimiteInscricao: dataHora,
  dataInicial: dataHora,
  dataFinal: dataHora,
  diasTrabalhados: inteiro,
  dataFinalNova: texto,
  diasProrrogacao: inteiro,
  quantidade: inteiro,
  cargaHorariaSemanal: inteiro,
  cargaHorariaMensal: inteiro,
  frequenciaTrabalho: texto,
  permiteVt: inteiro,
  valorLimiteVt: texto,
  statusVagaId: inteiro,
  statusVaga: VagaStatus,
  destinatario01: texto,
  destinatario02: texto,
  destinatario03: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const SelecaoStatus = idDescricao('SelecaoStatus');

/**
 * Carries the whole Vaga and VagaLocal next to their ids. The start and end dates are text here,
 * whereas dataInicial and dataFinal of the nested Vaga follow the date-time pattern.
 */
export const Selecao = registro('Selecao', {
  id: inteiro,
  vagaId: inteiro,
  vagaLocalId: inteiro,
  vagaLocal: VagaLocal,
  vaga: Vaga,
  pessoaId: inteiro,
  statusSelecaoId: inteiro,
  statusSelecao: SelecaoStatus,
  interesse: inteiro,
  dataInicio: texto,
  dataInicioAtualizada: texto,
  dataFinal: texto,
  diasTrabalhados: inteiro,
  dataFinalNova: texto,
  diasProrrogacao: inteiro,
  frequenciaTrabalho: texto,
  cargaHorariaSemanal: inteiro,
  cargaHorariaMensal: inteiro,
  codigoFicha: texto,
  registroFicha: texto,
  matriculaFicha: texto,
  cbo: texto,
  fracionarFerias: flag,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

export const TipoConta = idDescricao('TipoConta');

export const TipoDeficiencia = idDescricao('TipoDeficiencia');

export const Tomador = registro('Tomador', {
  id: inteiro,
  nome: texto,
  sigla: texto,
  cnpj: texto,
  indStatus: inteiro,
  tipoEntidadeId: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});

/**
 * Pessoa is nested whole beside pessoaId, and either may come without the other.
 */
export const Usuario = registro('Usuario', {
  id: inteiro,
  pessoaId: inteiro,
  pessoa: Pessoa,
  tipoUsuarioId: inteiro,
  email: texto,
  celular: texto,
  senha: texto,
  indStatus: inteiro,
  authKey: texto,
  token: texto,
  dataUltimoAcesso: dataHora,
  dataCadastro: dataHora,
});

export const StatusAtestado = idDescricao('StatusAtestado');

export const TipoAtestado = idDescricao('TipoAtestado');

/**
 * anexo is free text to the schema; the demo accounts put a bare file name in it, with the folder
 * left out.
 */
export const Atestado = registro('Atestado', {
  id: inteiro,
  pessoaId: inteiro,
  selecaoId: inteiro,
  tipoAtestadoId: inteiro,
  tipoAtestado: TipoAtestado,
  inicio: texto,
  dias: inteiro,
  cid: texto,
  medico: texto,
  crm: texto,
  statusAtestadoId: inteiro,
  statusAtestado: StatusAtestado,
  anexo: texto,
  justificativa: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
});
