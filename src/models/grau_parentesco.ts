/*
 * Converts a degree of kinship, an id with its description, to and from JSON through the campos
 * table that both directions share.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<GrauParentesco> = {
  id: inteiro,
  descricao: texto,
};

export class GrauParentesco {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): GrauParentesco {
    return lerRegistro('GrauParentesco', campos, new GrauParentesco(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
