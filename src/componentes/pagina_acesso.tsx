import React, { useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Cores } from '../utils/cores';
import { BarraStatus } from './barra_status';
import { BotaoCheio, type BotaoCheioProps } from './botao_cheio';
import { DesenhoAdiado } from './desenho_adiado';
import { useTituloDaTela } from './foco_navegacao';
import { ImagemRotulada } from './imagem_rotulada';
import { COMPORTAMENTO_TECLADO } from './teclado';

const logo = require('../../assets/logo.png');

/** The frame of the sign-in, registration and reset pages: logo and title over the background, scrollable. */
export function PaginaAcesso({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <KeyboardAvoidingView style={estilos.pagina} behavior={COMPORTAMENTO_TECLADO}>
      <BarraStatus conteudo="dark-content" />
      <ScrollView contentContainerStyle={estilos.rolagem} keyboardShouldPersistTaps="handled">
        {Cores.backgroundImage(
          <DesenhoAdiado>
            <Formulario titulo={titulo}>{children}</Formulario>
          </DesenhoAdiado>,
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Formulario({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  // Here, not in the page: the heading must be drawn when the screen takes note of it.
  const cabecalho = useRef(null);
  useTituloDaTela(cabecalho);
  return (
    <View style={estilos.formulario} ref={cabecalho}>
      <ImagemRotulada source={logo} style={estilos.logo} resizeMode="contain" rotulo="Grupo Tarvo" />
      <Text variant="headlineSmall" style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      {children}
    </View>
  );
}

export interface BotaoAcessoProps extends Omit<BotaoCheioProps, 'disabled'> {
  /** Ignores presses (and looks disabled). */
  desativado?: boolean;
}

/** The access pages' button: the app's round button, its label wrapping on narrow screens. */
export function BotaoAcesso({ desativado, ...props }: BotaoAcessoProps) {
  return <BotaoCheio {...props} disabled={desativado} />;
}

export const estilosAcesso = StyleSheet.create({
  // Side by side where both labels fit; one above the other on narrow screens or with large text.
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  botao: { flexGrow: 1, flexBasis: 150 },
  // On small screens the links reach the background's wave, where their grey fails contrast: a
  // light backing keeps it at 4.5:1 or more, and is not seen over the white.
  link: {
    marginTop: 18,
    alignSelf: 'center',
    // As wide as the rounding, so the text lies wholly on the backing.
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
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
});
