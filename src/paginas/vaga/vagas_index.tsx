import React, { useCallback, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { encontrados, useAnunciarResultado } from '../../componentes/anuncio';
import type { Vaga } from '../../models/vaga';
import { ShowDialog } from '../../componentes/show_dialog';
import { telaTardia } from '../../componentes/tela_tardia';
import { TextoFalha } from '../../componentes/texto_falha';
import { useLista } from '../../componentes/use_lista';
import { useContexto, type Contexto } from '../../providers/contexto';
import { VagaService, type FiltroVagas } from '../../services/vaga_service';
import { Cores, Material } from '../../utils/cores';
import { PaginaPainel } from '../pagina_painel';
import { VagaCard } from './vaga_card';
import { VagaFiltros, type AoMudarFiltros } from './vaga_filtros_escolhas';

const SEM_FILTRO: FiltroVagas = { uf: null, municipio: null, local: null, tomador: null };

// The sheet and its searchable lists load when it first opens (fetched ahead once the panel is idle).
const VagaFiltrosSheet = telaTardia(() => import('./vaga_filtros').then((m) => m.VagaFiltrosSheet), null);

async function _getVagas(context: Contexto, filtros: FiltroVagas, ainda: () => boolean) {
  const vagas = await new VagaService({ context }).listar(filtros);
  if (vagas.length === 0 && ainda()) {
    ShowDialog.openAlertBox(context, 'warning', 'Nenhuma vaga aberta!', Material.laranja);
  }
  return vagas;
}

export function VagasIndex() {
  const context = useContexto();
  const [filtros, setFiltros] = useState<FiltroVagas>(SEM_FILTRO);
  const [holder] = useState(() => new VagaFiltros());
  const [aberto, setAberto] = useState(false);
  // A new request each time the sheet closes and each time the page comes back into view.
  const [pedido, setPedido] = useState(0);
  const vagas = useLista((ainda) => _getVagas(context, filtros, ainda), [pedido], {
    falha: 'Falha ao buscar as vagas. Verifique a conexão.',
    aoVoltar: true,
  });
  // After the sheet closes, what the new filter found (an empty answer has its own alert).
  useAnunciarResultado(pedido, vagas, (n) =>
    n === 0 ? '' : encontrados(n, 'vaga encontrada', 'vagas encontradas', ''),
  );

  const _onChange: AoMudarFiltros = (uf, municipio, local, tomador) => {
    setAberto(false);
    setFiltros({ uf: uf.id, municipio: municipio.id, local: local.id, tomador: tomador.id });
    setPedido((p) => p + 1);
  };

  // The same row function while the page lives: a scroll renders new cards, not the mounted ones.
  const { navigation } = context;
  const renderVaga = useCallback(
    ({ item }: ListRenderItemInfo<Vaga>) => (
      <VagaCard vaga={item} onPress={() => navigation.navigate('VagaDetalhes', { vaga: item })} />
    ),
    [navigation],
  );

  const filtro = (
    <Appbar.Action
      icon="filter-variant"
      color={Material.branco}
      onPress={() => setAberto(true)}
      accessibilityLabel="Filtrar vagas"
      testID="abrir-filtros"
    />
  );

  let listaVagas: React.ReactNode;
  if (vagas.carregando) {
    listaVagas = <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />;
  } else if (vagas.erro) {
    listaVagas = <TextoFalha texto={vagas.erro} />;
  } else {
    listaVagas = (
      <FlatList
        style={estilos.lista}
        contentContainerStyle={estilos.listaConteudo}
        data={vagas.lista}
        keyExtractor={chaveVaga}
        renderItem={renderVaga}
        windowSize={JANELA}
        testID="lista-vagas"
      />
    );
  }

  return (
    <PaginaPainel titulo="Vagas" acoes={filtro}>
      <View style={estilos.pagina}>
        {Cores.backgroundImage(<View style={estilos.area}>{listaVagas}</View>, estilos.fundo)}
      </View>
      {aberto ? <VagaFiltrosSheet context={context} filtros={holder} aoFechar={_onChange} /> : null}
    </PaginaPainel>
  );
}

// On the web the cards stay mounted far beyond the view (about 40 screens each way), so
// scrolling back and forth neither mounts nor drops cards; phones keep the usual window.
const JANELA = Platform.OS === 'web' ? 81 : undefined;

const chaveVaga = (v: Vaga, i: number) => `${v.id ?? 'sem-id'}-${i}`;

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Cores.cinzaLight },
  // The list scrolls inside the page, so the picture takes the page's height, not the window's.
  fundo: { flex: 1, minHeight: 0 },
  area: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  lista: { flex: 1, width: '100%' },
  listaConteudo: { paddingVertical: 8 },
});
