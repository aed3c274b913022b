/*
 * Converts a training's type, an id with its description, to and from JSON; fromJson starts from a
 * new instance on each call.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<CapacitacaoTipo> = {
  id: inteiro,
  descricao: texto,
};

export class CapacitacaoTipo {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): CapacitacaoTipo {
    return lerRegistro('CapacitacaoTipo', campos, new CapacitacaoTipo(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
