import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<Uf> = {
  id: inteiro,
  sigla: texto,
  descricao: texto,
};

/** A federal unit (state). */
export class Uf {
  id: number | null = null;
  sigla: string | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): Uf {
    return lerRegistro('Uf', campos, new Uf(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }

  /** Search text that the searchable drop-downs match typed text against. */
  toString(): string {
    return (
      `${this.id} ${this.sigla} ${this.descricao}`.toLowerCase() +
      ` ${this.sigla} ${this.descricao}`.toUpperCase()
    );
  }
}
