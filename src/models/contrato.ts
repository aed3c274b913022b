/*
 * Converts a contract, with its nested contract type and time-clock type, between JSON and an
 * object. fromJson and toJson share the campos table, which pairs each field with its kind, so a
 * field's kind there and its type in the class have to change together.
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
import { ContratoTipo } from './contrato_tipo';
import { TipoPonto } from './tipo_ponto';

/**
 * Three kinds need care here: flag goes with the boolean fields, dataHora with the DataHora ones,
 * and registro with a class that has its own table.
 */
const campos: Tabela<Contrato> = {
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
  tipoContrato: registro(ContratoTipo),
  valor: texto,
  folhaPonto: flag,
  dataFolhaPonto: dataHora,
  contraCheques: flag,
  dataContraCheques: dataHora,
  fracionarFerias: flag,
  tipoPontoId: inteiro,
  tipoPonto: registro(TipoPonto),
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** The group's contract with a client. */
export class Contrato {
  id: number | null = null;
  numero: string | null = null;
  ano: string | null = null;
  entidadeId: number | null = null;
  situacaoContratoId: number | null = null;
  objeto: string | null = null;
  jornada: string | null = null;
  local: string | null = null;
  dataInicioVigencia: DataHora | null = null;
  dataFimVigencia: DataHora | null = null;
  dataAssinatura: DataHora | null = null;
  dataPublicacao: DataHora | null = null;
  tipoContratoId: number | null = null;
  /**
   * Separate from tipoContratoId: nothing in this class keeps the id and the nested record in step
   * when one is assigned.
   */
  tipoContrato: ContratoTipo | null = null;
  /**
   * Kept as text, so it needs converting before any arithmetic.
   */
  valor: string | null = null;
  folhaPonto: boolean | null = null;
  dataFolhaPonto: DataHora | null = null;
  contraCheques: boolean | null = null;
  dataContraCheques: DataHora | null = null;
  fracionarFerias: boolean | null = null;
  tipoPontoId: number | null = null;
  tipoPonto: TipoPonto | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Contrato {
    return lerRegistro('Contrato', campos, new Contrato(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
