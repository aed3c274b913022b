// Support for the server tests: a small fixture of demo data and request helpers.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { buildApp, type BuildAppOptions } from './app.js';
import type { DemoData, Json } from './demo/types.js';

/** A CPF with correct check digits from nine digits. */
export function cpfCom(nove: string): string {
  // Takes exactly nine digits and does not check that. Each check digit is appended to d, so the
  // second pass also weighs the first one. For 529982247 the sums are 295 and 347, and 2950 % 11 =
  // 2 and 3470 % 11 = 5 give 529.982.247-25.
  const d = nove.split('').map(Number);
  for (const tamanho of [9, 10]) {
    let soma = 0;
    // The weights fall from tamanho + 1 to 2: 10 down to 2 in the first pass, 11 down to 2 in the
    // second.
    for (let i = 0; i < tamanho; i++) soma += d[i] * (tamanho + 1 - i);
    const resto = (soma * 10) % 11;
    // A remainder of 10 does not fit in one digit and counts as 0. CPF_LIVRE below is such a case:
    // its second sum is 287, and 2870 % 11 = 10, so it ends in 80.
    d.push(resto === 10 ? 0 : resto);
  }
  const s = d.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/**
 * The three CPFs carry their mask, so requests that use them also exercise the server's reduction
 * to digits.
 */
export const CPF_ANA = cpfCom('529982247');
export const CPF_BRUNO = cpfCom('111444777');
/**
 * Valid, but held by no account in the fixture, so it suits registrations and sign-ins with an
 * unknown CPF.
 */
export const CPF_LIVRE = cpfCom('935411347');
export const SENHA_ANA = 'senha-da-ana';
export const SENHA_BRUNO = 'senha-do-bruno';

// Larger than one upload piece, so a picture always arrives in several.
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40 * 1024, 7)]);
/**
 * The eight-byte PNG signature followed by filler: enough for code that tells the kind by the
 * first bytes, but not a picture that can be decoded.
 */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40 * 1024, 3),
]);
export const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

const uf = (id: number, sigla: string, descricao: string) => ({ id, sigla, descricao });
const PE = uf(1, 'PE', 'Pernambuco');
const SP = uf(2, 'SP', 'São Paulo');
/**
 * A city carries both ufId and the nested uf object, and the two must name the same state.
 */
const RECIFE = { id: 10, ibge: 2611606, descricao: 'Recife', ufId: 1, uf: PE, codigoNg: null };
const SAO_PAULO = { id: 20, ibge: 3550308, descricao: 'São Paulo', ufId: 2, uf: SP, codigoNg: null };
const RUA = { id: 1, descricao: 'Rua', codigoNg: null };
/**
 * municipioId is read from the city object, so the id and the nested record cannot disagree.
 */
const local = (id: number, entidadeId: number, municipio: Json, descricao: string) => ({
  id,
  entidadeId,
  cep: '50.000-000',
  municipioId: municipio.id,
  municipio,
  bairro: 'Centro',
  tipoLogradouroId: 1,
  tipoLogradouro: RUA,
  logradouro: 'Rua Um',
  numero: 10,
  complemento: null,
  descricao,
  dataCadastro: '2024-01-01T08:00:00.000',
  usuarioIdCad: 1,
});
const HOSPITAL = local(100, 1, RECIFE, 'Hospital Central');
const ESCOLA = local(200, 2, SAO_PAULO, 'Escola Paulista');
const par = (id: number, descricao: string) => ({ id, descricao });

/**
 * The state, city and place given here are those of the vacancy's own record; further places come
 * from vagaLocais in the fixture. The status defaults to open, so only a closed vacancy has to
 * pass one.
 */
const vaga = (
  id: number,
  entidadeId: number,
  ufId: number,
  municipioId: number,
  localId: number,
  statusVaga = { id: 1, descricao: 'Aberta' },
) => ({
  id,
  statusVagaId: statusVaga.id,
  statusVaga,
  contratoId: 1,
  entidadeId,
  tomador: entidadeId === 1 ? 'Prefeitura do Recife' : 'Governo de São Paulo',
  descricao: `Vaga ${id}`,
  ufId,
  municipioId,
  localId,
  valorInicial: '1.500,00',
  dataLimiteInscricao: '2027-12-31T00:00:00.000',
  quantidade: 2,
});

/**
 * extra is spread last, so it can replace a default as well as add a field: Bruno's record
 * overrides sexo this way.
 */
function pessoa(id: number, nome: string, cpf: string, extra: Json = {}): Json {
  return { id, nome, cpf, sexo: 'F', dataNascimento: '5/3/1990', foto: null, statusPessoaId: 1, ...extra };
}

/** Two accounts (Ana with a position and everything on file, Bruno with a little of each), two states, two cities. */
export function fixtureDemo(): DemoData {
  // Records point at each other by id, so a changed id must be followed through: Ana's selection 5
  // names vacancy 1 and vagaLocais row 1, and her certificates name selection 5. Ids are unique
  // across accounts, as with certificates 1 and 3 for Ana and 2 for Bruno. Not every named file
  // has content: payslip a1b2.pdf is in arquivos, c3d4.pdf is not. The arrays are new on each
  // call, but objects such as RECIFE and HOSPITAL are shared, so a test must not alter them in
  // place.
  return {
    referencias: {
      uf: [PE, SP],
      municipio: [RECIFE, SAO_PAULO],
      escolaridade: [{ id: 1, descricao: 'Ensino médio completo', codigoNg: 7 }],
      'estado-civil': [{ id: 1, descricao: 'Casado(a)', codigoNg: 2 }],
      'tipo-logradouro': [RUA],
      'tipo-deficiencia': [par(1, 'Física')],
      'tipo-dependente': [par(1, 'IRRF'), par(2, 'Plano de saúde')],
      'grau-parentesco': [par(1, 'Filho(a)'), par(2, 'Cônjuge')],
      banco: [par(1, '001 - Banco do Brasil')],
      'tipo-conta': [par(1, 'Corrente')],
      'tipo-atestado': [par(1, 'Atestado médico'), par(2, 'Declaração de comparecimento')],
      'assunto-ocorrencia': [par(1, 'Pagamento'), par(2, 'Férias')],
      'natureza-ocorrencia': [par(1, 'Dúvida'), par(2, 'Reclamação')],
      'situacao-ocorrencia': [par(1, 'Respondida'), par(2, 'Aberta'), par(3, 'Finalizada')],
      entidade: [
        { id: 1, nome: 'Prefeitura do Recife', sigla: 'PCR', cnpj: '00.000.000/0001-91' },
        { id: 2, nome: 'Governo de São Paulo', sigla: 'GSP', cnpj: '00.000.000/0002-72' },
      ],
      local: [HOSPITAL, ESCOLA],
    },
    contratos: [{ id: 1, numero: '7', ano: '2020', entidadeId: 1, objeto: 'Apoio administrativo' }],
    vagas: [
      vaga(1, 1, 1, 10, 100),
      vaga(2, 2, 2, 20, 200),
      vaga(3, 2, 2, 20, 200),
      // closed: never listed
      vaga(4, 1, 1, 10, 100, { id: 3, descricao: 'Encerrada' }),
    ],
    vagaLocais: [
      { id: 1, vagaId: 1, localId: 100, local: HOSPITAL, status: 1 },
      { id: 2, vagaId: 2, localId: 200, local: ESCOLA, status: 1 },
      { id: 3, vagaId: 3, localId: 200, local: ESCOLA, status: 1 },
      // vacancy 3 is also offered in Recife
      { id: 4, vagaId: 3, localId: 100, local: HOSPITAL, status: 1 },
    ],
    capacitacoes: [{ id: 1, titulo: 'Boas práticas no atendimento' }],
    tiposDocumento: [
      { id: 1, descricao: 'RG', ordem: 1 },
      { id: 2, descricao: 'CNH (se habilitado)', ordem: 2 },
      { id: 3, descricao: 'Comprovante de residência', ordem: 3 },
    ],
    statusDocumento: [par(1, 'Aguardando análise'), par(2, 'Recusado'), par(3, 'Válido')],
    statusAtestado: [par(2, 'Em análise'), par(1, 'Recebido')],
    formasEntrada: [par(1, 'Aplicativo'), par(2, 'Telefone')],
    contas: [
      {
        senha: SENHA_ANA,
        usuario: {
          id: 11,
          pessoaId: 1,
          tipoUsuarioId: 3,
          email: 'ana@example.com',
          celular: '(81)99999-0000',
          indStatus: 1,
        },
        pessoa: pessoa(1, 'Ana Souza', CPF_ANA, { foto: 'ana.png', estadoCivilId: 1 }),
        selecaoAtual: { id: 5, vagaId: 1, vagaLocalId: 1, pessoaId: 1, vaga: vaga(1, 1, 1, 10, 100) },
        contraCheques: [
          { ano: '2024', mes: '1', url: 'uploads/contracheques/a1b2.pdf' },
          { ano: '2024', mes: '2', url: 'uploads/contracheques/c3d4.pdf' },
        ],
        atestados: [
          {
            id: 1,
            pessoaId: 1,
            selecaoId: 5,
            tipoAtestadoId: 1,
            inicio: '3/5/2024',
            dias: 2,
            anexo: 'a.jpg',
            dataCadastro: '2024-05-03T10:00:00.000',
          },
          {
            id: 3,
            pessoaId: 1,
            selecaoId: 5,
            tipoAtestadoId: 1,
            inicio: '3/6/2024',
            dias: 1,
            anexo: 'b.jpg',
            dataCadastro: '2024-06-03T10:00:00.000',
          },
        ],
        atendimentos: [
          {
            id: 1,
            codigo: '1',
            pessoaId: 1,
            naturezaOcorrenciaId: 1,
            assuntoOcorrenciaId: 1,
            situacaoOcorrenciaId: 1,
            conteudo: 'Salário',
            historico: [{ id: 7, conteudo: 'ok' }],
            dataCadastro: '2024-01-01T08:00:00.000',
          },
          {
            id: 2,
            codigo: '2',
            pessoaId: 1,
            naturezaOcorrenciaId: 2,
            assuntoOcorrenciaId: 2,
            situacaoOcorrenciaId: 3,
            conteudo: 'Férias',
            historico: [],
            dataCadastro: '2024-02-01T08:00:00.000',
          },
        ],
        dependentes: [
          { id: 1, pessoaId: 1, nome: 'Caio', grauParentescoId: 1, grauParentesco: par(1, 'Filho(a)') },
        ],
        contatosEmergencia: [
          { id: 1, pessoaId: 1, nome: 'Dona Maria', tipo: 'Mãe', celular: '(81)98888-0000' },
        ],
        documentos: [
          {
            id: 1,
            anexo: 'rg.png',
            pessoaId: 1,
            usuarioId: 11,
            statusDocumentoId: 3,
            statusDocumento: par(3, 'Válido'),
            tipoDocumentoId: 1,
          },
        ],
      },
      {
        senha: SENHA_BRUNO,
        usuario: {
          id: 12,
          pessoaId: 2,
          tipoUsuarioId: 3,
          email: 'bruno@example.com',
          celular: '(11)97777-0000',
          indStatus: 1,
        },
        pessoa: pessoa(2, 'Bruno Lima', CPF_BRUNO, { sexo: 'M' }),
        selecaoAtual: { id: 6, vagaId: 2, vagaLocalId: 2, pessoaId: 2 },
        contraCheques: [],
        atestados: [
          {
            id: 2,
            pessoaId: 2,
            selecaoId: 6,
            tipoAtestadoId: 1,
            inicio: '1/2/2024',
            dias: 3,
            anexo: 'c.jpg',
          },
        ],
        atendimentos: [
          {
            id: 3,
            codigo: '3',
            pessoaId: 2,
            naturezaOcorrenciaId: 1,
            assuntoOcorrenciaId: 1,
            situacaoOcorrenciaId: 2,
            conteudo: 'Vale',
            historico: [],
          },
        ],
        dependentes: [{ id: 2, pessoaId: 2, nome: 'Duda', grauParentescoId: 2 }],
        contatosEmergencia: [{ id: 2, pessoaId: 2, nome: 'Seu José', tipo: 'Pai' }],
        documentos: [
          {
            id: 2,
            anexo: 'comprovante.png',
            pessoaId: 2,
            usuarioId: 12,
            statusDocumentoId: 1,
            tipoDocumentoId: 3,
          },
        ],
      },
    ],
    arquivos: [
      { path: 'uploads/fotos/1/ana.png', content: PNG },
      { path: 'uploads/pessoas/11/rg.png', content: PNG },
      { path: 'uploads/contracheques/a1b2.pdf', content: PDF },
    ],
  };
}

/**
 * What novoApp hands to a test. Whoever asks for one must call fechar, or the app stays open and
 * its folder stays on disk.
 */
export interface Teste {
  app: FastifyInstance;
  pasta: string;
  fechar: () => Promise<void>;
}

/** A fresh stand-in over the fixture, in its own temporary data folder. */
export async function novoApp(extra: Partial<BuildAppOptions> = {}): Promise<Teste> {
  // mkdtempSync adds a random suffix, so test files running at the same time do not share a
  // database.
  const pasta = mkdtempSync(join(tmpdir(), 'tarvo-teste-'));
  // extra comes last and can replace any of these settings. With conferirRespostas on, an answer
  // that leaves its schema turns into a 500, so each request in a test also checks the contract.
  const app = await buildApp({
    dataDir: pasta,
    demo: fixtureDemo(),
    devRoutes: true,
    conferirRespostas: true,
    ...extra,
  });
  return {
    app,
    pasta,
    // The app is closed before its folder goes, so nothing is still using the files. force keeps a
    // folder that is already gone from raising an error.
    fechar: async () => {
      await app.close();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in through the real route and returns the clear token. Any status but 200 throws with the
 * body in the message, so a broken setup shows its cause at once instead of a later failure over a
 * missing token.
 */
export async function entrar(app: FastifyInstance, cpf: string, senha: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/api/usuario/login', payload: { cpf, senha } });
  if (r.statusCode !== 200) throw new Error(`login failed: ${r.statusCode} ${r.body}`);
  return (r.json() as { token: string }).token;
}

/** The app's JSON headers with a bearer token. */
export function cabecalhos(token: string | null): Record<string, string> {
  // A null token still sends a header, with the text "Bearer null"; it tests an invalid token
  // rather than a missing header.
  return {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    authorization: `Bearer ${token}`,
  };
}

/** Ana's access data (account 11) sent as the app sends them; `campos` replaces any of the six keys. */
export function mudarAcessoDaAna(
  app: FastifyInstance,
  token: string,
  campos: Record<string, string>,
): Promise<LightMyRequestResponse> {
  // campos is spread last, so its values win. The id in the URL is fixed, and replacing id through
  // campos changes only the one in the body, which lets a test make the two differ.
  return app.inject({
    method: 'PUT',
    url: '/api/pessoa/usuario?id=11',
    headers: cabecalhos(token),
    payload: {
      id: 11,
      email: 'ana@example.com',
      celular: '',
      senha: SENHA_ANA,
      nova_senha: '',
      confirmacao_senha: '',
      ...campos,
    },
  });
}

/** A multipart body as the app builds it: text fields, then at most one "file" part sent as image/jpg. */
export function multipart(
  campos: Record<string, string>,
  arquivo?: Buffer,
  nomeArquivo = 'IMG_0001.jpg',
): { payload: Buffer; headers: Record<string, string>; inicioArquivo: number | null } {
  // The boundary only has to be absent from the parts themselves, so Math.random is enough here.
  const limite = '----tarvo' + Math.random().toString(16).slice(2);
  const partes: Buffer[] = [];
  for (const [nome, valor] of Object.entries(campos)) {
    partes.push(
      Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${nome}"\r\n\r\n${valor}\r\n`),
    );
  }
  // Stays null when no file is given, which tells cortePeloArquivo that there is nothing to cut.
  let inicioArquivo: number | null = null;
  if (arquivo) {
    partes.push(
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="file"; filename="${nomeArquivo}"\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
    );
    // The lengths so far add up to the offset of the file's first byte in the finished body. This
    // has to be worked out after the part's header is added and before the file itself is.
    inicioArquivo = partes.reduce((n, p) => n + p.length, 0);
    // The line break after the file belongs to the next boundary and is not part of the file's
    // content.
    partes.push(arquivo, Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the form; without them a parser would wait for another
  // part.
  partes.push(Buffer.from(`--${limite}--\r\n`));
  return {
    payload: Buffer.concat(partes),
    headers: { 'content-type': `multipart/form-data; boundary=${limite}` },
    inicioArquivo,
  };
}

/** The size of the pieces a phone's upload writes. */
export const PEDACO = 16 * 1024;

/**
 * A body that arrives as a phone sends it: in pieces of 16 KiB, one at a time, so the server never gets it whole.
 * `corte` adds one cut of its own, as a network may cut anywhere (inside a picture's first bytes, say).
 */
export function emPedacos(corpo: Buffer | string, corte: number | null = null): Readable {
  // A string becomes UTF-8 here, so cuts are counted in bytes and may fall inside an accented
  // letter.
  const bytes = Buffer.from(corpo);
  // A set, because corte may fall on a multiple of 16 KiB, and the same cut twice would make an
  // empty piece.
  const cortes = new Set<number>();
  // The end of the body is not a cut: 32768 bytes get a single one, at 16384.
  for (let i = PEDACO; i < bytes.length; i += PEDACO) cortes.add(i);
  // A cut at 0 or at the very end would split nothing off, so it is ignored.
  if (corte !== null && corte > 0 && corte < bytes.length) cortes.add(corte);
  // Holds the end offset of each piece. 40000 bytes with corte 200 give 200, 16384, 32768 and
  // 40000, so pieces of 200, 16184, 16384 and 7232 bytes. The comparison function is needed
  // because the default sort compares as text and would put 16384 before 200.
  const fins = [...cortes].sort((a, b) => a - b).concat(bytes.length);
  let inicio = 0;
  let i = 0;
  return new Readable({
    read() {
      // One piece per turn of the event loop: a reader never finds two of them buffered together.
      setImmediate(() => {
        // Once the last piece is out, null ends the stream; without it the request would never
        // finish.
        if (i >= fins.length) return this.push(null);
        const fim = fins[i++];
        // subarray is a view on the same memory, so the pieces are not copied.
        this.push(bytes.subarray(inicio, fim));
        inicio = fim;
      });
    },
  });
}

/** The cut that splits a picture's first bytes across two pieces (its kind shows only in the first eight). */
export const cortePeloArquivo = (inicioArquivo: number | null): number | null =>
  inicioArquivo === null ? null : inicioArquivo + 3;

/** Sends a multipart form with only the Authorization header, like the app's uploads, in pieces. */
export function enviarFormulario(
  app: FastifyInstance,
  url: string,
  token: string | null,
  campos: Record<string, string>,
  arquivo?: Buffer,
): Promise<LightMyRequestResponse> {
  // With a file, one cut falls three bytes into it: for JPEG between FF D8 FF and E0, so a server
  // that looked at a single piece could not see the whole signature. Without a file only the cuts
  // at each 16 KiB remain.
  const { payload, headers, inicioArquivo } = multipart(campos, arquivo);
  const opcoes: InjectOptions = {
    method: 'POST',
    url,
    payload: emPedacos(payload, cortePeloArquivo(inicioArquivo)),
    headers: { ...headers, authorization: `Bearer ${token}` },
  };
  return app.inject(opcoes);
}

/**
 * The type argument is a promise by the caller and nothing checks it at run time. A body that is
 * not JSON throws, which fails the test.
 */
export function json<T = Json>(r: LightMyRequestResponse): T {
  return JSON.parse(r.body) as T;
}
