// Stand-in until the shared list hook lands (same signature); replaced on merge.
import { useEffect, useState, type DependencyList } from 'react';

export function useLista<T>(
  carregar: () => Promise<T[] | null>,
  deps: DependencyList,
): { carregando: boolean; erro: string | null; lista: T[] | null } {
  const [estado, setEstado] = useState<{ carregando: boolean; erro: string | null; lista: T[] | null }>({
    carregando: true,
    erro: null,
    lista: null,
  });
  useEffect(() => {
    let ativo = true;
    carregar().then(
      (lista) => ativo && setEstado({ carregando: false, erro: null, lista }),
      (e) => ativo && setEstado({ carregando: false, erro: String(e), lista: null }),
    );
    return () => {
      ativo = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return estado;
}
