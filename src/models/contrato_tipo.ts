/*
 * Converts a contract type, an id with its description, to and from JSON through a campos table
 * shared by fromJson and toJson.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<ContratoTipo> = {
  id: inteiro,
  descricao: texto,
};

export class ContratoTipo {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): ContratoTipo {
    return lerRegistro('ContratoTipo', campos, new ContratoTipo(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
