/*
 * Reads and writes an id with its description, both directions driven by the same table, so a new
 * field must be added there too.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<StatusAtestado> = {
  id: inteiro,
  descricao: texto,
};

export class StatusAtestado {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): StatusAtestado {
    return lerRegistro('StatusAtestado', campos, new StatusAtestado(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
