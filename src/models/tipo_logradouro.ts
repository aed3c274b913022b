/*
 * Converts an id, a description and the whole-number codigoNg to and from JSON, with one table
 * naming the fields for both directions.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoLogradouro> = {
  id: inteiro,
  descricao: texto,
  codigoNg: inteiro,
};

export class TipoLogradouro {
  id: number | null = null;
  descricao: string | null = null;
  codigoNg: number | null = null;

  static fromJson(json: unknown): TipoLogradouro {
    return lerRegistro('TipoLogradouro', campos, new TipoLogradouro(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
