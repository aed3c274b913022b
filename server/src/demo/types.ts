// Contract between the demo data (server/src/demo/) and the store that seeds it (server/src/).
// Every Json object is a record in the exact shape the app reads (camelCase keys of the records).

export type Json = Record<string, unknown>;

/** The sixteen reference resources, keyed by their REST resource name. */
export type ReferenceResource =
  | 'uf'
  | 'municipio'
  | 'escolaridade'
  | 'estado-civil'
  | 'tipo-logradouro'
  | 'tipo-deficiencia'
  | 'tipo-dependente'
  | 'grau-parentesco'
  | 'banco'
  | 'tipo-conta'
  | 'tipo-atestado'
  | 'assunto-ocorrencia'
  | 'natureza-ocorrencia'
  | 'situacao-ocorrencia'
  | 'entidade'
  | 'local';

export interface DemoFile {
  /** Path relative to the file site root, e.g. "uploads/pessoas/12/rg-frente.png". */
  path: string;
  /** The bytes, or how to make them (the payslip PDFs). */
  content: Buffer | (() => Promise<Buffer>);
}

export interface DemoAccount {
  /** Plain demo password; the store hashes it when seeding and never keeps it. */
  senha: string;
  /** Usuario record without pessoa, senha, token and authKey (the server makes those). */
  usuario: Json;
  /** Pessoa record with all its keys; foto is a file name under uploads/fotos/<pessoa id>/. */
  pessoa: Json;
  /** Selecao with nested vaga and vagaLocal (local, municipio, uf), or null when none is held. */
  selecaoAtual: Json | null;
  /** Payslips: url is a path relative to the file site root (the store makes it absolute). */
  contraCheques: { ano: string; mes: string; url: string }[];
  atestados: Json[];
  atendimentos: Json[];
  dependentes: Json[];
  contatosEmergencia: Json[];
  /** PessoaDocumento records (with nested statusDocumento and tipoDocumento). */
  documentos: Json[];
}

export interface DemoData {
  referencias: Record<ReferenceResource, Json[]>;
  contratos: Json[];
  vagas: Json[];
  /** VagaLocal records with nested local (municipio with uf, tipoLogradouro). */
  vagaLocais: Json[];
  capacitacoes: Json[];
  /** TipoDocumento kinds: id, descricao, ordem (the person-specific state fields are computed). */
  tiposDocumento: Json[];
  /** StatusDocumento entries; ids used by documentos. */
  statusDocumento: Json[];
  /**
   * Optional: which statusDocumento ids stand for awaiting review, refused and accepted (the
   * aguardando/recusado/valido flags of the personal kind list; new uploads get aguardando).
   */
  statusDocumentoIds?: { aguardando: number; recusado: number; valido: number };
  /** StatusAtestado entries; the one with the lowest id is given to new certificates. */
  statusAtestado: Json[];
  /** Ticket entry channels; the first is given to tickets opened in the app. */
  formasEntrada: Json[];
  contas: DemoAccount[];
  /** Pictures and PDFs that the file site serves (profile pictures, documents, certificates, payslips). */
  arquivos: DemoFile[];
}
