/*
 * Shows one vacancy, taken from the route parameters, with its contract and its workplaces. One
 * load fetches both, and the screen body is a spinner, a failure text or the full details
 * depending on how that load stands. The marked workplace lives in the page's state: the radio
 * group receives it and reports a new id back, so the mark moves only through a render of the
 * page. Keyboard handling for the group is attached on the web only.
 */
import React, { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type View as RNView } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { Icone } from '../../componentes/icone';
import { TextoFalha } from '../../componentes/texto_falha';
import { useCarga } from '../../componentes/use_lista';
import type { Local } from '../../models/local';
import type { PropsTela } from '../../navegacao';
import { useContexto } from '../../providers/contexto';
import { ContratoService } from '../../services/contrato_service';
import { VagaService } from '../../services/vaga_service';
import { Cores, Material } from '../../utils/cores';
import { Tema } from '../../utils/tema';

/**
 * The outer View is one accessible element, so a screen reader says "Quantidade: 2" in one go
 * instead of stopping at label and value separately. `flex` is the share of the row: 1 beside 3
 * gives a quarter and three quarters of the space left by the gap.
 */
function Rotulado({ rotulo, valor, flex }: { rotulo: string; valor: string; flex: number }) {
  return (
    <View style={{ flex }} accessible accessibilityLabel={`${rotulo}: ${valor}`}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

/**
 * Just the part of the web key event that the group uses, since `onKeyDown` is passed to Pressable
 * through an untyped spread.
 */
type TeclaWeb = { nativeEvent: { key: string }; preventDefault(): void };

/**
 * Takes a ref because the group has to move the focus to a row other than the one that received
 * the key. The row keeps no state: the mark and the Tab stop both come from the group.
 */
const OpcaoLocal = React.forwardRef<
  RNView,
  {
    local: Local;
    marcado: boolean;
    /** The group's one Tab stop. */
    paradaTab: boolean;
    aoMarcar: () => void;
    aoTecla: (e: TeclaWeb) => void;
  }
>(function OpcaoLocal({ local, marcado, paradaTab, aoMarcar, aoTecla }, ref) {
  const subtitulo = `${local.bairro ?? ''} - ${local.municipio?.descricao ?? ''}`;
  return (
    <Pressable
      ref={ref}
      role="radio"
      accessibilityLabel={`${local.descricao ?? ''}, ${subtitulo}`}
      accessibilityState={{ checked: marcado }}
      aria-checked={marcado}
      tabIndex={paradaTab ? 0 : -1}
      onPress={aoMarcar}
      style={estilos.opcao}
      testID={`local-${local.id}`}
      {...(Platform.OS === 'web' ? { onKeyDown: aoTecla } : {})}
    >
      <Icone name={marcado ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={Cores.primaria} />
      <View style={estilos.opcaoTextos}>
        <Text style={estilos.opcaoTitulo}>{local.descricao ?? ''}</Text>
        <Text style={estilos.opcaoSubtitulo}>{subtitulo}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The workplaces as one radio group: one Tab stop (the marked choice, or the first), the arrows move
 * to the next or previous choice and mark it, Space marks the one with the focus.
 */
function LocaisTrabalho({
  locais,
  marcado,
  aoMarcar,
}: {
  locais: Local[];
  marcado: number;
  aoMarcar: (id: number) => void;
}) {
  // One slot per row, in the order of `locais`, so the index computed for an arrow key also finds
  // the element to focus.
  const opcoes = useRef<(RNView | null)[]>([]);
  const indiceMarcado = locais.findIndex((l) => l.id === marcado);
  // `findIndex` gives -1 while nothing is marked; without falling back to 0 every row would have
  // tabIndex -1 and Tab would skip the whole group.
  const parada = indiceMarcado >= 0 ? indiceMarcado : 0;
  const tecla = (i: number) => (e: TeclaWeb) => {
    const k = e.nativeEvent.key;
    if (k === ' ') {
      // Space would otherwise also scroll the page in a browser.
      e.preventDefault();
      aoMarcar(locais[i].id ?? 0);
      return;
    }
    const passo = k === 'ArrowDown' || k === 'ArrowRight' ? 1 : k === 'ArrowUp' || k === 'ArrowLeft' ? -1 : 0;
    // Other keys leave before `preventDefault`, so Tab and the browser's shortcuts keep working.
    if (!passo || locais.length === 0) return;
    e.preventDefault();
    // Adding the length keeps the index from going negative and the remainder wraps it. With 3
    // rows, up from row 0 gives (0 - 1 + 3) % 3 = 2, and down from row 2 gives (2 + 1 + 3) % 3 =
    // 0.
    const j = (i + passo + locais.length) % locais.length;
    aoMarcar(locais[j].id ?? 0);
    // The target row may still have tabIndex -1 here; that takes it out of the Tab order but lets
    // code focus it. The next render makes it the Tab stop.
    opcoes.current[j]?.focus();
  };
  return (
    <View role="radiogroup" aria-label="Locais de trabalho" testID="locais">
      {locais.map((l, i) => (
        <OpcaoLocal
          key={`${l.id}-${i}`}
          ref={(r) => {
            // React passes null when a row goes away, which is why the slots are nullable and the
            // focus call uses `?.`.
            opcoes.current[i] = r;
          }}
          local={l}
          marcado={l.id === marcado}
          paradaTab={i === parada}
          aoMarcar={() => aoMarcar(l.id ?? 0)}
          aoTecla={tecla(i)}
        />
      ))}
    </View>
  );
}

export function VagaDetalhes({ route }: PropsTela<'VagaDetalhes'>) {
  const context = useContexto();
  const { vaga } = route.params;
  const [marcado, setMarcado] = useState(0);

  // The contract, then the workplaces; once, when the screen is first shown.
  const carga = useCarga(
    async () => {
      // The two requests run one after the other, so if the contract fails the workplaces are not
      // requested and the whole load counts as failed.
      const contrato = await new ContratoService({ context }).get(vaga.contratoId!);
      const locais = await new VagaService({ context }).locais(vaga.id!);
      return { contrato, locais };
    },
    [],
    { falha: 'Falha ao buscar os detalhes da vaga. Verifique a conexão.' },
  );

  let corpo: React.ReactNode;
  if (carga.carregando) {
    corpo = (
      <View style={estilos.centro}>
        <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (carga.erro || !carga.valor) {
    // Also taken when the load ended without a value, which lets the branch below read
    // `carga.valor` without a null check.
    corpo = <TextoFalha texto={carga.erro ?? ''} />;
  } else {
    const { contrato, locais } = carga.valor;
    corpo = (
      <ScrollView contentContainerStyle={estilos.coluna}>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          {vaga.descricao ?? ''}
        </Text>
        <Divider style={estilos.linha} />
        <View style={estilos.par}>
          <Rotulado rotulo="Contrato" valor={`${contrato.numero}/${contrato.ano}`} flex={1} />
          <Rotulado rotulo="Tomador" valor={vaga.tomador ?? ''} flex={3} />
        </View>
        <Divider style={estilos.linha} />
        <Text style={estilos.objeto}>{contrato.objeto ?? ''}</Text>
        <Divider style={estilos.linha} />
        <View style={estilos.par}>
          <Rotulado
            rotulo="Quantidade"
            valor={vaga.quantidade == null ? '' : String(vaga.quantidade)}
            flex={1}
          />
          <Rotulado rotulo="Valor inicial" valor={vaga.valorInicial ?? ''} flex={1} />
        </View>
        <Divider style={estilos.linha} />
        <LocaisTrabalho locais={locais} marcado={marcado} aoMarcar={setMarcado} />
        {/* Applying has no request of its own yet: the button does nothing. */}
        <Button
          mode="contained"
          buttonColor={Cores.primaria}
          textColor={Material.branco}
          style={estilos.inscrever}
          onPress={() => {}}
        >
          Inscrever-se
        </Button>
      </ScrollView>
    );
  }

  // The app bar stays outside `corpo`, so the way back is there while loading and after a failure
  // too.
  return (
    <View style={estilos.pagina}>
      {Tema.appBar('Detalhes da vaga', { onBack: () => context.navigation.goBack() })}
      <View style={estilos.conteudo} role="main" aria-label="Detalhes da vaga">
        {corpo}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coluna: { padding: 16 },
  titulo: { textAlign: 'center', fontWeight: '700', fontSize: 18, color: Material.cinza800 },
  linha: { marginVertical: 12 },
  par: { flexDirection: 'row', gap: 12 },
  rotulo: { color: Material.cinza700, fontSize: 13 },
  valor: { color: Cores.primaria, fontWeight: '700', fontSize: 16 },
  objeto: { textAlign: 'center', color: Material.cinza800 },
  opcao: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  opcaoTextos: { flex: 1 },
  opcaoTitulo: { fontSize: 16, color: Material.cinza800 },
  opcaoSubtitulo: { fontSize: 13, color: Material.cinza700 },
  inscrever: { marginTop: 16 },
});
