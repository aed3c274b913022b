/*
 * Drives the certificate form as a user would, inside a rendered navigator, with doubles for
 * files, pictures and sending and a scripted server for the answers. The helpers open the screen
 * and fill it step by step; the tests then press send or leave, and read the result from the
 * dialogs, the current route and the requests the server recorded. Validation runs in two stages,
 * first the three required fields and then the picture, so several tests check that a later stage
 * was not reached. The picture is a real file on disk, because one test deletes it between picking
 * and sending.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Atestado } from '../../models/atestado';
import { Usuario } from '../../models/usuario';
import { arquivos } from '../../plataforma/arquivos_double';
import { imagens } from '../../plataforma/imagens_double';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { escolherData, esperarDialogo, responderDialogo } from '../../testes/dialogos';
import { lerMultipart } from '../../testes/multipart';
import { renderTela } from '../../testes/render_tela';
import { respostaJson, servidorDoArquivo, type Resposta } from '../../testes/servidor_roteirizado';
import { precarregarTardios } from '../../utils/carga_tardia';
import { AtestadoCreate } from './atestado_create';

jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/imagens', () => jest.requireActual('../../plataforma/imagens_double'));
jest.mock('../../plataforma/envio', () => jest.requireActual('../../plataforma/envio_double'));

const servidor = servidorDoArquivo();

// The date picker is there, as after the panel's background fetch.
beforeAll(() => precarregarTardios());
/**
 * A fresh temporary folder for this run, removed with its contents after the last test.
 */
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'atestado-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
const FOTO = `file://${path.join(pasta, 'IMG_0001.jpg')}`;

const TIPOS = [
  { id: 1, descricao: 'Atestado médico' },
  { id: 2, descricao: 'Declaração de comparecimento' },
];

/**
 * Opens the form with the list below it, so that closing has a route to return to. The kinds
 * request gets TIPOS and every other request gets the given answer, a success by default. The
 * record is returned as well, because the form writes into this same object and a test can read
 * what was stored.
 */
function abrir(envio: Resposta = respostaJson({ status: true, mensagem: 'ok' })) {
  servidor.responder((p) => (p.url === '/api/tipo-atestado' ? respostaJson(TIPOS) : envio));
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  const atestado = Object.assign(new Atestado(), { selecaoId: 44 });
  const r = renderTela({
    userProvider: provider,
    telas: { AtestadoCreate },
    inicial: 'AtestadoCreate',
    abaixo: ['AtestadoIndex'],
    parametros: { atestado },
  });
  return { ...r, atestado };
}

/**
 * The request for the kinds is recorded too, so counting sends needs this filter on the address.
 */
const envios = () => servidor.pedidos.filter((p) => p.url === '/api/atestado/create');
const enviar = () => fireEvent.press(screen.getByTestId('atestado-enviar'));

/**
 * Both steps wait, because the options exist only once the kinds have been answered.
 */
async function escolherTipo(texto: string) {
  fireEvent.press(await screen.findByTestId('atestado-tipo'));
  fireEvent.press(await screen.findByLabelText(texto));
}

/**
 * The gallery double must hold the picture before the source is pressed. Waiting for the preview
 * makes sure the form has the picture before a test goes on to send.
 */
async function escolherFoto() {
  imagens.galeria = FOTO;
  fireEvent.press(screen.getByTestId('atestado-foto'));
  fireEvent.press(await screen.findByTestId('origem-galeria'));
  await screen.findByTestId('atestado-foto-imagem');
}

/**
 * Fills just the three required fields and leaves the picture out. Months count from zero in Date,
 * so month 4 is May and the form sends '3/5/2021'.
 */
async function preencher() {
  await escolherTipo('Atestado médico');
  await escolherData('Início', new Date(2021, 4, 3));
  fireEvent.changeText(screen.getByTestId('atestado-dias'), '2');
}

describe('AtestadoCreate', () => {
  beforeEach(() => {
    arquivos.reiniciar();
    imagens.reiniciar();
    // Written again before each test, since one of them deletes the file.
    fs.writeFileSync(FOTO.slice('file://'.length), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Also undoes the tirarFoto spy of the last test, not just the silenced console.log.
  afterEach(() => jest.restoreAllMocks());

  test('an untouched form shows the three messages; neither the picture check nor a request happens', async () => {
    const r = abrir();
    await screen.findByTestId('atestado-tipo');
    enviar();
    expect(await screen.findByText('Tipo de atestado obrigatório!')).toBeTruthy();
    // The date field's message sits under the control that speaks for it.
    expect(screen.getByText('Data de início obrigatória!', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Quantidade de dias obrigatória!')).toBeTruthy();
    // The picture check reports through a dialog, so having none shows that validation stopped at
    // the fields. The camera keeping its normal test id says the same.
    expect(r.dialogos.atual()).toBeNull();
    expect(screen.getByTestId('atestado-camera', { includeHiddenElements: true })).toBeTruthy();
    expect(envios()).toHaveLength(0);
  });

  // The last column names the fields that get filled; the first names the one left out, whose
  // message is expected.
  test.each([
    ['the kind', 'Tipo de atestado obrigatório!', ['inicio', 'dias']],
    ['the first day', 'Data de início obrigatória!', ['tipo', 'dias']],
    ['the number of days', 'Quantidade de dias obrigatória!', ['tipo', 'inicio']],
  ])(
    'one field missing among filled ones (%s) shows its message alone; no picture check, no request',
    async (_, texto, preenchidos) => {
      abrir();
      if (preenchidos.includes('tipo')) await escolherTipo('Atestado médico');
      if (preenchidos.includes('inicio')) await escolherData('Início', new Date(2021, 2, 5));
      if (preenchidos.includes('dias')) fireEvent.changeText(await screen.findByTestId('atestado-dias'), '2');
      // With the picture present, the missing field is the one thing that can hold the send back.
      await escolherFoto();
      enviar();
      // The date field's message sits under the control that speaks for it.
      expect(await screen.findByText(texto, { includeHiddenElements: true })).toBeTruthy();
      const mensagens = [
        'Tipo de atestado obrigatório!',
        'Data de início obrigatória!',
        'Quantidade de dias obrigatória!',
      ];
      // Looking for all three messages and keeping those found proves that the other two are
      // absent, not just that the expected one shows.
      expect(mensagens.filter((m) => screen.queryByText(m, { includeHiddenElements: true }))).toEqual([
        texto,
      ]);
      // Gives a send that started by mistake 50 ms to reach the server; without the pause the
      // count of zero could be read too early.
      await act(() => new Promise((ok) => setTimeout(ok, 50)));
      expect(envios()).toHaveLength(0);
      expect(screen.queryByTestId('dialogo')).toBeNull();
    },
  );

  test('without a picture the camera turns red and "Envie uma foto do atestado" shows; nothing is sent', async () => {
    abrir();
    await preencher();
    enviar();
    await esperarDialogo('Envie uma foto do atestado');
    // The test id changes together with the colour, so it stands in for checking the red itself.
    expect(screen.getByTestId('atestado-camera-vermelha', { includeHiddenElements: true })).toBeTruthy();
    expect(envios()).toHaveLength(0);
  });

  test('days typed and deleted count as missing although the record still holds them', async () => {
    const r = abrir();
    await screen.findByTestId('atestado-tipo');
    fireEvent.changeText(screen.getByTestId('atestado-dias'), '5');
    // Emptying the field leaves the 5 on the record, because the form stores a number only when
    // digits remain. Validation therefore has to look at the typed text.
    fireEvent.changeText(screen.getByTestId('atestado-dias'), '');
    enviar();
    expect(await screen.findByText('Quantidade de dias obrigatória!')).toBeTruthy();
    expect(r.atestado.dias).toBe(5);
  });

  test('a complete send: the fields and the picture go out, "Ok" closes the form back to the list', async () => {
    const r = abrir();
    await preencher();
    fireEvent.changeText(screen.getByTestId('atestado-cid'), 'J11');
    fireEvent.changeText(screen.getByTestId('atestado-justificativa'), 'Repouso');
    await escolherFoto();
    enviar();
    const dialogo = await esperarDialogo('Dados salvos com sucesso!');
    const [pedido] = envios();
    // File parts are compared by file name and the others by content. The comparison is exact in
    // order and number, so it also shows that the untouched doctor name and CRM are not sent as
    // parts.
    expect(lerMultipart(pedido).map((p) => [p.nome, p.arquivo ?? p.conteudo])).toEqual([
      ['selecao_id', '44'],
      ['tipo_atestado_id', '1'],
      ['inicio', '3/5/2021'],
      ['dias', '2'],
      ['cid', 'J11'],
      ['justificativa', 'Repouso'],
      ['file', 'IMG_0001.jpg'],
    ]);
    await responderDialogo(dialogo);
    await waitFor(() => expect(r.rotaAtual()).toBe('AtestadoIndex'));
  });

  // Either sign of failure is enough: status false in an ordinary answer, or an HTTP 500 whose
  // body claims status true.
  test.each([
    ['a refusal', respostaJson({ status: false, mensagem: 'Seleção inválida.' })],
    ['status 500', respostaJson({ status: true }, 500)],
  ])('%s shows the red message and keeps every input and the picture', async (_, resposta) => {
    const r = abrir(resposta);
    await preencher();
    fireEvent.changeText(screen.getByTestId('atestado-crm'), '12345');
    await escolherFoto();
    enviar();
    const dialogo = await esperarDialogo('O atestado não foi salvo, informe os administradores!');
    await responderDialogo(dialogo);
    expect(screen.getByTestId('atestado-dias').props.value).toBe('2');
    expect(screen.getByTestId('atestado-crm').props.value).toBe('12345');
    expect(screen.getByTestId('atestado-foto-imagem')).toBeTruthy();
    // Still changed: back asks first.
    act(() => r.navegacao.goBack());
    await esperarDialogo('Se sair as alterações serão perdidas.');
    expect(r.rotaAtual()).toBe('AtestadoCreate');
  });

  test('a picture that cannot be read is a failed send, not an endless spinner', async () => {
    abrir();
    await preencher();
    await escolherFoto();
    // Deleted after the preview appeared, so the form still holds a picture and passes its own
    // check; the failure comes only when the send reads the file.
    fs.rmSync(FOTO.slice('file://'.length));
    enviar();
    await esperarDialogo('O atestado não foi salvo, informe os administradores!');
    expect(envios()).toHaveLength(0);
    // The send button being on screen shows that the form came back from its busy state.
    expect(screen.getByTestId('atestado-enviar')).toBeTruthy();
  });

  test('kind and picture alone leave without the question; a typed CID asks; "Cancelar" never asks', async () => {
    const r = abrir();
    await escolherTipo('Atestado médico');
    await escolherFoto();
    // Neither the kind nor the picture marks the form as changed, so going back leaves at once.
    act(() => r.navegacao.goBack());
    await waitFor(() => expect(r.rotaAtual()).toBe('AtestadoIndex'));

    // The first screen has to go before the second opens, or queries could match both.
    r.unmount();
    const s = abrir();
    await screen.findByTestId('atestado-tipo');
    fireEvent.changeText(screen.getByTestId('atestado-cid'), 'J11');
    fireEvent.press(screen.getByLabelText('Voltar'));
    const pergunta = await esperarDialogo('Se sair as alterações serão perdidas.');
    await responderDialogo(pergunta, 'Cancelar');
    expect(s.rotaAtual()).toBe('AtestadoCreate');
    // The CID is still typed in at this point, yet the form's own cancel button leaves without the
    // question that the back button raised.
    fireEvent.press(screen.getByTestId('atestado-cancelar'));
    await waitFor(() => expect(s.rotaAtual()).toBe('AtestadoIndex'));
    expect(s.dialogos.atual()).toBeNull();
  });

  test('the picking overlay covers the form until the picker returns; backing out keeps the picture', async () => {
    abrir();
    await screen.findByTestId('atestado-tipo');
    let devolver: (v: string | null) => void = () => {};
    // The promise stays open until the test calls devolver, which holds the form in its picking
    // state long enough to see the overlay.
    jest.spyOn(imagens, 'tirarFoto').mockImplementation(() => new Promise((ok) => (devolver = ok)));
    fireEvent.press(screen.getByTestId('atestado-foto'));
    fireEvent.press(await screen.findByTestId('origem-camera'));
    expect(await screen.findByTestId('atestado-escolhendo')).toBeTruthy();
    // null is the picker's answer when the user backs out: the overlay goes away and the area
    // still shows the empty camera.
    await act(async () => devolver(null));
    expect(screen.queryByTestId('atestado-escolhendo')).toBeNull();
    expect(screen.getByTestId('atestado-camera', { includeHiddenElements: true })).toBeTruthy();
  });
});
