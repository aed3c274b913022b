import { escreverRegistro, lerRegistro, dataHora, inteiro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';

const campos: Tabela<Tomador> = {
  id: inteiro,
  nome: texto,
  sigla: texto,
  cnpj: texto,
  indStatus: inteiro,
  tipoEntidadeId: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A client organisation. */
export class Tomador {
  id: number | null = null;
  nome: string | null = null;
  sigla: string | null = null;
  cnpj: string | null = null;
  indStatus: number | null = null;
  tipoEntidadeId: number | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Tomador {
    return lerRegistro('Tomador', campos, new Tomador(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }

  /** Search text that the searchable drop-downs match typed text against; the double blank after the id is intended. */
  toString(): string {
    return (
      `${this.id}  ${this.cnpj} ${this.sigla} ${this.nome}`.toLowerCase() +
      ` ${this.sigla} ${this.nome}`.toUpperCase()
    );
  }
}
