/*
 * Carries a person's whole file between JSON and one flat object: personal data, documents,
 * address, transport vouchers, disability answers and bank account. fromJson starts from a new
 * instance whose fields are all null, and toJson writes from the same campos table. Related
 * records appear only as ids or short texts, never as nested objects, so a caller has to look them
 * up elsewhere.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';

/**
 * The kinds do not follow from the names: ufNaturalidadeId is texto, while numero and digitoConta
 * are inteiro. Every date except dataCadastro is texto too, so go by this table and the class, not
 * by a prefix or suffix.
 */
const campos: Tabela<Pessoa> = {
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
};

/** The person's file. Yes/no answers are integers: 1 yes, 0 no. */
export class Pessoa {
  id: number | null = null;
  nome: string | null = null;
  sexo: string | null = null;
  /** With its mask characters: 000.000.000-00. */
  cpf: string | null = null;
  nomePai: string | null = null;
  nomeMae: string | null = null;
  /** Day/month/year as typed, e.g. 5/3/1990. */
  dataNascimento: string | null = null;
  /** Text, although its name ends in Id. */
  ufNaturalidadeId: string | null = null;
  /**
   * An integer, unlike ufNaturalidadeId above, so the two halves of the birthplace cannot be
   * handled alike.
   */
  municipioNaturalidadeId: number | null = null;
  escolaridadeId: number | null = null;
  estadoCivilId: number | null = null;
  numeroRg: string | null = null;
  /**
   * Text, as are the other document dates: none of them passes through DataHora, so its calendar
   * checks do not apply to them.
   */
  dataExpedicaoRg: string | null = null;
  orgaoEmissorRg: string | null = null;
  numeroPis: string | null = null;
  dataExpedicaoPis: string | null = null;
  /**
   * Document numbers are text, which can hold leading zeros and punctuation that a number would
   * lose.
   */
  numeroCtps: string | null = null;
  serieCtps: string | null = null;
  /** The sigla of a Uf. */
  ufCtps: string | null = null;
  dataExpedicaoCtps: string | null = null;
  tituloEleitor: string | null = null;
  zonaEleitor: string | null = null;
  secaoEleitor: string | null = null;
  numeroDocumentoMilitar: string | null = null;
  categoriaDocumentoMilitar: string | null = null;
  numeroCnh: string | null = null;
  orgaoEmissorCnh: string | null = null;
  /** The sigla of a Uf. */
  ufCnh: string | null = null;
  dataPrimeiraCnh: string | null = null;
  dataValidadeCnh: string | null = null;
  categoriaCnh: string | null = null;
  /** With its mask characters: 00.000-000. */
  cep: string | null = null;
  /** The sigla of a Uf. */
  uf: string | null = null;
  /**
   * The city of the address; municipioNaturalidadeId is a separate field for the birthplace, and
   * neither follows the other.
   */
  municipioId: number | null = null;
  tipoLogradouroId: number | null = null;
  logradouro: string | null = null;
  /**
   * The house number is an integer, so an address without one needs null here rather than a text.
   */
  numero: number | null = null;
  complemento: string | null = null;
  bairro: string | null = null;
  /**
   * One of the integer yes/no answers: compare it with 1 or 0, because a strict comparison with
   * true never matches.
   */
  solicitaVale: number | null = null;
  totalDiaVale: number | null = null;
  /**
   * Text, so the plus operator on this and valorSegundoVale joins them: "4" and "5" give "45", not
   * 9.
   */
  valorPrimeiroVale: string | null = null;
  valorSegundoVale: string | null = null;
  nomeCartaoPrimeiroOnibus: string | null = null;
  nomeCartaoSegundoOnibus: string | null = null;
  numeroPrimeiraLinha: string | null = null;
  numeroSegundaLinha: string | null = null;
  opcaoRefeicaoId: number | null = null;
  /**
   * The answers below are independent fields; setting this to 0 does not clear tipoDeficienciaId
   * or the others.
   */
  pcd: number | null = null;
  tipoDeficienciaId: number | null = null;
  possuiLaudoEspecialistaPcd: number | null = null;
  possuiRelatorioEspecialistaPcd: number | null = null;
  possuiRestricoesPcd: number | null = null;
  cotaPcd: number | null = null;
  statusPessoaId: number | null = null;
  bancoId: number | null = null;
  agencia: string | null = null;
  numeroConta: string | null = null;
  /**
   * An integer, while agencia and numeroConta are text, so joining the account parts mixes both
   * types.
   */
  digitoConta: number | null = null;
  tipoContaId: number | null = null;
  observacao: string | null = null;
  /** File name of the profile picture on the file site. */
  foto: string | null = null;
  /** Path of the profile picture's file on the device. */
  imagem: string | null = null;
  /**
   * The only DataHora in the record, so it can hold a time of day and whether that time is UTC.
   */
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Pessoa {
    return lerRegistro('Pessoa', campos, new Pessoa(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
