import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<TipoDocumento> = {
  id: inteiro,
  descricao: texto,
  ordem: inteiro,
  aguardando: inteiro,
  recusado: inteiro,
  valido: inteiro,
};

/** A kind of document the person can send; the three state fields are 1 or 0 for the person's own documents. */
export class TipoDocumento {
  id: number | null = null;
  descricao: string | null = null;
  ordem: number | null = null;
  aguardando: number | null = null;
  recusado: number | null = null;
  valido: number | null = null;

  static fromJson(json: unknown): TipoDocumento {
    return lerRegistro('TipoDocumento', campos, new TipoDocumento(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
