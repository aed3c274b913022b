import { useEffect, useState, type DependencyList } from 'react';

import { logErro } from '../utils/log';

export interface EstadoLista<T> {
  carregando: boolean;
  /** The failure's text ("Exception: ..."), or null. */
  erro: string | null;
  /** The records of the latest load; the earlier ones while a new load runs; [] after a failure. */
  lista: T[];
}

/**
 * Runs `carregar` whenever `deps` change and keeps the outcome of the latest run only: an earlier
 * run that ends later is ignored. A null answer counts as an empty list.
 */
export function useLista<T>(carregar: () => Promise<T[] | null>, deps: DependencyList): EstadoLista<T> {
  // A new key per change of deps: the outcome kept belongs to one key, so loading is "not this key yet".
  const [vigente, setVigente] = useState(() => ({ deps, chave: {} }));
  let chave = vigente.chave;
  if (!mesmos(vigente.deps, deps)) {
    chave = {};
    setVigente({ deps, chave });
  }
  const [feito, setFeito] = useState<{ chave: object | null; erro: string | null; lista: T[] }>({
    chave: null,
    erro: null,
    lista: [],
  });
  useEffect(() => {
    let atual = true;
    carregar().then(
      (lista) => {
        if (atual) setFeito({ chave, erro: null, lista: lista ?? [] });
      },
      (e: unknown) => {
        logErro(e);
        if (atual) setFeito({ chave, erro: String(e), lista: [] });
      },
    );
    return () => {
      atual = false;
    };
    // The key stands for the caller's deps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  const carregando = feito.chave !== chave;
  return { carregando, erro: carregando ? null : feito.erro, lista: feito.lista };
}

function mesmos(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
