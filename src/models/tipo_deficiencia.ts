/*
 * Moves an id and description in and out of JSON; both fields are null on a new instance, so
 * callers must allow for that.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoDeficiencia> = {
  id: inteiro,
  descricao: texto,
};

export class TipoDeficiencia {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): TipoDeficiencia {
    return lerRegistro('TipoDeficiencia', campos, new TipoDeficiencia(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
