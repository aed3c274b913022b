/*
 * Converts a ticket's nature, an id with a description, from and to JSON; the table fixes the key
 * order, and null fields are still written.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<AtendimentoNatureza> = {
  id: inteiro,
  descricao: texto,
};

export class AtendimentoNatureza {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): AtendimentoNatureza {
    return lerRegistro('AtendimentoNatureza', campos, new AtendimentoNatureza(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
