import { escreverRegistro, lerRegistro, flag, qualquer, texto, type Tabela } from './campos';

const campos: Tabela<Retorno> = {
  data: qualquer,
  status: flag,
  mensagem: texto,
};

/** The envelope of most write answers. */
export class Retorno {
  /** Payload, taken unchanged. */
  data: unknown = null;
  status: boolean | null = null;
  /** Shown to the user when status is false. */
  mensagem: string | null = null;

  static fromJson(json: unknown): Retorno {
    return lerRegistro('Retorno', campos, new Retorno(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
