// One example per record, in the shape of the demo data: every key of the record, unset ones null.
import type { Static, TObject, TProperties } from 'typebox';

import * as R from './registros.js';

/** Every key of the record's schema, in its order; the ones not given are null. */
function cheio<T extends TObject<TProperties>>(schema: T, valores: Partial<Static<T>>): Static<T> {
  const dados = valores as Record<string, unknown>;
  // The keys come from the schema, so a value under a key the schema lacks is dropped. `??`
  // replaces only null and undefined: a 0 or false, such as `solicitaVale` or `fracionarFerias`,
  // stays as given.
  return Object.fromEntries(Object.keys(schema.properties).map((k) => [k, dados[k] ?? null])) as Static<T>;
}

/**
 * One registration time shared by most records; the text carries no time zone.
 */
const CADASTRO = '2024-01-15T08:30:00.000';

/**
 * Records embed the ones declared above them, from state to city to place. The order matters: a
 * const read before its declaration has run throws when the module loads.
 */
export const uf = cheio(R.Uf, { id: 17, sigla: 'PE', descricao: 'Pernambuco' });
export const municipio = cheio(R.Municipio, {
  id: 2611606,
  ibge: 2611606,
  descricao: 'Recife',
  ufId: 17,
  uf,
});
export const tipoLogradouro = cheio(R.TipoLogradouro, { id: 1, descricao: 'Rua', codigoNg: 1 });
/**
 * `municipioId` is read from the embedded city, so the two cannot disagree. Id 100 is repeated by
 * hand in `vaga` and `vagaLocal`.
 */
export const local = cheio(R.Local, {
  id: 100,
  entidadeId: 1,
  cep: '50.030-230',
  municipioId: municipio.id,
  municipio,
  bairro: 'Boa Vista',
  tipoLogradouroId: 1,
  tipoLogradouro,
  logradouro: 'da Aurora',
  numero: 325,
  descricao: 'Hospital da Restauração',
  dataCadastro: CADASTRO,
  usuarioIdCad: 1,
});
export const tomador = cheio(R.Tomador, {
  id: 1,
  nome: 'Prefeitura do Recife',
  sigla: 'PCR',
  cnpj: '10.565.000/0001-92',
  indStatus: 1,
  dataCadastro: CADASTRO,
  usuarioIdCad: 1,
});
/**
 * `tomador` is the name as text here, not the record above, and `valorInicial` is text with a
 * decimal comma. The place appears by id alone.
 */
export const vaga = cheio(R.Vaga, {
  id: 1,
  contratoId: 1,
  entidadeId: 1,
  tomador: 'Prefeitura do Recife',
  descricao: 'Auxiliar administrativo',
  ufId: 17,
  municipioId: municipio.id,
  localId: 100,
  valorInicial: '1.518,00',
  tipoVagaId: 1,
  tipoVaga: { id: 1, descricao: 'Temporária' },
  dataLimiteInscricao: '2027-03-31T23:59:59.000',
  quantidade: 3,
  cargaHorariaSemanal: 40,
  frequenciaTrabalho: 'Segunda a sexta',
  statusVagaId: 1,
  statusVaga: { id: 1, descricao: 'Aberta' },
  dataCadastro: CADASTRO,
  usuarioIdCad: 1,
});
/**
 * Ties vacancy 1 to place 100, embedding the place but giving the vacancy by id only.
 */
export const vagaLocal = cheio(R.VagaLocal, { id: 1, vagaId: 1, localId: 100, local, status: 1 });
/**
 * Carries the vacancy and its place in full, but the person only by id. Its id 5 is the one
 * `atestado` refers to.
 */
export const selecao = cheio(R.Selecao, {
  id: 5,
  vagaId: 1,
  vagaLocalId: 1,
  vagaLocal,
  vaga,
  pessoaId: 1,
  statusSelecaoId: 3,
  statusSelecao: { id: 3, descricao: 'Contratado' },
  interesse: 1,
  dataInicio: '2/1/2024',
  cargaHorariaSemanal: 40,
  fracionarFerias: false,
  dataCadastro: CADASTRO,
});
/**
 * Id 1 is the contract that `vaga` names in `contratoId`. `numero` and `ano` are texts, though
 * they hold digits.
 */
export const contrato = cheio(R.Contrato, {
  id: 1,
  numero: '7',
  ano: '2020',
  entidadeId: 1,
  objeto: 'Apoio administrativo',
  dataInicioVigencia: '2020-02-01T00:00:00.000',
  tipoContratoId: 1,
  tipoContrato: { id: 1, descricao: 'Prestação de serviços' },
  folhaPonto: true,
  contraCheques: true,
  fracionarFerias: false,
  tipoPontoId: 1,
  tipoPonto: { id: 1, descricao: 'Eletrônico' },
  dataCadastro: CADASTRO,
});
/**
 * `ufNaturalidadeId` is the text '17' while the city ids are numbers. The check digits of the CPF
 * are consistent: the first nine digits give 2, and those ten give 5. `digitoConta` 0 is a real
 * value, not an unset one.
 */
export const pessoa = cheio(R.Pessoa, {
  id: 1,
  nome: 'Ana Souza',
  sexo: 'F',
  cpf: '529.982.247-25',
  nomeMae: 'Maria Souza',
  dataNascimento: '5/3/1990',
  ufNaturalidadeId: '17',
  municipioNaturalidadeId: municipio.id,
  escolaridadeId: 7,
  estadoCivilId: 2,
  cep: '50.030-230',
  uf: 'PE',
  municipioId: municipio.id,
  tipoLogradouroId: 1,
  logradouro: 'da Aurora',
  numero: 120,
  bairro: 'Boa Vista',
  solicitaVale: 0,
  pcd: 0,
  statusPessoaId: 1,
  bancoId: 1,
  agencia: '1234',
  numeroConta: '56789',
  digitoConta: 0,
  tipoContaId: 1,
  foto: '6f1c2a9e0b7d4c3a8e5f1b2c.jpg',
  dataCadastro: CADASTRO,
  usuarioIdCad: 1,
});
/**
 * The account has id 11 and its person id 1. Records further down with `usuarioIdCad` 11 and
 * `pessoaId` 1 point to this pair.
 */
export const usuario = cheio(R.Usuario, {
  id: 11,
  pessoaId: 1,
  pessoa,
  tipoUsuarioId: 3,
  email: 'ana@example.com',
  celular: '(81)99999-0000',
  indStatus: 1,
  token: 'q3V9cYk1m0bW7sT2xL8dZp4rN6hJ5gFa',
  dataUltimoAcesso: '2024-06-03T09:12:44.512',
  dataCadastro: CADASTRO,
});
/**
 * Has no id in the example. Year and month are texts, the month without a leading zero, and `url`
 * is a full address, while `foto` and `anexo` elsewhere are bare file names.
 */
export const contraCheque = cheio(R.ContraCheque, {
  ano: '2024',
  mes: '5',
  url: 'http://localhost:8080/uploads/contracheques/3f9a1c.pdf',
});
export const dependente = cheio(R.Dependente, {
  id: 1,
  pessoaId: 1,
  nome: 'Caio Souza',
  grauParentescoId: 1,
  grauParentesco: { id: 1, descricao: 'Filho(a)' },
  dataNascimento: '12/8/2015',
  tipoDependenteId: 1,
  tipoDependente: { id: 1, descricao: 'IRRF' },
  dataCadastro: CADASTRO,
  usuarioIdCad: 11,
});
/**
 * `tipo` is plain text here, with no id and description pair like the kinds of other records.
 */
export const contatoEmergencia = cheio(R.ContatoEmergencia, {
  id: 1,
  pessoaId: 1,
  nome: 'Maria Souza',
  tipo: 'Mãe',
  celular: '(81)98888-0000',
  dataCadastro: CADASTRO,
  usuarioIdCad: 11,
});
export const tipoDocumento = cheio(R.TipoDocumento, {
  id: 1,
  descricao: 'RG',
  ordem: 1,
  aguardando: 0,
  recusado: 0,
  valido: 1,
});
/**
 * Only the outer record is filled by `cheio`. The nested `tipoDocumento` holds just the three keys
 * written, fewer than the example of that name above, and must fit the schema as it stands.
 */
export const pessoaDocumento = cheio(R.PessoaDocumento, {
  id: 1,
  anexo: '9c1e5b7a2d4f6e8a0b3c5d7e.jpg',
  pessoaId: 1,
  usuarioId: 11,
  statusDocumentoId: 1,
  statusDocumento: { id: 1, descricao: 'Aguardando análise' },
  tipoDocumentoId: 1,
  tipoDocumento: { id: 1, descricao: 'RG', ordem: 1 },
  dataCadastro: CADASTRO,
  usuarioIdCad: 11,
});
/**
 * `inicio` is day first without padding: '3/5/2024' is 3 May, the day in `dataCadastro`, which is
 * written year first.
 */
export const atestado = cheio(R.Atestado, {
  id: 1,
  pessoaId: 1,
  selecaoId: 5,
  tipoAtestadoId: 1,
  tipoAtestado: { id: 1, descricao: 'Atestado médico' },
  inicio: '3/5/2024',
  dias: 2,
  cid: 'J11',
  medico: 'Dra. Helena Prado',
  crm: '12345-PE',
  statusAtestadoId: 1,
  statusAtestado: { id: 1, descricao: 'Recebido' },
  anexo: '2b4d6f8a0c1e3a5b7c9d1e2f.jpg',
  dataCadastro: '2024-05-03T10:00:00.000',
  usuarioIdCad: 11,
});
/**
 * The history entry spells out `anexo: null` because `cheio` does not reach into nested objects.
 * `dataPrevista` falls five days after the registration, 3 to 8 June, at midnight.
 */
export const atendimento = cheio(R.Atendimento, {
  id: 1,
  codigo: '2024000001',
  pessoaId: 1,
  situacaoOcorrenciaId: 1,
  situacaoOcorrencia: { id: 1, descricao: 'Aberta' },
  formaEntradaOcorrenciaId: 1,
  formaEntradaOcorrencia: { id: 1, descricao: 'Aplicativo' },
  naturezaOcorrenciaId: 1,
  naturezaOcorrencia: { id: 1, descricao: 'Dúvida' },
  assuntoOcorrenciaId: 1,
  assuntoOcorrencia: { id: 1, descricao: 'Pagamento' },
  conteudo: 'O salário de maio veio com desconto que não reconheço.',
  historico: [
    {
      id: 7,
      conteudo: 'Atendimento registrado pelo aplicativo.',
      anexo: null,
      dataCadastro: '2024-06-03T09:15:02.000',
      usuarioIdCad: 11,
    },
  ],
  dataPrevista: '2024-06-08T00:00:00.000',
  dataCadastro: '2024-06-03T09:15:02.000',
  usuarioIdCad: 11,
});
/**
 * `tipoId` and `statusId` repeat the ids of the objects beside them; nothing here derives one from
 * the other, so change both together.
 */
export const capacitacao = cheio(R.Capacitacao, {
  id: 1,
  titulo: 'Boas práticas no atendimento',
  descricao: 'Curso de 8 horas sobre acolhimento e comunicação.',
  tipoId: 1,
  tipo: { id: 1, descricao: 'Presencial' },
  statusId: 1,
  status: { id: 1, descricao: 'Inscrições abertas' },
  dataCadastro: CADASTRO,
});
