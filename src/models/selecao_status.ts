/*
 * Converts an id and description pair to and from JSON with one shared field table; Selecao nests
 * it as its statusSelecao.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<SelecaoStatus> = {
  id: inteiro,
  descricao: texto,
};

export class SelecaoStatus {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): SelecaoStatus {
    return lerRegistro('SelecaoStatus', campos, new SelecaoStatus(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
