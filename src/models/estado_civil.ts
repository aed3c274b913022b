/*
 * Converts a marital status to and from JSON, with the integer codigoNg held apart from id and one
 * campos table for both directions.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<EstadoCivil> = {
  id: inteiro,
  descricao: texto,
  codigoNg: inteiro,
};

export class EstadoCivil {
  id: number | null = null;
  descricao: string | null = null;
  codigoNg: number | null = null;

  static fromJson(json: unknown): EstadoCivil {
    return lerRegistro('EstadoCivil', campos, new EstadoCivil(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
