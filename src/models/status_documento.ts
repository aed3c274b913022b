/*
 * Holds the id and description that PessoaDocumento nests as statusDocumento, converted to and
 * from JSON by one shared table.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<StatusDocumento> = {
  id: inteiro,
  descricao: texto,
};

export class StatusDocumento {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): StatusDocumento {
    return lerRegistro('StatusDocumento', campos, new StatusDocumento(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
