/*
 * Tests the new-ticket form from filling it in to the multipart request that leaves it, along with
 * its failure paths. `abrir` scripts the server and renders the form above a "Painel" route, so a
 * closed form shows up as a change of current route. The helpers fill the fields through the same
 * presses a person makes. Pictures are real files in a temporary folder, which lets the tests
 * compare the content that was sent and delete a file before sending.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Usuario } from '../../models/usuario';
import { arquivos } from '../../plataforma/arquivos_double';
import { imagens } from '../../plataforma/imagens_double';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { UserProvider } from '../../providers/user_provider';
import { esperarDialogo, responderDialogo } from '../../testes/dialogos';
import { lerMultipart } from '../../testes/multipart';
import { clienteHttp, definirClienteHttp } from '../../services/base/http_cliente';
import { renderTela } from '../../testes/render_tela';
import { respostaJson, servidorDoArquivo, type Resposta } from '../../testes/servidor_roteirizado';
import { Ticket } from './ticket';

// The page and this test get the same doubles, so setting `imagens.galeria` here decides what the
// form's picker returns.
jest.mock('../../plataforma/arquivos', () => jest.requireActual('../../plataforma/arquivos_double'));
jest.mock('../../plataforma/imagens', () => jest.requireActual('../../plataforma/imagens_double'));
jest.mock('../../plataforma/envio', () => jest.requireActual('../../plataforma/envio_double'));

const servidor = servidorDoArquivo();
/**
 * Created once for the whole test file and removed after its last test; the pictures inside are
 * rewritten before each test.
 */
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'ticket-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));
const foto = (nome: string) => `file://${path.join(pasta, nome)}`;

const LISTAS: Record<string, unknown[]> = {
  '/api/natureza-ocorrencia': [{ id: 1, descricao: 'Reclamação' }],
  '/api/assunto-ocorrencia': [
    { id: 5, descricao: 'Pagamento' },
    { id: 6, descricao: 'Uniforme' },
  ],
};

/**
 * The two reference lists answer by exact URL and whatever else is asked gets `envio`, so a test
 * chooses the outcome of the send with one argument. By default the send is accepted.
 */
function abrir(envio: Resposta = respostaJson({ status: true })) {
  servidor.responder((p) => (LISTAS[p.url] ? respostaJson(LISTAS[p.url]) : envio));
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok' });
  return renderTela({ userProvider: provider, telas: { Ticket }, inicial: 'Ticket', abaixo: ['Painel'] });
}

const envios = () => servidor.pedidos.filter((p) => p.url === '/api/atendimento/create');

/**
 * Opens a list field and picks an option by its label. Both lookups wait, because the field and
 * its options appear only after the list has loaded.
 */
async function escolher(campo: string, texto: string) {
  fireEvent.press(await screen.findByTestId(campo));
  fireEvent.press(await screen.findByLabelText(texto));
}

/**
 * The path must be set before the press, as the picker double reads it when asked. The final wait
 * matters as well: sending before the preview shows the new picture could leave with the earlier
 * one or none.
 */
async function escolherFoto(caminho: string) {
  imagens.galeria = caminho;
  fireEvent.press(screen.getByTestId('ticket-foto'));
  fireEvent.press(await screen.findByTestId('origem-galeria'));
  await waitFor(() =>
    expect(screen.getByTestId('ticket-foto-imagem').props.source).toEqual({ uri: caminho }),
  );
}

/**
 * Fills the three required fields and leaves the picture out. The labels stand for nature 1 and
 * subject 6, which the multipart test expects to see.
 */
async function preencher() {
  await escolher('ticket-natureza', 'Reclamação');
  await escolher('ticket-assunto', 'Uniforme');
  fireEvent.changeText(screen.getByTestId('ticket-conteudo'), 'Meu uniforme não chegou');
}

describe('Ticket', () => {
  beforeEach(() => {
    arquivos.reiniciar();
    imagens.reiniciar();
    // Each file holds its own name as content, so the sent bytes tell which picture was used.
    // Writing them again for each test restores the one that a test deletes.
    for (const n of ['a.jpg', 'IMG_0002.jpg']) fs.writeFileSync(path.join(pasta, n), n);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('"Enviar" on an untouched form shows the three messages and sends nothing', async () => {
    abrir();
    await screen.findByTestId('ticket-natureza');
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    expect(await screen.findByText('Natureza obrigatória!')).toBeTruthy();
    expect(screen.getByText('Assunto obrigatório!')).toBeTruthy();
    expect(screen.getByText('Conteúdo obrigatório!')).toBeTruthy();
    expect(envios()).toHaveLength(0);
  });

  // Each row leaves out one field and lists the two that are filled, so a check that looked at the
  // wrong field would show a different message.
  test.each([
    ['the nature', 'Natureza obrigatória!', ['assunto', 'conteudo']],
    ['the subject', 'Assunto obrigatório!', ['natureza', 'conteudo']],
    ['the content', 'Conteúdo obrigatório!', ['natureza', 'assunto']],
  ])(
    'one field missing among filled ones (%s) shows its message alone and sends nothing',
    async (_, texto, preenchidos) => {
      abrir();
      if (preenchidos.includes('natureza')) await escolher('ticket-natureza', 'Reclamação');
      if (preenchidos.includes('assunto')) await escolher('ticket-assunto', 'Uniforme');
      if (preenchidos.includes('conteudo'))
        fireEvent.changeText(await screen.findByTestId('ticket-conteudo'), 'Meu uniforme não chegou');
      fireEvent.press(await screen.findByTestId('ticket-enviar'));
      expect(await screen.findByText(texto)).toBeTruthy();
      const mensagens = ['Natureza obrigatória!', 'Assunto obrigatório!', 'Conteúdo obrigatório!'];
      // Filters the three messages down to those on screen; equality with a single-item array
      // proves that the other two are absent.
      expect(mensagens.filter((m) => screen.queryByText(m))).toEqual([texto]);
      // A request that should not happen can only be ruled out after giving it time to happen,
      // hence the short pause before counting.
      await act(() => new Promise((ok) => setTimeout(ok, 50)));
      expect(envios()).toHaveLength(0);
      expect(screen.queryByTestId('formulario-progresso')).toBeNull();
    },
  );

  // All four answers have HTTP status 200, so the status alone cannot mean success; the body has
  // to confirm it. The last row is valid JSON that says no.
  test.each([
    ['an HTML page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>Proxy</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['the text null', respostaJson('null')],
    ['a refusal', respostaJson({ status: false, mensagem: 'Recusado' })],
  ])('a 200 with %s is no ticket: the form stays with what was typed, and says so', async (_, resposta) => {
    const r = abrir(resposta);
    await preencher();
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    await responderDialogo(await esperarDialogo('O ticket não foi enviado. Tente novamente.'));
    expect(r.rotaAtual()).toBe('Ticket');
    // One request exactly: the failed send is not repeated by itself.
    expect(envios()).toHaveLength(1);
    expect(screen.getByTestId('ticket-conteudo').props.value).toBe('Meu uniforme não chegou');
  });

  // Both outcomes are covered because each has its own effect to suppress: a refusal would open a
  // dialog and an acceptance would navigate back.
  test.each([
    ['refused', respostaJson({ status: false, mensagem: 'Recusado' })],
    ['accepted', respostaJson({ status: true })],
  ])('a send %s after the person left shows nothing over the list', async (_, resposta) => {
    const r = abrir(resposta);
    await preencher();
    // The answer is held until the person has left.
    let soltar!: () => void;
    // A gate for the answer: requests wait on this promise until `soltar` is called, so the test
    // decides that leaving comes before answering.
    const solto = new Promise<void>((ok) => (soltar = ok));
    const real = clienteHttp();
    // Replaced after the form is filled, so the reference lists are already loaded and only the
    // send is held.
    definirClienteHttp((url, init) => solto.then(() => real(url, init)));
    try {
      fireEvent.press(screen.getByTestId('ticket-enviar'));
      // Waiting for the progress indicator makes sure that the send is under way before the person
      // leaves.
      await screen.findByTestId('formulario-progresso');
      fireEvent.press(screen.getByLabelText('Voltar'));
      await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
      await act(async () => soltar());
      // The scripted server sees the request only once the gate opens, so the count is checked
      // after the release.
      await waitFor(() => expect(envios()).toHaveLength(1));
      await act(() => new Promise((ok) => setTimeout(ok, 50)));
      expect(screen.queryByTestId('dialogo')).toBeNull();
    } finally {
      // The client is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would inherit the gated one.
      definirClienteHttp(real);
    }
  });

  test('sent without a picture: three fields, no file part; success closes the screen', async () => {
    const r = abrir();
    await preencher();
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    // Comparing the full array fixes the order of the parts and rules out a file part. Ids arrive
    // as text, so subject 6 is "6".
    expect(lerMultipart(envios()[0]).map((p) => [p.nome, p.conteudo])).toEqual([
      ['natureza', '1'],
      ['assunto', '6'],
      ['conteudo', 'Meu uniforme não chegou'],
    ]);
  });

  test('a second picture replaces the first; only it is sent', async () => {
    const r = abrir();
    await preencher();
    await escolherFoto(foto('a.jpg'));
    await escolherFoto(foto('IMG_0002.jpg'));
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    // Parts with a file name are the pictures, and the three text fields drop out. One remaining
    // entry shows that the second choice replaced the first instead of joining it.
    const arquivosEnviados = lerMultipart(envios()[0]).filter((p) => p.arquivo);
    expect(arquivosEnviados.map((p) => [p.nome, p.arquivo, p.conteudo])).toEqual([
      ['file', 'IMG_0002.jpg', 'IMG_0002.jpg'],
    ]);
  });

  // The body says success in both rows, so it is the status that fails them: even 201 does not
  // count as sent.
  test.each([
    ['status 500', respostaJson({ status: true }, 500)],
    ['status 201', respostaJson({ status: true }, 201)],
  ])('%s brings the form back with everything in place, and says so', async (_, resposta) => {
    const r = abrir(resposta);
    await preencher();
    await escolherFoto(foto('a.jpg'));
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    const dialogo = await esperarDialogo('O ticket não foi enviado. Tente novamente.');
    await responderDialogo(dialogo);
    expect(r.rotaAtual()).toBe('Ticket');
    // The choices, the text and the picture are each checked, since they are held in different
    // places and could be lost separately.
    expect(screen.getByTestId('ticket-natureza').props.accessibilityValue).toEqual({ text: 'Reclamação' });
    expect(screen.getByTestId('ticket-assunto').props.accessibilityValue).toEqual({ text: 'Uniforme' });
    expect(screen.getByTestId('ticket-conteudo').props.value).toBe('Meu uniforme não chegou');
    expect(screen.getByTestId('ticket-foto-imagem')).toBeTruthy();
  });

  test('a picture removed before sending fails at once; nothing is sent', async () => {
    abrir();
    await preencher();
    await escolherFoto(foto('a.jpg'));
    // The file goes away after it was chosen, so the form still holds its path and the failure
    // surfaces only when the send tries to use it.
    fs.rmSync(path.join(pasta, 'a.jpg'));
    fireEvent.press(screen.getByTestId('ticket-enviar'));
    await esperarDialogo('O ticket não foi enviado. Tente novamente.');
    expect(envios()).toHaveLength(0);
  });

  // Runs two forms in one test, one per way out. The first is unmounted so that the second is the
  // one on screen, and the final count covers both.
  test('"Cancelar" and the back arrow close at once, without a question', async () => {
    const r = abrir();
    await preencher();
    fireEvent.press(screen.getByTestId('ticket-cancelar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    r.unmount();
    const s = abrir();
    await preencher();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(s.rotaAtual()).toBe('Painel'));
    expect(s.dialogos.atual()).toBeNull();
    expect(envios()).toHaveLength(0);
  });

  test('a picker that fails ends the overlay with a message', async () => {
    abrir();
    await screen.findByTestId('ticket-natureza');
    // Makes the camera path reject, as a denied permission would, without touching the gallery
    // path.
    jest.spyOn(imagens, 'tirarFoto').mockRejectedValue(new Error('permissão negada'));
    fireEvent.press(screen.getByTestId('ticket-foto'));
    fireEvent.press(await screen.findByTestId('origem-camera'));
    await esperarDialogo('Não foi possível abrir a imagem.');
    // Lets pending promise callbacks and state updates finish, so that the overlay has had its
    // chance to disappear.
    await act(async () => {});
    expect(screen.queryByTestId('ticket-escolhendo')).toBeNull();
  });
});
