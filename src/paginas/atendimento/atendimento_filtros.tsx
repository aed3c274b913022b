import React, { useCallback, useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CampoLista } from '../../componentes/campos/campo_lista';
import { elementoDom, focaveis, useModal } from '../../componentes/foco';
import { FundoToque } from '../../componentes/fundo_toque';
import { useLista } from '../../componentes/use_lista';
import { useContexto, type Contexto } from '../../providers/contexto';
import type { FiltrosAtendimento } from '../../services/atendimento_service';
import {
  AtendimentoAssuntoService,
  AtendimentoNaturezaService,
  SituacaoOcorrenciaService,
} from '../../services/listas';
import { Cores, Material } from '../../utils/cores';

export type ChaveFiltro = 'natureza' | 'assunto' | 'situacao';

type Descrito = { id: number | null; descricao: string | null };

const CAMPOS: { chave: ChaveFiltro; hint: string; carregar(context: Contexto): Promise<Descrito[]> }[] = [
  {
    chave: 'natureza',
    hint: 'Natureza',
    carregar: (context) => new AtendimentoNaturezaService({ context }).listar(),
  },
  {
    chave: 'assunto',
    hint: 'Assunto',
    carregar: (context) => new AtendimentoAssuntoService({ context }).listar(),
  },
  {
    chave: 'situacao',
    hint: 'Situação',
    carregar: (context) => new SituacaoOcorrenciaService({ context }).listar(),
  },
];

/** One field of the sheet; its list loads each time the sheet opens (from the cache file after the first). */
function CampoFiltro({
  chave,
  hint,
  carregar,
  context,
  valor,
  aoEscolher,
  aoCarregar,
}: (typeof CAMPOS)[number] & {
  context: Contexto;
  valor: number | null;
  aoEscolher(id: number | null): void;
  /** Once its list is there (the field can take the focus). */
  aoCarregar?: () => void;
}) {
  const estado = useLista(() => carregar(context), []);
  useEffect(() => {
    if (!estado.carregando) aoCarregar?.();
  }, [estado.carregando, aoCarregar]);
  return (
    <CampoLista<Descrito, number | null>
      rotulo={hint}
      estado={estado}
      item={(r) => ({ texto: r.descricao ?? '', valor: r.id })}
      valor={valor}
      aoEscolher={aoEscolher}
      testID={`filtro-${chave}`}
    />
  );
}

export interface AtendimentoFiltrosProps {
  visivel: boolean;
  /** The sheet's choices; they live as long as the list page. */
  filtros: FiltrosAtendimento;
  /** Called with the whole map after every choice; closing calls nothing. */
  onChange(filtros: FiltrosAtendimento): void;
  onFechar(): void;
}

/** The ticket filter sheet: nature, subject and situation, each from its cached list. */
export function AtendimentoFiltros({ visivel, filtros, onChange, onFechar }: AtendimentoFiltrosProps) {
  const context = useContexto();
  // Web: the sheet opens with the focus on its first field, once that field's list is there.
  const folha = useRef<View>(null);
  // Web: the page behind leaves the Tab order and the accessibility tree while the sheet shows.
  const camada = useRef<View>(null);
  useModal(camada, visivel);
  const focou = useRef(false);
  useEffect(() => {
    if (!visivel) focou.current = false;
  }, [visivel]);
  const focarPrimeiro = useCallback(() => {
    if (focou.current) return;
    focou.current = true;
    requestAnimationFrame(() => {
      const el = elementoDom(folha.current);
      if (el) focaveis(el)[0]?.focus();
    });
  }, []);
  return (
    <Modal
      visible={visivel}
      transparent
      animationType="slide"
      onRequestClose={onFechar}
      {...({ 'aria-label': 'Filtros' } as object)}
    >
      <View style={estilos.fundo} ref={camada}>
        <View style={estilos.folha} testID="filtros" onAccessibilityEscape={onFechar} ref={folha}>
          <Text variant="titleMedium" role="heading" style={estilos.titulo}>
            Filtros
          </Text>
          {visivel
            ? CAMPOS.map((campo, i) => (
                <CampoFiltro
                  key={campo.chave}
                  {...campo}
                  aoCarregar={i === 0 ? focarPrimeiro : undefined}
                  context={context}
                  valor={filtros[campo.chave]}
                  aoEscolher={(id) => onChange({ ...filtros, [campo.chave]: id })}
                />
              ))
            : null}
          <Button
            mode="text"
            onPress={onFechar}
            textColor={Material.cinza800}
            style={estilos.fechar}
            accessibilityLabel="Fechar"
            testID="filtros-fechar"
          >
            Fechar
          </Button>
        </View>
        {/* After the sheet, so that nothing before its fields takes the focus. */}
        <FundoToque onPress={onFechar} rotulo="Fechar filtros" testID="filtros-fora" />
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
    padding: 16,
    gap: 4,
    borderTopWidth: 3,
    borderTopColor: Cores.azulTarvo,
  },
  titulo: { marginBottom: 8 },
  fechar: { alignSelf: 'flex-end', marginTop: 8 },
});
