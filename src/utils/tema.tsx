import React, { useRef } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Appbar, type TextInputProps } from 'react-native-paper';

import { useTituloDaTela } from '../componentes/foco_navegacao';
import { Cores, Material } from './cores';
import { BarraStatus } from '../componentes/barra_status';

export interface OpcoesAppBar {
  /** Shows the menu icon (opens the drawer). */
  onMenu?: () => void;
  /** Shows the back arrow. */
  onBack?: () => void;
  acoes?: React.ReactNode;
}

type DecoracaoCampo = Pick<
  TextInputProps,
  | 'label'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'mode'
  | 'style'
  | 'outlineStyle'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'contentStyle'
  | 'accessibilityLabel'
>;

const estilos = StyleSheet.create({
  campo: { backgroundColor: Cores.cinzaLight },
  contorno: { borderRadius: 30 },
  conteudo: { paddingHorizontal: 25, paddingVertical: 20 },
  tituloAppBar: { color: Material.branco },
});

/** The app bar; its title is the screen's heading, where the focus goes when the screen is shown. */
function BarraApp({ title, opcoes }: { title: string; opcoes: OpcoesAppBar }) {
  const barra = useRef(null);
  useTituloDaTela(barra);
  return (
    <View ref={barra}>
      {/* Light icons on the teal bar behind them. */}
      <BarraStatus conteudo="light-content" />
      <Appbar.Header style={{ backgroundColor: Cores.primaria }}>
        {opcoes.onBack ? (
          // Not Appbar.BackAction: its arrow bypasses the icon setting and is an unnamed image on the web.
          <Appbar.Action
            icon="arrow-left"
            color={Material.branco}
            onPress={opcoes.onBack}
            accessibilityLabel="Voltar"
          />
        ) : null}
        {opcoes.onMenu ? (
          <Appbar.Action
            icon="menu"
            color={Material.branco}
            onPress={opcoes.onMenu}
            accessibilityLabel="Menu"
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={estilos.tituloAppBar} />
        {opcoes.acoes}
      </Appbar.Header>
    </View>
  );
}

export const Tema = {
  appBar(title: string, opcoes: OpcoesAppBar = {}): React.ReactElement {
    return <BarraApp title={title} opcoes={opcoes} />;
  },

  /** With a value the text is the floating label; without, it is a grey hint inside the empty field. */
  inputDecoration(text: string, hasValue: boolean): DecoracaoCampo {
    return {
      mode: 'outlined',
      label: hasValue ? text : undefined,
      placeholder: hasValue ? undefined : text,
      placeholderTextColor: Material.cinza800,
      accessibilityLabel: text,
      style: estilos.campo,
      outlineStyle: estilos.contorno,
      // No line at rest; a dark ring (8.96:1 on cinzaLight) shows the focus, and the floating label
      // takes the same colour while focused, so it stays readable.
      outlineColor: 'transparent',
      activeOutlineColor: Material.cinza800,
      contentStyle: estilos.conteudo,
    };
  },

  botaoBorda(): ViewStyle {
    return { borderRadius: 30 };
  },
  botaoBordaTarvo(): ViewStyle {
    return { borderRadius: 30, borderWidth: 3, borderColor: Cores.azulTarvo };
  },
  botaoBordaCancelar(): ViewStyle {
    return { borderRadius: 30, borderWidth: 3, borderColor: Material.vermelho };
  },
  botaoEstilo(): TextStyle {
    return { fontSize: 22, fontWeight: '700' };
  },
};
