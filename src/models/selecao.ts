/*
 * Maps a Selecao to and from JSON through a single field table that both conversions share. The
 * record is the root of a small tree: it nests the vacancy, the workplace entry and its own
 * status, each read by its own class, beside the plain ids of the same things. Every field starts
 * as null on a new instance.
 */
import {
  escreverRegistro,
  lerRegistro,
  dataHora,
  flag,
  inteiro,
  registro,
  texto,
  type Tabela,
} from './campos';
import type { DataHora } from './data_hora';
import { SelecaoStatus } from './selecao_status';
import { Vaga } from './vaga';
import { VagaLocal } from './vaga_local';

/**
 * A new field needs a line here as well as in the class, since this table is what both conversions
 * are given.
 */
const campos: Tabela<Selecao> = {
  id: inteiro,
  vagaId: inteiro,
  vagaLocalId: inteiro,
  vagaLocal: registro(VagaLocal),
  vaga: registro(Vaga),
  pessoaId: inteiro,
  statusSelecaoId: inteiro,
  statusSelecao: registro(SelecaoStatus),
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
};

/** A person's selection for a vacancy. Its dates are text, passed through as the service sends them. */
export class Selecao {
  id: number | null = null;
  vagaId: number | null = null;
  /**
   * Plain id beside the nested vagaLocal; nothing here keeps the two in step when one is changed.
   */
  vagaLocalId: number | null = null;
  vagaLocal: VagaLocal | null = null;
  vaga: Vaga | null = null;
  pessoaId: number | null = null;
  statusSelecaoId: number | null = null;
  statusSelecao: SelecaoStatus | null = null;
  interesse: number | null = null;
  dataInicio: string | null = null;
  dataInicioAtualizada: string | null = null;
  /**
   * Text here, while Vaga.dataFinal is a DataHora, so the two can't be compared directly.
   */
  dataFinal: string | null = null;
  diasTrabalhados: number | null = null;
  dataFinalNova: string | null = null;
  diasProrrogacao: number | null = null;
  frequenciaTrabalho: string | null = null;
  cargaHorariaSemanal: number | null = null;
  cargaHorariaMensal: number | null = null;
  codigoFicha: string | null = null;
  registroFicha: string | null = null;
  matriculaFicha: string | null = null;
  cbo: string | null = null;
  fracionarFerias: boolean | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Selecao {
    return lerRegistro('Selecao', campos, new Selecao(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
