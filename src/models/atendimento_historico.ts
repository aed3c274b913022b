/*
 * Converts one history entry of a ticket from and to JSON, with one table setting the checks and
 * the key order.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';

const campos: Tabela<AtendimentoHistorico> = {
  id: inteiro,
  conteudo: texto,
  anexo: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** One entry of a ticket's history. */
export class AtendimentoHistorico {
  id: number | null = null;
  conteudo: string | null = null;
  anexo: string | null = null;
  /**
   * Written back in the canonical form of DataHora, so the text can differ from the one that was
   * read.
   */
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): AtendimentoHistorico {
    return lerRegistro('AtendimentoHistorico', campos, new AtendimentoHistorico(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
