// The small reference lists, in the shapes the app reads.
import { registro } from './registros';
import type { Json } from './types';

/**
 * Ids are positions starting at 1, so a new text belongs at the end: inserting one in the middle
 * renumbers those after it, and records that hold the old ids would then show another text.
 */
function lista(descricoes: readonly string[]): Json[] {
  return descricoes.map((descricao, i) => registro('idDescricao', { id: i + 1, descricao }));
}

/**
 * The id is still the position, while codigoNg is given per entry and need not match it: in
 * estadoCivil, "Casado(a)" has id 1 and code 2.
 */
function listaComCodigo(entradas: readonly (readonly [string, number])[]): Json[] {
  return entradas.map(([descricao, codigoNg], i) =>
    registro('idDescricaoCodigo', { id: i + 1, descricao, codigoNg }),
  );
}

// Education levels with the official degree codes 1-12.
export const escolaridade = () =>
  listaComCodigo([
    ['Analfabeto', 1],
    ['Até o 5º ano incompleto do Ensino Fundamental', 2],
    ['5º ano completo do Ensino Fundamental', 3],
    ['Do 6º ao 9º ano do Ensino Fundamental incompleto', 4],
    ['Ensino Fundamental completo', 5],
    ['Ensino Médio incompleto', 6],
    ['Ensino Médio completo', 7],
    ['Educação Superior incompleta', 8],
    ['Educação Superior completa', 9],
    ['Pós-graduação', 10],
    ['Mestrado', 11],
    ['Doutorado', 12],
  ]);

// Id 1 must stay "Casado(a)": the documents list shows the marriage certificate for it.
export const estadoCivil = () =>
  listaComCodigo([
    ['Casado(a)', 2],
    ['Solteiro(a)', 1],
    ['Divorciado(a)', 4],
    ['Viúvo(a)', 5],
    ['Separado(a) judicialmente', 3],
    ['União estável', 6],
  ]);

/**
 * Here code and id happen to coincide, from 1 to 16. Reordering would break that, since the codes
 * travel with their entries and the ids do not.
 */
export const tipoLogradouro = () =>
  listaComCodigo([
    ['Rua', 1],
    ['Avenida', 2],
    ['Travessa', 3],
    ['Alameda', 4],
    ['Praça', 5],
    ['Rodovia', 6],
    ['Estrada', 7],
    ['Largo', 8],
    ['Ladeira', 9],
    ['Vila', 10],
    ['Viela', 11],
    ['Beco', 12],
    ['Quadra', 13],
    ['Setor', 14],
    ['Via', 15],
    ['Parque', 16],
  ]);

/**
 * These entries carry no codigoNg, only an id from 1 to 7 and the text.
 */
export const tipoDeficiencia = () =>
  lista([
    'Física',
    'Auditiva',
    'Visual',
    'Intelectual',
    'Mental (psicossocial)',
    'Múltipla',
    'Reabilitado(a) pelo INSS',
  ]);

/**
 * The age limits and other conditions exist only as text; the records hold no field that code
 * could test.
 */
export const tipoDependente = () =>
  lista([
    'Cônjuge',
    'Companheiro(a) com quem tenha filho(s) ou viva há mais de 5 anos',
    'Filho(a) ou enteado(a) até 21 anos',
    'Filho(a) ou enteado(a) universitário(a) até 24 anos',
    'Filho(a) ou enteado(a) incapacitado(a) para o trabalho',
    'Irmão(ã), neto(a) ou bisneto(a) sob guarda judicial',
    'Pais, avós e bisavós',
    'Menor sob guarda judicial',
    'Pessoa incapaz sob tutela ou curatela',
    'Ex-cônjuge que recebe pensão alimentícia',
  ]);

/**
 * Not interchangeable with tipoDependente, although both start with "Cônjuge" as id 1: id 4 is
 * "Enteado(a)" here and a university student up to 24 there.
 */
export const grauParentesco = () =>
  lista([
    'Cônjuge',
    'Companheiro(a)',
    'Filho(a)',
    'Enteado(a)',
    'Pai',
    'Mãe',
    'Irmão(ã)',
    'Avô(ó)',
    'Neto(a)',
    'Tio(a)',
    'Sobrinho(a)',
    'Outro',
  ]);

/**
 * The bank number is part of the text and is not the id: "104 - Caixa Econômica Federal" has id 9.
 * The list runs in number order, so adding a bank in its place shifts the ids of the banks after
 * it.
 */
export const banco = () =>
  lista([
    '001 - Banco do Brasil S.A.',
    '003 - Banco da Amazônia S.A.',
    '004 - Banco do Nordeste do Brasil S.A.',
    '033 - Banco Santander (Brasil) S.A.',
    '037 - Banco do Estado do Pará S.A. (Banpará)',
    '041 - Banco do Estado do Rio Grande do Sul S.A. (Banrisul)',
    '070 - BRB - Banco de Brasília S.A.',
    '077 - Banco Inter S.A.',
    '104 - Caixa Econômica Federal',
    '208 - Banco BTG Pactual S.A.',
    '212 - Banco Original S.A.',
    '237 - Banco Bradesco S.A.',
    '260 - Nu Pagamentos S.A. (Nubank)',
    '290 - PagSeguro Internet S.A. (PagBank)',
    '323 - Mercado Pago Instituição de Pagamento Ltda.',
    '336 - Banco C6 S.A.',
    '341 - Itaú Unibanco S.A.',
    '380 - PicPay Serviços S.A.',
    '422 - Banco Safra S.A.',
    '748 - Banco Cooperativo Sicredi S.A.',
    '756 - Banco Cooperativo do Brasil S.A. (Sicoob)',
  ]);

/**
 * Ids 1 to 4, with "Conta corrente" as 1.
 */
export const tipoConta = () =>
  lista(['Conta corrente', 'Conta poupança', 'Conta salário', 'Conta de pagamento']);

/**
 * Declarations of attendance and maternity leave share this list with the certificates, so an id
 * from 1 to 6 tells which kind of paper was sent.
 */
export const tipoAtestado = () =>
  lista([
    'Atestado médico',
    'Atestado odontológico',
    'Declaração de comparecimento',
    'Acompanhamento de dependente',
    'Atestado de acidente de trabalho',
    'Licença-maternidade',
  ]);

/**
 * "Outros" closes the list as id 11. A subject added before it would take that id and move
 * "Outros" to 12.
 */
export const assuntoOcorrencia = () =>
  lista([
    'Contracheque',
    'Férias',
    'Vale-transporte',
    'Vale-alimentação',
    'Ponto e frequência',
    'Benefícios',
    'Documentação',
    'Uniforme e EPI',
    'Atestados',
    'Rescisão',
    'Outros',
  ]);

/**
 * The ids are separate from those of assuntoOcorrencia: 2 is "Solicitação" here and "Férias"
 * there.
 */
export const naturezaOcorrencia = () =>
  lista(['Dúvida', 'Solicitação', 'Reclamação', 'Sugestão', 'Elogio', 'Denúncia']);

// The list screen picks its icons by these exact texts.
export const situacaoOcorrencia = () =>
  lista(['Aberta', 'Em análise', 'Encaminhada', 'Respondida', 'Finalizada', 'Cancelada']);

/**
 * "Aplicativo" is id 1, the first of the five entry channels.
 */
export const formasEntrada = () => lista(['Aplicativo', 'Telefone', 'E-mail', 'Presencial', 'WhatsApp']);

/** Ids of the review states, for the flags of the personal document-kind list. */
export const STATUS_DOCUMENTO = { aguardando: 1, recusado: 2, valido: 3 } as const;

/**
 * The order must match STATUS_DOCUMENTO, which repeats these ids by hand: 1 waiting, 2 refused, 3
 * valid. Swapping two texts here without changing that constant would make its flags point to the
 * wrong state.
 */
export const statusDocumento = () => lista(['Aguardando análise', 'Recusado', 'Válido']);

// The lowest id is what a newly sent certificate gets.
export const statusAtestado = () => lista(['Em análise', 'Aprovado', 'Recusado']);

/**
 * Both id and ordem come from the position, ordem in steps of ten: "CPF" is id 2 with ordem 20,
 * and the fifteenth entry has ordem 150. Conditions such as "se habilitado" are only part of the
 * text.
 */
export const tiposDocumento = () =>
  [
    'RG (frente e verso)',
    'CPF',
    'Comprovante de residência',
    'CTPS (Carteira de Trabalho)',
    'Título de eleitor',
    'Foto 3x4',
    'Cartão PIS/PASEP',
    'Comprovante de escolaridade',
    'Certidão de nascimento dos filhos',
    'Cartão de vacinação',
    'Certidão de casamento',
    'Certificado militar (sexo masculino)',
    'Laudo médico (PCD)',
    'CNH (se habilitado)',
    'Comprovante de conta bancária',
  ].map((descricao, i) => registro('tipoDocumento', { id: i + 1, descricao, ordem: (i + 1) * 10 }));

/**
 * Like the other lists, this is a function, so each call builds its records again instead of
 * sharing one array.
 */
export const tipoVaga = () => lista(['Efetiva', 'Temporária', 'Cadastro reserva', 'Estágio']);
export const statusVaga = () => lista(['Aberta', 'Em seleção', 'Preenchida', 'Encerrada', 'Suspensa']);
/**
 * The same wording does not mean the same id across lists: "Em análise" is 2 here and 1 in
 * statusAtestado.
 */
export const statusSelecao = () =>
  lista(['Inscrito(a)', 'Em análise', 'Aprovado(a)', 'Contratado(a)', 'Desligado(a)']);
export const tipoContrato = () =>
  lista(['Prestação de serviços', 'Terceirização de mão de obra', 'Trabalho temporário']);
/**
 * "Ponto por aplicativo" is id 3; the ids follow the order of the texts here too.
 */
export const tipoPonto = () => lista(['Ponto eletrônico', 'Folha de ponto manual', 'Ponto por aplicativo']);
export const tipoCapacitacao = () => lista(['Presencial', 'Online', 'Híbrida']);
/**
 * The ids follow the course of a training: 1 open for enrolment, 2 running, 3 finished.
 */
export const statusCapacitacao = () => lista(['Inscrições abertas', 'Em andamento', 'Concluída']);
