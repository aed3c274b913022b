/*
 * Models an id and description record whose reader and writer share one table, which keeps the two
 * directions on the same set of fields.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoDependente> = {
  id: inteiro,
  descricao: texto,
};

export class TipoDependente {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): TipoDependente {
    return lerRegistro('TipoDependente', campos, new TipoDependente(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
