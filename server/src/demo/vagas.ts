// Clients, their workplaces and contracts, the vacancies offered at those workplaces, and trainings.
import { Aleatorio } from './aleatorio';
import { cnpj } from './documentos_br';
import { dataHora, moeda } from './formatos';
import { normalizar } from './localidades';
import * as ref from './referencias';
import { registro } from './registros';
import type { Json } from './types';

/** The staff account that registered the group's own records. */
export const USUARIO_ADMIN = 1;

/**
 * Position in this table is identity: entry i becomes client i + 1 in catalogo, and its contract
 * takes the same id. Reordering the rows therefore renumbers clients and contracts. The number at
 * the end of a row is stored as tipoEntidadeId. The const assertion keeps the acronyms as literal
 * types, which Sigla is built from.
 */
const TOMADORES = [
  ['Companhia Metropolitana de Saneamento', 'CMS', 2],
  ['Hospital Regional Santa Clara', 'HRSC', 3],
  ['Rede Horizonte de Supermercados Ltda.', 'RHS', 3],
  ['Atlântica Logística e Transportes S.A.', 'ALT', 3],
  ['Universidade Estadual do Planalto', 'UEP', 1],
  ['Fundação Estadual de Saúde Pública', 'FESP', 1],
  ['Agroindustrial Cerrado Verde Ltda.', 'ACV', 3],
  ['Consórcio Intermunicipal de Limpeza Urbana', 'CILU', 1],
  ['Centro de Tecnologia e Inovação do Nordeste', 'CTIN', 3],
] as const;

/**
 * Union of the literal acronyms above. The tables typed Record<Sigla, ...> stop compiling when a
 * client is added without its entry, and LOCAIS cannot name an unknown client.
 */
type Sigla = (typeof TOMADORES)[number][1];

// sigla of client, state, city, district, street type, street, number, name
const LOCAIS: readonly (readonly [Sigla, string, string, string, string, string, number, string])[] = [
  ['CMS', 'SP', 'São Paulo', 'Bela Vista', 'Avenida', 'Paulista', 1200, 'CMS - Sede Administrativa'],
  [
    'HRSC',
    'SP',
    'São Paulo',
    'Santana',
    'Rua',
    'Voluntários da Pátria',
    2400,
    'Hospital Santa Clara - Unidade Santana',
  ],
  [
    'HRSC',
    'SP',
    'São Paulo',
    'Morumbi',
    'Avenida',
    'Giovanni Gronchi',
    3100,
    'Hospital Santa Clara - Unidade Morumbi',
  ],
  ['RHS', 'SP', 'Campinas', 'Cambuí', 'Rua', 'Coronel Quirino', 850, 'Supermercado Horizonte Cambuí'],
  [
    'UEP',
    'SP',
    'Campinas',
    'Barão Geraldo',
    'Avenida',
    'Albino José Barbosa de Oliveira',
    1500,
    'UEP - Campus Campinas',
  ],
  ['ALT', 'SP', 'Santos', 'Macuco', 'Rua', 'Xavier da Silveira', 120, 'Atlântica - Terminal Santos'],
  [
    'RHS',
    'SP',
    'São José dos Campos',
    'Jardim Aquarius',
    'Avenida',
    'Cassiano Ricardo',
    601,
    'Centro de Distribuição Horizonte Vale',
  ],
  [
    'FESP',
    'RJ',
    'Rio de Janeiro',
    'Centro',
    'Avenida',
    'Presidente Vargas',
    1100,
    'FESP - Policlínica Centro',
  ],
  ['ALT', 'RJ', 'Rio de Janeiro', 'Caju', 'Rua', 'Carlos Seidl', 900, 'Atlântica - Base Caju'],
  ['HRSC', 'RJ', 'Niterói', 'Icaraí', 'Rua', 'Gavião Peixoto', 200, 'Hospital Santa Clara - Unidade Icaraí'],
  [
    'CMS',
    'MG',
    'Belo Horizonte',
    'Pampulha',
    'Avenida',
    'Otacílio Negrão de Lima',
    5000,
    'CMS - Estação de Tratamento Pampulha',
  ],
  ['UEP', 'MG', 'Belo Horizonte', 'Savassi', 'Rua', 'Pernambuco', 1000, 'UEP - Campus Savassi'],
  [
    'ACV',
    'MG',
    'Uberlândia',
    'Distrito Industrial',
    'Avenida',
    'José Andraus Gassani',
    4000,
    'Cerrado Verde - Unidade Industrial',
  ],
  ['CTIN', 'PE', 'Recife', 'Boa Vista', 'Rua', 'da Aurora', 295, 'CTIN - Parque Tecnológico'],
  [
    'HRSC',
    'PE',
    'Recife',
    'Boa Viagem',
    'Avenida',
    'Conselheiro Aguiar',
    3000,
    'Hospital Santa Clara - Unidade Boa Viagem',
  ],
  ['FESP', 'PE', 'Recife', 'Derby', 'Praça', 'Oswaldo Cruz', 100, 'FESP - Hemocentro Derby'],
  ['FESP', 'PE', 'Recife', 'Casa Amarela', 'Estrada', 'do Arraial', 2800, 'FESP - Policlínica Casa Amarela'],
  [
    'CILU',
    'PE',
    'Olinda',
    'Peixinhos',
    'Avenida',
    'Presidente Kennedy',
    1500,
    'CILU - Base Operacional Olinda',
  ],
  [
    'RHS',
    'PE',
    'Caruaru',
    'Maurício de Nassau',
    'Avenida',
    'Agamenon Magalhães',
    444,
    'Supermercado Horizonte Caruaru',
  ],
  ['FESP', 'BA', 'Salvador', 'Itapuã', 'Avenida', 'Dorival Caymmi', 1200, 'FESP - Hospital Geral Itapuã'],
  [
    'CMS',
    'BA',
    'Salvador',
    'Caminho das Árvores',
    'Avenida',
    'Tancredo Neves',
    1632,
    'CMS - Escritório Salvador',
  ],
  [
    'ACV',
    'BA',
    'Feira de Santana',
    'Tomba',
    'Avenida',
    'Eduardo Fróes da Mota',
    5000,
    'Cerrado Verde - Armazém Feira',
  ],
  ['CTIN', 'CE', 'Fortaleza', 'Aldeota', 'Avenida', 'Santos Dumont', 2500, 'CTIN - Núcleo Aldeota'],
  [
    'CILU',
    'CE',
    'Fortaleza',
    'Messejana',
    'Rua',
    'Coronel Francisco Pereira',
    180,
    'CILU - Base Operacional Messejana',
  ],
  [
    'UEP',
    'PR',
    'Curitiba',
    'Centro Cívico',
    'Avenida',
    'Cândido de Abreu',
    600,
    'UEP - Campus Centro Cívico',
  ],
  ['RHS', 'PR', 'Curitiba', 'Batel', 'Avenida', 'do Batel', 1550, 'Supermercado Horizonte Batel'],
  [
    'ACV',
    'PR',
    'Londrina',
    'Gleba Palhano',
    'Avenida',
    'Ayrton Senna da Silva',
    500,
    'Cerrado Verde - Unidade Londrina',
  ],
  [
    'HRSC',
    'RS',
    'Porto Alegre',
    'Moinhos de Vento',
    'Rua',
    'Padre Chagas',
    300,
    'Hospital Santa Clara - Unidade Moinhos',
  ],
  ['CMS', 'RS', 'Porto Alegre', 'Navegantes', 'Avenida', 'Sertório', 1000, 'CMS - Estação Navegantes'],
  ['ALT', 'RS', 'Caxias do Sul', 'Centro', 'Rua', 'Sinimbu', 1800, 'Atlântica - Centro Logístico Serra'],
  ['UEP', 'SC', 'Florianópolis', 'Trindade', 'Rua', 'Lauro Linhares', 1000, 'UEP - Campus Trindade'],
  ['ALT', 'SC', 'Joinville', 'América', 'Rua', 'Otto Boehm', 200, 'Atlântica - Filial Joinville'],
  ['ACV', 'GO', 'Goiânia', 'Setor Bueno', 'Avenida', 'T-63', 1200, 'Cerrado Verde - Escritório Regional'],
  ['FESP', 'GO', 'Goiânia', 'Setor Sul', 'Rua', '90', 500, 'FESP - Policlínica Setor Sul'],
  [
    'CTIN',
    'DF',
    'Brasília',
    'Asa Norte',
    'Setor',
    'Comercial Norte, Quadra 2',
    10,
    'CTIN - Escritório Brasília',
  ],
  [
    'FESP',
    'DF',
    'Brasília',
    'Asa Sul',
    'Setor',
    'Hospitalar Local Sul, Quadra 3',
    1,
    'FESP - Unidade Asa Sul',
  ],
  ['CMS', 'AM', 'Manaus', 'Adrianópolis', 'Avenida', 'Djalma Batista', 1661, 'CMS - Regional Manaus'],
  ['CILU', 'PA', 'Belém', 'Nazaré', 'Avenida', 'Nazaré', 1000, 'CILU - Base Operacional Belém'],
];

// First two CEP digits of each city.
const PREFIXO_CEP: Record<string, string> = {
  'São Paulo': '01',
  Campinas: '13',
  Santos: '11',
  'São José dos Campos': '12',
  'Rio de Janeiro': '20',
  Niterói: '24',
  'Belo Horizonte': '30',
  Uberlândia: '38',
  Recife: '50',
  Olinda: '53',
  Caruaru: '55',
  Salvador: '40',
  'Feira de Santana': '44',
  Fortaleza: '60',
  Curitiba: '80',
  Londrina: '86',
  'Porto Alegre': '90',
  'Caxias do Sul': '95',
  Florianópolis: '88',
  Joinville: '89',
  Goiânia: '74',
  Brasília: '70',
  Manaus: '69',
  Belém: '66',
};

/**
 * What a vacancy copies from its job. The same job gives the same pay, hours and shift text at
 * every workplace.
 */
interface Cargo {
  descricao: string;
  /**
   * Plain number; novaVaga formats it with moeda and also compares it with 3000 to decide on the
   * transport allowance.
   */
  salario: number;
  semanal: number;
  /**
   * Five times the weekly hours throughout CARGOS, for example 44 and 220 or 36 and 180. Keep the
   * ratio when adding a job.
   */
  mensal: number;
  frequencia: string;
  cbo: string;
}

/**
 * Goes with 40 weekly hours: nine hours a day less a one-hour break, times five.
 */
const COMERCIAL = 'Segunda a sexta, das 8h às 17h';
/**
 * Goes with 44 weekly hours: 7h to 16h48 less a one-hour break is 8h48, and five such days make
 * 44h.
 */
const C44 = 'Segunda a sexta, das 7h às 16h48';
/**
 * Goes with 180 monthly hours: one 12-hour shift every two days is 15 shifts in a 30-day month.
 */
const E12 = 'Escala 12x36, das 7h às 19h';
const N12 = 'Escala 12x36, das 19h às 7h';
/**
 * Six days instead of five for the same 44 hours: 7h20 to 15h40 less a one-hour break is 7h20 a
 * day.
 */
const S61 = 'Segunda a sábado, escala 6x1, das 7h20 às 15h40';

/**
 * Keyed by the short names that CARGOS_POR_TOMADOR lists. Those are plain strings, so the compiler
 * does not catch a misspelt key; the failure comes in novaVaga, when it reads the job's fields.
 */
const CARGOS: Record<string, Cargo> = {
  asg: {
    descricao: 'Auxiliar de Serviços Gerais',
    salario: 1518,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '5143-20',
  },
  recepcao: {
    descricao: 'Recepcionista',
    salario: 1750,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '4221-05',
  },
  portaria: {
    descricao: 'Porteiro(a)',
    salario: 1820,
    semanal: 36,
    mensal: 180,
    frequencia: E12,
    cbo: '5174-10',
  },
  vigilante: {
    descricao: 'Vigilante',
    salario: 2350,
    semanal: 36,
    mensal: 180,
    frequencia: N12,
    cbo: '5173-30',
  },
  tecEnf: {
    descricao: 'Técnico(a) de Enfermagem',
    salario: 2600,
    semanal: 36,
    mensal: 180,
    frequencia: E12,
    cbo: '3222-05',
  },
  enfermeiro: {
    descricao: 'Enfermeiro(a)',
    salario: 4800,
    semanal: 30,
    mensal: 150,
    frequencia: 'Segunda a sexta, 6 horas diárias',
    cbo: '2235-05',
  },
  maqueiro: {
    descricao: 'Maqueiro(a)',
    salario: 1650,
    semanal: 36,
    mensal: 180,
    frequencia: E12,
    cbo: '5151-10',
  },
  auxAdm: {
    descricao: 'Auxiliar Administrativo',
    salario: 1900,
    semanal: 40,
    mensal: 200,
    frequencia: COMERCIAL,
    cbo: '4110-05',
  },
  assistAdm: {
    descricao: 'Assistente Administrativo',
    salario: 2400,
    semanal: 40,
    mensal: 200,
    frequencia: COMERCIAL,
    cbo: '4110-10',
  },
  motorista: {
    descricao: 'Motorista (CNH D)',
    salario: 2700,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '7824-10',
  },
  copa: { descricao: 'Copeiro(a)', salario: 1600, semanal: 44, mensal: 220, frequencia: C44, cbo: '5134-25' },
  cozinha: {
    descricao: 'Cozinheiro(a)',
    salario: 2100,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '5132-05',
  },
  auxCozinha: {
    descricao: 'Auxiliar de Cozinha',
    salario: 1580,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '5135-05',
  },
  caixa: {
    descricao: 'Operador(a) de Caixa',
    salario: 1700,
    semanal: 44,
    mensal: 220,
    frequencia: S61,
    cbo: '4211-25',
  },
  repositor: {
    descricao: 'Repositor(a) de Mercadorias',
    salario: 1650,
    semanal: 44,
    mensal: 220,
    frequencia: S61,
    cbo: '5211-25',
  },
  almoxarifado: {
    descricao: 'Auxiliar de Almoxarifado',
    salario: 1850,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '4141-05',
  },
  empilhadeira: {
    descricao: 'Operador(a) de Empilhadeira',
    salario: 2450,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '7822-20',
  },
  eletricista: {
    descricao: 'Eletricista de Manutenção',
    salario: 3100,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '9511-05',
  },
  manutencao: {
    descricao: 'Auxiliar de Manutenção Predial',
    salario: 1900,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '5143-10',
  },
  jardineiro: {
    descricao: 'Jardineiro(a)',
    salario: 1700,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '6220-10',
  },
  telefonista: {
    descricao: 'Telefonista',
    salario: 1600,
    semanal: 36,
    mensal: 180,
    frequencia: 'Segunda a sábado, 6 horas diárias',
    cbo: '4222-05',
  },
  limpezaUrbana: {
    descricao: 'Agente de Limpeza Urbana',
    salario: 1750,
    semanal: 44,
    mensal: 220,
    frequencia: S61,
    cbo: '5142-15',
  },
  segTrabalho: {
    descricao: 'Técnico(a) em Segurança do Trabalho',
    salario: 3500,
    semanal: 44,
    mensal: 220,
    frequencia: C44,
    cbo: '3516-05',
  },
  suporte: {
    descricao: 'Analista de Suporte Técnico',
    salario: 3800,
    semanal: 40,
    mensal: 200,
    frequencia: COMERCIAL,
    cbo: '3172-10',
  },
  digitador: {
    descricao: 'Digitador(a)',
    salario: 1650,
    semanal: 36,
    mensal: 180,
    frequencia: 'Segunda a sexta, 6 horas diárias',
    cbo: '4121-10',
  },
};

/**
 * Order matters. The loop in catalogo uses one entry per full pass over the workplaces, so the
 * first key of a client is used at all its workplaces before the second one appears. Jobs near the
 * front are the ones most likely to be offered.
 */
const CARGOS_POR_TOMADOR: Record<Sigla, string[]> = {
  CMS: ['asg', 'eletricista', 'manutencao', 'auxAdm', 'vigilante', 'segTrabalho'],
  HRSC: ['tecEnf', 'enfermeiro', 'maqueiro', 'recepcao', 'asg', 'copa', 'telefonista'],
  RHS: ['caixa', 'repositor', 'asg', 'almoxarifado', 'empilhadeira', 'auxCozinha'],
  ALT: ['motorista', 'empilhadeira', 'almoxarifado', 'assistAdm', 'vigilante'],
  UEP: ['recepcao', 'portaria', 'jardineiro', 'asg', 'auxAdm', 'copa', 'vigilante'],
  FESP: ['tecEnf', 'enfermeiro', 'recepcao', 'asg', 'maqueiro', 'digitador', 'cozinha'],
  ACV: ['empilhadeira', 'almoxarifado', 'eletricista', 'motorista', 'segTrabalho', 'cozinha'],
  CILU: ['limpezaUrbana', 'motorista', 'asg', 'auxAdm'],
  CTIN: ['suporte', 'recepcao', 'assistAdm', 'digitador', 'copa'],
};

/**
 * Text of the contract's objeto field. It should stay in step with the jobs listed for the same
 * client above, since nothing checks one against the other.
 */
const OBJETOS: Record<Sigla, string> = {
  CMS: 'Prestação de serviços continuados de apoio operacional, limpeza e manutenção predial nas unidades da contratante.',
  HRSC: 'Fornecimento de mão de obra de apoio assistencial, recepção e higienização hospitalar.',
  RHS: 'Terceirização de operadores de loja e de centro de distribuição.',
  ALT: 'Prestação de serviços de movimentação de cargas, condução de veículos e apoio administrativo.',
  UEP: 'Serviços de recepção, portaria, conservação e jardinagem nos campi da universidade.',
  FESP: 'Apoio à assistência em saúde, recepção, nutrição e higienização nas unidades da fundação.',
  ACV: 'Fornecimento de mão de obra industrial, logística e de segurança do trabalho.',
  CILU: 'Execução de serviços de limpeza urbana, coleta e transporte nos municípios consorciados.',
  CTIN: 'Serviços de suporte técnico, recepção e apoio administrativo.',
};

/**
 * Same order as the table, so the name at index i belongs to the client with id i + 1.
 */
export const NOME_TOMADOR_DEMO = TOMADORES.map((t) => t[0]);

/**
 * The linked result of one catalogo call. Records refer to each other by id and also carry nested
 * copies of what the app shows with them.
 */
export interface Catalogo {
  tomadores: Json[];
  locais: Json[];
  contratos: Json[];
  vagas: Json[];
  /**
   * One record per pair of vacancy and workplace, so a vacancy offered at two workplaces appears
   * here twice under different ids.
   */
  vagaLocais: Json[];
  capacitacoes: Json[];
  /** The filled vacancy of the demo worker, with its offer at the worker's workplace. */
  vagaDoTrabalhador: { vaga: Json; vagaLocal: Json };
}

/**
 * Takes the first exact match, accents and case included. It throws rather than returning
 * undefined, so a misspelt description in the tables stops the build of the catalogue instead of
 * leaving a record without its id. The result is the list's own object; callers copy it before
 * nesting it in a record.
 */
function porDescricao(lista: Json[], descricao: string): Json {
  const item = lista.find((x) => x.descricao === descricao);
  if (!item) throw new Error(`no entry ${descricao}`);
  return item;
}

/**
 * Builds in dependency order: clients, workplaces, contracts, vacancies with their offers, then
 * trainings. Each step finds earlier records by position or id. The municipalities passed in must
 * carry descricao and a nested uf with sigla, and must include each city named in LOCAIS,
 * otherwise the call throws.
 */
export function catalogo(municipios: Json[]): Catalogo {
  // One generator serves the CNPJs, then the postal codes, then the vacancies. An extra draw, or a
  // new row in a table, shifts the draws that come after it and so changes the values of later
  // records.
  const aleatorio = new Aleatorio(2027);
  const logradouros = ref.tipoLogradouro();
  const tiposVaga = ref.tipoVaga();
  const statusVaga = ref.statusVaga();

  // The state is part of the key because Brazilian cities in different states can share a name. If
  // two entries still give the same key, the later one wins.
  const porCidade = new Map<string, Json>();
  for (const m of municipios)
    porCidade.set(`${(m.uf as Json).sigla}:${normalizar(m.descricao as string)}`, m);
  // Both the stored and the requested name pass through normalizar, so they need to agree only in
  // that form. A city that is not found throws here, before a workplace could be made without its
  // municipality.
  const municipio = (sigla: string, nome: string) => {
    const m = porCidade.get(`${sigla}:${normalizar(nome)}`);
    if (!m) throw new Error(`no municipality ${nome}/${sigla}`);
    return m;
  };

  // The CNPJ base has twelve digits: two from the position, six drawn and the fixed 0001. The
  // leading pair steps by 7 (10, 17, up to 66 for the ninth client), which keeps the numbers
  // distinct whatever is drawn. The registration month is 1 + i, so the table has room for twelve
  // clients before the month leaves its range.
  const tomadores = TOMADORES.map(([nome, sigla, tipoEntidadeId], i) =>
    registro('tomador', {
      id: i + 1,
      nome,
      sigla,
      cnpj: cnpj(`${String(10 + i * 7).padStart(2, '0')}${aleatorio.digitos(6)}0001`),
      indStatus: 1,
      tipoEntidadeId,
      dataCadastro: dataHora(2023, 1 + i, 10, 9, 30),
      usuarioIdCad: USUARIO_ADMIN,
    }),
  );
  // Turns a position into an id, relying on ids being handed out as i + 1. An acronym that is not
  // found would give 0, which the Sigla type rules out.
  const idTomador = (sigla: Sigla) => tomadores.findIndex((t) => t.sigla === sigla) + 1;

  // Ids follow the row order of LOCAIS. The generation loop below walks the same order, so moving
  // a row also changes which vacancies are created.
  const locais = LOCAIS.map(([sigla, uf, cidade, bairro, tipo, logradouro, numero, descricao], i) => {
    const m = municipio(uf, cidade);
    // Unlike the city, the street type has to match its reference description exactly.
    const tl = porDescricao(logradouros, tipo);
    // The postal code is the city's prefix plus two drawn groups, giving the form 01.234-567. The
    // prefix is looked up by the city's spelling in LOCAIS, so both tables must write it alike.
    // The municipality is cloned deeply because it nests its state; the street type gets a shallow
    // copy. Days stay within 1 to 27 and months within 3 to 11, so each date exists.
    return registro('local', {
      id: i + 1,
      entidadeId: idTomador(sigla),
      cep: `${PREFIXO_CEP[cidade]}.${aleatorio.digitos(3)}-${aleatorio.digitos(3)}`,
      municipioId: m.id,
      municipio: structuredClone(m),
      bairro,
      tipoLogradouroId: tl.id,
      tipoLogradouro: { ...tl },
      logradouro,
      numero,
      complemento: i % 4 === 1 ? 'Bloco B' : null,
      descricao,
      dataCadastro: dataHora(2023, 3 + (i % 9), 1 + (i % 27), 10),
      usuarioIdCad: USUARIO_ADMIN,
    });
  });

  const tiposContrato = ref.tipoContrato();
  const tiposPonto = ref.tipoPonto();
  // One contract per client, with the same id as the client. novaVaga depends on this when it
  // fills contratoId from the client's id.
  const contratos = tomadores.map((t, i) => {
    // The remainder cycles through the reference list, so there may be more clients than contract
    // types. The time-clock types below work the same way.
    const tc = tiposContrato[i % tiposContrato.length];
    const tp = tiposPonto[i % tiposPonto.length];
    const sigla = t.sigla as Sigla;
    // The set drops repeated cities and keeps first-seen order. For HRSC, with two units in São
    // Paulo, the contract reads São Paulo, Niterói, Recife, Porto Alegre.
    const cidades = [
      ...new Set(locais.filter((l) => l.entidadeId === t.id).map((l) => (l.municipio as Json).descricao)),
    ];
    // Even positions run from 1 February 2024 to 31 January 2028, odd ones a year later. Within a
    // contract the dates keep their order: registered on 10 January, signed on the 15th, published
    // on the 20th, in force from 1 February. The value rises by 137500 per position, so the third
    // client has 850000 + 2 * 137500 = 1125000.
    return registro('contrato', {
      id: i + 1,
      numero: String(3 + i * 4),
      ano: String(2024 + (i % 2)),
      entidadeId: t.id,
      situacaoContratoId: 1,
      objeto: OBJETOS[sigla],
      jornada:
        i % 3 === 0
          ? '44 horas semanais'
          : i % 3 === 1
            ? '36 horas semanais em escala 12x36'
            : '40 horas semanais',
      local: cidades.join(', '),
      dataInicioVigencia: dataHora(2024 + (i % 2), 2, 1),
      dataFimVigencia: dataHora(2028 + (i % 2), 1, 31),
      dataAssinatura: dataHora(2024 + (i % 2), 1, 15),
      dataPublicacao: dataHora(2024 + (i % 2), 1, 20),
      tipoContratoId: tc.id,
      tipoContrato: { ...tc },
      valor: moeda(850000 + i * 137500),
      folhaPonto: true,
      dataFolhaPonto: dataHora(2024 + (i % 2), 2, 1),
      contraCheques: true,
      dataContraCheques: dataHora(2024 + (i % 2), 3, 5),
      fracionarFerias: i % 2 === 0,
      tipoPontoId: tp.id,
      tipoPonto: { ...tp },
      dataCadastro: dataHora(2024 + (i % 2), 1, 10, 14),
      usuarioIdCad: USUARIO_ADMIN,
    });
  });

  // Filled only by novaVaga, which reads the current length to number each vacancy and to vary its
  // type and start day. The order of the calls therefore decides the content of the records.
  const vagas: Json[] = [];
  const vagaLocais: Json[] = [];
  // Creates one vacancy, appends it together with its offers, and returns it. The status must be a
  // description from statusVaga, and limite is the last day to apply as year, month (1 to 12) and
  // day.
  const novaVaga = (local: Json, chaveCargo: string, status: string, limite: [number, number, number]) => {
    const cargo = CARGOS[chaveCargo];
    // Ids start at 1 and follow the array order, so the id less one is the index.
    const tomador = tomadores[(local.entidadeId as number) - 1];
    // Index into the vacancy types, chosen from the number of vacancies made so far. Nursing
    // technicians take type 1, and so does a count such as 3 or 8; a count of 5 or 12 takes type
    // 2, the rest type 0. The first test wins: at 33 both remainders match and the result is 1.
    const tipo =
      tiposVaga[chaveCargo === 'tecEnf' || vagas.length % 5 === 3 ? 1 : vagas.length % 7 === 5 ? 2 : 0];
    const st = porDescricao(statusVaga, status);
    const [ano, mes, dia] = limite;
    // Work starts in the month after the deadline, on day 1, 2 or 3. A December deadline would
    // give month 13, so it moves to 4 January of the next year: 22 December 2027 leads to 4
    // January 2028.
    const inicio: [number, number, number] =
      mes === 12 ? [ano + 1, 1, 4] : [ano, mes + 1, 1 + (vagas.length % 3)];
    // Decides the end date. A temporary job ends on the 28th, six months after its start month but
    // capped at December, so a March start ends in September and an August start in December.
    // Other jobs end on 31 December 2028.
    const temporaria = tipo.descricao === 'Temporária';
    // Must be taken before the push below, otherwise the number would be one too high.
    const id = vagas.length + 1;
    // Salaries below 3000 allow the transport voucher and draw a limit for it; higher ones store 0
    // and null and make no draw, so changing a salary across that mark also shifts later random
    // values. The registration date falls in the year before the deadline, with the day kept
    // within 1 to 28 so that February works too.
    const vaga = registro('vaga', {
      id,
      contratoId: tomador.id,
      entidadeId: tomador.id,
      tomador: tomador.nome,
      descricao: cargo.descricao,
      observacao:
        aleatorio.escolher([
          'Experiência mínima de 6 meses na função, comprovada em carteira.',
          'Ensino médio completo. Disponibilidade de horário.',
          'Ensino fundamental completo. Residir próximo ao local de trabalho.',
          'Curso na área e registro no conselho de classe, quando exigido.',
          null,
        ]) ?? null,
      ufId: ((local.municipio as Json).uf as Json).id,
      municipioId: local.municipioId,
      localId: local.id,
      valorInicial: moeda(cargo.salario),
      tipoVagaId: tipo.id,
      tipoVaga: { ...tipo },
      dataLimiteInscricao: dataHora(ano, mes, dia),
      dataInicial: dataHora(...inicio),
      dataFinal: temporaria ? dataHora(inicio[0], Math.min(12, inicio[1] + 6), 28) : dataHora(2028, 12, 31),
      diasTrabalhados: null,
      dataFinalNova: null,
      diasProrrogacao: null,
      quantidade: aleatorio.inteiro(1, 8),
      cargaHorariaSemanal: cargo.semanal,
      cargaHorariaMensal: cargo.mensal,
      frequenciaTrabalho: cargo.frequencia,
      permiteVt: cargo.salario < 3000 ? 1 : 0,
      valorLimiteVt: cargo.salario < 3000 ? moeda(aleatorio.inteiro(18, 32) * 10) : null,
      statusVagaId: st.id,
      statusVaga: { ...st },
      destinatario01: 'selecao@grupotarvo.example',
      destinatario02: `rh.${String(tomador.sigla).toLowerCase()}@grupotarvo.example`,
      destinatario03: null,
      dataCadastro: dataHora(ano - 1, 1 + (id % 12), 1 + (id % 28), 9),
      usuarioIdCad: USUARIO_ADMIN,
    });
    vagas.push(vaga);
    // Offered at its own workplace and, for some, at another workplace of the same client in the state.
    const outros = locais.filter(
      (l) =>
        l.id !== local.id &&
        l.entidadeId === local.entidadeId &&
        ((l.municipio as Json).ufId as number) === ((local.municipio as Json).ufId as number),
    );
    // Its own workplace comes first. Ids divisible by 3 add up to two others, a remainder of 1
    // adds up to one, a remainder of 2 adds none. Slicing accepts a short list: vacancy 3, at the
    // Santana hospital unit, could add two but finds only Morumbi, and so has two offers.
    const ofertas = [local, ...(id % 3 === 0 ? outros.slice(0, 2) : id % 3 === 1 ? outros.slice(0, 1) : [])];
    // Offer ids run on across all vacancies, not per vacancy. Each offer gets a deep copy of the
    // workplace, so editing one offer does not touch the others or the list of workplaces.
    for (const l of ofertas) {
      vagaLocais.push(
        registro('vagaLocal', {
          id: vagaLocais.length + 1,
          vagaId: id,
          localId: l.id,
          local: structuredClone(l),
          status: 1,
          dataCadastro: vaga.dataCadastro,
          usuarioIdCad: USUARIO_ADMIN,
        }),
      );
    }
    return vaga;
  };

  // The worker's own position: filled, at the Boa Viagem hospital unit in Recife.
  const localTrabalhador = locais.find((l) => l.descricao === 'Hospital Santa Clara - Unidade Boa Viagem')!;
  // Made before the loop, so it has id 1. Moving it would renumber the vacancies and change their
  // types and start days. The lookup above depends on the exact unit name in LOCAIS.
  const vagaTrabalhador = novaVaga(localTrabalhador, 'asg', 'Preenchida', [2024, 11, 29]);

  // A function, because the loop condition needs a fresh count after each new vacancy.
  const abertas = () => vagas.filter((v) => (v.statusVaga as Json).descricao === 'Aberta').length;
  // Runs until 62 vacancies are open, however many others arise on the way. With the status rule
  // below that takes i from 0 to 68: 69 vacancies, of which two are closed and five in selection.
  // Together with the worker's own there are 70.
  for (let i = 0; abertas() < 62; i++) {
    const local = locais[i % locais.length];
    const cargos = CARGOS_POR_TOMADOR[tomadores[(local.entidadeId as number) - 1].sigla as Sigla];
    // The job index advances only after a full pass over the 38 workplaces. At i = 0 the first one
    // offers asg; at i = 38 the same workplace comes up again and offers eletricista.
    const cargo = cargos[Math.floor(i / locais.length) % cargos.length];
    // Two fixed positions are closed, and every thirteenth from 6 on (6, 19, 32) is in selection.
    // The rest are open, which is what lets the loop end.
    const status = i === 17 || i === 41 ? 'Encerrada' : i % 13 === 6 ? 'Em seleção' : 'Aberta';
    // Closed vacancies get a fixed deadline in 2024. The others spread over 2027, with the day
    // being 1, 8, 15 or 22: i = 5 gives month 6 and day 1 + 35 % 28 = 8, so 8 June.
    const limite: [number, number, number] =
      status === 'Encerrada' ? [2024, 10, 31] : [2027, 1 + (i % 12), 1 + ((i * 7) % 28)];
    novaVaga(local, cargo, status, limite);
  }

  const tipos = ref.tipoCapacitacao();
  const status = ref.statusCapacitacao();
  // The two numbers closing each row are positions in the type and status lists above, not ids, so
  // reordering those lists changes what a training shows. The const assertion keeps each row a
  // tuple, so both arrive as numbers. The registration month is 1 + i, which leaves room for
  // twelve rows.
  const capacitacoes = (
    [
      [
        'Integração de novos colaboradores',
        'Apresentação do Grupo Tarvo, direitos e deveres, canais de atendimento e uso do aplicativo.',
        1,
        0,
      ],
      [
        'NR-06 - Uso correto de EPIs',
        'Seleção, uso, guarda e conservação dos equipamentos de proteção individual.',
        0,
        1,
      ],
      [
        'NR-35 - Trabalho em altura',
        'Análise de risco, sistemas de ancoragem e resgate. Carga horária de 8 horas.',
        0,
        0,
      ],
      [
        'Primeiros socorros',
        'Atendimento inicial em emergências, reanimação e acionamento do serviço de urgência.',
        2,
        0,
      ],
      [
        'Atendimento ao público',
        'Comunicação, postura e resolução de conflitos no atendimento presencial e por telefone.',
        1,
        2,
      ],
      [
        'Boas práticas de higiene hospitalar',
        'Higienização de superfícies, descarte de resíduos e prevenção de infecções.',
        0,
        1,
      ],
      [
        'NR-23 - Prevenção e combate a incêndio',
        'Classes de fogo, uso de extintores e plano de abandono.',
        0,
        2,
      ],
      ['NR-17 - Ergonomia no trabalho', 'Postura, pausas e organização do posto de trabalho.', 1, 0],
      ['Segurança da informação', 'Senhas, golpes por mensagem e cuidados com dados pessoais.', 1, 1],
    ] as const
  ).map(([titulo, descricao, t, s], i) =>
    registro('capacitacao', {
      id: i + 1,
      titulo,
      descricao,
      tipoId: tipos[t].id,
      tipo: { ...tipos[t] },
      statusId: status[s].id,
      status: { ...status[s] },
      dataCadastro: dataHora(2025, 1 + i, 3, 11),
      usuarioIdCad: USUARIO_ADMIN,
    }),
  );

  // Sure to exist, because novaVaga puts the vacancy's own workplace first among its offers.
  const vagaLocalTrabalhador = vagaLocais.find(
    (v) => v.vagaId === vagaTrabalhador.id && v.localId === localTrabalhador.id,
  )!;
  // The worker's vacancy and offer are the same objects that sit in vagas and vagaLocais, not
  // copies, so a change made through one is seen through the other.
  return {
    tomadores,
    locais,
    contratos,
    vagas,
    vagaLocais,
    capacitacoes,
    vagaDoTrabalhador: { vaga: vagaTrabalhador, vagaLocal: vagaLocalTrabalhador },
  };
}
