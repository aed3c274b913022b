import { escreverRegistro, lerRegistro, dataHora, inteiro, registro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';
import { Pessoa } from './pessoa';

const campos: Tabela<Usuario> = {
  id: inteiro,
  pessoaId: inteiro,
  pessoa: registro(Pessoa),
  tipoUsuarioId: inteiro,
  email: texto,
  celular: texto,
  senha: texto,
  indStatus: inteiro,
  authKey: texto,
  token: texto,
  dataUltimoAcesso: dataHora,
  dataCadastro: dataHora,
};

/** The signed-in account, as the login answers it and the user store keeps it. */
export class Usuario {
  id: number | null = null;
  pessoaId: number | null = null;
  pessoa: Pessoa | null = null;
  tipoUsuarioId: number | null = null;
  email: string | null = null;
  /** With its mask characters: (00)00000-0000. */
  celular: string | null = null;
  /** Set in memory by the access-data form only. */
  senha: string | null = null;
  indStatus: number | null = null;
  authKey: string | null = null;
  /** Bearer token of every authenticated request. */
  token: string | null = null;
  dataUltimoAcesso: DataHora | null = null;
  dataCadastro: DataHora | null = null;

  static fromJson(json: unknown): Usuario {
    return lerRegistro('Usuario', campos, new Usuario(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
