/*
 * Checks what a screen gets from `useLista`: the records, the loading flag and the text of a
 * failure. The first group feeds it promises settled by hand, so the order of the answers is under
 * the test's control. The second puts `CapacitacaoService` in front of a scripted server, so the
 * errors arise in the request and in the reading of the answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { ServiceException } from '../services/base/base_service';
import { CapacitacaoService } from '../services/capacitacao_service';
import {
  respostaJson,
  semConexao,
  servidorDoArquivo,
  usarFetchDoNode,
  type Resposta,
} from '../testes/servidor_roteirizado';
import { FALHA_LISTA, useLista } from './use_lista';

/**
 * A promise the test settles from outside. The executor runs synchronously inside `new Promise`,
 * so both functions are assigned before the return, which is what the `!` marks rely on.
 */
function adiada<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

describe('useLista', () => {
  test('loading, then the records; a change of deps reloads and a late earlier answer is ignored', async () => {
    // One pending promise per `uf`, so that the loads can be answered out of order.
    const pedidos = new Map<number, ReturnType<typeof adiada<number[] | null>>>();
    const carregar = (uf: number) => {
      const p = adiada<number[] | null>();
      pedidos.set(uf, p);
      return p.promessa;
    };
    // The arrow is new at every render, yet only a change in `[uf]` starts a load. No navigation
    // context surrounds the hook, so it counts as in view and loads at once.
    const { result, rerender } = renderHook(({ uf }: { uf: number }) => useLista(() => carregar(uf), [uf]), {
      initialProps: { uf: 1 },
    });
    expect(result.current).toEqual({ carregando: true, erro: null, lista: [] });
    await act(async () => pedidos.get(1)!.resolver([10, 11]));
    expect(result.current).toEqual({ carregando: false, erro: null, lista: [10, 11] });

    // The new deps make a new key during this same render: loading is true straight away, while
    // the records of uf 1 stay until an outcome replaces them.
    rerender({ uf: 2 });
    expect(result.current).toEqual({ carregando: true, erro: null, lista: [10, 11] });
    rerender({ uf: 3 });
    // The load of uf 3 is the latest one, so its null is kept and read as an empty list.
    await act(async () => pedidos.get(3)!.resolver(null));
    // The answer for uf 2 comes after its key was replaced, so [20] is dropped and the list stays
    // empty.
    await act(async () => pedidos.get(2)!.resolver([20]));
    expect(result.current).toEqual({ carregando: false, erro: null, lista: [] });
    // The same deps do not load again.
    rerender({ uf: 3 });
    expect(pedidos.size).toBe(3);
  });

  test('a failure gives its text form and no records', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() =>
      useLista<number>(() => Promise.reject(new ServiceException('Falha ao buscar as itens')), []),
    );
    // An empty async `act` is enough for the rejection to reach the hook and its state to be
    // drawn.
    await act(async () => {});
    expect(result.current).toEqual({
      carregando: false,
      erro: 'Falha ao buscar as itens',
      lista: [],
    });
    // The technical prefix goes to the log only; `erro` above holds the bare message.
    expect(log).toHaveBeenCalledWith('error : Exception: Falha ao buscar as itens');
    log.mockRestore();
  });
});

describe('the text a failed load shows', () => {
  const servidor = servidorDoArquivo();
  const contexto = () => {
    const userProvider = new UserProvider(criarPreferenciasDouble());
    userProvider.usuario = Usuario.fromJson({ id: 5, pessoaId: 9, token: 'tok', pessoa: { id: 9 } });
    return { context: { userProvider } };
  };
  const FALHA = 'Falha ao buscar as capacitações. Verifique a conexão.';

  // Only the first case ends in a `ServiceException` with a text of its own. The others fail in
  // the connection or while the body is read, so the hook puts the screen's `falha` in place of
  // the error's message.
  test.each<[string, Resposta]>([
    ["a refused status: the operation's own text", respostaJson('[]', 500)],
    [
      '200 with an HTML page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' },
    ],
    ['an empty body', respostaJson('')],
    ['truncated JSON', respostaJson('[{"id": 1, "titulo": "Prim')],
    ['null', respostaJson('null')],
    ['wrong types', respostaJson([{ id: 'um', titulo: 7 }])],
    ['a reset connection', { cortar: true }],
  ])('%s', async (caso, resposta) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    servidor.responder(resposta);
    const c = contexto();
    const { result } = renderHook(() =>
      useLista(() => new CapacitacaoService(c).listar(), [], { falha: FALHA }),
    );
    await waitFor(() => expect(result.current.carregando).toBe(false));
    const esperado = caso.startsWith('a refused') ? 'Falha ao buscar as Capacitações' : FALHA;
    expect(result.current).toEqual({ carregando: false, erro: esperado, lista: [] });
  });

  test('no connection, and the default text when the screen gives none', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    usarFetchDoNode(await semConexao());
    const c = contexto();
    // No options are passed here, so `falha` takes its default, `FALHA_LISTA`.
    const { result } = renderHook(() => useLista(() => new CapacitacaoService(c).listar(), []));
    await waitFor(() => expect(result.current.carregando).toBe(false));
    expect(result.current.erro).toBe(FALHA_LISTA);
    // `fetch` goes back to the file's server, as the address set above answers nobody.
    usarFetchDoNode(servidor.url);
  });
});
