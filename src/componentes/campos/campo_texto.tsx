import React, { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { Tema } from '../../utils/tema';
import { aplicarMascara } from './mascara';
import { MensagemCampo } from './mensagem_campo';

export interface CampoTextoProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'label' | 'placeholder' | 'error'
> {
  /** Label (or hint, when `comoDica`) of the field. */
  rotulo: string;
  value: string;
  onChangeText: (texto: string) => void;
  /** Text mask where each 0 takes one digit, e.g. "000.000.000-00". */
  mascara?: string;
  /** The validation message to show under the field, or null. */
  erro?: string | null;
  /** Shows the text as a hint inside the empty field instead of a label. */
  comoDica?: boolean;
  testID?: string;
}

const TECLADOS_SEM_CORRECAO = new Set(['numeric', 'number-pad', 'decimal-pad', 'phone-pad', 'email-address']);

/**
 * CPF, e-mail, password, phone and number fields (masked, with such a keyboard, or hidden) take no
 * autocorrect, spell check or capitals: they would change what is typed.
 */
function semCorrecao({ mascara, keyboardType, secureTextEntry }: Partial<CampoTextoProps>): boolean {
  return !!mascara || !!secureTextEntry || (keyboardType != null && TECLADOS_SEM_CORRECAO.has(keyboardType));
}

/** A text field in the app's decoration, with an optional mask and the message under it. */
export function CampoTexto({
  rotulo,
  value,
  onChangeText,
  mascara,
  erro,
  comoDica,
  testID,
  ...resto
}: CampoTextoProps) {
  const decoracao = Tema.inputDecoration(rotulo, !comoDica);
  const idErro = useId();
  const correcao = semCorrecao({ mascara, ...resto })
    ? { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' as const }
    : {};
  // On the web Enter would blur a one-line field and leave the focus on the page.
  const foco = Platform.OS === 'web' && !resto.multiline ? { blurOnSubmit: false } : {};
  // The message is tied to the field (read with it) and announced when it appears.
  const ligacaoErro = erro ? { 'aria-invalid': true, 'aria-describedby': idErro } : {};
  return (
    <View style={estilos.caixa}>
      <TextInput
        {...decoracao}
        {...correcao}
        {...foco}
        {...resto}
        {...ligacaoErro}
        testID={testID}
        value={value}
        // The message under the field tells the fault; no red outline, the field keeps its borderless look.
        error={false}
        onChangeText={(t) => onChangeText(mascara ? aplicarMascara(t, mascara) : t)}
      />
      <MensagemCampo erro={erro} nativeID={idErro} testID={testID} />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { marginVertical: 8 },
});
