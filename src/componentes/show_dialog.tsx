import React, { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import type { Contexto } from '../providers/contexto';
import { Material } from '../utils/cores';
import { Ouvintes } from '../utils/ouvintes';
import { elementoDom, focaveis, focoAtual, isolar, ouvirTeclas, prenderTab } from './foco';
import { devolverFocoDoDialogo } from './foco_navegacao';
import { Icone as Simbolo, type NomeIcone } from './icone';

type Icone = NomeIcone;

export interface BotaoDialogo {
  texto: string;
  cor: string;
  /** White unless given. */
  corTexto?: string;
  aoPressionar: () => void;
}

export interface Dialogo {
  icone?: Icone;
  cor?: string;
  mensagem?: string;
  /** A centred title above the content; it names the dialog. */
  titulo?: string;
  /** Content of its own in place of the icon and message (e.g. a list of choices). */
  corpo?: React.ReactNode;
  botoes: BotaoDialogo[];
  /** Runs when the dialog is closed by a tap outside it (or Escape, or back). */
  aoDispensar?: () => void;
  /** A question (role alertdialog): the focus starts on its last, harmless answer. */
  pergunta?: boolean;
}

/** The one place where dialogs live; screens open them through ShowDialog. */
export class HostDialogos {
  private pilha: Dialogo[] = [];
  private readonly ouvintes = new Ouvintes();
  // iOS: the dialogs' modal window fades out after the last one closes. A native screen (the
  // picker) presented before it is gone is refused by UIKit or taken down with it.
  private janela = false;
  private aoSumir: (() => void)[] = [];

  atual(): Dialogo | null {
    return this.pilha.length ? this.pilha[this.pilha.length - 1] : null;
  }

  abrir(dialogo: Dialogo): void {
    this.pilha = [...this.pilha, dialogo];
    this.janela = true;
    this.avisar();
  }

  fechar(dialogo?: Dialogo): void {
    const alvo = dialogo ?? this.atual();
    if (!alvo) return;
    this.pilha = this.pilha.filter((d) => d !== alvo);
    this.avisar();
  }

  assinar = (ouvinte: () => void): (() => void) => this.ouvintes.add(ouvinte);

  /** The modal window has left the screen (iOS reports it once its fade is over). */
  janelaFechada(): void {
    this.janela = false;
    const esperas = this.aoSumir;
    this.aoSumir = [];
    for (const seguir of esperas) seguir();
  }

  /** Resolves once no dialog's window is on screen: what presents a native screen waits for it. */
  semJanela(): Promise<void> {
    if (Platform.OS !== 'ios' || !this.janela || this.pilha.length > 0) return Promise.resolve();
    return new Promise((ok) => {
      // A window taken away without its report (the host unmounted) must not hold the caller.
      const limite = setTimeout(seguir, 1000);
      function seguir() {
        clearTimeout(limite);
        ok();
      }
      this.aoSumir.push(seguir);
    });
  }

  /** A tap outside: closes the dialog on top and tells it. */
  dispensar(): void {
    const alvo = this.atual();
    if (!alvo) return;
    this.fechar(alvo);
    alvo.aoDispensar?.();
  }

  private avisar(): void {
    this.ouvintes.avisar();
  }
}

type ContextoDialogo = Pick<Contexto, 'dialogos' | 'navigation'>;

function abrir(context: ContextoDialogo, montar: (fechar: () => void) => Dialogo): void {
  let dialogo: Dialogo | null = null;
  const fechar = () => dialogo && context.dialogos.fechar(dialogo);
  dialogo = montar(fechar);
  context.dialogos.abrir(dialogo);
}

/** Closes the screen that showed the dialog. */
function voltar(context: ContextoDialogo): void {
  if (context.navigation.canGoBack()) context.navigation.goBack();
}

/** The green check dialog whose "Ok" closes it and then does `depois`. */
function sucesso(context: ContextoDialogo, mensagem: string, depois: () => void): void {
  abrir(context, (fechar) => ({
    icone: 'check-circle-outline',
    cor: Material.verde,
    mensagem,
    botoes: [
      {
        texto: 'Ok',
        cor: Material.verde,
        aoPressionar: () => {
          fechar();
          depois();
        },
      },
    ],
  }));
}

export const ShowDialog = {
  openAlertBox(context: ContextoDialogo, icon: Icone, mensagem: string, color: string): void {
    abrir(context, (fechar) => ({
      icone: icon,
      cor: color,
      mensagem,
      botoes: [{ texto: 'Ok', cor: color, aoPressionar: fechar }],
    }));
  },

  openAlertBoxPop(context: ContextoDialogo, mensagem: string): void {
    sucesso(context, mensagem, () => voltar(context));
  },

  openAlertBoxToLogin(context: ContextoDialogo, mensagem: string): void {
    sucesso(context, mensagem, () => context.navigation.replace('Login'));
  },

  /**
   * The leave-without-saving question. "Sair" closes it and runs `sair`: under a leave guard that
   * is the held-back navigation action (going back again would only be held back once more).
   */
  requestPop(context: ContextoDialogo, sair: () => void = () => voltar(context)): void {
    abrir(context, (fechar) => ({
      icone: 'warning',
      cor: Material.laranja,
      mensagem: 'Se sair as alterações serão perdidas.',
      pergunta: true,
      botoes: [
        // Black on these two greys and oranges: white on them stays under 2.2:1.
        {
          texto: 'Sair',
          cor: Material.laranja,
          corTexto: Material.preto,
          aoPressionar: () => {
            fechar();
            sair();
          },
        },
        { texto: 'Cancelar', cor: Material.cinza400, corTexto: Material.preto, aoPressionar: fechar },
      ],
    }));
  },
};

/** The card: icon, message and the button bar; a modal dialog named by its message. */
function Cartao({ dialogo, host }: { dialogo: Dialogo; host: HostDialogos }) {
  const idMensagem = useId();
  const cartao = useRef<View>(null);

  // Web: the rest of the page goes inert, Tab stays inside, Escape closes as a tap outside does,
  // and the focus goes back where it was (or to the screen's heading) when the last dialog closes.
  useEffect(() => {
    const el = elementoDom(cartao.current);
    if (!el) return;
    const antes = focoAtual();
    const desfazer = isolar(el.parentElement ?? el);
    const parar = ouvirTeclas((e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        host.dispensar();
      } else prenderTab(e, el);
    });
    return () => {
      parar();
      desfazer();
      devolverFocoDoDialogo(antes);
    };
  }, [host]);

  // Each dialog shown (also one uncovered when the one above it closes) takes the focus.
  useEffect(() => {
    const el = elementoDom(cartao.current);
    if (!el) return;
    const botoes = focaveis(el).filter((b) => b.getAttribute('role') === 'button' || b.tagName === 'BUTTON');
    (dialogo.pergunta ? botoes[botoes.length - 1] : botoes[0])?.focus();
  }, [dialogo]);

  return (
    <View
      ref={cartao}
      style={estilos.cartao}
      role={dialogo.pergunta ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-labelledby={idMensagem}
      accessibilityViewIsModal
      testID="dialogo"
    >
      <ScrollView contentContainerStyle={estilos.corpo}>
        {dialogo.titulo ? (
          <Text style={estilos.titulo} role="heading" nativeID={idMensagem}>
            {dialogo.titulo}
          </Text>
        ) : null}
        {dialogo.icone ? (
          <View testID={`icone-${dialogo.icone}`}>
            <Simbolo name={dialogo.icone} size={50} color={dialogo.cor} />
          </View>
        ) : null}
        {dialogo.corpo ?? (
          <Text style={estilos.mensagem} nativeID={dialogo.titulo ? undefined : idMensagem}>
            {dialogo.mensagem}
          </Text>
        )}
      </ScrollView>
      <View style={estilos.barra}>
        {dialogo.botoes.map((b, i) => (
          <Pressable
            key={b.texto}
            role="button"
            accessibilityLabel={b.texto}
            onPress={b.aoPressionar}
            style={[
              estilos.botao,
              { backgroundColor: b.cor },
              i === 0 && estilos.cantoEsquerdo,
              i === dialogo.botoes.length - 1 && estilos.cantoDireito,
            ]}
          >
            <Text style={[estilos.textoBotao, b.corTexto ? { color: b.corTexto } : null]}>{b.texto}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The shaded ground (a tap on it closes the dialog) and the card over it. */
function Camada({ dialogo, host }: { dialogo: Dialogo; host: HostDialogos }) {
  return (
    <View style={estilos.camada}>
      <Pressable
        style={estilos.fundo}
        onPress={() => host.dispensar()}
        accessible={false}
        tabIndex={-1}
        aria-hidden
        testID="modal-backdrop"
      />
      <Cartao dialogo={dialogo} host={host} />
    </View>
  );
}

/** Mounted once at the root, inside Paper's provider. */
export function DialogHost({ host }: { host: HostDialogos }) {
  const dialogo = useSyncExternalStore(host.assinar, () => host.atual());
  if (Platform.OS === 'web') {
    // No portal while nothing shows: its empty full-screen layer would lie over every page.
    return dialogo ? (
      <Portal>
        <Camada dialogo={dialogo} host={host} />
      </Portal>
    ) : null;
  }
  // A modal window of its own: screen readers stay inside it, and back closes it as a tap outside does.
  return (
    <Modal
      transparent
      visible={dialogo !== null}
      onRequestClose={() => host.dispensar()}
      onDismiss={() => host.janelaFechada()}
      animationType="fade"
      statusBarTranslucent
    >
      {dialogo ? <Camada dialogo={dialogo} host={host} /> : null}
    </Modal>
  );
}

const estilos = StyleSheet.create({
  camada: {
    ...StyleSheet.absoluteFill,
    position: Platform.OS === 'web' ? ('fixed' as 'absolute') : 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // 300 wide where the screen allows; narrower screens (or large text) get the whole width.
  cartao: {
    width: 300,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 25,
    elevation: 24,
    backgroundColor: Material.branco,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  corpo: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  mensagem: { textAlign: 'center', marginTop: 12, fontSize: 16 },
  titulo: { textAlign: 'center', fontSize: 20, marginBottom: 8 },
  barra: { flexDirection: 'row' },
  botao: {
    flex: 1,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cantoEsquerdo: { borderBottomLeftRadius: 25 },
  cantoDireito: { borderBottomRightRadius: 25 },
  // Large bold text (19 px), so white on the alerts' colours needs 3:1 rather than 4.5:1.
  textoBotao: { color: Material.branco, fontWeight: '700', fontSize: 19, textAlign: 'center' },
});
