import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Icone } from '../../componentes/icone';
import { TextoLeitor } from '../../componentes/texto_leitor';
import type { DataHora } from '../../models/data_hora';
import type { PropsTela } from '../../navegacao';
import { Cores } from '../../utils/cores';
import { Tema } from '../../utils/tema';
import { iconSituacao } from './icon_situacao';

const ALTURA_ENTRADA = 20;

/** dd/MM/yyyy of the value's own fields, as the service sent them. */
export function formatarData(data: DataHora | null): string | null {
  if (!data) return null;
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(data.day)}/${dois(data.month)}/${String(data.year).padStart(4, '0')}`;
}

const web = Platform.OS === 'web';

/**
 * An icon above a value; the icon stands for the label. Phones read the column as one element named
 * "label: value"; the web has no name for a plain box, so there the label is a text out of sight.
 */
function Coluna({ icone, texto, rotulo }: { icone: React.ReactElement; texto: string; rotulo: string }) {
  return (
    <View
      style={estilos.coluna}
      {...(web ? {} : { accessible: true, accessibilityLabel: `${rotulo}: ${texto}` })}
      testID={`coluna-${rotulo}`}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {icone}
      </View>
      <Text style={estilos.textoColuna}>
        {web ? <TextoLeitor>{`${rotulo}: `}</TextoLeitor> : null}
        {texto}
      </Text>
    </View>
  );
}

export function AtendimentoDetalhes({ navigation, route }: PropsTela<'AtendimentoDetalhes'>) {
  const { atendimento } = route.params;
  const historico = (atendimento.historico ?? []).filter((h) => h !== null);
  return (
    <View style={estilos.pagina} testID="pagina-Detalhes do ticket">
      {Tema.appBar('Detalhes do ticket', { onBack: () => navigation.goBack() })}
      {/* Focusable, so the keyboard can scroll it on the web. */}
      <ScrollView style={estilos.pagina} focusable role="region" aria-label="Detalhes do ticket">
        {Cores.backgroundImage(
          <View style={estilos.conteudo}>
            <Text style={estilos.protocolo} accessibilityRole="header">
              {`Protocolo: ${atendimento.codigo ?? ''}`}
            </Text>
            <Divider style={estilos.linha} />
            <Text style={estilos.paragrafo}>{atendimento.conteudo ?? ''}</Text>
            <Divider style={estilos.linha} />
            <View style={estilos.linhaColunas}>
              <Coluna
                rotulo="Situação"
                icone={iconSituacao(atendimento.situacaoOcorrencia)}
                texto={atendimento.situacaoOcorrencia?.descricao ?? 'Não informada'}
              />
              <Coluna
                rotulo="Previsão"
                icone={<Icone name="calendar-today" size={24} color="rgba(0, 0, 0, 0.87)" />}
                texto={formatarData(atendimento.dataPrevista) ?? 'Sem previsão'}
              />
              <Coluna
                rotulo="Forma de entrada"
                icone={<Icone name="casino" size={24} color="rgba(0, 0, 0, 0.87)" />}
                texto={atendimento.formaEntradaOcorrencia?.descricao ?? 'Não informada'}
              />
            </View>
            <Divider style={estilos.linha} />
            {/* A list named "Histórico"; focusable when it has entries, so the keyboard can scroll it. */}
            <ScrollView
              style={{ height: ALTURA_ENTRADA * historico.length }}
              nestedScrollEnabled
              testID="historico"
              role="list"
              aria-label="Histórico"
              focusable={historico.length > 0}
            >
              {historico.map((h, i) => (
                <Text key={h.id ?? `i${i}`} style={estilos.entrada} role="listitem">
                  {h.conteudo ?? ''}
                </Text>
              ))}
            </ScrollView>
            <Divider style={estilos.linha} />
          </View>,
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { padding: 16 },
  protocolo: { textAlign: 'center', fontWeight: '700', fontSize: 18, marginVertical: 8 },
  linha: { marginVertical: 8 },
  paragrafo: { textAlign: 'center', fontSize: 16 },
  // Columns that do not fit side by side go to the next line.
  linhaColunas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 12 },
  coluna: { alignItems: 'center', marginHorizontal: 12, maxWidth: 110 },
  textoColuna: { textAlign: 'center', fontSize: 13, marginTop: 4 },
  entrada: { fontSize: 14, lineHeight: ALTURA_ENTRADA },
});
