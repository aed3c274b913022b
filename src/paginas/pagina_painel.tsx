import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { definirInerte, elementoDom, focoAtual, tomarPedidoDeFoco } from '../componentes/foco';
import { cumprirPedidoDeFoco, focarTitulo } from '../componentes/foco_navegacao';
import type { NavegacaoPainel } from '../navegacao';
import { Tema } from '../utils/tema';

/** One page of the panel: its app bar with the menu that opens the drawer, then its content. */
export function PaginaPainel({
  titulo,
  acoes,
  children,
}: {
  titulo: string;
  /** App bar actions at its right end. */
  acoes?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const navigation = useNavigation<NavegacaoPainel>();
  const aberto = useDrawerStatus() === 'open';
  const emFoco = useIsFocused();
  const rota = useRoute();
  const raiz = useRef<View>(null);
  const estavaAberto = useRef(aberto);

  // Web: while the drawer is open the page is inert. When it closes, the focus goes to the heading
  // of the page chosen in it, or back to the menu button when it was closed without a choice.
  useEffect(() => {
    definirInerte(raiz.current, aberto);
    const fechou = estavaAberto.current && !aberto;
    estavaAberto.current = aberto;
    const el = elementoDom(raiz.current);
    if (aberto || !emFoco || !el) return;
    if (tomarPedidoDeFoco()) {
      if (!cumprirPedidoDeFoco() && !focarTitulo(rota.key)) el.focus();
    } else if (fechou && !el.contains(focoAtual()))
      el.querySelector<HTMLElement>('[aria-label="Menu"]')?.focus();
  }, [aberto, emFoco, rota.key]);

  return (
    <View
      ref={raiz}
      style={estilos.pagina}
      testID={`pagina-${titulo}`}
      role="main"
      aria-label={titulo}
      tabIndex={-1}
    >
      {Tema.appBar(titulo, { onMenu: () => navigation.openDrawer(), acoes })}
      <View style={estilos.conteudo}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { flex: 1 },
});
