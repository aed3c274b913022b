// Opens the panel on one of its pages with a signed-in person, for the screen tests of panel pages.
import { Usuario } from '../models/usuario';
import type { RotaPainel, RootStackParamList } from '../navegacao';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { Painel } from '../paginas/painel';
import { renderTela } from './render_tela';

export function abrirPaginaDoPainel(
  pagina: RotaPainel,
  {
    pessoa = { id: 9, nome: 'CARLOS EDUARDO ALMEIDA SANTOS' },
    telas = {},
  }: {
    /**
     * A given person replaces the default whole, without merging: passing only a nome leaves both
     * the id and pessoaId undefined.
     */
    pessoa?: Record<string, unknown>;
    telas?: Partial<Record<keyof RootStackParamList, React.ComponentType<any>>>;
  } = {},
) {
  // The provider is filled by hand, account first and then the loaded flag, so the panel opens
  // signed in without a login request or stored preferences.
  const provider = new UserProvider(criarPreferenciasDouble());
  provider.usuario = Usuario.fromJson({ id: 5, pessoaId: pessoa.id, token: 'tok', pessoa });
  provider.carregado = true;
  return renderTela({
    userProvider: provider,
    telas: { Painel, ...telas },
    inicial: 'Painel',
    parametros: { screen: pagina },
  });
}
