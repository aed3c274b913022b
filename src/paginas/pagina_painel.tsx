import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Tema } from '../utils/tema';

export type PaginasPainelParamList = {
  HomeIndex: undefined;
  PessoaPerfil: undefined;
  VagasIndex: undefined;
  CapacitacaoIndex: undefined;
  AtendimentoIndex: undefined;
};

/** One page of the panel: its app bar with the menu that opens the drawer, then its content. */
export function PaginaPainel({ titulo, children }: { titulo: string; children?: React.ReactNode }) {
  const navigation = useNavigation<DrawerNavigationProp<PaginasPainelParamList>>();
  return (
    <View style={estilos.pagina} testID={`pagina-${titulo}`}>
      {Tema.appBar(titulo, { onMenu: () => navigation.openDrawer() })}
      <View style={estilos.conteudo}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { flex: 1 },
});
