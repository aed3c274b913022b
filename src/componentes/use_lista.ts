import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useRef, useState, type DependencyList } from 'react';

import { ServiceException } from '../services/base/base_service';
import { logErro } from '../utils/log';

export interface EstadoLista<T> {
  carregando: boolean;
  /** The failure's text for the person, or null. */
  erro: string | null;
  /** The records of the latest load; the earlier ones while a new load runs; [] after a failure. */
  lista: T[];
}

export interface EstadoCarga<T> {
  carregando: boolean;
  /** The failure's text for the person, or null. */
  erro: string | null;
  /** What the latest load gave; the earlier value while a new load runs; null after a failure. */
  valor: T | null;
}

export interface OpcoesCarga {
  /**
   * The text shown when the load fails without a refused status of its own (no connection, an
   * answer that is not the expected JSON). A refused status shows its operation's text.
   */
  falha?: string;
  /** Ask again each time the screen comes back into view; by default only `deps` ask again. */
  aoVoltar?: boolean;
}

/** `carregar` is told whether its outcome still counts: the latest load, its screen in view. */
export type Carregar<T> = (ainda: () => boolean) => Promise<T>;

export const FALHA_LISTA = 'Falha ao buscar os itens. Verifique a conexão.';

/**
 * The text the person reads for a failed load, never with a technical prefix. A refused status carries its operation's fixed
 * text; anything else (the platform's "Failed to fetch", a JSON or record reader's error) is
 * technical English, so the screen's own text stands in for it.
 */
export function textoFalhaLeitura(e: unknown, falha: string = FALHA_LISTA): string {
  return e instanceof ServiceException && e.message ? e.message : falha;
}

/** Whether the screen around the caller is in view; true outside any screen (dialogs, sheets). */
function useEmVista(): { focada: boolean; visita: number; emFoco: () => boolean } {
  const navigation = useContext(NavigationContext);
  const [foco, setFoco] = useState(() => ({ focada: navigation?.isFocused() ?? true, visita: 0 }));
  useEffect(() => {
    if (!navigation) return;
    // Compared with the state kept, so a repeated event (the first focus) counts once.
    const acompanhar = () =>
      setFoco((f) => {
        const agora = navigation.isFocused();
        if (agora === f.focada) return f;
        return { focada: agora, visita: agora ? f.visita + 1 : f.visita };
      });
    const semFoco = navigation.addListener('blur', acompanhar);
    const comFoco = navigation.addListener('focus', acompanhar);
    acompanhar();
    return () => {
      semFoco();
      comFoco();
    };
  }, [navigation]);
  const emFoco = () => navigation?.isFocused() ?? true;
  return { ...foco, emFoco };
}

/**
 * Runs `carregar` whenever `deps` change, only while its screen is in view (a change while another
 * screen shows waits for the return), and keeps the outcome of the latest run only: an earlier run
 * that ends later is ignored.
 */
export function useCarga<T>(
  carregar: Carregar<T>,
  deps: DependencyList,
  { falha = FALHA_LISTA, aoVoltar }: OpcoesCarga = {},
): EstadoCarga<T> {
  const { focada, visita, emFoco } = useEmVista();
  const [feito, setFeito] = useState<{ chave: object | null; erro: string | null; valor: T | null }>({
    chave: null,
    erro: null,
    valor: null,
  });
  const todas = [...deps, aoVoltar ? visita : 0];
  // A new key per change of deps: the outcome kept belongs to one key, so loading is "not this key yet".
  const [vigente, setVigente] = useState(() => ({ deps: todas, chave: {} }));
  let chave = vigente.chave;
  if (!mesmos(vigente.deps, todas)) {
    chave = {};
    setVigente({ deps: todas, chave });
  }

  const ultima = useRef(chave);
  const iniciada = useRef<object | null>(null);
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  useEffect(() => {
    ultima.current = chave;
    if (!focada || iniciada.current === chave) return;
    iniciada.current = chave;
    const conta = () => montada.current && ultima.current === chave;
    // The outcome is drawn in a transition: a long list is rendered in slices that leave the
    // page answering, not in one long task.
    const guardar = (f: { chave: object; erro: string | null; valor: T | null }) =>
      startTransition(() => setFeito(f));
    carregar(() => conta() && emFoco()).then(
      (valor) => {
        if (conta()) guardar({ chave, erro: null, valor });
      },
      (e: unknown) => {
        logErro(e);
        if (conta()) guardar({ chave, erro: textoFalhaLeitura(e, falha), valor: null });
      },
    );
    // The key stands for the caller's deps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave, focada]);
  const carregando = feito.chave !== chave;
  return { carregando, erro: carregando ? null : feito.erro, valor: feito.valor };
}

/** `useCarga` for a list: a null answer counts as an empty list. */
export function useLista<T>(
  carregar: Carregar<T[] | null>,
  deps: DependencyList,
  opcoes?: OpcoesCarga,
): EstadoLista<T> {
  const { carregando, erro, valor } = useCarga(carregar, deps, opcoes);
  return { carregando, erro, lista: valor ?? [] };
}

function mesmos(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
