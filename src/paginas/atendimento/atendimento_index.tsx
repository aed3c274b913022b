/*
 * Shows the tickets as a list, with a filter sheet, a button for a new ticket and a tap that opens
 * the details. A choice in the sheet passes through `_onChange` into `filtros`, which the list
 * request depends on, so the list is fetched again while the sheet stays open. The sheet draws its
 * values from `escolhas`, which is updated in the same call. The first load shows a spinner; later
 * ones leave the list on screen until the new answer arrives.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, FAB, List } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { encontrados, useAnunciarResultado } from '../../componentes/anuncio';
import { TextoFalha } from '../../componentes/texto_falha';
import { Icone } from '../../componentes/icone';
import { useLista } from '../../componentes/use_lista';
import type { Atendimento } from '../../models/atendimento';
import type { Navegacao } from '../../navegacao';
import { useContexto } from '../../providers/contexto';
import { AtendimentoService, type FiltrosAtendimento } from '../../services/atendimento_service';
import { Cores, Material } from '../../utils/cores';
import { PaginaPainel } from '../pagina_painel';
import { AtendimentoFiltros } from './atendimento_filtros';
import { iconSituacao } from './icon_situacao';

export { iconSituacao } from './icon_situacao';

/**
 * Null means that no choice was made for that field. Both the request filters and the sheet's
 * choices start from this object, and changes are made by building new objects, so it stays
 * unmodified.
 */
export const FILTROS_VAZIOS: FiltrosAtendimento = { natureza: null, assunto: null, situacao: null };

/**
 * One row of the list. Missing text becomes an empty title and a missing code leaves a bare "#".
 * The whole ticket travels as the route parameter, not just its id.
 */
function Linha({ atendimento }: { atendimento: Atendimento }) {
  const navigation = useNavigation<Navegacao>();
  const titulo = atendimento.conteudo ?? '';
  const codigo = `#${atendimento.codigo ?? ''}`;
  return (
    <List.Item
      title={titulo}
      description={codigo}
      titleStyle={estilos.titulo}
      descriptionStyle={estilos.codigo}
      titleNumberOfLines={2}
      style={estilos.linha}
      onPress={() => navigation.navigate('AtendimentoDetalhes', { atendimento })}
      accessibilityRole="button"
      left={() => <View style={estilos.icone}>{iconSituacao(atendimento.situacaoOcorrencia)}</View>}
      right={() => (
        <View style={estilos.icone}>
          <Icone name="remove-red-eye" size={24} color={Material.cinza700} />
        </View>
      )}
    />
  );
}

export function AtendimentoIndex() {
  const context = useContexto();
  // What the request uses. A new object here is what triggers a new fetch.
  const [filtros, setFiltros] = useState<FiltrosAtendimento>(FILTROS_VAZIOS);
  // The sheet's own choices, kept while the page lives so it reopens with them.
  const [escolhas, setEscolhas] = useState<FiltrosAtendimento>(FILTROS_VAZIOS);
  const [folhaAberta, setFolhaAberta] = useState(false);
  // Coming back from the details or the new-ticket form fetches again.
  const estado = useLista(() => new AtendimentoService({ context }).listar(filtros), [filtros], {
    falha: 'Falha ao buscar os tickets. Verifique a conexão.',
    aoVoltar: true,
  });
  const { carregando, erro, lista } = estado;
  // The list changes behind the open sheet: screen readers hear what each choice found.
  useAnunciarResultado(filtros, estado, (n) =>
    encontrados(n, 'atendimento encontrado', 'atendimentos encontrados', 'Nenhum atendimento encontrado'),
  );
  // While a new request runs, the earlier list stays until the answer replaces it.
  const [carregou, setCarregou] = useState(false);
  // Setting state during render makes React render again at once, and the `!carregou` check stops
  // that from looping. The flag never goes back to false, so the spinner belongs to the first load
  // alone.
  if (!carregando && !carregou) setCarregou(true);

  // Receives the complete map, not one changed field. For example, choosing situation 2 after
  // nature 1 arrives as nature 1, subject null, situation 2.
  const _onChange = (mapa: FiltrosAtendimento) => {
    setEscolhas(mapa);
    // The map is rebuilt with exactly these three keys in a fixed order, so the request gets its
    // own object, separate from the one the sheet holds.
    setFiltros({ natureza: mapa.natureza, assunto: mapa.assunto, situacao: mapa.situacao });
  };

  // A failure takes precedence over the list, even when earlier rows were loaded. A ticket without
  // an id is keyed by its position, as in "i3", where the letter keeps it from matching a real id
  // 3. The sheet stays mounted and is shown or hidden through `visivel`.
  return (
    <PaginaPainel
      titulo="Atendimento"
      acoes={
        <Appbar.Action
          icon="filter-list"
          color={Material.branco}
          onPress={() => setFolhaAberta(true)}
          accessibilityLabel="Filtrar"
          testID="atendimento-filtrar"
        />
      }
    >
      {Cores.backgroundImage(
        <View style={estilos.corpo}>
          {erro ? (
            <TextoFalha texto={erro} />
          ) : carregou ? (
            <FlatList
              style={estilos.lista}
              data={lista}
              keyExtractor={(a, i) => String(a.id ?? `i${i}`)}
              renderItem={({ item }) => <Linha atendimento={item} />}
              testID="atendimentos"
            />
          ) : (
            <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
          )}
        </View>,
        estilos.fundo,
      )}
      <FAB
        style={estilos.fab}
        color={Material.branco}
        icon={({ size, color }) => <Icone name="add-comment" size={size} color={color} />}
        onPress={() => context.navigation.navigate('Ticket')}
        accessibilityLabel="Novo ticket"
        testID="atendimento-novo"
      />
      <AtendimentoFiltros
        visivel={folhaAberta}
        filtros={escolhas}
        onChange={_onChange}
        onFechar={() => setFolhaAberta(false)}
      />
    </PaginaPainel>
  );
}

/**
 * `corpo` centres its child for the sake of the spinner and the failure text, so `lista` has to
 * stretch itself to take the full width.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1 },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { alignSelf: 'stretch' },
  erro: { padding: 16, textAlign: 'center' },
  linha: { minHeight: 88 },
  titulo: { fontWeight: '700' },
  codigo: { fontWeight: '300' },
  icone: { justifyContent: 'center', paddingHorizontal: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Cores.primaria },
});
