/*
 * Links a vacancy to a workplace and converts that link to and from JSON through one shared table.
 * The workplace arrives as a nested Local beside its plain localId, and Selecao nests the whole
 * link as vagaLocal.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { Local } from './local';

const campos: Tabela<VagaLocal> = {
  id: inteiro,
  vagaId: inteiro,
  localId: inteiro,
  local: registro(Local),
  status: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** One workplace at which a vacancy is offered. */
export class VagaLocal {
  id: number | null = null;
  vagaId: number | null = null;
  localId: number | null = null;
  local: Local | null = null;
  /**
   * A bare number with no nested record to describe it, unlike the statuses of Vaga and Selecao.
   */
  status: number | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): VagaLocal {
    return lerRegistro('VagaLocal', campos, new VagaLocal(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
