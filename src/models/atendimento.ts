/*
 * Holds a service ticket with its situation, entry form, nature, subject and history, and converts
 * it from and to JSON. A single table gives each key its kind, and both directions walk that
 * table, so they cannot disagree on keys or order. Nested records pass through the fromJson and
 * toJson of their own classes, and an error inside one fails the read of the whole ticket.
 */
import {
  escreverRegistro,
  lerRegistro,
  dataHora,
  inteiro,
  lista,
  registro,
  texto,
  type Tabela,
} from './campos';
import type { DataHora } from './data_hora';
import { AtendimentoAssunto } from './atendimento_assunto';
import { AtendimentoFormaEntrada } from './atendimento_forma_entrada';
import { AtendimentoHistorico } from './atendimento_historico';
import { AtendimentoNatureza } from './atendimento_natureza';
import { AtendimentoSituacao } from './atendimento_situacao';

/**
 * The type demands a kind for each data field of the class, so a field added to the class alone
 * does not compile. Moving a line here moves the key in the written JSON.
 */
const campos: Tabela<Atendimento> = {
  id: inteiro,
  codigo: texto,
  pessoaId: inteiro,
  situacaoOcorrenciaId: inteiro,
  situacaoOcorrencia: registro(AtendimentoSituacao),
  formaEntradaOcorrenciaId: inteiro,
  formaEntradaOcorrencia: registro(AtendimentoFormaEntrada),
  naturezaOcorrenciaId: inteiro,
  naturezaOcorrencia: registro(AtendimentoNatureza),
  assuntoOcorrenciaId: inteiro,
  assuntoOcorrencia: registro(AtendimentoAssunto),
  conteudo: texto,
  historico: lista(AtendimentoHistorico),
  dataPrevista: dataHora,
  dataConclusao: dataHora,
  entidadeId: inteiro,
  usuarioIdResponsavel: inteiro,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A service ticket. */
export class Atendimento {
  id: number | null = null;
  codigo: string | null = null;
  pessoaId: number | null = null;
  /**
   * Nothing ties this id to the nested record below it: changing one leaves the other as it was,
   * and both are written.
   */
  situacaoOcorrenciaId: number | null = null;
  situacaoOcorrencia: AtendimentoSituacao | null = null;
  formaEntradaOcorrenciaId: number | null = null;
  formaEntradaOcorrencia: AtendimentoFormaEntrada | null = null;
  naturezaOcorrenciaId: number | null = null;
  naturezaOcorrencia: AtendimentoNatureza | null = null;
  assuntoOcorrenciaId: number | null = null;
  assuntoOcorrencia: AtendimentoAssunto | null = null;
  conteudo: string | null = null;
  /** Null entries of the array stay null entries. */
  historico: (AtendimentoHistorico | null)[] | null = null;
  dataPrevista: DataHora | null = null;
  dataConclusao: DataHora | null = null;
  entidadeId: number | null = null;
  usuarioIdResponsavel: number | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Atendimento {
    return lerRegistro('Atendimento', campos, new Atendimento(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
