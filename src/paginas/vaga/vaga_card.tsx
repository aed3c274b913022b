import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Icone } from '../../componentes/icone';
import type { Vaga } from '../../models/vaga';
import { Material } from '../../utils/cores';
import { formatarData } from '../../utils/formatos';

/** One vacancy of the list; the whole card opens its details. Drawn again only for a new vacancy. */
export const VagaCard = memo(
  function VagaCard({ vaga, onPress }: { vaga: Vaga; onPress: () => void }) {
    const remuneracao = `Remuneração: ${vaga.valorInicial ?? ''}`;
    const inicio = `Início em: ${formatarData(vaga.dataInicial)}`;
    return (
      <Card style={estilos.cartao} elevation={3}>
        <Pressable
          role="button"
          onPress={onPress}
          testID={`vaga-${vaga.id}`}
          style={({ pressed }) => [estilos.toque, pressed && estilos.pressionado]}
        >
          <View style={[estilos.topo, plano]}>
            <Text style={[estilos.titulo, plano]}>{vaga.descricao ?? ''}</Text>
            <Text style={[estilos.tomador, plano]}>{vaga.tomador ?? ''}</Text>
          </View>
          <Divider style={plano} />
          <View style={[estilos.base, plano]}>
            <View style={[estilos.linha, plano]}>
              <Icone name="currency-usd" size={20} color={Material.verde} />
              <Text style={[estilos.texto, plano]}>{remuneracao}</Text>
            </View>
            <View style={[estilos.linha, plano]}>
              <Icone name="calendar" size={20} color={Material.laranja} />
              <Text style={[estilos.texto, plano]}>{inicio}</Text>
            </View>
          </View>
        </Pressable>
      </Card>
    );
  },
  (a, b) => a.vaga === b.vaga,
);

// On the web every view is positioned with a z-index, each a layer of its own that the browser's
// hit test walks again on every scroll step under a resting pointer; the card's contents need none.
const plano = Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : null;

const estilos = StyleSheet.create({
  cartao: { marginHorizontal: 12, marginVertical: 6, borderRadius: 12, backgroundColor: '#FFFFFF' },
  // The whole card is the one target: the pointer over its texts hits the card itself, so moving
  // over (or scrolling under) the card changes nothing that is hovered.
  toque: { borderRadius: 12, pointerEvents: 'box-only' },
  pressionado: { opacity: 0.7 },
  topo: { padding: 14 },
  titulo: { fontSize: 17, fontWeight: '700', color: Material.cinza800 },
  tomador: { fontSize: 14, color: Material.cinza700, marginTop: 2 },
  base: { padding: 14, gap: 6 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texto: { color: Material.cinza700 },
});
