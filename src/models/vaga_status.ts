import { escreverRegistro, lerRegistro, inteiro, texto, type Tabela } from './campos';

const campos: Tabela<VagaStatus> = {
  id: inteiro,
  descricao: texto,
};

export class VagaStatus {
  id: number | null = null;
  descricao: string | null = null;

  static fromJson(json: unknown): VagaStatus {
    return lerRegistro('VagaStatus', campos, new VagaStatus(), json);
  }

  toJson(): Record<string, unknown> {
    return escreverRegistro(this, campos);
  }
}
