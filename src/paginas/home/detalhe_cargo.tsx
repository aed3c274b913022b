/*
 * Shows the current position in full: a heading panel and a grid of labelled tiles. The selection
 * comes from useSelecaoAtual rather than from route parameters, so the page does its own read.
 * informacoes turns that selection into plain label, text and icon records without touching React,
 * and selecao lays them out two to a row. When there is no selection, the page shows a text and a
 * button back in place of the card.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { BotaoCheio } from '../../componentes/botao_cheio';
import { Icone, type NomeIcone } from '../../componentes/icone';
import { TextoFalha } from '../../componentes/texto_falha';
import type { Selecao } from '../../models/selecao';
import { useContexto } from '../../providers/contexto';
import { Cores, Material } from '../../utils/cores';
import { formatarData } from '../../utils/formatos';
import { Tema } from '../../utils/tema';
import { Utilitarios } from '../../utils/utilitarios';
import { CabecalhoCargo, useSelecaoAtual } from './cargo_comum';

/**
 * The rotulo is also the React key of a tile, the key of its row and part of its testID, so it
 * must be unique within the list.
 */
interface Informacao {
  rotulo: string;
  valor: string;
  icone: NomeIcone;
}

/**
 * Shown only when the read gave neither a selection nor a failure text.
 */
export const SEM_CARGO = 'Você não tem um cargo atual.';

/**
 * The loose comparison catches both null and undefined but lets zero through: 220 gives "220h", 0
 * gives "0h" and a missing number gives the empty text.
 */
const horas = (n: number | null | undefined) => (n == null ? '' : `${n}h`);

/** The ten tiles, in reading order (two to a row). Missing fields read as the empty text. */
export function informacoes(s: Selecao): Informacao[] {
  const v = s.vaga;
  // The brackets are added only when there is a municipality, so a missing one reads as the empty
  // text and not as "()". RECIFE with the sigla PE becomes "Recife(PE)".
  const municipio = s.vagaLocal?.local?.municipio;
  const cidade = municipio
    ? `${Utilitarios.primeiraMaiuscula(municipio.descricao ?? '')}(${municipio.uf?.sigla ?? ''})`
    : '';
  // Position matters here, because selecao cuts this array into rows by index. Moving an entry
  // moves its tile, and an eleventh entry would not be drawn until the offsets there are extended.
  return [
    { rotulo: 'Remuneração', valor: v?.valorInicial ?? '', icone: 'currency-usd' },
    { rotulo: 'Tipo de vaga', valor: v?.tipoVaga?.descricao ?? '', icone: 'briefcase' },
    { rotulo: 'Status da seleção', valor: s.statusSelecao?.descricao ?? '', icone: 'star-outline' },
    { rotulo: 'Data de início', valor: formatarData(v?.dataInicial), icone: 'calendar-range' },
    { rotulo: 'Jornada de trabalho', valor: v?.frequenciaTrabalho ?? '', icone: 'timer-outline' },
    { rotulo: 'Local', valor: s.vagaLocal?.local?.descricao ?? '', icone: 'domain' },
    { rotulo: 'Município (UF)', valor: cidade, icone: 'map-marker-radius' },
    { rotulo: 'Status da vaga', valor: v?.statusVaga?.descricao ?? '', icone: 'lightbulb-on-outline' },
    { rotulo: 'Carga horária mensal', valor: horas(v?.cargaHorariaMensal), icone: 'calendar-today' },
    { rotulo: 'Carga horária semanal', valor: horas(v?.cargaHorariaSemanal), icone: 'av-timer' },
  ];
}

/**
 * Called as a plain function from map, not used as a component, so the key sits on the Card it
 * returns. Marking the inner view accessible joins the icon and both texts into one element, read
 * for example as "Local: Hospital da Restauração".
 */
function iconeInformacao({ rotulo, valor, icone }: Informacao) {
  return (
    <Card key={rotulo} style={estilos.bloco} elevation={2}>
      <View
        style={estilos.blocoConteudo}
        accessible
        accessibilityLabel={`${rotulo}: ${valor}`}
        testID={`info-${rotulo}`}
      >
        <Icone name={icone} size={32} color={Cores.azulTarvo} />
        <Text style={estilos.rotulo}>{rotulo}</Text>
        <Text style={estilos.valor}>{valor}</Text>
      </View>
    </Card>
  );
}

function selecao(s: Selecao) {
  const blocos = informacoes(s);
  // Each offset starts a row of two, so 8 yields entries 8 and 9. Every slice must hold at least
  // one entry, since the row's key is read from par[0]; with eight tiles or fewer the last slice
  // would be empty and that read would throw.
  const linhas = [0, 2, 4, 6, 8].map((i) => blocos.slice(i, i + 2));
  return (
    <Card style={estilos.cartao} testID="cartao-cargo">
      <CabecalhoCargo selecao={s} />
      <Divider />
      <View style={estilos.grade}>
        {linhas.map((par) => (
          <View key={par[0].rotulo} style={estilos.linha}>
            {par.map(iconeInformacao)}
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Both ways back, the app bar's and the button's, use the navigation held by the context, so the
 * component needs no props.
 */
export function DetalheCargo() {
  const context = useContexto();
  const { carregando, selecao: atual, erro } = useSelecaoAtual(context);

  // A selection is tested before the failure, so the card wins if both are present. In the last
  // case erro comes first, and SEM_CARGO is left for a read that succeeded with nothing in it.
  let corpo: React.ReactNode = null;
  if (carregando) {
    corpo = (
      <View style={estilos.centro}>
        <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (atual) {
    corpo = selecao(atual);
  } else {
    // Without a position (or without its answer) the page says so and offers the way back itself.
    corpo = (
      <View style={estilos.centro}>
        <TextoFalha texto={erro ?? SEM_CARGO} />
        <BotaoCheio
          texto="Voltar"
          cor={Cores.azulTarvo}
          onPress={() => context.navigation.goBack()}
          testID="cargo-voltar"
        />
      </View>
    );
  }

  return (
    <View style={estilos.pagina}>
      {Tema.appBar('Cargo', { onBack: () => context.navigation.goBack() })}
      <ScrollView
        contentContainerStyle={estilos.rolagem}
        role="main"
        aria-label="Cargo"
        // The tiles are not focusable: the region itself takes the keys that scroll it.
        tabIndex={0}
      >
        {Cores.backgroundImage(<View style={estilos.conteudo}>{corpo}</View>)}
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 on each tile splits a row into equal halves, and flexGrow lets short content fill the
 * height of the scroll area.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Cores.cinzaLight },
  rolagem: { flexGrow: 1 },
  conteudo: { padding: 12 },
  centro: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  cartao: { backgroundColor: '#FFFFFF' },
  grade: { padding: 8, gap: 8 },
  linha: { flexDirection: 'row', gap: 8 },
  bloco: { flex: 1, backgroundColor: '#FFFFFF' },
  blocoConteudo: { alignItems: 'center', padding: 12 },
  rotulo: { color: Material.cinza700, fontSize: 13, marginTop: 6, textAlign: 'center' },
  valor: { color: Material.cinza800, fontSize: 15, fontWeight: '700', marginTop: 2, textAlign: 'center' },
});
