// The frame of the personal-file lists (dependents, contacts, documents): app bar with the back
// arrow over the background and the list's three states.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Indicador } from '../../../componentes/indicador';
import { TextoFalha } from '../../../componentes/texto_falha';
import { Cores, Material } from '../../../utils/cores';
import { Tema } from '../../../utils/tema';

export function PaginaListaPessoal({
  titulo,
  children,
  acao,
  testID,
  semFundo = false,
}: {
  titulo: string;
  children: React.ReactNode;
  /** The floating button, over the list. */
  acao?: React.ReactNode;
  testID: string;
  /** The body alone, without the background picture. */
  semFundo?: boolean;
}) {
  const navigation = useNavigation();
  return (
    <View style={estilos.pagina} testID={testID}>
      {Tema.appBar(titulo, { onBack: () => navigation.goBack() })}
      {semFundo ? (
        children
      ) : (
        <ScrollView contentContainerStyle={estilos.rolagem}>
          {/* As tall as the list's own area: a shorter list leaves nothing to scroll (a scroll
              region with no control in it is out of the keyboard's reach). */}
          {Cores.backgroundImage(<View style={estilos.conteudo}>{children}</View>, estilos.fundo)}
        </ScrollView>
      )}
      {acao}
    </View>
  );
}

/** The outcome of the latest request: a spinner, the failure's text, or the entries. */
export function CorpoLista<T>({
  estado,
  item,
  testID,
}: {
  estado: { carregando: boolean; erro: string | null; lista: T[] | null };
  item: (registro: T, indice: number) => React.ReactNode;
  testID: string;
}) {
  if (estado.carregando) {
    return (
      <View style={estilos.centro}>
        <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" testID={`${testID}-carregando`} />
      </View>
    );
  }
  if (estado.erro !== null) {
    return (
      <View style={estilos.centro}>
        <TextoFalha texto={estado.erro} testID={`${testID}-erro`} />
      </View>
    );
  }
  return (
    <View role="list" testID={testID}>
      {(estado.lista ?? []).map((registro, i) => (
        <View role="listitem" key={i}>
          {item(registro, i)}
        </View>
      ))}
    </View>
  );
}

/** The cards and the floating button shared by the lists. */
export const estilosLista = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Cores.primaria },
  cartao: { marginVertical: 5, backgroundColor: Material.branco },
  linha: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 18, fontWeight: '700' },
});

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  rolagem: { flexGrow: 1 },
  fundo: { minHeight: 0, flexGrow: 1 },
  conteudo: { padding: 10, paddingBottom: 90 },
  centro: { paddingTop: 80, alignItems: 'center', justifyContent: 'center' },
});
