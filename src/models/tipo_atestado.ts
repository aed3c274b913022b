/*
 * Carries an id and its description between JSON and a typed instance; each read fills a new
 * object, never a shared one.
 */
import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoAtestado> = {
  id: inteiro,
  descricao: texto,
};

export class TipoAtestado {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): TipoAtestado {
    return lerRegistro('TipoAtestado', campos, new TipoAtestado(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
