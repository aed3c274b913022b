/*
 * Converts a workplace and its address between JSON and an object, and supplies the text by which
 * it is searched. Municipio is a nested record that itself nests a Uf, so a full workplace is
 * three records deep. fromJson and toJson share campos; toString does not use it.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { Municipio } from './municipio';
import { TipoLogradouro } from './tipo_logradouro';

const campos: Tabela<Local> = {
  id: inteiro,
  entidadeId: inteiro,
  cep: texto,
  municipioId: inteiro,
  municipio: registro(Municipio),
  bairro: texto,
  tipoLogradouroId: inteiro,
  tipoLogradouro: registro(TipoLogradouro),
  logradouro: texto,
  numero: inteiro,
  complemento: texto,
  descricao: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A workplace. */
export class Local {
  id: number | null = null;
  entidadeId: number | null = null;
  cep: string | null = null;
  municipioId: number | null = null;
  municipio: Municipio | null = null;
  bairro: string | null = null;
  tipoLogradouroId: number | null = null;
  tipoLogradouro: TipoLogradouro | null = null;
  logradouro: string | null = null;
  numero: number | null = null;
  complemento: string | null = null;
  descricao: string | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Local {
    return lerRegistro('Local', campos, new Local(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }

  /** Search text that the searchable drop-downs match typed text against. */
  toString(): string {
    // Holds the words in lower and then upper case: id 7, descricao Sede and bairro Centro give "7
    // sede centro SEDE CENTRO". A null field enters as the word null.
    return (
      `${this.id} ${this.descricao} ${this.bairro}`.toLowerCase() +
      ` ${this.descricao} ${this.bairro}`.toUpperCase()
    );
  }
}
