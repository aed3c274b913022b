/*
 * Converts a ticket's situation, an id with a description, from and to JSON; keys absent from the
 * table are ignored when reading.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<AtendimentoSituacao> = {
  id: inteiro,
  descricao: texto,
};

export class AtendimentoSituacao {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): AtendimentoSituacao {
    return lerRegistro('AtendimentoSituacao', campos, new AtendimentoSituacao(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
