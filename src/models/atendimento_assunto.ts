/*
 * Converts a ticket's subject, an id with a description, from and to JSON; one table drives both
 * directions, and missing keys become null.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<AtendimentoAssunto> = {
  id: inteiro,
  descricao: texto,
};

export class AtendimentoAssunto {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): AtendimentoAssunto {
    return lerRegistro('AtendimentoAssunto', campos, new AtendimentoAssunto(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
