// What the home page and the position details share: the current selection, read once per screen,
// and the card's heading panel.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCarga } from '../../componentes/use_lista';
import type { Selecao } from '../../models/selecao';
import type { Contexto } from '../../providers/contexto';
import { SelecaoService } from '../../services/selecao_service';
import { Cores, Material } from '../../utils/cores';

export interface EstadoSelecao {
  carregando: boolean;
  /** Null when the person holds no position. */
  selecao: Selecao | null;
  /** The failure's text form, or null. */
  erro: string | null;
}

/**
 * Reads `SelecaoService.atual` when the screen is shown and again each time it comes back into
 * view; only the first read shows as loading, later ones replace the outcome when they end.
 */
export function useSelecaoAtual(context: Contexto): EstadoSelecao {
  const { carregando, erro, valor } = useCarga(() => new SelecaoService({ context }).atual(), [], {
    falha: 'Falha ao buscar o cargo atual. Verifique a conexão.',
    aoVoltar: true,
  });
  const [leu, setLeu] = useState(false);
  if (!carregando && !leu) setLeu(true);
  return { carregando: carregando && !leu, erro, selecao: valor };
}

/** The vacancy title and, under it, the client, on light grey. */
export function CabecalhoCargo({ selecao }: { selecao: Selecao }) {
  return (
    <View style={estilos.cabecalho}>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        {selecao.vaga?.descricao ?? ''}
      </Text>
      <Text style={estilos.tomador}>{selecao.vaga?.tomador ?? ''}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { backgroundColor: Cores.cinzaLight, padding: 16 },
  titulo: { fontSize: 18, fontWeight: '700', color: Material.cinza800 },
  tomador: { fontSize: 14, color: Material.cinza700, marginTop: 4 },
});
