/*
 * Converts a medical certificate, with its type and status as nested records, from and to JSON.
 * One table checks each value on the way in and sets the key order on the way out; a misfit in a
 * nested record fails the whole certificate.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { StatusAtestado } from './status_atestado';
import { TipoAtestado } from './tipo_atestado';

const campos: Tabela<Atestado> = {
  id: inteiro,
  pessoaId: inteiro,
  selecaoId: inteiro,
  tipoAtestadoId: inteiro,
  tipoAtestado: registro(TipoAtestado),
  inicio: texto,
  dias: inteiro,
  cid: texto,
  medico: texto,
  crm: texto,
  statusAtestadoId: inteiro,
  statusAtestado: registro(StatusAtestado),
  anexo: texto,
  justificativa: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A medical certificate. */
export class Atestado {
  id: number | null = null;
  pessoaId: number | null = null;
  selecaoId: number | null = null;
  tipoAtestadoId: number | null = null;
  tipoAtestado: TipoAtestado | null = null;
  /**
   * Plain text to the reader: any string passes and is written back letter for letter, unlike
   * dataCadastro, which has to parse as a date-time.
   */
  inicio: string | null = null;
  dias: number | null = null;
  cid: string | null = null;
  medico: string | null = null;
  crm: string | null = null;
  statusAtestadoId: number | null = null;
  statusAtestado: StatusAtestado | null = null;
  anexo: string | null = null;
  justificativa: string | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Atestado {
    return lerRegistro('Atestado', campos, new Atestado(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
