/*
 * Converts a ticket's form of entry, an id with a description, from and to JSON through one table;
 * a wrongly typed value fails the read.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<AtendimentoFormaEntrada> = {
  id: inteiro,
  descricao: texto,
};

export class AtendimentoFormaEntrada {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): AtendimentoFormaEntrada {
    return lerRegistro('AtendimentoFormaEntrada', campos, new AtendimentoFormaEntrada(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
