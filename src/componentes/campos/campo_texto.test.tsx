/*
 * Checks the props that CampoTexto hands to the input inside it: typing aids switched off for
 * fields that must keep the exact text, and the accessibility link to the error message. Each test
 * renders one field through montar and reads the props of the element it returns.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { CampoTexto, type CampoTextoProps } from './campo_texto';
import { MASCARA_CPF } from './mascara';

/**
 * The given props are spread last, so a test can override the defaults.
 */
function montar(props: Partial<CampoTextoProps>) {
  render(
    <PaperProvider>
      <CampoTexto rotulo="Campo" value="" onChangeText={() => {}} testID="campo" {...props} />
    </PaperProvider>,
  );
  return screen.getByTestId('campo');
}

describe('CampoTexto', () => {
  // The unmasked CPF depends on its keyboard type alone and the password on secureTextEntry alone,
  // so these rows cover the conditions separately.
  test.each([
    ['a masked CPF', { mascara: MASCARA_CPF, keyboardType: 'numeric' }, true],
    ['a CPF without mask', { keyboardType: 'numeric' }, true],
    ['an e-mail', { keyboardType: 'email-address' }, true],
    ['a password', { secureTextEntry: true }, true],
    ['a phone number', { keyboardType: 'phone-pad' }, true],
    ['a name', {}, false],
  ] as const)('%s: autocorrect, spell check and capitals off: %s', (_, props, desligado) => {
    const campo = montar(props);
    if (desligado) {
      expect(campo.props).toMatchObject({ autoCorrect: false, spellCheck: false, autoCapitalize: 'none' });
    } else {
      // A plain field gets no autoCorrect prop from CampoTexto, so the check is that it isn't
      // false, not that it is true.
      expect(campo.props.autoCorrect).not.toBe(false);
    }
  });

  test('a message marks the field invalid, is tied to it and is announced', () => {
    const campo = montar({ erro: 'CPF inválido!' });
    const mensagem = screen.getByTestId('campo-erro');
    expect(campo.props['aria-invalid']).toBe(true);
    expect(campo.props['aria-describedby']).toBe(mensagem.props.nativeID);
    // Without this, two undefined ids would satisfy the comparison above.
    expect(mensagem.props.nativeID).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('CPF inválido!');
  });

  test('without a message the field is not marked invalid', () => {
    const campo = montar({ erro: null });
    expect(campo.props['aria-invalid']).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
