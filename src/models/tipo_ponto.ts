/*
 * Reads an id and description from JSON into a fresh instance and writes them back through the
 * same field table.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoPonto> = {
  id: inteiro,
  descricao: texto,
};

export class TipoPonto {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): TipoPonto {
    return lerRegistro('TipoPonto', campos, new TipoPonto(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
