import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Indicador } from '../indicador';
import { Cores, Material } from '../../utils/cores';
import { MensagemCampo } from './mensagem_campo';
import { EscolhaPesquisavel, type ItemEscolha } from '../escolha_pesquisavel';
import type { EstadoLista } from '../use_lista';

export interface CampoListaProps<R, V> {
  /** The hint while nothing is chosen, the label once something is. */
  rotulo: string;
  /** The list as `useLista` gives it (a fixed list: `{ carregando: false, erro: null, lista }`). */
  estado: EstadoLista<R>;
  item: (registro: R) => ItemEscolha<V>;
  valor: V | null;
  aoEscolher: (valor: V | null) => void;
  /** The validator's message under the field. */
  erro?: string | null;
  /** While the list loads, a disabled field stands in its place instead of the spinner. */
  desabilitadoAoCarregar?: boolean;
  testID?: string;
}

/**
 * A choice over a reference list: a spinner while the list loads, the failure's text when it
 * fails, and the searchable choice once it is there.
 */
export function CampoLista<R, V>({
  rotulo,
  estado,
  item,
  valor,
  aoEscolher,
  erro,
  desabilitadoAoCarregar = false,
  testID,
}: CampoListaProps<R, V>) {
  // Made once per list, not on every keystroke elsewhere in the form. `item` is a plain mapping of
  // the record, a new arrow on each render of the form.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const itens = useMemo(() => estado.lista.map(item), [estado.lista]);
  // The validator's message stays under the field while its list is still loading or has failed.
  const mensagem = <MensagemCampo erro={erro} testID={testID} />;
  if (estado.carregando && !desabilitadoAoCarregar) {
    return (
      <View style={estilos.caixa}>
        <Indicador
          color={Cores.azulTarvo}
          accessibilityLabel={`Carregando ${rotulo}`}
          testID={testID ? `${testID}-carregando` : undefined}
        />
        {mensagem}
      </View>
    );
  }
  if (estado.erro) {
    return (
      <View style={estilos.caixa}>
        <Text style={estilos.falha} testID={testID ? `${testID}-falha` : undefined}>
          {estado.erro}
        </Text>
        {mensagem}
      </View>
    );
  }
  return (
    <EscolhaPesquisavel
      hint={rotulo}
      itens={estado.carregando ? SEM_ITENS : itens}
      valor={valor}
      aoEscolher={aoEscolher}
      desabilitado={estado.carregando}
      erro={erro}
      testID={testID}
    />
  );
}

const SEM_ITENS: never[] = [];

const estilos = StyleSheet.create({
  caixa: { minHeight: 56, marginVertical: 8, justifyContent: 'center' },
  falha: { color: Material.cinza800, textAlign: 'center' },
});
