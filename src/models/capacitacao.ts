/*
 * Converts a training between JSON and an object whose fields may be null. fromJson hands
 * lerRegistro a new instance and the campos table, and toJson hands escreverRegistro the same
 * table, so one list of fields serves both directions.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { CapacitacaoStatus } from './capacitacao_status';
import { CapacitacaoTipo } from './capacitacao_tipo';

/**
 * registro takes the two classes while this module loads, so they are imported as values; DataHora
 * is needed only as a type.
 */
const campos: Tabela<Capacitacao> = {
  id: inteiro,
  titulo: texto,
  descricao: texto,
  tipoId: inteiro,
  tipo: registro(CapacitacaoTipo),
  statusId: inteiro,
  status: registro(CapacitacaoStatus),
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A training. */
export class Capacitacao {
  id: number | null = null;
  titulo: string | null = null;
  descricao: string | null = null;
  tipoId: number | null = null;
  tipo: CapacitacaoTipo | null = null;
  statusId: number | null = null;
  status: CapacitacaoStatus | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Capacitacao {
    return lerRegistro('Capacitacao', campos, new Capacitacao(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
