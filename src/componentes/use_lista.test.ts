import { act, renderHook } from '@testing-library/react-native';

import { ServiceException } from '../services/base/base_service';
import { useLista } from './use_lista';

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
    const pedidos = new Map<number, ReturnType<typeof adiada<number[] | null>>>();
    const carregar = (uf: number) => {
      const p = adiada<number[] | null>();
      pedidos.set(uf, p);
      return p.promessa;
    };
    const { result, rerender } = renderHook(({ uf }: { uf: number }) => useLista(() => carregar(uf), [uf]), {
      initialProps: { uf: 1 },
    });
    expect(result.current).toEqual({ carregando: true, erro: null, lista: [] });
    await act(async () => pedidos.get(1)!.resolver([10, 11]));
    expect(result.current).toEqual({ carregando: false, erro: null, lista: [10, 11] });

    rerender({ uf: 2 });
    expect(result.current).toEqual({ carregando: true, erro: null, lista: [10, 11] });
    rerender({ uf: 3 });
    await act(async () => pedidos.get(3)!.resolver(null));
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
    await act(async () => {});
    expect(result.current).toEqual({
      carregando: false,
      erro: 'Exception: Falha ao buscar as itens',
      lista: [],
    });
    expect(log).toHaveBeenCalledWith('error : Exception: Falha ao buscar as itens');
    log.mockRestore();
  });
});
