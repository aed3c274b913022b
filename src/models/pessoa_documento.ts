/*
 * Turns JSON into a PessoaDocumento and back, with one field table serving both directions.
 * Reading hands that table and a fresh instance to lerRegistro; writing hands the same table and
 * the instance to escreverRegistro. Status and type are nested records, read through their own
 * classes.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { StatusDocumento } from './status_documento';
import { TipoDocumento } from './tipo_documento';

/**
 * Built when the module loads, so StatusDocumento and TipoDocumento must be real imports, not
 * type-only ones.
 */
const campos: Tabela<PessoaDocumento> = {
  id: inteiro,
  anexo: texto,
  pessoaId: inteiro,
  usuarioId: inteiro,
  statusDocumentoId: inteiro,
  statusDocumento: registro(StatusDocumento),
  tipoDocumentoId: inteiro,
  tipoDocumento: registro(TipoDocumento),
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A document the person has sent. */
export class PessoaDocumento {
  id: number | null = null;
  /** File name of the stored picture, under the sending account's id. */
  anexo: string | null = null;
  pessoaId: number | null = null;
  usuarioId: number | null = null;
  /**
   * A separate field from statusDocumento.id; assigning one leaves the other as it was.
   */
  statusDocumentoId: number | null = null;
  statusDocumento: StatusDocumento | null = null;
  tipoDocumentoId: number | null = null;
  tipoDocumento: TipoDocumento | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): PessoaDocumento {
    return lerRegistro('PessoaDocumento', campos, new PessoaDocumento(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
