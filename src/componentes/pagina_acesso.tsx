import React, { useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { BarraStatus } from './barra_status';
import { COMPORTAMENTO_TECLADO } from './teclado';
import { Cores, Material } from '../utils/cores';
import { useTituloDaTela } from './foco_navegacao';
import { Tema } from '../utils/tema';

const logo = require('../../assets/logo.png');

/** The frame of the sign-in, registration and reset pages: logo and title over the background, scrollable. */
export function PaginaAcesso({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  const cabecalho = useRef(null);
  useTituloDaTela(cabecalho);
  return (
    <KeyboardAvoidingView style={estilos.pagina} behavior={COMPORTAMENTO_TECLADO}>
      <BarraStatus conteudo="dark-content" />
      <ScrollView contentContainerStyle={estilos.rolagem} keyboardShouldPersistTaps="handled">
        {Cores.backgroundImage(
          <View style={estilos.formulario} ref={cabecalho}>
            <Image source={logo} style={estilos.logo} resizeMode="contain" accessibilityLabel="Grupo Tarvo" />
            <Text variant="headlineSmall" style={estilos.titulo} accessibilityRole="header">
              {titulo}
            </Text>
            {children}
          </View>,
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface BotaoAcessoProps {
  texto: string;
  onPress: () => void;
  testID: string;
  idProgresso?: string;
  /** Shows a small progress indicator in place of the text. */
  ocupado?: boolean;
  corIndicador?: string;
  /** Ignores presses (and looks disabled). */
  desativado?: boolean;
  cor?: string;
  corTexto?: string;
  forma?: ViewStyle;
  style?: ViewStyle;
}

/** The access pages' button: its label wraps instead of being cut on narrow screens or large text. */
export function BotaoAcesso({
  texto,
  onPress,
  testID,
  idProgresso = `${testID}-progresso`,
  ocupado = false,
  corIndicador = Material.branco,
  desativado = false,
  cor = Cores.azulTarvo,
  corTexto = Material.branco,
  forma = Tema.botaoBorda(),
  style,
}: BotaoAcessoProps) {
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={texto}
      accessibilityState={{ disabled: desativado, busy: ocupado }}
      aria-busy={ocupado}
      onPress={onPress}
      disabled={desativado}
      style={[forma, estilos.botao, { backgroundColor: desativado ? DESATIVADO.fundo : cor }, style]}
    >
      {ocupado ? (
        <ActivityIndicator size={20} color={corIndicador} testID={idProgresso} />
      ) : (
        <Text
          style={[
            Tema.botaoEstilo(),
            estilos.textoBotao,
            { color: desativado ? DESATIVADO.texto : corTexto },
          ]}
        >
          {texto}
        </Text>
      )}
    </Pressable>
  );
}

// Paper's look of a disabled contained button.
const DESATIVADO = { fundo: 'rgba(28, 27, 31, 0.12)', texto: 'rgba(28, 27, 31, 0.38)' };

export const estilosAcesso = StyleSheet.create({
  // Side by side where both labels fit; one above the other on narrow screens or with large text.
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  botao: { flexGrow: 1, flexBasis: 150 },
  link: { marginTop: 18, alignSelf: 'center' },
});

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  rolagem: { flexGrow: 1 },
  formulario: {
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 30,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { width: 240, maxWidth: '100%', height: 104, alignSelf: 'center', marginBottom: 20 },
  titulo: { fontFamily: 'Montserrat-SemiBold', fontWeight: '600', textAlign: 'center', marginBottom: 20 },
  botao: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { textAlign: 'center' },
});
