/*
 * Carries a payslip's year, month and link between JSON and an object, using one campos table for
 * both directions.
 */
import { escreverRegistro, lerRegistro, texto, type Tabela } from './campos';

const campos: Tabela<ContraCheque> = {
  ano: texto,
  mes: texto,
  url: texto,
};

/** A payslip link. */
export class ContraCheque {
  /**
   * Text, as mes is, so convert both before comparing them as numbers.
   */
  ano: string | null = null;
  mes: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): ContraCheque {
    return lerRegistro('ContraCheque', campos, new ContraCheque(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
