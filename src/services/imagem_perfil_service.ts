// The profile picture as a local file, for the drawer's avatar. It is personal data: it goes
// with the account at sign-out, and the next sign-in downloads it again.
import type { Usuario } from '../models/usuario';
import { arquivos, caminhoSeguroEmDocumentos } from '../plataforma/arquivos';
import type { Arquivos } from '../plataforma/arquivos_tipos';
import type { UserProvider } from '../providers/user_provider';
import { env } from '../utils/env';
import { clienteHttp } from './base/http_cliente';

/**
 * Makes the picture of the signed-in person a local file. Only an answer with status 200 is kept,
 * so an error page never becomes the picture and a later build tries again. A download still
 * under way when the account signs out writes nothing.
 */
export async function _getImagemPerfil(userProvider: UserProvider, arq: Arquivos = arquivos): Promise<void> {
  const usuario = userProvider.usuario;
  const pessoa = usuario?.pessoa;
  if (!usuario || !pessoa || pessoa.foto == null) return;
  const mesmaConta = userProvider.sessao();
  if (pessoa.imagem) {
    // iOS moves the app's container with every update, so a kept path can point nowhere.
    if (await arq.existe(pessoa.imagem)) return;
    pessoa.imagem = null;
  }
  const url = `${env.baseUrl}uploads/fotos/${pessoa.id}/${pessoa.foto}`;
  const resposta = await clienteHttp()(url, { method: 'GET' });
  if (resposta.status !== 200) return;
  const bytes = new Uint8Array(await resposta.arrayBuffer());
  if (!mesmaConta()) return;
  const diretorio = await arq.diretorioDocumentos();
  const caminho = caminhoSeguroEmDocumentos(diretorio, pessoa.foto);
  await arq.garantirDiretorio(diretorio);
  await arq.escreverBytes(caminho, bytes);
  if (!mesmaConta()) {
    // Signed out while the file was being written.
    await arq.remover(caminho);
    return;
  }
  const atual = userProvider.usuario?.pessoa;
  if (atual) atual.imagem = caminho;
  userProvider.notifyListeners();
}

/** Removes the account's downloaded picture; run at sign-out. */
export async function apagarImagemPerfil(usuario: Usuario, arq: Arquivos = arquivos): Promise<void> {
  const imagem = usuario.pessoa?.imagem;
  if (imagem) await arq.remover(imagem);
}
