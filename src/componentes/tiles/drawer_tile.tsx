import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PAGINAS } from '../../navegacao';
import { Cores, Material } from '../../utils/cores';

export interface DrawerTileProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  /** The drawer's navigation, which holds the current page. */
  controller: DrawerContentComponentProps;
  page: number;
}

export function DrawerTile({ icon, text, controller, page }: DrawerTileProps) {
  const atual = Math.round(controller.state.index) === page;
  const cor = atual ? Cores.primaria : Material.cinza700;
  const escolher = () => {
    controller.navigation.closeDrawer();
    controller.navigation.jumpTo(PAGINAS[page]);
  };
  return (
    <Pressable
      onPress={escolher}
      style={estilos.linha}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: atual }}
      aria-selected={atual}
      accessibilityLabel={text}
      testID={`drawer-${PAGINAS[page]}`}
    >
      <MaterialIcons name={icon} size={32} color={cor} />
      <Text style={[estilos.texto, { color: cor }]}>{text}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 32 },
  texto: { marginLeft: 32, fontSize: 16, fontFamily: 'Montserrat' },
});
