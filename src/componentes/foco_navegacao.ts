// Keyboard focus across navigation on the web, for every screen at once: a screen shown anew
// (pushed, replaced, or chosen in the drawer) puts the focus on its heading; a screen shown again
// by going back gives it to the control that had it there (the one that opened the next screen);
// a closed dialog gives it back to its opener or, when that is gone, to the screen's heading.
// A list that reloads on the return draws that control anew: the focus waits a moment for it.
// On a phone the system moves the screen reader's focus itself, so all of this does nothing there.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { elementoDom } from './foco';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

type Estado = NavigationState | PartialState<NavigationState>;

/** How to find a control again once its screen has drawn it anew, e.g. a list that reloaded. */
interface Procura {
  /** Its testID, or else its role (or tag) with its accessible name. */
  seletor: string;
  nome?: string;
  /** The part of the screen holding both it and the heading, which outlives the list's redraw. */
  ambito: HTMLElement;
}

interface Pedido {
  chave: string;
  /** The control to give the focus back to; without it (or when it is gone), the heading. */
  controle: HTMLElement | null;
  /** Set while the control is gone but may come back: the heading waits until `ESPERA_MS`. */
  procura: Procura | null;
}

/** How long a screen shown again waits for its control to be drawn anew (a list loading). */
const ESPERA_MS = 3000;

const titulos = new Map<string, HTMLElement>();
const ultimoFoco = new Map<string, HTMLElement>();
const procuras = new Map<string, Procura>();
let chaveAtual: string | undefined;
let pilhaAnterior: string[] = [];
let pedido: Pedido | null = null;
let espera: { observador: MutationObserver; prazo: ReturnType<typeof setTimeout> } | null = null;
let ouvindo = false;

function definirPedido(novo: Pedido | null): void {
  if (espera) {
    espera.observador.disconnect();
    clearTimeout(espera.prazo);
    espera = null;
  }
  pedido = novo;
}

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

const nomeDe = (el: HTMLElement) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/** Taken when the person leaves the screen with `chave`, while its control is still drawn. */
function lembrarProcura(chave: string): void {
  procuras.delete(chave);
  const controle = ultimoFoco.get(chave);
  const titulo = titulos.get(chave);
  if (!controle?.isConnected || !titulo?.isConnected) return;
  let ambito: HTMLElement | null = titulo;
  while (ambito && !ambito.contains(controle)) ambito = ambito.parentElement;
  if (!ambito) return;
  const testId = controle.getAttribute('data-testid');
  const papel = controle.getAttribute('role');
  if (testId) procuras.set(chave, { seletor: `[data-testid="${CSS.escape(testId)}"]`, ambito });
  else if (nomeDe(controle))
    procuras.set(chave, {
      seletor: papel ? `[role="${CSS.escape(papel)}"]` : controle.tagName,
      nome: nomeDe(controle),
      ambito,
    });
}

function reencontrar({ seletor, nome, ambito }: Procura): HTMLElement | null {
  for (const el of ambito.querySelectorAll<HTMLElement>(seletor))
    if (alcancavel(el) && (nome === undefined || nomeDe(el) === nome)) return el;
  return null;
}

/** Keeps the move pending until the control is drawn again, at most `ESPERA_MS`; then the heading. */
function esperarControle(procura: Procura): void {
  if (espera) return;
  const observador = new MutationObserver(() => cumprirPedidoDeFoco());
  observador.observe(procura.ambito, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'inert'],
  });
  const prazo = setTimeout(() => {
    if (pedido?.procura !== procura) return;
    definirPedido({ ...pedido, procura: null });
    cumprirPedidoDeFoco();
  }, ESPERA_MS);
  espera = { observador, prazo };
}

/** Who has the focus on each screen, so going back can give it back. */
function ouvirFoco(): void {
  if (ouvindo) return;
  ouvindo = true;
  document.addEventListener('focusin', (e) => {
    const el = e.target instanceof HTMLElement ? e.target : null;
    if (!el) return;
    // The person (or the screen) moved the focus elsewhere before the pending move could happen.
    if (pedido && el !== pedido.controle && el !== titulos.get(pedido.chave)) definirPedido(null);
    // A dialog's controls are not what opened the next screen: the dialog's opener is.
    if (chaveAtual && !el.closest('[aria-modal="true"]')) ultimoFoco.set(chaveAtual, el);
  });
  // A click or tap while the control is awaited: the person has moved on.
  document.addEventListener('pointerdown', () => {
    if (espera) definirPedido(null);
  });
}

/** Carries out the pending move, if its target can take the focus now; tells whether it did. */
export function cumprirPedidoDeFoco(): boolean {
  if (!pedido) return false;
  const { chave, controle, procura } = pedido;
  const achado = !alcancavel(controle) && procura ? reencontrar(procura) : null;
  if (focarSePossivel(controle) || focarSePossivel(achado)) {
    definirPedido(null);
    return true;
  }
  if (procura?.ambito.isConnected) {
    esperarControle(procura);
    return false;
  }
  if (focarSePossivel(titulos.get(chave))) {
    definirPedido(null);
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
  if (chaveAtual) lembrarProcura(chaveAtual);
  for (const mapa of [ultimoFoco, procuras])
    for (const chave of [...mapa.keys()]) if (!presentes.has(chave)) mapa.delete(chave);
  chaveAtual = folha;
  if (!folha) {
    definirPedido(null);
    return;
  }
  definirPedido({
    chave: folha,
    controle: voltou ? (ultimoFoco.get(folha) ?? null) : null,
    procura: voltou ? (procuras.get(folha) ?? null) : null,
  });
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
