import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, StyleSheet, View } from 'react-native';

import { Indicador } from '../../componentes/indicador';
import { EscolhaPesquisavel, type ItemEscolha } from '../../componentes/escolha_pesquisavel';
import { useModal } from '../../componentes/foco';
import { FundoToque } from '../../componentes/fundo_toque';
import { TextoFalha } from '../../componentes/texto_falha';
import { useLista } from '../../componentes/use_lista';
import { Local } from '../../models/local';
import { Municipio } from '../../models/municipio';
import { Tomador } from '../../models/tomador';
import { Uf } from '../../models/uf';
import type { ContextoServico } from '../../services/base/base_service';
import { LocalService, MunicipioService, TomadorService, UfService } from '../../services/listas';
import { Cores, Material } from '../../utils/cores';
import type { AoMudarFiltros, VagaFiltros } from './vaga_filtros_escolhas';

export const _getUfs = (context: ContextoServico) => new UfService({ context }).listar();
export const _getMunicipios = (context: ContextoServico, uf: Uf) =>
  uf.id === null ? Promise.resolve(null) : new MunicipioService({ context }).listar(uf.id);
export const _getLocalDeTrabalho = (context: ContextoServico, municipio: Municipio) =>
  municipio.id === null ? Promise.resolve(null) : new LocalService({ context }).listar(municipio.id);
export const _getTomadores = (context: ContextoServico) => new TomadorService({ context }).listar();

const mesmoId = (a: { id: number | null }, b: { id: number | null }) => a.id === b.id;
const atualDe = <T extends { id: number | null }>(escolha: T): T | null =>
  escolha.id === null ? null : escolha;
// The entries of each list, made once per list (the lists are shared arrays, kept while the app
// runs): every choice rebuilds the sheet, and 5,570 cities would be made again each time.
const entradas = new WeakMap<readonly object[], ItemEscolha<never>[]>();
function itens<T extends { toString(): string }>(lista: T[], texto: (r: T) => string): ItemEscolha<T>[] {
  let feitos = entradas.get(lista) as ItemEscolha<T>[] | undefined;
  if (!feitos) {
    feitos = lista.map((r) => ({ texto: texto(r), valor: r, busca: r.toString() }));
    entradas.set(lista, feitos as ItemEscolha<never>[]);
  }
  return feitos;
}

interface Campo<T extends { id: number | null; toString(): string }> {
  hint: string;
  testID: string;
  estado: { carregando: boolean; erro: string | null; lista: T[] };
  /** Whether the list is there (for the chained fields: loaded for the current parent choice). */
  pronto: boolean;
  /** A spinner instead of a disabled field while the list is not there. */
  indicador?: boolean;
  texto: (r: T) => string;
  valor: T;
  aoEscolher: (r: T | null) => void;
}

function CampoFiltro<T extends { id: number | null; toString(): string }>(c: Campo<T>) {
  if (c.estado.erro) return <TextoFalha texto={c.estado.erro} testID={`${c.testID}-erro`} />;
  if (!c.pronto && c.indicador) {
    return (
      <View style={estilos.indicador}>
        <Indicador color={Cores.azulTarvo} accessibilityLabel={`Carregando ${c.hint}`} />
      </View>
    );
  }
  return (
    <EscolhaPesquisavel<T>
      hint={c.hint}
      itens={c.pronto ? itens(c.estado.lista, c.texto) : []}
      valor={c.pronto ? atualDe(c.valor) : null}
      igual={mesmoId}
      desabilitado={!c.pronto}
      aoEscolher={c.aoEscolher}
      testID={c.testID}
    />
  );
}

/** A downward drag past this distance (or a quick flick) closes the sheet. */
export function fechaPorArrasto(dy: number, vy: number): boolean {
  return dy > 80 || (dy > 20 && vy > 0.8);
}

/**
 * The filter sheet, shown while mounted: a modal bottom sheet with the four choices. Closing it in
 * any way (a tap outside, dragging it down, back, Escape on the web) hands the four choices to
 * `aoFechar` once; the page then unmounts it.
 */
export function VagaFiltrosSheet({
  context,
  filtros,
  aoFechar,
}: {
  context: ContextoServico;
  filtros: VagaFiltros;
  aoFechar: AoMudarFiltros;
}) {
  // Every choice rebuilds the sheet, and a rebuild runs the four loaders again.
  const [versao, setVersao] = useState(0);
  const mudar = (acao: () => void) => {
    acao();
    setVersao((v) => v + 1);
  };
  const ufs = useLista(() => _getUfs(context), [versao]);
  const municipios = useLista(() => _getMunicipios(context, filtros.uf), [versao]);
  const locais = useLista(() => _getLocalDeTrabalho(context, filtros.municipio), [versao]);
  const tomadores = useLista(() => _getTomadores(context), [versao]);

  // Web: the page behind leaves the Tab order and the accessibility tree while the sheet shows.
  const camada = useRef<View>(null);
  useModal(camada, true);

  // One report per opening, however the sheet is closed (a drag may end as back is pressed).
  const fechado = useRef(false);
  const fechar = useCallback(() => {
    if (fechado.current) return;
    fechado.current = true;
    aoFechar(filtros.uf, filtros.municipio, filtros.local, filtros.tomador);
  }, [aoFechar, filtros]);

  const arrasto = useMemo(
    () =>
      // The responder calls fechar on a gesture only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (fechaPorArrasto(g.dy, g.vy)) fechar();
        },
      }),
    [fechar],
  );

  const cidadesProntas =
    filtros.uf.id !== null &&
    !municipios.erro &&
    !(municipios.carregando && (municipios.lista[0]?.ufId ?? null) !== filtros.uf.id);
  const locaisProntos =
    filtros.municipio.id !== null &&
    !locais.erro &&
    !(locais.carregando && (locais.lista[0]?.municipioId ?? null) !== filtros.municipio.id);

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={fechar}
      {...({ 'aria-label': 'Filtros' } as object)}
    >
      <View style={estilos.fundo} ref={camada}>
        <View style={estilos.folha} testID="filtros" onAccessibilityEscape={fechar}>
          <View {...arrasto.panHandlers} style={estilos.alca} testID="filtros-alca">
            <View style={estilos.barrinha} />
          </View>
          <CampoFiltro<Uf>
            hint="Estado (UF)"
            testID="filtro-uf"
            estado={ufs}
            pronto={!ufs.carregando || ufs.lista.length > 0}
            indicador
            texto={(u) => `${u.descricao} (${u.sigla})`}
            valor={filtros.uf}
            aoEscolher={(u) => mudar(() => filtros.escolherUf(u))}
          />
          <CampoFiltro<Municipio>
            hint="Município"
            testID="filtro-municipio"
            estado={municipios}
            pronto={cidadesProntas}
            texto={(m) => m.descricao ?? ''}
            valor={filtros.municipio}
            aoEscolher={(m) => mudar(() => filtros.escolherMunicipio(m))}
          />
          <CampoFiltro<Local>
            hint="Local de trabalho"
            testID="filtro-local"
            estado={locais}
            pronto={locaisProntos}
            texto={(l) => l.descricao ?? ''}
            valor={filtros.local}
            aoEscolher={(l) => mudar(() => filtros.escolherLocal(l))}
          />
          <CampoFiltro<Tomador>
            hint="Tomador"
            testID="filtro-tomador"
            estado={tomadores}
            pronto={!tomadores.carregando || tomadores.lista.length > 0}
            texto={(t) => t.nome ?? ''}
            valor={filtros.tomador}
            aoEscolher={(t) => mudar(() => filtros.escolherTomador(t))}
          />
        </View>
        {/* After the sheet, so that the focus moving into it lands on its fields. */}
        <FundoToque onPress={fechar} rotulo="Fechar filtros" testID="filtros-fora" />
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  folha: {
    zIndex: 1,
    backgroundColor: Material.branco,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  alca: { alignItems: 'center', paddingVertical: 12 },
  barrinha: { width: 40, height: 4, borderRadius: 2, backgroundColor: Material.cinza400 },
  indicador: { minHeight: 56, marginVertical: 8, alignItems: 'center', justifyContent: 'center' },
});
