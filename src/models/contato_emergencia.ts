import { escreverRegistro, lerRegistro, dataHora, inteiro, texto, type Tabela } from './campos';
import type { DataHora } from './data_hora';

const campos: Tabela<ContatoEmergencia> = {
  id: inteiro,
  pessoaId: inteiro,
  nome: texto,
  tipo: texto,
  celular: texto,
  email: texto,
  dataCadastro: dataHora,
  usuarioIdCad: inteiro,
};

/** An emergency contact of the person. */
export class ContatoEmergencia {
  id: number | null = null;
  /** Never set by the app: the service takes the person from the token. */
  pessoaId: number | null = null;
  nome: string | null = null;
  tipo: string | null = null;
  /** With its mask characters: (00)00000-0000. */
  celular: string | null = null;
  email: string | null = null;
  dataCadastro: DataHora | null = null;
  usuarioIdCad: number | null = null;

  static fromJson(json: unknown): ContatoEmergencia {
    return lerRegistro('ContatoEmergencia', campos, new ContatoEmergencia(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
