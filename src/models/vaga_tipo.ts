import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<VagaTipo> = {
  id: inteiro,
  descricao: texto,
};

export class VagaTipo {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): VagaTipo {
    return lerRegistro('VagaTipo', campos, new VagaTipo(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
