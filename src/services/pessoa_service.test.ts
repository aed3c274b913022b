import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { respostaJson, servidorDoArquivo } from '../testes/servidor_roteirizado';
import { env } from '../utils/env';
import { PessoaService } from './pessoa_service';

function servico() {
  const userProvider = new UserProvider(criarPreferenciasDouble());
  userProvider.usuario = Usuario.fromJson({ id: 1, pessoaId: 9, token: 'tok-3' });
  return new PessoaService({ context: { userProvider } });
}

describe('PessoaService.listarContraCheques', () => {
  const servidor = servidorDoArquivo();

  test('reads the payslips of a true answer, as received', async () => {
    const data = [
      { ano: '2024', mes: '3', url: 'https://x/3.pdf' },
      { ano: '2024', mes: '04', url: null },
    ];
    servidor.responder(respostaJson({ status: true, mensagem: null, data }));
    const s = servico();
    const lista = await s.listarContraCheques();
    expect(lista?.map((c) => c.toJson())).toEqual(data);
    expect(servidor.urls).toEqual([`${env.apiUrl}pessoa/contra-cheque`]);
    expect(servidor.pedidos[0].headers).toMatchObject({
      authorization: 'Bearer tok-3',
      accept: 'application/json',
    });
    expect(s.retorno.status).toBe(true);
  });

  test.each([
    ['status true with an empty list', { status: true, data: [] }],
    ['status false', { status: false, mensagem: 'Sem contrato', data: [{ ano: '2024', mes: '1' }] }],
  ])('%s gives null', async (_, corpo) => {
    servidor.responder(respostaJson(corpo));
    expect(await servico().listarContraCheques()).toBeNull();
  });

  test.each([
    ['a refused status', respostaJson({ status: true, data: [] }, 500), /^Exception: Falha ao buscar itens$/],
    ['no status', respostaJson({ data: [] }), /status/],
    ['a year given as a number', respostaJson({ status: true, data: [{ ano: 2021, mes: '1' }] }), /ano/],
  ])('%s fails', async (_, resposta, erro) => {
    servidor.responder(resposta);
    await expect(servico().listarContraCheques().catch(String)).resolves.toMatch(erro);
  });
});
