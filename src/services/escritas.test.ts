// Every write of the app against the same bad answers: only a 200 with a readable answer whose
// status is true is done; everything else is a failure the caller hears of, with a Portuguese text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Atendimento } from '../models/atendimento';
import { Atestado } from '../models/atestado';
import { ContatoEmergencia } from '../models/contato_emergencia';
import { Dependente } from '../models/dependente';
import { Pessoa } from '../models/pessoa';
import { TipoDocumento } from '../models/tipo_documento';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo, type Resposta } from '../testes/servidor_roteirizado';
import { AtendimentoService } from './atendimento_service';
import { AtestadoService } from './atestado_service';
import { ServiceException } from './base/base_service';
import { textoDaFalha } from './base/texto_da_falha';
import { ContatoEmergenciaService } from './contato_emergencia_service';
import { DependenteService } from './dependente_service';
import { DocumentoService } from './documento_service';
import { PessoaService } from './pessoa_service';
import { UsuarioService } from './usuario_service';

jest.mock('../plataforma/envio', () => jest.requireActual('../plataforma/envio_double'));
jest.mock('../plataforma/imagens', () => jest.requireActual('../plataforma/imagens_double'));

/**
 * One scripted server for the whole file: the answer set last is the one the writes of a test
 * receive.
 */
const servidor = servidorDoArquivo();
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'escritas-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the file anew on each call, so an upload finds its picture whatever ran before it.
 */
const foto = () => {
  const arquivo = path.join(pasta, 'foto.jpg');
  fs.writeFileSync(arquivo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]));
  return `file://${arquivo}`;
};

function contexto() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  // The user's id is 5 and the person's is 9. The two differ on purpose of the checks' data, and
  // the writes below use 9 for the person and 5 for the user.
  userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok', pessoa: { id: 9 } });
  return { context: { userProvider } };
}

/** How a write ended, as its caller learns it. */
type Fim = 'feito' | 'recusado' | 'falhou';

/** A write whose answer is a Retorno: done, refused, or an error with the shown text. */
async function retorno(pedido: () => Promise<{ status: boolean | null }>): Promise<Fim> {
  try {
    const r = await pedido();
    if (r.status === true) return 'feito';
    if (r.status === false) return 'recusado';
    // Thrown inside the try but as a plain Error, so the catch below passes it on and the test
    // fails, instead of the missing status being counted as "falhou".
    throw new Error(`a write gave an answer without status: ${JSON.stringify(r)}`);
  } catch (e) {
    // Only the services' own exception counts as a reported failure. Anything else, such as a
    // TypeError or the failed expectation of a wrong answer, must break the test.
    if (!(e instanceof ServiceException)) throw e;
    // What the person reads: the operation's own words, never the technical form.
    expect(textoDaFalha(e, '?')).not.toMatch(/Exception|Error|JSON|token/i);
    return 'falhou';
  }
}

/** A write that reports through a callback with a flag. */
const flag = (enviar: (fim: (ok: boolean) => void) => Promise<void>): Promise<Fim> =>
  new Promise<Fim>((fim, falha) => {
    // The flag has two values, so a refusal and a failure both end as "falhou". A rejection of the
    // write itself goes to falha, because these writes are expected to report through the callback
    // for the answers tested here.
    enviar((ok) => fim(ok ? 'feito' : 'falhou')).catch(falha);
  });

/**
 * Each entry holds a function, so no request goes out until the test has set its answer and calls
 * it. The name is the key under which the result is compared, and the upload names must match
 * those in UPLOADS.
 */
const ESCRITAS: [string, () => Promise<Fim>][] = [
  ['pessoa/update', () => retorno(() => new PessoaService(contexto()).salvar(Pessoa.fromJson({ id: 9 })))],
  ['pessoa/usuario', () => retorno(() => new PessoaService(contexto()).salvarUsuario({ id: 5 }))],
  ['pessoa/push', () => retorno(() => new PessoaService(contexto()).push('abc'))],
  [
    'pessoa/foto',
    () =>
      new Promise<Fim>((fim, falha) => {
        // The first callback reports the failure and the second the success, so swapping them
        // would turn every expected result of this entry around.
        new PessoaService(contexto())
          .foto(
            9,
            foto(),
            () => fim('falhou'),
            () => fim('feito'),
          )
          .catch(falha);
      }),
  ],
  ['dependente/create', () => retorno(() => new DependenteService(contexto()).create(new Dependente()))],
  [
    'contato-emergencia/update',
    () =>
      retorno(() => new ContatoEmergenciaService(contexto()).salvar(ContatoEmergencia.fromJson({ id: 2 }))),
  ],
  [
    'usuario/registrar',
    () =>
      retorno(() =>
        new UsuarioService().create({ nome: 'A', cpf: '1', data: '1/1/2000', email: 'a@b.c', celular: '1' }),
      ),
  ],
  ['usuario/resetar', () => retorno(() => new UsuarioService().resetarSenha('1'))],
  [
    'atendimento/create',
    () => flag((fim) => new AtendimentoService(contexto()).salvar(new Atendimento(), null, fim)),
  ],
  [
    'atestado/create',
    () => flag((fim) => new AtestadoService(contexto()).salvar(new Atestado(), foto(), fim)),
  ],
  [
    'documento-pessoa/create',
    () =>
      flag((fim) => new DocumentoService(contexto()).salvar(foto(), fim, TipoDocumento.fromJson({ id: 1 }))),
  ],
];

/**
 * Sent with status 200 in one of the cases below, as a proxy's page would be: the status alone
 * must not make a write count as done.
 */
const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
/**
 * Each row gives the answer and the end expected of a write that returns a Retorno; esperado
 * adjusts it for the uploads. Just the first row may end as "feito", and the two rows with status
 * true under 201 and 500 show that the code must be exactly 200.
 */
const RESPOSTAS: [string, Resposta, Fim][] = [
  ['status true', respostaJson({ status: true, mensagem: 'ok', data: null }), 'feito'],
  ['status false', respostaJson({ status: false, mensagem: 'Recusado.', data: null }), 'recusado'],
  [
    'a 200 with an HTML page',
    { status: 200, headers: HTML, body: '<html><body>Proxy</body></html>' },
    'falhou',
  ],
  ['a 200 with an empty body', { status: 200, body: '' }, 'falhou'],
  ['the text null', respostaJson('null'), 'falhou'],
  ['cut JSON', respostaJson('{"status": true, "mens'), 'falhou'],
  ['an object without status', respostaJson({ mensagem: 'sem status' }), 'falhou'],
  ['a status of the wrong type', respostaJson({ status: 'true' }), 'falhou'],
  ['an array', respostaJson([{ status: true }]), 'falhou'],
  ['status true with code 201', respostaJson({ status: true }, 201), 'falhou'],
  ['status true with code 500', respostaJson({ status: true }, 500), 'falhou'],
];

describe('every write answers done only for a 200 with status true', () => {
  // The uploads report a flag only: for them a refusal is a failure like any other.
  const UPLOADS = ['pessoa/foto', 'atendimento/create', 'atestado/create', 'documento-pessoa/create'];
  // For the answer with status false, "pessoa/update" stays "recusado" while "pessoa/foto" becomes
  // "falhou"; other ends pass through unchanged.
  const esperado = (fim: Fim, nome: string): Fim =>
    fim === 'recusado' && UPLOADS.includes(nome) ? 'falhou' : fim;

  test.each(RESPOSTAS)('%s', async (_caso, resposta, fim) => {
    // Set once and used for all eleven writes, which then run one after the other.
    servidor.responder(resposta);
    const fins: Record<string, Fim> = {};
    for (const [nome, escrever] of ESCRITAS) fins[nome] = await escrever();
    // Comparing the whole record at once shows the name of each write that ended wrongly, not just
    // the first.
    expect(fins).toEqual(Object.fromEntries(ESCRITAS.map(([nome]) => [nome, esperado(fim, nome)])));
    // Each write was really sent.
    expect(servidor.pedidos.length).toBeGreaterThanOrEqual(ESCRITAS.length);
  });

  // A removal answers with a bare text and not a Retorno, so it has its own table. "true" and "1"
  // under status 200 mean removed; the other answers resolve to false, and none of them rejects.
  test.each([
    ['the text true', respostaJson('true'), true],
    ['the text 1', respostaJson('1'), true],
    ['the text false', respostaJson('false'), false],
    ['a 200 with an HTML page', { status: 200, headers: HTML, body: '<html></html>' }, false],
    ['an empty body', { status: 200, body: '' }, false],
    ['the text true with code 500', respostaJson('true', 500), false],
  ])('a document removal answered with %s', async (_caso, resposta, removido) => {
    servidor.responder(resposta);
    await expect(new DocumentoService(contexto()).delete(3)).resolves.toBe(removido);
  });
});

// The error's own message is shown only for a ServiceException that has one. Technical errors and
// an empty message give way to the text passed by the caller, here "Falha ao remover".
describe('the text shown for a failure', () => {
  test.each([
    [
      'an operation failure shows its own message',
      new ServiceException('Erro ao remover documento!'),
      'Erro ao remover documento!',
    ],
    ['no connection shows the operation it stopped', new TypeError('Failed to fetch'), 'Falha ao remover'],
    ['an unreadable answer too', new SyntaxError("Unexpected token '<'"), 'Falha ao remover'],
    ['a failure without words too', new ServiceException(''), 'Falha ao remover'],
  ])('%s', (_caso, erro, texto) => {
    expect(textoDaFalha(erro, 'Falha ao remover')).toBe(texto);
  });
});

test("a save on a full server shows the server's own words, and its usual text when they are missing", async () => {
  const cheio = 'Servidor sem espaço para salvar. Tente mais tarde.';
  const salvar = () => new PessoaService(contexto()).salvar(Pessoa.fromJson({ id: 9 }));
  // Status 507 is a failure, but its body is a readable answer with a mensagem, so the rejection
  // must carry that text instead of the operation's own.
  servidor.responder(respostaJson(JSON.stringify({ data: null, status: false, mensagem: cheio }), 507));
  await expect(salvar()).rejects.toThrow(cheio);
  // The same code with a page that is not JSON has no message to take, so the operation's usual
  // text comes back.
  servidor.responder({ status: 507, headers: HTML, body: '<html></html>' });
  await expect(salvar()).rejects.toThrow('Falha ao atualizar item');
});
