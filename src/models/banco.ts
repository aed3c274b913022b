/*
 * Converts a bank, an id with a description, from and to JSON through one table; an id with a
 * fraction is refused.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<Banco> = {
  id: inteiro,
  descricao: texto,
};

export class Banco {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): Banco {
    return lerRegistro('Banco', campos, new Banco(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
