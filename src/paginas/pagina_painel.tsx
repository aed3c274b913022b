import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavegacaoPainel } from '../navegacao';
import { Tema } from '../utils/tema';

/** One page of the panel: its app bar with the menu that opens the drawer, then its content. */
export function PaginaPainel({
  titulo,
  acoes,
  children,
}: {
  titulo: string;
  /** Buttons at the end of the app bar. */
  acoes?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const navigation = useNavigation<NavegacaoPainel>();
  return (
    <View style={estilos.pagina} testID={`pagina-${titulo}`}>
      {Tema.appBar(titulo, { onMenu: () => navigation.openDrawer(), acoes })}
      <View style={estilos.conteudo}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { flex: 1 },
});
