import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Atendimento } from '../models/atendimento';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { lerMultipart } from '../testes/multipart';
import { respostaJson, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { standInLogado } from '../testes/stand_in_logado';
import { env } from '../utils/env';
import { AtendimentoService } from './atendimento_service';
import type { ContextoServico } from './base/base_service';
import { CapacitacaoService } from './capacitacao_service';

// babel-jest hoists these mocks above the imports, so the services already load with the doubles.
// The factories go through jest.requireActual because a hoisted factory cannot use the imports of
// this file.
jest.mock('../plataforma/envio', () => jest.requireActual('../plataforma/envio_double'));
jest.mock('../plataforma/imagens', () => jest.requireActual('../plataforma/imagens_double'));

/**
 * Builds a separate signed-in user per call. The token given here is what the tests expect back in
 * the Authorization header, as "Bearer tok-2".
 */
function contexto(token = 'tok-2') {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 1, pessoaId: 9, token });
  return { userProvider };
}

/**
 * mkdtempSync adds a random suffix, so another test file using the same prefix in a parallel
 * worker gets its own folder.
 */
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'pedidos-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
const FOTO = `file://${path.join(pasta, 'IMG_0001.jpg')}`;
const gravarFoto = (conteudo: string | Uint8Array) =>
  fs.writeFileSync(FOTO.slice('file://'.length), conteudo);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The nulls are written out because JSON.stringify keeps a null key but drops an undefined one,
 * and the expected URLs contain all three keys.
 */
const NULOS = { natureza: null, assunto: null, situacao: null };

function ticket(natureza: number, assunto: number, conteudo: string): Atendimento {
  return Object.assign(new Atendimento(), {
    naturezaOcorrenciaId: natureza,
    assuntoOcorrenciaId: assunto,
    conteudo,
  });
}

/**
 * Collects each value the callback gets, so one comparison checks both the value and the number of
 * calls: [] means never called, [true, false] would mean called twice.
 */
async function salvar(context: ContextoServico, t: Atendimento, foto: string | null) {
  const chamadas: boolean[] = [];
  await new AtendimentoService({ context }).salvar(t, foto, (ok) => chamadas.push(ok));
  return chamadas;
}

describe('AtendimentoService and CapacitacaoService on the wire', () => {
  const servidor = servidorDoArquivo();
  beforeEach(() => {
    gravarFoto('bytes-da-foto');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('listar sends the filter as compact JSON in ?filtros=, braces and quotes percent-encoded', async () => {
    // Queued once but used by both listar calls below.
    servidor.responder(respostaJson([{ id: 1, codigo: 'A1', historico: [] }]));
    const s = () => new AtendimentoService({ context: contexto() });
    const [t] = await s().listar(NULOS);
    expect(t).toBeInstanceOf(Atendimento);
    await s().listar({ natureza: null, assunto: null, situacao: 3 });
    // encodeURI escapes braces and quotes but leaves colons and commas alone, so {"situacao":3}
    // becomes %7B%22situacao%22:3%7D. encodeURIComponent would also escape the colons and commas
    // and change these URLs.
    expect(servidor.urls).toEqual([
      `${env.apiUrl}atendimento?filtros=%7B%22natureza%22:null,%22assunto%22:null,%22situacao%22:null%7D`,
      `${env.apiUrl}atendimento?filtros=%7B%22natureza%22:null,%22assunto%22:null,%22situacao%22:3%7D`,
    ]);
    expect(servidor.pedidos[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-2',
    });
    servidor.responder(respostaJson([], 401));
    // catch(String) turns the rejection into text, so the "Exception: " prefix is checked as well;
    // toThrow would look at the message alone.
    await expect(s().listar(NULOS).catch(String)).resolves.toBe('Exception: Falha ao buscar as Tickets');
  });

  test('a ticket without a picture sends exactly three fields and no file part', async () => {
    servidor.responder(respostaJson({ status: true }));
    expect(await salvar(contexto(), ticket(2, 5, 'Meu holerite não chegou'), null)).toEqual([true]);
    expect(servidor.urls).toEqual([`${env.apiUrl}atendimento/create`]);
    const [p] = servidor.pedidos;
    expect(p.method).toBe('POST');
    expect(p.headers.authorization).toBe('Bearer tok-2');
    // Comparing the whole list fixes the order and rules out a fourth part. The numbers 2 and 5
    // arrive as text, since form fields have no number type.
    expect(lerMultipart(p)).toEqual([
      { nome: 'natureza', arquivo: null, tipo: null, conteudo: '2' },
      { nome: 'assunto', arquivo: null, tipo: null, conteudo: '5' },
      { nome: 'conteudo', arquivo: null, tipo: null, conteudo: 'Meu holerite não chegou' },
    ]);
  });

  test('a picture goes last as "file", named after the last path segment, typed image/jpg', async () => {
    servidor.responder(respostaJson({ status: true }));
    await salvar(contexto(), ticket(1, 1, 'x'), FOTO);
    // Only the last segment of FOTO travels as the file name; the temporary folder stays out of
    // the request.
    expect(lerMultipart(servidor.pedidos[0]).map((c) => [c.nome, c.arquivo, c.tipo, c.conteudo])).toEqual([
      ['natureza', null, null, '1'],
      ['assunto', null, null, '1'],
      ['conteudo', null, null, 'x'],
      ['file', 'IMG_0001.jpg', 'image/jpg', 'bytes-da-foto'],
    ]);
  });

  // Success needs both an HTTP status of exactly 200 and a body whose status is true. A 201 or 500
  // carrying {"status": true} still reports false.
  test.each([
    ['status 200 with status true', true, respostaJson({ status: true })],
    ['status 200 with an empty body', false, { status: 200, body: '' }],
    ['status 200 with status false', false, respostaJson({ status: false })],
    ['status 201', false, respostaJson({ status: true }, 201)],
    ['status 500', false, respostaJson({ status: true }, 500)],
  ])('an answer with %s reports %s, exactly once', async (_, esperado, resposta) => {
    servidor.responder(resposta);
    expect(await salvar(contexto(), ticket(1, 1, 'x'), null)).toEqual([esperado]);
  });

  test('a failed connection logs the error and reports false once', async () => {
    // Spying again returns the spy set in beforeEach; it is done here to get a handle for the
    // assertion on the logged text.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = new AtendimentoService({ context: contexto() });
    // salvar reads apiUrl when it is called, so replacing it after construction redirects the
    // request to a port where no server is expected to answer.
    s.apiUrl = 'http://127.0.0.1:9/atendimento';
    const chamadas: boolean[] = [];
    await s.salvar(ticket(1, 1, 'x'), null, (ok) => chamadas.push(ok));
    expect(chamadas).toEqual([false]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error : /));
  });

  test('a picture that cannot be read reports false at once and sends nothing', async () => {
    // gravarFoto writes only IMG_0001.jpg, so this name does not exist in the folder. The read
    // error is logged and turned into false, unlike in AtestadoService.salvar, which rejects.
    expect(await salvar(contexto(), ticket(1, 1, 'x'), `file://${pasta}/removida.jpg`)).toEqual([false]);
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('a callback that throws is not called a second time', async () => {
    servidor.responder(respostaJson({ status: true }));
    const chamadas: boolean[] = [];
    await expect(
      new AtendimentoService({ context: contexto() }).salvar(ticket(1, 1, 'x'), null, (ok) => {
        // Recorded before the throw, so a second call would show up. salvar runs the callback
        // after its try/catch; inside the try, this error would be caught and the list would end
        // as [true, false].
        chamadas.push(ok);
        throw new Error('tela fechada');
      }),
    ).rejects.toThrow('tela fechada');
    expect(chamadas).toEqual([true]);
  });

  test('CapacitacaoService.listar: GET of the resource, in answer order; a refused status fails', async () => {
    const s = () => new CapacitacaoService({ context: contexto() });
    servidor.responder(respostaJson([{ id: 2, titulo: 'NR-35' }, { id: 1 }]));
    // The second record has no titulo and comes out as null; id 2 staying before id 1 shows that
    // the list is not sorted.
    expect((await s().listar()).map((c) => c.titulo)).toEqual(['NR-35', null]);
    expect(servidor.urls).toEqual([`${env.apiUrl}capacitacao`]);
    servidor.responder(respostaJson([]));
    expect(await s().listar()).toEqual([]);
    servidor.responder(respostaJson([], 500));
    await expect(s().listar().catch(String)).resolves.toBe('Exception: Falha ao buscar as Capacitações');
  });
});

describe('tickets and trainings against the stand-in', () => {
  const standIn = standInLogado();
  beforeEach(() => {
    gravarFoto(JPEG);
  });

  test('a ticket opened with a picture is listed, with its history, and the filter narrows the list', async () => {
    const antes = await new AtendimentoService({ context: standIn.context }).listar({ ...NULOS });
    expect(antes.length).toBeGreaterThan(0);
    // The new tickets reuse the ids of an existing one, so the test needs no fixed ids from the
    // demo data. That is why the list must not be empty.
    const { naturezaOcorrenciaId, assuntoOcorrenciaId } = antes[0];
    expect(
      await salvar(standIn.context, ticket(naturezaOcorrenciaId!, assuntoOcorrenciaId!, 'Com foto'), FOTO),
    ).toEqual([true]);
    expect(
      await salvar(standIn.context, ticket(naturezaOcorrenciaId!, assuntoOcorrenciaId!, 'Sem foto'), null),
    ).toEqual([true]);
    const depois = await new AtendimentoService({ context: standIn.context }).listar({ ...NULOS });
    expect(depois).toHaveLength(antes.length + 2);
    const comFoto = depois.find((t) => t.conteudo === 'Com foto')!;
    // The stored picture name comes back on the first history entry, not on the ticket itself.
    expect(comFoto.historico?.[0]?.anexo).toMatch(/\.jpg$/);
    expect(comFoto.situacaoOcorrencia?.descricao).toBeTruthy();
    // Filtering by the new ticket's own situation guarantees at least one match.
    const situacao = comFoto.situacaoOcorrenciaId!;
    const filtrada = await new AtendimentoService({ context: standIn.context }).listar({
      ...NULOS,
      situacao,
    });
    // Needed before the next check, because every() is true for an empty list.
    expect(filtrada.length).toBeGreaterThan(0);
    expect(filtrada.every((t) => t.situacaoOcorrenciaId === situacao)).toBe(true);
    // Not strictly less: all the tickets may share this situation.
    expect(filtrada.length).toBeLessThanOrEqual(depois.length);
  });

  test('the trainings of the demo data', async () => {
    const lista = await new CapacitacaoService({ context: standIn.context }).listar();
    expect(lista.length).toBeGreaterThan(0);
    expect(lista.every((c) => typeof c.titulo === 'string')).toBe(true);
  });
});
