/*
 * Draws one row of the drawer menu, an icon beside a text, coloured as current when its page is
 * the one the drawer holds. A press asks for the focus, closes the drawer and then jumps to the
 * route found in `PAGINAS`.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PAGINAS } from '../../navegacao';
import { Cores, Material } from '../../utils/cores';
import { pedirFocoNaPagina } from '../foco';
import { Icone, type NomeIcone } from '../icone';
import { Link } from '../link';

export interface DrawerTileProps {
  icon: NomeIcone;
  text: string;
  /** The drawer's navigation, which holds the current page. */
  controller: DrawerContentComponentProps;
  /**
   * Used both as the index into `PAGINAS` and against the drawer's own state index, so the two
   * orders must agree: otherwise the row would light up for one page and open another.
   */
  page: number;
}

export function DrawerTile({ icon, text, controller, page }: DrawerTileProps) {
  const atual = Math.round(controller.state.index) === page;
  const cor = atual ? Cores.primaria : Material.cinza700;
  const escolher = () => {
    // The chosen page takes the focus once the drawer has closed.
    pedirFocoNaPagina();
    controller.navigation.closeDrawer();
    controller.navigation.jumpTo(PAGINAS[page]);
  };
  return (
    <Link
      texto={text}
      onPress={escolher}
      atual={atual}
      style={estilos.linha}
      testID={`drawer-${PAGINAS[page]}`}
    >
      <Icone name={icon} size={32} color={cor} />
      <Text style={[estilos.texto, { color: cor }]}>{text}</Text>
    </Link>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 32,
    paddingVertical: 8,
  },
  texto: { marginLeft: 20, fontSize: 16, fontFamily: 'Montserrat', flexShrink: 1 },
});
