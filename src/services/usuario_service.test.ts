import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { usarFetchDoNode, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { iniciarStandIn, type StandIn } from '../testes/stand_in';
import { env } from '../utils/env';
import { PessoaService } from './pessoa_service';
import { UsuarioService } from './usuario_service';

describe('UsuarioService on the wire', () => {
  const servidor = servidorDoArquivo();
  const { urls } = servidor;

  test('the three requests: URL, Bearer null, body keys in order', async () => {
    // This answer serves both writes below. It has to be replaced before login, which reads an
    // account from the body and not a Retorno.
    servidor.responder({ status: 200, body: '{"status":true}' });
    const s = new UsuarioService();
    await s.create({ nome: 'Ana', cpf: '1', data: '5/3/1990', email: 'a@b.c', celular: '(11)9' });
    await s.resetarSenha('123');
    servidor.responder({ status: 200, body: '{"id":1,"token":"t"}' });
    await s.login({ cpf: '123.456.789-09', senha: 's' });
    expect(urls).toEqual(['registrar', 'resetar', 'login'].map((o) => `${env.apiUrl}usuario/${o}`));
    expect(servidor.pedidos.map((p) => p.method)).toEqual(['POST', 'POST', 'POST']);
    // The service is built without a context, so it has no token. The header is still sent, with
    // the word null in its place.
    expect(servidor.pedidos.map((p) => p.headers.authorization)).toEqual(Array(3).fill('Bearer null'));
    // The bodies are compared as text, so a changed key order or an extra key fails. The CPF
    // travels with its punctuation as typed.
    expect(servidor.pedidos.map((p) => p.body)).toEqual([
      '{"nome":"Ana","cpf":"1","data":"5/3/1990","email":"a@b.c","celular":"(11)9"}',
      '{"cpf":"123"}',
      '{"cpf":"123.456.789-09","senha":"s"}',
    ]);
  });

  test.each([
    ['login', (s: UsuarioService) => s.login({ cpf: '', senha: '' }), 'Failed to load jobs from API'],
    [
      'create',
      (s: UsuarioService) => s.create({ nome: '', cpf: '', data: '', email: '', celular: '' }),
      'Falha ao realizar o cadastro.',
    ],
    ['resetarSenha', (s: UsuarioService) => s.resetarSenha(''), 'Falha ao atualizar item'],
  ])('%s: a status other than 200 fails with its message', async (_, chamar, mensagem) => {
    // The body reports success on purpose, so only the HTTP status can make the call fail.
    servidor.responder({ status: 401, body: '{"status":true}' });
    // Turning the error into text checks the prefix and the message together. A call that wrongly
    // succeeded would give its result here and not match.
    await expect(chamar(new UsuarioService()).catch(String)).resolves.toBe(`Exception: ${mensagem}`);
  });

  test('registration answered with the text null fails with its message', async () => {
    servidor.responder({ status: 200, body: 'null' });
    await expect(
      new UsuarioService().create({ nome: '', cpf: '', data: '', email: '', celular: '' }),
    ).rejects.toThrow('Falha ao realizar o cadastro.');
  });

  test('a login answered with the text null fails while reading', async () => {
    servidor.responder({ status: 200, body: 'null' });
    // With status 200, login passes the parsed null straight to Usuario.fromJson, so the error
    // names the model and does not carry the login message.
    await expect(new UsuarioService().login({ cpf: '', senha: '' })).rejects.toThrow(/Usuario/);
  });
});

// The same services against the stand-in, so any drift between the two shows here.
describe('account service against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    usarFetchDoNode(standIn.url);
  }, 60_000);
  // If starting failed, standIn is still undefined, and the optional call keeps the teardown from
  // hiding the first error.
  afterAll(() => standIn?.parar());

  const CPF = '123.456.789-09';

  test('login reads the account with its person and a bearer token that the next services use', async () => {
    const usuario = await new UsuarioService().login({ cpf: CPF, senha: 'tarvo123' });
    expect(usuario).toBeInstanceOf(Usuario);
    expect(usuario.pessoa?.cpf).toBe(CPF);
    expect(usuario.token).toMatch(/.{20,}/);
    const userProvider = new UserProvider(criarPreferenciasDouble());
    // PessoaService takes its token from this provider, so the account must be stored before push
    // is called.
    userProvider.usuario = usuario;
    const r = await new PessoaService({ context: { userProvider } }).push('abc:123');
    expect(r.status).toBe(true);
  });

  test('a wrong password fails with the login message', async () => {
    await expect(new UsuarioService().login({ cpf: CPF, senha: 'errada' }).catch(String)).resolves.toBe(
      'Exception: Failed to load jobs from API',
    );
  });

  test('registration: a new CPF succeeds and its initial password signs in; the same CPF again is refused', async () => {
    const s = new UsuarioService();
    const corpo = {
      nome: 'Joana Teste',
      cpf: '529.982.247-25',
      data: '5/3/1990',
      email: 'joana@example.com',
      celular: '(11)98765-4321',
    };
    const r = await s.create(corpo);
    expect(r.status).toBe(true);
    // The initial password is the first four digits of the CPF: 529.982.247-25 gives 5299.
    const u = await s.login({ cpf: corpo.cpf, senha: '5299' });
    expect(u.pessoa?.nome).toBe('Joana Teste');
    // A refusal comes back as a Retorno with status false and a message; it is not thrown. This
    // relies on the first create having stored the CPF.
    const de_novo = await s.create(corpo);
    expect(de_novo.status).toBe(false);
    expect(de_novo.mensagem).toMatch(/\S/);
  });

  test('reset: a known CPF and an unknown one get the same answer, which tells nothing', async () => {
    const s = new UsuarioService();
    const conhecido = await s.resetarSenha(CPF);
    expect(conhecido.status).toBe(true);
    expect(conhecido.mensagem).toMatch(/\S/);
    // Comparing the whole Retorno means status and message must both match for a CPF that has no
    // account.
    expect(await s.resetarSenha('000.000.000-00')).toEqual(conhecido);
  });

  test('a signed-in service without a valid token is refused with its own message', async () => {
    const userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = Usuario.fromJson({ id: 1, token: 'nao-vale' });
    await expect(new PessoaService({ context: { userProvider } }).push('x').catch(String)).resolves.toBe(
      'Exception: Falha ao atualizar item',
    );
  });
});
