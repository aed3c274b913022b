// The stand-in for one test file, signed in as the demo worker: services get a real token.
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import type { ContextoServico } from '../services/base/base_service';
import { UsuarioService } from '../services/usuario_service';
import { usarFetchDoNode } from './servidor_roteirizado';
import { iniciarStandIn, type StandIn } from './stand_in';

export const TRABALHADOR = { cpf: '123.456.789-09', senha: 'tarvo123' };

/**
 * Call it while the test file is being collected, since it registers Jest hooks. Read `context`
 * inside a test or a later hook: the getter throws until the login has finished, so destructuring
 * it from the result at call time fails.
 */
export function standInLogado(): { readonly context: ContextoServico } {
  let standIn: StandIn | null = null;
  let context: ContextoServico | null = null;
  beforeAll(async () => {
    standIn = await iniciarStandIn();
    // Must come before the login below, whose request would otherwise go to the build's own base
    // URL.
    usarFetchDoNode(standIn.url);
    const userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = await new UsuarioService().login(TRABALHADOR);
    context = { userProvider };
  }, 60_000);
  afterAll(() => standIn?.parar());
  return {
    get context() {
      if (!context) throw new Error('the stand-in starts in beforeAll');
      return context;
    },
  };
}
