/*
 * Maps a Vaga to and from JSON with one field table used by both conversions. Type and status are
 * nested records with their own classes, and each also has a plain id field beside it. Selecao
 * nests this class in turn, so a change to the table here also affects how a selection's vacancy
 * is read and written.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { VagaStatus } from './vaga_status';
import { VagaTipo } from './vaga_tipo';

/**
 * registro receives VagaTipo and VagaStatus while this module loads, so an import cycle back to
 * this file could reach it before those classes are defined.
 */
const campos: Tabela<Vaga> = {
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
  tipoVaga: registro(VagaTipo),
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
  statusVaga: registro(VagaStatus),
  destinatario01: texto,
  destinatario02: texto,
  destinatario03: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A job vacancy. */
export class Vaga {
  id: number | null = null;
  contratoId: number | null = null;
  entidadeId: number | null = null;
  /**
   * Plain text, not a nested Tomador record.
   */
  tomador: string | null = null;
  descricao: string | null = null;
  observacao: string | null = null;
  ufId: number | null = null;
  municipioId: number | null = null;
  localId: number | null = null;
  /**
   * An amount kept as text; parse it before any arithmetic, because + would join the strings.
   */
  valorInicial: string | null = null;
  tipoVagaId: number | null = null;
  tipoVaga: VagaTipo | null = null;
  dataLimiteInscricao: DataHora | null = null;
  dataInicial: DataHora | null = null;
  /**
   * A DataHora, unlike dataFinalNova below, which stays text; convert one before comparing them.
   */
  dataFinal: DataHora | null = null;
  diasTrabalhados: number | null = null;
  /** Text, passed through as the service sends it. */
  dataFinalNova: string | null = null;
  diasProrrogacao: number | null = null;
  quantidade: number | null = null;
  cargaHorariaSemanal: number | null = null;
  cargaHorariaMensal: number | null = null;
  frequenciaTrabalho: string | null = null;
  /**
   * A number, not a boolean like Selecao.fracionarFerias, so a strict comparison with true never
   * matches.
   */
  permiteVt: number | null = null;
  valorLimiteVt: string | null = null;
  statusVagaId: number | null = null;
  statusVaga: VagaStatus | null = null;
  destinatario01: string | null = null;
  destinatario02: string | null = null;
  destinatario03: string | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Vaga {
    return lerRegistro('Vaga', campos, new Vaga(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
