import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import type { Contexto } from '../providers/contexto';
import { Material } from '../utils/cores';

type Icone = React.ComponentProps<typeof MaterialIcons>['name'];

export interface BotaoDialogo {
  texto: string;
  cor: string;
  aoPressionar: () => void;
}

export interface Dialogo {
  icone?: Icone;
  cor?: string;
  mensagem?: string;
  /** A centred title above the content. */
  titulo?: string;
  /** Content of its own in place of the icon and message (e.g. a list of choices). */
  corpo?: React.ReactNode;
  botoes: BotaoDialogo[];
  /** Runs when the dialog is closed by a tap outside it. */
  aoDispensar?: () => void;
}

/** The one place where dialogs live; screens open them through ShowDialog. */
export class HostDialogos {
  private pilha: Dialogo[] = [];
  private readonly ouvintes = new Set<() => void>();

  atual(): Dialogo | null {
    return this.pilha.length ? this.pilha[this.pilha.length - 1] : null;
  }

  abrir(dialogo: Dialogo): void {
    this.pilha = [...this.pilha, dialogo];
    this.avisar();
  }

  fechar(dialogo?: Dialogo): void {
    const alvo = dialogo ?? this.atual();
    if (!alvo) return;
    this.pilha = this.pilha.filter((d) => d !== alvo);
    this.avisar();
  }

  assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  /** A tap outside: closes the dialog on top and tells it. */
  dispensar(): void {
    const alvo = this.atual();
    if (!alvo) return;
    this.fechar(alvo);
    alvo.aoDispensar?.();
  }

  private avisar(): void {
    for (const o of [...this.ouvintes]) o();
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
      botoes: [
        {
          texto: 'Sair',
          cor: Material.laranja,
          aoPressionar: () => {
            fechar();
            sair();
          },
        },
        { texto: 'Cancelar', cor: Material.cinza400, aoPressionar: fechar },
      ],
    }));
  },
};

/** Mounted once at the root, inside Paper's provider. */
export function DialogHost({ host }: { host: HostDialogos }) {
  const dialogo = useSyncExternalStore(host.assinar, () => host.atual());
  return (
    <Portal>
      <Modal
        visible={dialogo !== null}
        onDismiss={() => host.dispensar()}
        dismissable
        contentContainerStyle={estilos.cartao}
        style={estilos.modal}
      >
        {dialogo ? (
          <View accessibilityRole="alert" testID="dialogo">
            <View style={estilos.corpo}>
              {dialogo.titulo ? (
                <Text style={estilos.titulo} accessibilityRole="header">
                  {dialogo.titulo}
                </Text>
              ) : null}
              {dialogo.icone ? (
                <MaterialIcons
                  name={dialogo.icone}
                  size={50}
                  color={dialogo.cor}
                  testID={`icone-${dialogo.icone}`}
                />
              ) : null}
              {dialogo.corpo ?? <Text style={estilos.mensagem}>{dialogo.mensagem}</Text>}
            </View>
            <View style={estilos.barra}>
              {dialogo.botoes.map((b, i) => (
                <Pressable
                  key={b.texto}
                  accessibilityRole="button"
                  onPress={b.aoPressionar}
                  style={[
                    estilos.botao,
                    { backgroundColor: b.cor },
                    i === 0 && estilos.cantoEsquerdo,
                    i === dialogo.botoes.length - 1 && estilos.cantoDireito,
                  ]}
                >
                  <Text style={estilos.textoBotao}>{b.texto}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  cartao: {
    width: 300,
    alignSelf: 'center',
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
  botao: { flex: 1, paddingVertical: 16, alignItems: 'center' },
  cantoEsquerdo: { borderBottomLeftRadius: 25 },
  cantoDireito: { borderBottomRightRadius: 25 },
  textoBotao: { color: Material.branco, fontWeight: '700', fontSize: 16 },
});
