/*
 * Converts a training's status, an id with its description, to and from JSON, with one campos
 * table serving both fromJson and toJson.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<CapacitacaoStatus> = {
  id: inteiro,
  descricao: texto,
};

export class CapacitacaoStatus {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): CapacitacaoStatus {
    return lerRegistro('CapacitacaoStatus', campos, new CapacitacaoStatus(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
