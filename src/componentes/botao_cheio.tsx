import React from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Indicador } from './indicador';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

export interface BotaoCheioProps {
  texto: string;
  onPress: () => void;
  /** The fill; the brand colour unless given. */
  cor?: string;
  /** The text's colour; white unless given. */
  corTexto?: string;
  /** The round border (`Tema.botaoBorda` unless given: an outlined one for "Cancelar"). */
  forma?: ViewStyle;
  /** Ignores presses and looks disabled. */
  disabled?: boolean;
  /** Shows a small progress indicator in place of the text. */
  ocupado?: boolean;
  corIndicador?: string;
  idProgresso?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's round button with bold text: "Entrar", "Salvar", "Enviar", "Remover", "Cancelar". It is
 * at least as tall as a finger, and its label wraps instead of being cut on narrow screens or with
 * large text.
 */
export function BotaoCheio({
  texto,
  onPress,
  cor = Cores.azulTarvo,
  corTexto = Material.branco,
  forma = Tema.botaoBorda(),
  disabled = false,
  ocupado = false,
  corIndicador = Material.branco,
  idProgresso,
  style,
  testID,
}: BotaoCheioProps) {
  // On the web a <button> that turns disabled while it has the focus drops it to the page: a busy
  // "Entrar" would leave a keyboard or screen-reader user nowhere. While busy it keeps the focus,
  // says so (aria-busy) and ignores presses.
  const retemFoco = Platform.OS === 'web' && ocupado;
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={texto}
      accessibilityState={{ disabled, busy: ocupado }}
      aria-busy={ocupado}
      onPress={disabled ? undefined : onPress}
      disabled={disabled && !retemFoco}
      style={[forma, estilos.botao, { backgroundColor: disabled ? DESATIVADO.fundo : cor }, style]}
    >
      {ocupado ? (
        <Indicador
          size={20}
          color={corIndicador}
          accessibilityLabel="Carregando"
          testID={idProgresso ?? (testID ? `${testID}-progresso` : undefined)}
        />
      ) : (
        <Text style={[Tema.botaoEstilo(), estilos.texto, { color: disabled ? DESATIVADO.texto : corTexto }]}>
          {texto}
        </Text>
      )}
    </Pressable>
  );
}

// Paper's look of a disabled contained button.
const DESATIVADO = { fundo: 'rgba(28, 27, 31, 0.12)', texto: 'rgba(28, 27, 31, 0.38)' };

const estilos = StyleSheet.create({
  botao: {
    minHeight: 56,
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { textAlign: 'center' },
});
