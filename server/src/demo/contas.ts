// The demo accounts: a worker with a position, a married woman with a disability and a
// driving licence, and a new candidate with nothing yet.
import { Aleatorio } from './aleatorio';
import { contraCheque } from './contracheque';
import { cpf, pis } from './documentos_br';
import { dataHora, dataTexto } from './formatos';
import { atestado as desenhoAtestado, avatar, codificada, documento as desenhoDocumento } from './imagens';
import { jpeg } from './jpeg';
import { normalizar } from './localidades';
import { png } from './png';
import * as ref from './referencias';
import { registro } from './registros';
import type { Cor } from './tela';
import type { DemoAccount, DemoFile, Json } from './types';
import { type Catalogo, USUARIO_ADMIN } from './vagas';

// The demo accounts' password is a setting (DEMO_PASSWORD); the default is the documented demo login.
export const SENHA_DEMO = process.env.DEMO_PASSWORD || 'tarvo123';

/** The staff account that answers tickets. */
const USUARIO_ATENDENTE = 2;

/**
 * State shared by the account builders of one contas call. municipios and catalogo are only read,
 * while arquivos grows and aleatorio advances with each draw, so the order in which the builders
 * run decides which file names come out.
 */
interface Contexto {
  municipios: Json[];
  catalogo: Catalogo;
  arquivos: DemoFile[];
  aleatorio: Aleatorio;
}

/**
 * Matches the whole description exactly, accents and case included, and gives the first hit. A
 * misspelled or renamed entry therefore stops the building of the demo data with its name in the
 * error, instead of leaving a record with an undefined id.
 */
const porDescricao = (lista: Json[], descricao: string): Json => {
  const item = lista.find((x) => x.descricao === descricao);
  if (!item) throw new Error(`no entry ${descricao}`);
  return item;
};

/**
 * The state is compared as well as the name, because towns in different states can share a name.
 * Both names go through normalizar before the comparison, so the spelling passed in need not be
 * identical to the list's.
 */
function idMunicipio(ctx: Contexto, sigla: string, nome: string): number {
  const m = ctx.municipios.find(
    (x) => (x.uf as Json).sigla === sigla && normalizar(x.descricao as string) === normalizar(nome),
  );
  if (!m) throw new Error(`no municipality ${nome}/${sigla}`);
  return m.id as number;
}

/**
 * Takes the state from the first municipality that belongs to it, as the context holds no list of
 * states. It has no error message of its own: an unknown sigla fails on reading uf of undefined.
 * Both callers have already found a town in PE through idMunicipio by then, so at least one match
 * exists.
 */
function idUf(ctx: Contexto, sigla: string): number {
  return (ctx.municipios.find((x) => (x.uf as Json).sigla === sigla)!.uf as Json).id as number;
}

/**
 * Appends to the array that the caller of contas passed in, which is how the files leave this
 * module; the accounts themselves hold only names or paths.
 */
function guardar(ctx: Contexto, path: string, content: DemoFile['content']): void {
  ctx.arquivos.push({ path, content });
}

/**
 * Turns rows of document type, status, colour and date into records, and stores one picture for
 * each. Ids run on from primeiroId in row order: six rows from 801 give 801 to 806. The caller has
 * to choose a start that leaves its range free of the other account's ids.
 */
function documentos(
  ctx: Contexto,
  usuarioId: number,
  pessoaId: number,
  primeiroId: number,
  enviados: [string, keyof typeof ref.STATUS_DOCUMENTO, Cor, [number, number, number]][],
): Json[] {
  const tipos = ref.tiposDocumento();
  const status = ref.statusDocumento();
  return enviados.map(([descricao, estado, cor, [ano, mes, dia]], i) => {
    const tipo = porDescricao(tipos, descricao);
    // The key of STATUS_DOCUMENTO gives the id and the list gives the record with that id. Both
    // come from the reference data and must agree, since a missing id would only show up as a
    // failure on st.id below.
    const st = status.find((s) => s.id === ref.STATUS_DOCUMENTO[estado])!;
    // The record keeps just this file name. The folder is built from usuarioId, while profile
    // pictures and medical certificates are stored under pessoaId, so for the first account the
    // folders are 11 and 101.
    const anexo = `${ctx.aleatorio.hex(24)}.jpg`;
    // A case-sensitive test for a piece of the description. 'RG (frente e verso)' and 'Certificado
    // militar (sexo masculino)' match and get a photo with 5 lines; 'CPF' and 'Laudo médico (PCD)'
    // do not and get 6 lines without one.
    const comFoto = /RG|CNH|Foto|CTPS|militar/.test(descricao);
    const linhas = comFoto ? 5 : 6;
    // The key names all that the drawing depends on: colour and line count are in it, and the
    // photo follows from the line count, 5 with and 6 without. The RG of both accounts gives
    // 'documento:0,110,80:5'. A new input to the drawing has to go into the key too, or different
    // pictures would share one.
    guardar(
      ctx,
      `uploads/pessoas/${usuarioId}/${anexo}`,
      codificada(`documento:${cor.join(',')}:${linhas}`, () => jpeg(desenhoDocumento(cor, comFoto, linhas))),
    );
    // The status and type entries are spread into new objects, so that a change to one record's
    // copy does not show in another record using the same entry. The minute is 10 + i, which keeps
    // the rows in order and is valid for up to 50 of them.
    return registro('pessoaDocumento', {
      id: primeiroId + i,
      anexo,
      pessoaId,
      usuarioId,
      statusDocumentoId: st.id,
      statusDocumento: { ...st },
      tipoDocumentoId: tipo.id,
      tipoDocumento: { ...tipo },
      dataCadastro: dataHora(ano, mes, dia, 19, 10 + i),
      usuarioIdCad: usuarioId,
    });
  });
}

/** Stores the person's profile picture on the file site and gives its file name (pessoa.foto). */
function fotoDePerfil(ctx: Contexto, pessoaId: number, desenho: Parameters<typeof png>[0]): string {
  // Only the name is returned, since pessoa.foto holds no folder. The 20 digits are drawn before
  // any other random value of the account, so moving this call would rename the files that follow.
  const foto = `${ctx.aleatorio.hex(20)}.png`;
  guardar(ctx, `uploads/fotos/${pessoaId}/${foto}`, png(desenho));
  return foto;
}

/**
 * Builds the account with each section filled. The position comes before the payslips,
 * certificates and tickets because they read from it: the payslips use the job title and tomador,
 * the certificates the selection's id and the tickets its entidadeId.
 */
function trabalhador(ctx: Contexto): DemoAccount {
  const usuarioId = 11;
  const pessoaId = 101;
  const recife = idMunicipio(ctx, 'PE', 'Recife');
  const foto = fotoDePerfil(
    ctx,
    pessoaId,
    avatar([186, 214, 240], [224, 172, 130], [0, 84, 150], [60, 42, 30], false),
  );
  // Kept in a constant because the profile and the payslips must show the same number. The literal
  // holds nine digits; a full CPF has eleven, the last two being check digits.
  const cpfPessoa = cpf('123456789');
  const pessoa = registro('pessoa', {
    id: pessoaId,
    nome: 'Carlos Eduardo Almeida Santos',
    sexo: 'M',
    cpf: cpfPessoa,
    nomePai: 'José Almeida Santos',
    nomeMae: 'Maria Aparecida Almeida',
    dataNascimento: dataTexto(1988, 7, 14),
    ufNaturalidadeId: String(idUf(ctx, 'PE')),
    municipioNaturalidadeId: recife,
    escolaridadeId: porDescricao(ref.escolaridade(), 'Ensino Médio completo').id,
    estadoCivilId: porDescricao(ref.estadoCivil(), 'União estável').id,
    numeroRg: '7.654.321',
    dataExpedicaoRg: dataTexto(2006, 2, 3),
    orgaoEmissorRg: 'SDS/PE',
    numeroPis: pis('1204567890'),
    dataExpedicaoPis: dataTexto(2007, 1, 10),
    numeroCtps: '1234567',
    serieCtps: '0012',
    ufCtps: 'PE',
    dataExpedicaoCtps: dataTexto(2007, 1, 10),
    tituloEleitor: '0123 4567 0809',
    zonaEleitor: '006',
    secaoEleitor: '0142',
    numeroDocumentoMilitar: '320012345678',
    categoriaDocumentoMilitar: '3ª categoria',
    cep: '51.021-010',
    uf: 'PE',
    municipioId: recife,
    tipoLogradouroId: porDescricao(ref.tipoLogradouro(), 'Rua').id,
    logradouro: 'Ribeiro de Brito',
    numero: 245,
    complemento: 'Apto 302',
    bairro: 'Boa Viagem',
    solicitaVale: 1,
    totalDiaVale: 2,
    valorPrimeiroVale: '4,30',
    valorSegundoVale: '4,30',
    nomeCartaoPrimeiroOnibus: 'Cartão Metropolitano',
    nomeCartaoSegundoOnibus: 'Cartão Metropolitano',
    numeroPrimeiraLinha: '061',
    numeroSegundaLinha: '042',
    opcaoRefeicaoId: 1,
    pcd: 0,
    possuiLaudoEspecialistaPcd: 0,
    possuiRelatorioEspecialistaPcd: 0,
    possuiRestricoesPcd: 0,
    cotaPcd: 0,
    statusPessoaId: 2,
    bancoId: porDescricao(ref.banco(), '104 - Caixa Econômica Federal').id,
    agencia: '1234',
    numeroConta: '00012345',
    digitoConta: 6,
    tipoContaId: porDescricao(ref.tipoConta(), 'Conta corrente').id,
    foto,
    dataCadastro: dataHora(2024, 11, 5, 10, 12),
    usuarioIdCad: usuarioId,
  });

  // The position is taken from the catalogue, not written out here, so the account and the list of
  // openings describe the same one.
  const { vaga, vagaLocal } = ctx.catalogo.vagaDoTrabalhador;
  const statusSelecao = porDescricao(ref.statusSelecao(), 'Contratado(a)');
  // structuredClone is needed for the opening and its place, which can hold nested records; a
  // spread would copy only the top level and leave the inner objects shared with the catalogue.
  // The status is copied with a spread. matriculaFicha and cbo are repeated as literals in the
  // payslips below and have to be changed together.
  const selecaoAtual = registro('selecao', {
    id: 501,
    vagaId: vaga.id,
    vagaLocalId: vagaLocal.id,
    vagaLocal: structuredClone(vagaLocal),
    vaga: structuredClone(vaga),
    pessoaId,
    statusSelecaoId: statusSelecao.id,
    statusSelecao: { ...statusSelecao },
    interesse: 1,
    dataInicio: dataTexto(2024, 12, 2),
    dataFinal: dataTexto(2028, 12, 31),
    frequenciaTrabalho: vaga.frequenciaTrabalho,
    cargaHorariaSemanal: vaga.cargaHorariaSemanal,
    cargaHorariaMensal: vaga.cargaHorariaMensal,
    codigoFicha: 'F-2024-0871',
    registroFicha: '871',
    matriculaFicha: '004871',
    cbo: '5143-20',
    fracionarFerias: false,
    dataCadastro: dataHora(2024, 11, 28, 15, 40),
    usuarioIdCad: USUARIO_ADMIN,
  });

  // Payslips from the start of the position, newest first.
  const contraCheques: DemoAccount['contraCheques'] = [];
  // Seven months across a year's end: k = 0 is December 2024, and k = 1 to 6 are January to June
  // 2025, where k is itself the month. Lengthening the loop past k = 12 would give months that do
  // not exist.
  for (let k = 0; k < 7; k++) {
    const ano = k === 0 ? 2024 : 2025;
    const mes = k === 0 ? 12 : k;
    const url = `uploads/contracheques/${ctx.aleatorio.hex(32)}.pdf`;
    guardar(
      ctx,
      url,
      contraCheque({
        ano,
        mes,
        nome: pessoa.nome as string,
        cpf: cpfPessoa,
        matricula: '004871',
        cargo: vaga.descricao as string,
        cbo: '5143-20',
        tomador: vaga.tomador as string,
        salario: 1518,
        insalubridade: 0.2,
        valeTransporte: true,
      }),
    );
    // The loop runs from oldest to newest, so putting each entry at the front leaves 06/2025 first
    // and 12/2024 last. Unlike anexo and foto, url holds the whole path under which the file was
    // stored. The month is padded, 6 becoming '06'.
    contraCheques.unshift({ ano: String(ano), mes: String(mes).padStart(2, '0'), url });
  }

  const tiposAtestado = ref.tipoAtestado();
  const statusAtestado = ref.statusAtestado();
  // One row for each certificate, in the order the map below unpacks them. 'as const' keeps each
  // column's own type; without it the rows would be plain arrays mixing strings, numbers and null.
  // The first and seventh texts must equal descriptions in the reference lists.
  const atestados = (
    [
      [
        'Atestado médico',
        dataTexto(2025, 3, 10),
        2,
        'J11',
        'Dra. Renata Lins Cavalcanti',
        'CRM-PE 23456',
        'Aprovado',
        'Gripe com febre; repouso indicado pela médica.',
        dataHora(2025, 3, 10, 14, 20),
      ],
      [
        'Declaração de comparecimento',
        dataTexto(2025, 4, 22),
        1,
        null,
        'Dr. Paulo Henrique Barros',
        'CRM-PE 18765',
        'Em análise',
        'Consulta e exames de rotina pela manhã.',
        dataHora(2025, 4, 22, 16, 5),
      ],
      [
        'Atestado odontológico',
        dataTexto(2025, 5, 5),
        1,
        'K08.8',
        null,
        null,
        'Recusado',
        null,
        dataHora(2025, 5, 6, 8, 30),
      ],
    ] as const
  ).map(([tipo, inicio, dias, cid, medico, crm, status, justificativa, dataCadastro], i) => {
    const t = porDescricao(tiposAtestado, tipo);
    const s = porDescricao(statusAtestado, status);
    const anexo = `${ctx.aleatorio.hex(24)}.jpg`;
    // The drawing takes no arguments, so one fixed key fits all three certificates; each still
    // gets a file name of its own.
    guardar(
      ctx,
      `uploads/atestado/${pessoaId}/${anexo}`,
      codificada('atestado', () => jpeg(desenhoAtestado())),
    );
    // Ids run from 301 in row order, and selecaoId ties each certificate to the position built
    // above.
    return registro('atestado', {
      id: 301 + i,
      pessoaId,
      selecaoId: selecaoAtual.id,
      tipoAtestadoId: t.id,
      tipoAtestado: { ...t },
      inicio,
      dias,
      cid,
      medico,
      crm,
      statusAtestadoId: s.id,
      statusAtestado: { ...s },
      anexo,
      justificativa,
      dataCadastro,
      usuarioIdCad: usuarioId,
    });
  });

  // Uses ids 701 to 706, with one ticket for each of six situations. The rows are newest first,
  // and tickets keeps that order.
  const atendimentos = tickets(ctx, pessoaId, usuarioId, vaga.entidadeId as number, 701, [
    [
      'Aberta',
      'Solicitação',
      'Férias',
      'Gostaria de marcar minhas férias para a segunda quinzena de julho.',
      [2025, 6, 2],
      [],
    ],
    [
      'Em análise',
      'Dúvida',
      'Contracheque',
      'O adicional de insalubridade não apareceu no contracheque de abril.',
      [2025, 5, 12],
      [
        'Ticket recebido. Encaminhamos ao setor de folha de pagamento.',
        'Em análise pela folha de pagamento; retorno em até 5 dias úteis.',
      ],
    ],
    [
      'Encaminhada',
      'Reclamação',
      'Uniforme e EPI',
      'Recebi o uniforme no tamanho errado (P em vez de G).',
      [2025, 4, 28],
      ['Ticket recebido.', 'Encaminhado ao almoxarifado do tomador para a troca do uniforme.'],
    ],
    [
      'Respondida',
      'Dúvida',
      'Vale-transporte',
      'Como altero a linha de ônibus do meu vale-transporte?',
      [2025, 3, 18],
      [
        'Ticket recebido.',
        'Atualize a linha em Meu perfil > Endereço; a alteração vale a partir do mês seguinte.',
      ],
    ],
    [
      'Finalizada',
      'Solicitação',
      'Documentação',
      'Preciso de uma declaração de vínculo empregatício para o banco.',
      [2025, 2, 3],
      ['Ticket recebido.', 'Declaração emitida e enviada para o seu e-mail.', 'Ticket finalizado.'],
    ],
    [
      'Cancelada',
      'Sugestão',
      'Outros',
      'Sugiro instalar um bebedouro na copa do segundo andar.',
      [2025, 1, 20],
      ['Ticket cancelado a pedido do colaborador.'],
    ],
  ]);

  const grau = ref.grauParentesco();
  const tipoDep = ref.tipoDependente();
  // The relationship and dependant type are matched by their full text in the reference lists, so
  // these strings must be copied exactly, punctuation included.
  const dependentes = (
    [
      [
        'Ana Beatriz Souza Santos',
        'Filho(a)',
        dataTexto(2015, 9, 9),
        cpf('111222333'),
        'Filho(a) ou enteado(a) até 21 anos',
      ],
      [
        'Juliana Souza Lima',
        'Companheiro(a)',
        dataTexto(1990, 2, 21),
        cpf('222333444'),
        'Companheiro(a) com quem tenha filho(s) ou viva há mais de 5 anos',
      ],
    ] as const
  ).map(([nome, g, dataNascimento, cpfDep, t], i) =>
    dependente(
      401 + i,
      pessoaId,
      usuarioId,
      nome,
      porDescricao(grau, g),
      dataNascimento,
      cpfDep,
      porDescricao(tipoDep, t),
    ),
  );

  // The second contact has a null email, so the data also covers a contact without one.
  const contatosEmergencia = [
    contato(
      601,
      pessoaId,
      usuarioId,
      'Juliana Souza Lima',
      'Companheira',
      '(81)99876-5432',
      'juliana.lima@demo.example',
    ),
    contato(602, pessoaId, usuarioId, 'Maria Aparecida Almeida', 'Mãe', '(81)98111-2233', null),
  ];

  // Includes all three states used in these accounts: valido, aguardando and recusado. The second
  // element is a key of STATUS_DOCUMENTO, checked by the compiler, while the first is looked up by
  // text at run time.
  const docs = documentos(ctx, usuarioId, pessoaId, 801, [
    ['RG (frente e verso)', 'valido', [0, 110, 80], [2024, 11, 6]],
    ['CPF', 'valido', [0, 84, 150], [2024, 11, 6]],
    ['Comprovante de residência', 'aguardando', [90, 90, 100], [2025, 5, 30]],
    ['CTPS (Carteira de Trabalho)', 'recusado', [20, 50, 120], [2024, 11, 7]],
    ['Foto 3x4', 'valido', [120, 120, 130], [2024, 11, 6]],
    ['Certificado militar (sexo masculino)', 'aguardando', [70, 100, 50], [2025, 6, 1]],
  ]);

  return {
    senha: SENHA_DEMO,
    usuario: registro('usuario', {
      id: usuarioId,
      pessoaId,
      tipoUsuarioId: 2,
      email: 'carlos.santos@demo.example',
      celular: '(81)98765-4321',
      indStatus: 1,
      dataUltimoAcesso: dataHora(2025, 6, 2, 7, 45),
      dataCadastro: dataHora(2024, 11, 5, 10, 12),
    }),
    pessoa,
    selecaoAtual,
    contraCheques,
    atestados,
    atendimentos,
    dependentes,
    contatosEmergencia,
    documentos: docs,
  };
}

/**
 * Second account, with no position: selecaoAtual is null, and the payslips and certificates that
 * would hang on one are empty. Its ids start ten above the first account's, 711 against 701 and
 * 811 against 801, so a list of the first account can grow to ten rows before the two collide.
 */
function casadaPcd(ctx: Contexto): DemoAccount {
  const usuarioId = 12;
  const pessoaId = 102;
  const caruaru = idMunicipio(ctx, 'PE', 'Caruaru');
  const foto = fotoDePerfil(
    ctx,
    pessoaId,
    avatar([240, 214, 226], [190, 130, 96], [150, 40, 90], [40, 26, 20], true),
  );
  // The driving licence and disability fields are filled here and the military ones left out, the
  // reverse of the first account, so that together they cover these parts of the profile.
  const pessoa = registro('pessoa', {
    id: pessoaId,
    nome: 'Fernanda Cristina Moura Oliveira',
    sexo: 'F',
    cpf: cpf('987654321'),
    nomePai: 'Antônio Moura',
    nomeMae: 'Cristina Ferreira Moura',
    dataNascimento: dataTexto(1992, 4, 23),
    ufNaturalidadeId: String(idUf(ctx, 'PE')),
    municipioNaturalidadeId: caruaru,
    escolaridadeId: porDescricao(ref.escolaridade(), 'Educação Superior completa').id,
    estadoCivilId: 1,
    numeroRg: '8.123.456',
    dataExpedicaoRg: dataTexto(2008, 8, 15),
    orgaoEmissorRg: 'SDS/PE',
    numeroPis: pis('1307654321'),
    dataExpedicaoPis: dataTexto(2012, 3, 1),
    numeroCtps: '7654321',
    serieCtps: '0034',
    ufCtps: 'PE',
    dataExpedicaoCtps: dataTexto(2012, 3, 1),
    tituloEleitor: '0456 7890 0841',
    zonaEleitor: '101',
    secaoEleitor: '0056',
    numeroCnh: '04839261750',
    orgaoEmissorCnh: 'DETRAN-PE',
    ufCnh: 'PE',
    dataPrimeiraCnh: dataTexto(2011, 6, 18),
    dataValidadeCnh: dataTexto(2031, 6, 18),
    categoriaCnh: 'AB',
    cep: '55.014-200',
    uf: 'PE',
    municipioId: caruaru,
    tipoLogradouroId: porDescricao(ref.tipoLogradouro(), 'Avenida').id,
    logradouro: 'Rui Barbosa',
    numero: 1180,
    complemento: 'Casa 2',
    bairro: 'Maurício de Nassau',
    solicitaVale: 0,
    pcd: 1,
    tipoDeficienciaId: porDescricao(ref.tipoDeficiencia(), 'Auditiva').id,
    possuiLaudoEspecialistaPcd: 1,
    possuiRelatorioEspecialistaPcd: 1,
    possuiRestricoesPcd: 0,
    cotaPcd: 1,
    statusPessoaId: 1,
    bancoId: porDescricao(ref.banco(), '260 - Nu Pagamentos S.A. (Nubank)').id,
    agencia: '0001',
    numeroConta: '98765432',
    digitoConta: 1,
    tipoContaId: porDescricao(ref.tipoConta(), 'Conta de pagamento').id,
    observacao: 'Usa aparelho auditivo; prefere contato por mensagem.',
    foto,
    dataCadastro: dataHora(2025, 2, 14, 20, 3),
    usuarioIdCad: usuarioId,
  });
  const grau = ref.grauParentesco();
  const tipoDep = ref.tipoDependente();
  // Properties are evaluated from top to bottom, and both tickets and documentos draw from the
  // shared generator. Swapping those two would change the expected date of the ticket and the
  // document file names.
  return {
    senha: SENHA_DEMO,
    usuario: registro('usuario', {
      id: usuarioId,
      pessoaId,
      tipoUsuarioId: 2,
      email: 'fernanda.oliveira@demo.example',
      celular: '(81)99654-3210',
      indStatus: 1,
      dataUltimoAcesso: dataHora(2025, 5, 29, 21, 15),
      dataCadastro: dataHora(2025, 2, 14, 20, 3),
    }),
    pessoa,
    selecaoAtual: null,
    contraCheques: [],
    atestados: [],
    atendimentos: tickets(ctx, pessoaId, usuarioId, null, 711, [
      [
        'Aberta',
        'Dúvida',
        'Documentação',
        'Enviei o laudo médico pelo aplicativo. Quanto tempo leva a análise?',
        [2025, 5, 29],
        ['Ticket recebido pelo aplicativo.'],
      ],
    ]),
    dependentes: [
      dependente(
        411,
        pessoaId,
        usuarioId,
        'Ricardo Menezes Oliveira',
        porDescricao(grau, 'Cônjuge'),
        dataTexto(1989, 11, 2),
        cpf('333444555'),
        porDescricao(tipoDep, 'Cônjuge'),
      ),
    ],
    contatosEmergencia: [
      contato(
        611,
        pessoaId,
        usuarioId,
        'Ricardo Menezes Oliveira',
        'Esposo',
        '(81)99777-1122',
        'ricardo.oliveira@demo.example',
      ),
    ],
    documentos: documentos(ctx, usuarioId, pessoaId, 811, [
      ['RG (frente e verso)', 'valido', [0, 110, 80], [2025, 2, 15]],
      ['Certidão de casamento', 'valido', [140, 110, 60], [2025, 2, 15]],
      ['Laudo médico (PCD)', 'aguardando', [170, 40, 50], [2025, 5, 28]],
      ['CNH (se habilitado)', 'recusado', [30, 120, 90], [2025, 2, 16]],
    ]),
  };
}

/**
 * Takes no context because it stores no file and draws no random value, so its place in the order
 * does not affect the other accounts. The profile is given just a name, CPF and birth date besides
 * its id and registration fields; sections without data are empty lists, and only the position is
 * null.
 */
function candidato(): DemoAccount {
  const usuarioId = 13;
  const pessoaId = 103;
  return {
    senha: SENHA_DEMO,
    usuario: registro('usuario', {
      id: usuarioId,
      pessoaId,
      tipoUsuarioId: 2,
      email: 'lucas.lima@demo.example',
      celular: '(11)91234-5678',
      indStatus: 1,
      dataCadastro: dataHora(2025, 6, 1, 18, 27),
    }),
    pessoa: registro('pessoa', {
      id: pessoaId,
      nome: 'Lucas Gabriel Ferreira Lima',
      cpf: cpf('111444777'),
      dataNascimento: dataTexto(2003, 10, 2),
      dataCadastro: dataHora(2025, 6, 1, 18, 27),
      usuarioIdCad: usuarioId,
    }),
    selecaoAtual: null,
    contraCheques: [],
    atestados: [],
    atendimentos: [],
    dependentes: [],
    contatosEmergencia: [],
    documentos: [],
  };
}

/**
 * The minute comes from the id to set the records apart: 401 gives 10:31 and 411 gives 10:41. The
 * remainder is at most 19, so the minute never passes 49.
 */
function dependente(
  id: number,
  pessoaId: number,
  usuarioId: number,
  nome: string,
  grau: Json,
  dataNascimento: string,
  cpfDependente: string,
  tipo: Json,
): Json {
  return registro('dependente', {
    id,
    pessoaId,
    nome,
    grauParentescoId: grau.id,
    grauParentesco: { ...grau },
    dataNascimento,
    cpf: cpfDependente,
    tipoDependenteId: tipo.id,
    tipoDependente: { ...tipo },
    dataCadastro: dataHora(2024, 11, 5, 10, 30 + (id % 20)),
    usuarioIdCad: usuarioId,
  });
}

/**
 * As with dependants, the minute follows the id: 601 is registered at 11:01 and 611 at 11:11. The
 * remainder by 60 keeps it a valid minute for any whole id from zero up.
 */
function contato(
  id: number,
  pessoaId: number,
  usuarioId: number,
  nome: string,
  tipo: string,
  celular: string,
  email: string | null,
): Json {
  return registro('contatoEmergencia', {
    id,
    pessoaId,
    nome,
    tipo,
    celular,
    email,
    dataCadastro: dataHora(2024, 11, 5, 11, id % 60),
    usuarioIdCad: usuarioId,
  });
}

/**
 * In order: situation, nature, subject, text, opening date as year, month and day with January as
 * 1, and the history messages from oldest to newest.
 */
type Ticket = [string, string, string, string, [number, number, number], string[]];

/**
 * Lets Date.UTC carry an overlong day into the next month: 28 April 2025 plus 5 days asks for day
 * 33 of April and gives [2025, 5, 3]. Date counts months from 0, hence the - 1 and + 1. Working in
 * UTC throughout keeps the server's time zone from shifting the day.
 */
function somarDias([ano, mes, dia]: [number, number, number], dias: number): [number, number, number] {
  const d = new Date(Date.UTC(ano, mes - 1, dia + dias));
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/**
 * Derives ids, codes, dates and responsible users from the short rows, so the fields of a ticket
 * agree with its situation. Ids count up from primeiroId. Each ticket makes one random draw, for
 * its expected date, so adding a ticket shifts the values drawn after it.
 */
function tickets(
  ctx: Contexto,
  pessoaId: number,
  usuarioId: number,
  entidadeId: number | null,
  primeiroId: number,
  lista: Ticket[],
): Json[] {
  const situacoes = ref.situacaoOcorrencia();
  const naturezas = ref.naturezaOcorrencia();
  const assuntos = ref.assuntoOcorrencia();
  const formas = ref.formasEntrada();
  return lista.map(([situacao, natureza, assunto, conteudo, aberto, historico], i) => {
    const id = primeiroId + i;
    const s = porDescricao(situacoes, situacao);
    const n = porDescricao(naturezas, natureza);
    const a = porDescricao(assuntos, assunto);
    // One ticket came in by phone; the others through the app.
    const f = formas[situacao === 'Encaminhada' ? 1 : 0];
    // Only these two situations get a completion date, which falls as many days after opening as
    // there are messages, at 17h. The finished ticket opened on 3 February has three messages, on
    // the 3rd, 4th and 5th, and closes on the 6th, after the last one.
    const encerrado = situacao === 'Finalizada' || situacao === 'Cancelada';
    // For id 701 opened in 2025 the code is '2025' followed by 701 * 7 + 100 = 5007 padded to six
    // digits, '2025005007'. Message ids are id * 10 + k, so 7010, 7011 and so on, which stay
    // unique for up to ten messages a ticket. The ticket is registered at 8:40, ahead of its first
    // message at 9:15 that day. An open ticket has no responsible user, and its first message is
    // recorded under the account's own user.
    return registro('atendimento', {
      id,
      codigo: `${aberto[0]}${String(id * 7 + 100).padStart(6, '0')}`,
      pessoaId,
      situacaoOcorrenciaId: s.id,
      situacaoOcorrencia: { ...s },
      formaEntradaOcorrenciaId: f.id,
      formaEntradaOcorrencia: { ...f },
      naturezaOcorrenciaId: n.id,
      naturezaOcorrencia: { ...n },
      assuntoOcorrenciaId: a.id,
      assuntoOcorrencia: { ...a },
      conteudo,
      historico: historico.map((texto, k) =>
        registro('atendimentoHistorico', {
          id: id * 10 + k,
          conteudo: texto,
          anexo: null,
          dataCadastro: dataHora(...somarDias(aberto, k), 9 + k, 15),
          usuarioIdCad: k === 0 && situacao === 'Aberta' ? usuarioId : USUARIO_ATENDENTE,
        }),
      ),
      dataPrevista: dataHora(...somarDias(aberto, 5 + ctx.aleatorio.inteiro(0, 5))),
      dataConclusao: encerrado ? dataHora(...somarDias(aberto, historico.length), 17) : null,
      entidadeId,
      usuarioIdResponsavel: situacao === 'Aberta' ? null : USUARIO_ATENDENTE,
      dataCadastro: dataHora(...aberto, 8, 40),
      usuarioIdCad: usuarioId,
    });
  });
}

/**
 * Returns the accounts and, as a side effect, adds their files to arquivos, so the caller needs
 * both. The generator is created anew with a fixed seed on each call, which makes repeated calls
 * with the same inputs give the same names and dates. An account added after the existing ones
 * leaves their values unchanged; one that draws and is placed before them does not.
 */
export function contas(municipios: Json[], catalogo: Catalogo, arquivos: DemoFile[]): DemoAccount[] {
  const ctx: Contexto = { municipios, catalogo, arquivos, aleatorio: new Aleatorio(1988) };
  return [trabalhador(ctx), casadaPcd(ctx), candidato()];
}
