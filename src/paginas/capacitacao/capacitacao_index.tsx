/*
 * Shows the titles of the trainings as a plain list inside the panel page. The rows come from the
 * service through useLista, which also fetches again when the page is returned to. Nothing here
 * can be pressed; a row is text only.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { TextoFalha } from '../../componentes/texto_falha';
import { useLista } from '../../componentes/use_lista';
import { useContexto } from '../../providers/contexto';
import { CapacitacaoService } from '../../services/capacitacao_service';
import { Cores } from '../../utils/cores';
import { PaginaPainel } from '../pagina_painel';

export function CapacitacaoIndex() {
  const context = useContexto();
  // The falha text is the one about the connection; the tests show a different text when the
  // server answers with an error status.
  const { carregando, erro, lista } = useLista(() => new CapacitacaoService({ context }).listar(), [], {
    falha: 'Falha ao buscar as capacitações. Verifique a conexão.',
    aoVoltar: true,
  });
  // The spinner shows only while there are no rows yet, so fetching again does not blank a list
  // already on screen. An error then replaces the rows.
  return (
    <PaginaPainel titulo="Capacitações">
      {carregando && lista.length === 0 ? (
        <View style={estilos.centro}>
          <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
        </View>
      ) : erro ? (
        <View style={estilos.centro}>
          <TextoFalha texto={erro} />
        </View>
      ) : (
        <FlatList
          data={lista}
          keyExtractor={(c, i) => String(c.id ?? `i${i}`)}
          renderItem={({ item }) => <Text style={estilos.titulo}>{item.titulo ?? ''}</Text>}
          testID="capacitacoes"
        />
      )}
    </PaginaPainel>
  );
}

/**
 * The minimum height keeps a training without a title visible as an empty row of 48, where it
 * would otherwise shrink to its text and padding.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  titulo: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
});
