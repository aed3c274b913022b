import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Atestado } from '../models/atestado';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { lerMultipart } from '../testes/multipart';
import { respostaJson, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { standInLogado } from '../testes/stand_in_logado';
import { env } from '../utils/env';
import { AtestadoService } from './atestado_service';

// The replacement has to be in place before the service module loads; jest achieves this by moving
// these calls above the imports.
jest.mock('../plataforma/envio', () => jest.requireActual('../plataforma/envio_double'));
jest.mock('../plataforma/imagens', () => jest.requireActual('../plataforma/imagens_double'));

/**
 * A new provider per call keeps a signed-in user from leaking between tests.
 */
function contexto(token = 'tok-1') {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 1, pessoaId: 9, token });
  return { userProvider };
}

/**
 * Assigning onto a real Atestado keeps the model's own defaults for the fields a test leaves out,
 * so atestado({}) is a valid, unfilled certificate.
 */
function atestado(campos: Partial<Atestado>): Atestado {
  return Object.assign(new Atestado(), campos);
}

const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'pedidos-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
/**
 * The services get the picture as a file URI, while gravarFoto strips the prefix to get the path
 * on disk.
 */
const FOTO = `file://${path.join(pasta, 'IMG_0001.jpg')}`;
const gravarFoto = (conteudo: string | Uint8Array) =>
  fs.writeFileSync(FOTO.slice('file://'.length), conteudo);

/** Runs salvar and gives every value the callback got. */
async function salvar(a: Atestado, foto: string | null = FOTO): Promise<boolean[]> {
  // An empty result means the callback never ran, which a single boolean variable could not tell
  // apart from false.
  const chamadas: boolean[] = [];
  await new AtestadoService({ context: contexto() }).salvar(a, foto, (ok) => chamadas.push(ok));
  return chamadas;
}

describe('AtestadoService on the wire', () => {
  const servidor = servidorDoArquivo();
  beforeEach(() => {
    gravarFoto('conteudo-da-foto');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('salvar sends the filled fields in order, dias as text, then the picture; only the bearer header', async () => {
    servidor.responder(respostaJson({ status: true, mensagem: 'ok' }));
    // Of these eleven properties, id, pessoaId and anexo are not among the fields salvar builds,
    // and cid, medico and crm are null and left out. Five fields remain, followed by the picture.
    const a = atestado({
      id: 77,
      pessoaId: 9,
      selecaoId: 3,
      tipoAtestadoId: 2,
      inicio: '3/5/2021',
      dias: 3,
      cid: null,
      medico: null,
      crm: null,
      justificativa: 'Gripe',
      anexo: 'x.jpg',
    });
    expect(await salvar(a)).toEqual([true]);
    expect(servidor.urls).toEqual([`${env.apiUrl}atestado/create`]);
    const [p] = servidor.pedidos;
    expect(p.method).toBe('POST');
    expect(p.headers.authorization).toBe('Bearer tok-1');
    // A form upload does not carry the JSON Accept header that the reads send.
    expect(p.headers.accept).not.toBe('application/json');
    // The boundary is generated for each request, so only the fixed beginning is compared.
    expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lerMultipart(p)).toEqual([
      { nome: 'selecao_id', arquivo: null, tipo: null, conteudo: '3' },
      { nome: 'tipo_atestado_id', arquivo: null, tipo: null, conteudo: '2' },
      { nome: 'inicio', arquivo: null, tipo: null, conteudo: '3/5/2021' },
      { nome: 'dias', arquivo: null, tipo: null, conteudo: '3' },
      { nome: 'justificativa', arquivo: null, tipo: null, conteudo: 'Gripe' },
      { nome: 'file', arquivo: 'IMG_0001.jpg', tipo: 'image/jpg', conteudo: 'conteudo-da-foto' },
    ]);
  });

  test('every field filled goes out under its own name', async () => {
    servidor.responder(respostaJson({ status: true }));
    await salvar(
      atestado({
        selecaoId: 1,
        tipoAtestadoId: 1,
        inicio: '1/1/2024',
        dias: 10,
        cid: 'J11',
        medico: 'Dra. Ana',
        crm: '12345',
        justificativa: 'x',
      }),
      null,
    );
    // With all eight fields filled, none is dropped. Two names differ from the model: medico goes
    // out as nome_medico and crm as crm_medico. No file part follows, since the picture is null.
    expect(lerMultipart(servidor.pedidos[0]).map((c) => [c.nome, c.conteudo])).toEqual([
      ['selecao_id', '1'],
      ['tipo_atestado_id', '1'],
      ['inicio', '1/1/2024'],
      ['dias', '10'],
      ['cid', 'J11'],
      ['nome_medico', 'Dra. Ana'],
      ['crm_medico', '12345'],
      ['justificativa', 'x'],
    ]);
  });

  // Bodies that parse but are not an object with status true count as failures, including an array
  // whose only element has status true. Text that cannot be parsed makes the decoding throw, which
  // salvar logs and reports as false.
  test.each([
    ['status true', true, respostaJson({ status: true })],
    ['status false with a message', false, respostaJson({ status: false, mensagem: 'Seleção inválida.' })],
    ['status null', false, respostaJson({ mensagem: 'x' })],
    ['status 500', false, respostaJson({ status: true }, 500)],
    ['status 201', false, respostaJson({ status: true }, 201)],
    ['the text null', false, respostaJson('null')],
    ['an array', false, respostaJson([{ status: true }])],
    ['a body that is not JSON', false, { status: 200, body: '<html>' }],
  ])('an answer with %s reports %s, exactly once', async (_, esperado, resposta) => {
    servidor.responder(resposta);
    // The picture defaults to FOTO, so each of these answers follows a complete upload.
    expect(await salvar(atestado({ dias: 1 }))).toEqual([esperado]);
  });

  test('the decoded answer is kept in the service', async () => {
    servidor.responder(respostaJson({ status: false, mensagem: 'Envie uma foto do atestado' }));
    const s = new AtestadoService({ context: contexto() });
    // Null here means that nothing has been decoded yet, which differs from the false of a refused
    // write.
    expect(s.retorno.status).toBeNull();
    await s.salvar(atestado({}), null, () => {});
    // The callback carries just a boolean, so this field is how a caller gets at the server's
    // message.
    expect(s.retorno.mensagem).toBe('Envie uma foto do atestado');
  });

  test('a failed connection logs the error and reports false once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = new AtestadoService({ context: contexto() });
    // Only the address changes; the picture is still readable, so the failure comes from the
    // connection and takes the logging branch instead of the rethrow.
    s.apiUrl = 'http://127.0.0.1:9/atestado';
    const chamadas: boolean[] = [];
    await s.salvar(atestado({}), FOTO, (ok) => chamadas.push(ok));
    expect(chamadas).toEqual([false]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error : /));
  });

  test('a callback that throws is not called a second time', async () => {
    servidor.responder(respostaJson({ status: true }));
    const chamadas: boolean[] = [];
    const s = new AtestadoService({ context: contexto() });
    // The callback's own error has to reach the caller of salvar. It runs outside the try, so it
    // is neither logged as a send failure nor followed by a call with false.
    await expect(
      s.salvar(atestado({}), null, (ok) => {
        chamadas.push(ok);
        throw new Error('tela fechada');
      }),
    ).rejects.toThrow('tela fechada');
    expect(chamadas).toEqual([true]);
  });

  test('a picture that cannot be read fails before anything is sent; the callback is not called', async () => {
    const chamadas: boolean[] = [];
    const s = new AtestadoService({ context: contexto() });
    // This service rethrows ArquivoIlegivel, where AtendimentoService logs it and reports false. A
    // caller here must handle the rejection as well as the callback.
    await expect(
      s.salvar(atestado({}), `file://${pasta}/sumiu.jpg`, (ok) => chamadas.push(ok)),
    ).rejects.toThrow(/sumiu\.jpg/);
    expect(chamadas).toEqual([]);
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('listar: GET of the resource itself; [] is an empty list; an object or a refused status fails', async () => {
    const s = () => new AtestadoService({ context: contexto() });
    servidor.responder(respostaJson([]));
    expect(await s().listar()).toEqual([]);
    expect(servidor.urls).toEqual([`${env.apiUrl}atestado`]);
    expect(servidor.pedidos[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    // The list must be the top-level value: an array wrapped in a data property is not unwrapped,
    // and the read fails even though the status is 200.
    servidor.responder(respostaJson({ status: true, data: [] }));
    await expect(s().listar()).rejects.toThrow(/array/);
    // The body is a valid empty list, so the status alone causes this failure.
    servidor.responder(respostaJson([], 500));
    await expect(s().listar().catch(String)).resolves.toBe('Exception: Falha ao buscar itens');
  });
});

describe('AtestadoService against the stand-in', () => {
  const standIn = standInLogado();
  beforeEach(() => {
    // The stand-in takes only real pictures: a JPEG's first bytes.
    gravarFoto(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]));
  });

  test('a certificate sent with its picture shows up in the list with the stored picture name', async () => {
    const antes = await new AtestadoService({ context: standIn.context }).listar();
    expect(antes.length).toBeGreaterThan(0);
    const selecaoId = antes[0].selecaoId;
    const tipos = antes.map((a) => a.tipoAtestadoId);
    const chamadas: boolean[] = [];
    await new AtestadoService({ context: standIn.context }).salvar(
      atestado({ selecaoId, tipoAtestadoId: tipos[0], inicio: '3/5/2021', dias: 2, cid: 'J11' }),
      FOTO,
      (ok) => chamadas.push(ok),
    );
    expect(chamadas).toEqual([true]);
    const depois = await new AtestadoService({ context: standIn.context }).listar();
    expect(depois).toHaveLength(antes.length + 1);
    // Found by comparing ids with the earlier list, so the test does not depend on where the
    // server places a new record.
    const novo = depois.find((a) => !antes.some((b) => b.id === a.id))!;
    // medico was not set in the upload, so it has to come back as null.
    expect(novo).toMatchObject({ inicio: '3/5/2021', dias: 2, cid: 'J11', medico: null });
    expect(novo.anexo).toMatch(/\.jpg$/);
    // Only the type's id was sent; the nested record with its description comes from the server.
    expect(novo.tipoAtestado?.descricao).toBeTruthy();
  });

  test('without a picture the stand-in refuses and the callback gets false', async () => {
    const [a] = await new AtestadoService({ context: standIn.context }).listar();
    const chamadas: boolean[] = [];
    const s = new AtestadoService({ context: standIn.context });
    await s.salvar(
      atestado({ selecaoId: a.selecaoId, tipoAtestadoId: a.tipoAtestadoId, inicio: '3/5/2021', dias: 2 }),
      null,
      (ok) => chamadas.push(ok),
    );
    expect(chamadas).toEqual([false]);
    // The stored message proves that false came from an answer of the server. A failed connection
    // would also report false, but would leave retorno with its initial null status.
    expect(s.retorno).toMatchObject({ status: false, mensagem: 'Envie uma foto do atestado' });
  });
});
