/*
 * Converts a dependent, with the nested records for kinship and dependent type, between JSON and
 * an object. Both directions go through campos; the nested classes bring tables of their own.
 */
import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { GrauParentesco } from './grau_parentesco';
import { TipoDependente } from './tipo_dependente';

/**
 * dataNascimento is texto while dataCadastro is dataHora: the birth date stays the text that was
 * typed and never becomes a DataHora.
 */
const campos: Tabela<Dependente> = {
  id: inteiro,
  pessoaId: inteiro,
  nome: texto,
  grauParentescoId: inteiro,
  grauParentesco: registro(GrauParentesco),
  dataNascimento: texto,
  cpf: texto,
  tipoDependenteId: inteiro,
  tipoDependente: registro(TipoDependente),
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** A dependent of the person. */
export class Dependente {
  id: number | null = null;
  /** Never set by the app: the service takes the person from the token. */
  pessoaId: number | null = null;
  nome: string | null = null;
  grauParentescoId: number | null = null;
  /**
   * Held beside grauParentescoId, and assigning one does not update the other; the same goes for
   * tipoDependente and its id.
   */
  grauParentesco: GrauParentesco | null = null;
  /** Day/month/year as typed. */
  dataNascimento: string | null = null;
  /** With its mask characters: 000.000.000-00. */
  cpf: string | null = null;
  tipoDependenteId: number | null = null;
  tipoDependente: TipoDependente | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): Dependente {
    return lerRegistro('Dependente', campos, new Dependente(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
