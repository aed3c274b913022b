/*
 * Converts a level of schooling to and from JSON; id and codigoNg are separate integers, and
 * campos lists both for each direction.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<Escolaridade> = {
  id: inteiro,
  descricao: texto,
  codigoNg: inteiro,
};

export class Escolaridade {
  id: number | null = null;
  descricao: string | null = null;
  codigoNg: number | null = null;

  static fromJson(json: unknown): Escolaridade {
    return lerRegistro('Escolaridade', campos, new Escolaridade(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
