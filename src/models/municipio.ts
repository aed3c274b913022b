/*
 * Converts a city and its nested Uf between JSON and an object, both ways through campos, and
 * builds the city's search text.
 */
import { escreverRegistro, lerRegistro, inteiro, registro, texto, type Tabela } from './campos';
import { Uf } from './uf';

const campos: Tabela<Municipio> = {
  id: inteiro,
  ibge: inteiro,
  descricao: texto,
  ufId: inteiro,
  uf: registro(Uf),
  codigoNg: inteiro,
};

/** A city. */
export class Municipio {
  id: number | null = null;
  ibge: number | null = null;
  descricao: string | null = null;
  ufId: number | null = null;
  uf: Uf | null = null;
  codigoNg: number | null = null;

  static fromJson(json: unknown): Municipio {
    return lerRegistro('Municipio', campos, new Municipio(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }

  /** Search text that the searchable drop-downs match typed text against. */
  toString(): string {
    // Lower case, then upper case without the id: id 3, ibge 12345 and Santos give "3 12345 santos
    // 12345 SANTOS". Null fields appear as the word null.
    return (
      `${this.id} ${this.ibge} ${this.descricao}`.toLowerCase() +
      ` ${this.ibge} ${this.descricao}`.toUpperCase()
    );
  }
}
