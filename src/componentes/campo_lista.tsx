import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Cores } from '../utils/cores';
import { EscolhaPesquisavel } from './escolha_pesquisavel';
import { useLista } from './use_lista';

export interface CampoListaProps<R> {
  /** Hint while nothing is chosen; the field's name for screen readers. */
  hint: string;
  /** Loads the entries (a cached reference list). */
  carregar: () => Promise<R[]>;
  texto: (r: R) => string;
  valorDe: (r: R) => number | null;
  valor: number | null;
  aoEscolher: (valor: number | null) => void;
  /** The validator's message under the field, or null. */
  erro?: string | null;
  testID?: string;
}

/**
 * A choice over a reference list: a progress indicator while the list loads, the failure's text
 * when it fails, otherwise the choice with the list's entries in list order.
 */
export function CampoLista<R>({
  hint,
  carregar,
  texto,
  valorDe,
  valor,
  aoEscolher,
  erro,
  testID,
}: CampoListaProps<R>) {
  const { carregando, erro: falha, lista } = useLista(carregar, []);
  if (carregando && lista.length === 0) {
    return (
      <View style={estilos.caixa}>
        <ActivityIndicator color={Cores.azulTarvo} accessibilityLabel={`Carregando ${hint}`} />
      </View>
    );
  }
  if (falha) {
    return (
      <View style={estilos.caixa}>
        <Text accessibilityRole="alert">{falha}</Text>
      </View>
    );
  }
  const itens = lista.map((r) => ({ texto: texto(r), valor: valorDe(r) }));
  return (
    <EscolhaPesquisavel
      hint={hint}
      itens={itens}
      valor={valor}
      aoEscolher={aoEscolher}
      erro={erro}
      testID={testID}
    />
  );
}

const estilos = StyleSheet.create({
  caixa: { minHeight: 56, justifyContent: 'center', alignItems: 'center' },
});
