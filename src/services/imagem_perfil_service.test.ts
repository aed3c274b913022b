/*
 * Checks that the profile picture is downloaded when its local file is missing and that it does
 * not outlive the account's session. montar joins an in-memory file store, a signed-in provider
 * and a scripted answer; the tests then call _getImagemPerfil and look at the store and the
 * request count.
 */
import { Usuario } from '../models/usuario';
import { criarArquivosDouble } from '../plataforma/arquivos_double';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { servidorDoArquivo } from '../testes/servidor_roteirizado';
import { clienteHttp, definirClienteHttp } from './base/http_cliente';
import { _getImagemPerfil, apagarImagemPerfil } from './imagem_perfil_service';

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const servidor = servidorDoArquivo();

function montar(pessoa: Record<string, unknown>) {
  const arq = criarArquivosDouble();
  // The second argument runs at sign-out and gets the same store as the download, so the test can
  // see the file disappear.
  const provider = new UserProvider(criarPreferenciasDouble(), (u) => apagarImagemPerfil(u, arq));
  provider.usuario = Usuario.fromJson({ id: 5, token: 'tok', pessoa: { id: 9, foto: 'f.png', ...pessoa } });
  provider.carregado = true;
  servidor.responder({ status: 200, headers: { 'Content-Type': 'image/png' }, body: PNG });
  return { arq, provider };
}

const downloads = () => servidor.pedidos.filter((p) => p.url === '/uploads/fotos/9/f.png').length;

describe('profile picture', () => {
  test('a kept path whose file is gone (an iOS update moved the container) is downloaded again', async () => {
    // The store starts empty, so this kept path does not exist: it is dropped and the picture is
    // fetched once.
    const { arq, provider } = montar({ imagem: 'file:///antigo/Documents/f.png' });
    await _getImagemPerfil(provider, arq);
    expect(downloads()).toBe(1);
    expect(provider.usuario?.pessoa?.imagem).toBe('mem://documentos/f.png');
    expect(Buffer.from(arq.conteudo.get('mem://documentos/f.png')!)).toEqual(PNG);
    // The file is there now: no more downloads.
    await _getImagemPerfil(provider, arq);
    expect(downloads()).toBe(1);
  });

  test('a download held past "Sair" writes nothing, and sign-out removes the file', async () => {
    const { arq, provider } = montar({});
    const real = clienteHttp();
    let soltar!: () => void;
    const segurado = new Promise<void>((ok) => (soltar = ok));
    // The request is made at once, but its answer is held until soltar is called, which leaves
    // room to sign out in between.
    definirClienteHttp(async (url, init) => {
      const r = await real(url, init);
      await segurado;
      return r;
    });
    try {
      const baixando = _getImagemPerfil(provider, arq);
      // Gives the request time to reach the server before the sign-out, so the session check after
      // the download is what stops the write.
      await new Promise((ok) => setTimeout(ok, 50));
      await provider.sair();
      soltar();
      await baixando;
    } finally {
      definirClienteHttp(real);
    }
    expect(downloads()).toBe(1);
    expect(arq.conteudo.size).toBe(0);

    // Signed in again, the picture comes back; signing out removes it.
    const outra = montar({});
    await _getImagemPerfil(outra.provider, outra.arq);
    expect(outra.arq.conteudo.has('mem://documentos/f.png')).toBe(true);
    await outra.provider.sair();
    expect(outra.arq.conteudo.size).toBe(0);
  });
});
