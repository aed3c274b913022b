/*
 * Pairs a whole-number id with a text description and uses a single field table for reading and
 * for writing them.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoConta> = {
  id: inteiro,
  descricao: texto,
};

export class TipoConta {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): TipoConta {
    return lerRegistro('TipoConta', campos, new TipoConta(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
