import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Tema } from '../utils/tema';

/** A pushed page that is not built yet: its app bar with the back arrow and nothing else. */
export function PaginaProvisoria({ titulo }: { titulo: string }) {
  const navigation = useNavigation();
  return (
    <View style={estilos.pagina} testID={`pagina-${titulo}`}>
      {Tema.appBar(titulo, { onBack: () => navigation.goBack() })}
    </View>
  );
}

const estilos = StyleSheet.create({ pagina: { flex: 1, backgroundColor: '#FFFFFF' } });
