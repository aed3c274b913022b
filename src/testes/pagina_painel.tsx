// Opens one page of the panel, signed in, as the drawer would. The test file swaps the adapters the
// panel starts with (arquivos, push, notificacoes).
import { Usuario } from '../models/usuario';
import type { RotaPainel } from '../navegacao';
import { Painel } from '../paginas/painel';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from './render_tela';

export function renderPaginaPainel(pagina: RotaPainel) {
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok', pessoa: { id: 9, nome: 'ANA' } });
  provider.carregado = true;
  return renderTela({
    userProvider: provider,
    telas: { Painel },
    inicial: 'Painel',
    parametros: { screen: pagina },
  });
}
