// Keyboard focus on the web: react-native-web hands DOM elements to refs. On a phone the platform
// moves focus itself (modal windows, the drawer's own accessibility handling), so these do nothing there.
import { useEffect } from 'react';
import { Platform } from 'react-native';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** Live regions: screen readers say what changes in them. */
const VIVAS = '[role="alert"], [role="status"], [aria-live]';

/** The DOM element behind a react-native-web ref, or null (native, or not mounted). */
export function elementoDom(ref: unknown): HTMLElement | null {
  if (!WEB || !ref || typeof (ref as HTMLElement).focus !== 'function') return null;
  return (ref as HTMLElement).nodeType === 1 ? (ref as HTMLElement) : null;
}

/** The elements inside `raiz` that Tab reaches, in order. */
export function focaveis(raiz: HTMLElement): HTMLElement[] {
  return [...raiz.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside `raiz`: from the last element to the first and back. */
export function prenderTab(evento: KeyboardEvent, raiz: HTMLElement): void {
  if (evento.key !== 'Tab') return;
  const lista = focaveis(raiz);
  if (lista.length === 0) {
    evento.preventDefault();
    return;
  }
  const [primeiro, ultimo] = [lista[0], lista[lista.length - 1]];
  const ativo = document.activeElement;
  if (evento.shiftKey && (ativo === primeiro || !raiz.contains(ativo))) {
    evento.preventDefault();
    ultimo.focus();
  } else if (!evento.shiftKey && (ativo === ultimo || !raiz.contains(ativo))) {
    evento.preventDefault();
    primeiro.focus();
  }
}

/**
 * Makes everything on the page but `elemento` (and the page's live regions) inert (out of Tab
 * order, clicks and the accessibility tree) and gives the undo. Elements that were inert already
 * stay so, but for those holding `elemento`: the layer isolated is the one on top.
 */
export function isolar(elemento: HTMLElement): () => void {
  const marcados: HTMLElement[] = [];
  const soltos: HTMLElement[] = [];
  for (let no: HTMLElement | null = elemento; no && no !== document.body; no = no.parentElement) {
    // A layer opened from another one (a choice from a sheet) may lie where that one made inert.
    if (no.inert) {
      no.inert = false;
      soltos.push(no);
    }
    const pai: HTMLElement | null = no.parentElement;
    if (!pai) break;
    for (const irmao of Array.from(pai.children) as Element[]) {
      if (irmao === no || !(irmao instanceof HTMLElement) || irmao.inert) continue;
      if (irmao.tagName === 'SCRIPT' || irmao.tagName === 'STYLE') continue;
      // The page's announcements (a list narrowed behind a sheet) must still be heard.
      if (irmao.matches(VIVAS)) continue;
      irmao.inert = true;
      marcados.push(irmao);
    }
  }
  return () => {
    for (const el of marcados) el.inert = false;
    for (const el of soltos) el.inert = true;
  };
}

/** Marks an element inert (or not) on the web; the drawer uses it while closed. */
export function definirInerte(ref: unknown, inerte: boolean): void {
  const el = elementoDom(ref);
  if (el) el.inert = inerte;
}

/** Focuses the element behind a ref on the web. */
export function focar(ref: unknown): void {
  elementoDom(ref)?.focus();
}

/** The element that has the focus now (web), to give it back later. */
export function focoAtual(): HTMLElement | null {
  if (!WEB) return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Listens to keys on the whole page (web) while mounted; gives the undo. */
export function ouvirTeclas(ouvinte: (e: KeyboardEvent) => void): () => void {
  if (!WEB) return () => {};
  document.addEventListener('keydown', ouvinte, true);
  return () => document.removeEventListener('keydown', ouvinte, true);
}

let focoNaPaginaPedido = false;

/** Asks the panel page shown next to take the focus (after an entry of the drawer is chosen). */
export function pedirFocoNaPagina(): void {
  focoNaPaginaPedido = true;
}

/** Whether a page was asked to take the focus; the request is used up. */
export function tomarPedidoDeFoco(): boolean {
  const pedido = focoNaPaginaPedido;
  focoNaPaginaPedido = false;
  return pedido;
}

/** While `ativo`, everything on the page but the element behind `ref` is inert (web); see `isolar`. */
export function useIsolado(ref: { current: unknown }, ativo: boolean): void {
  useEffect(() => {
    const el = ativo ? elementoDom(ref.current) : null;
    return el ? isolar(el) : undefined;
  }, [ref, ativo]);
}

/**
 * While `ativo`, the element behind `ref` is a modal layer on the web: the rest of the page is inert
 * (see `isolar`) and Tab stays inside it, except while a layer opened from it isolates it in turn.
 */
export function useModal(ref: { current: unknown }, ativo: boolean): void {
  useIsolado(ref, ativo);
  useEffect(() => {
    const el = ativo ? elementoDom(ref.current) : null;
    if (!el) return;
    return ouvirTeclas((e) => {
      if (!el.closest('[inert]')) prenderTab(e, el);
    });
  }, [ref, ativo]);
}
