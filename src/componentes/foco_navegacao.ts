// Keyboard focus across navigation on the web, for every screen at once: a screen shown anew
// (pushed, replaced, or chosen in the drawer) puts the focus on its heading; a screen shown again
// by going back gives it to the control that had it there (the one that opened the next screen);
// a closed dialog gives it back to its opener or, when that is gone, to the screen's heading.
// On a phone the system moves the screen reader's focus itself, so all of this does nothing there.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { elementoDom } from './foco';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

type Estado = NavigationState | PartialState<NavigationState>;

interface Pedido {
  chave: string;
  /** The control to give the focus back to; without it (or when it is gone), the heading. */
  controle: HTMLElement | null;
}

const titulos = new Map<string, HTMLElement>();
const ultimoFoco = new Map<string, HTMLElement>();
let chaveAtual: string | undefined;
let pilhaAnterior: string[] = [];
let pedido: Pedido | null = null;
let ouvindo = false;

function alcancavel(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

function focarSePossivel(el: HTMLElement | null | undefined): boolean {
  if (!alcancavel(el)) return false;
  el.focus();
  return document.activeElement === el;
}

/** Every route key in the state, nested navigators included. */
function todasAsChaves(estado: Estado | undefined, chaves = new Set<string>()): Set<string> {
  for (const r of estado?.routes ?? []) {
    chaves.add(r.key ?? r.name);
    todasAsChaves(r.state, chaves);
  }
  return chaves;
}

/** Keys of the root stack and of the screen shown (the deepest focused route). */
function lerEstado(estado: Estado | undefined): { pilha: string[]; folha: string | undefined } {
  const rotas = estado?.routes ?? [];
  const pilha = rotas.map((r) => r.key ?? r.name);
  let rota = rotas[estado?.index ?? rotas.length - 1];
  while (rota?.state?.routes?.length) {
    const s: Estado = rota.state;
    rota = s.routes[s.index ?? 0];
  }
  return { pilha, folha: rota ? (rota.key ?? rota.name) : undefined };
}

/** Who has the focus on each screen, so going back can give it back. */
function ouvirFoco(): void {
  if (ouvindo) return;
  ouvindo = true;
  document.addEventListener('focusin', (e) => {
    const el = e.target instanceof HTMLElement ? e.target : null;
    if (!el) return;
    // The person (or the screen) moved the focus elsewhere before the pending move could happen.
    if (pedido && el !== pedido.controle && el !== titulos.get(pedido.chave)) pedido = null;
    // A dialog's controls are not what opened the next screen: the dialog's opener is.
    if (chaveAtual && !el.closest('[aria-modal="true"]')) ultimoFoco.set(chaveAtual, el);
  });
}

/** Carries out the pending move, if its target can take the focus now; tells whether it did. */
export function cumprirPedidoDeFoco(): boolean {
  if (!pedido) return false;
  const { chave, controle } = pedido;
  if (focarSePossivel(controle) || focarSePossivel(titulos.get(chave))) {
    pedido = null;
    return true;
  }
  return false;
}

/**
 * The navigation container's state changed (or it became ready): a screen that came back by going
 * back gives the focus to its last control, any other screen newly shown to its heading.
 */
export function aoMudarNavegacao(estado: Estado | undefined): void {
  if (!WEB) return;
  ouvirFoco();
  const { pilha, folha } = lerEstado(estado);
  const antes = pilhaAnterior;
  pilhaAnterior = pilha;
  if (folha === chaveAtual) return;
  const topo = pilha[pilha.length - 1];
  const voltou = topo !== antes[antes.length - 1] && antes.includes(topo);
  // Screens gone from the stack leave nothing behind.
  const presentes = todasAsChaves(estado);
  for (const chave of [...ultimoFoco.keys()]) if (!presentes.has(chave)) ultimoFoco.delete(chave);
  chaveAtual = folha;
  if (!folha) return;
  pedido = { chave: folha, controle: voltou ? (ultimoFoco.get(folha) ?? null) : null };
  // After this commit's effects: a dialog closing on the way leaves the focus to this move.
  setTimeout(cumprirPedidoDeFoco, 0);
}

/** Focuses the heading of the screen with this route key (or of the screen shown); tells whether it could. */
export function focarTitulo(chave: string | undefined = chaveAtual): boolean {
  return WEB && !!chave && focarSePossivel(titulos.get(chave));
}

/**
 * A dialog closed: the focus goes back to `opener`, or to the heading of the screen shown when the
 * opener is gone (a save button replaced by a spinner). A pending move of the navigation wins.
 */
export function devolverFocoDoDialogo(opener: HTMLElement | null): void {
  if (!WEB || pedido) return;
  if (!focarSePossivel(opener)) focarTitulo();
}

const CABECALHO = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Makes the first heading in the element behind `ref` its screen's heading: focusable by the
 * program (not a Tab stop), and the target of the focus when the screen is shown anew.
 */
export function useTituloDaTela(ref: { current: unknown }): void {
  const rota = useContext(NavigationRouteContext);
  const chave = rota?.key;
  useEffect(() => {
    const caixa = elementoDom(ref.current);
    const el = caixa?.matches(CABECALHO) ? caixa : caixa?.querySelector<HTMLElement>(CABECALHO);
    if (!el || !chave) return;
    el.tabIndex = -1;
    // Not a control: a ring round the title of every screen shown would read as a stray box, and
    // the reader and the next Tab start from it all the same.
    el.style.outline = 'none';
    titulos.set(chave, el);
    if (pedido?.chave === chave) cumprirPedidoDeFoco();
    return () => {
      if (titulos.get(chave) === el) titulos.delete(chave);
    };
  }, [ref, chave]);
}
