/*
 * Pins the style values that screens spread into their fields and buttons. The decoration is
 * checked first as a plain object, for both states of `hasValue`, and then through a rendered
 * paper field, where the library decides when the hint becomes visible. The button checks compare
 * whole objects, so an added style property fails them too.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider, TextInput } from 'react-native-paper';

import { Tema } from './tema';

describe('Tema.inputDecoration', () => {
  test.each([
    [false, undefined, 'CPF'],
    [true, 'CPF', undefined],
  ])('hasValue %s: label %j, hint %j', (hasValue, label, placeholder) => {
    const d = Tema.inputDecoration('CPF', hasValue);
    expect(d.label).toBe(label);
    expect(d.placeholder).toBe(placeholder);
    expect(d.placeholderTextColor).toBe('#424242');
  });

  test('an empty field shows the text as a grey hint inside it', async () => {
    // `inputDecoration` never sees the field's value, so the `false` flag and the empty `value`
    // must be kept in agreement by hand.
    render(
      <PaperProvider>
        <TextInput {...Tema.inputDecoration('CPF', false)} value="" testID="campo" />
      </PaperProvider>,
    );
    const campo = screen.getByTestId('campo');
    expect(campo.props.placeholder).toBe('CPF');
    // shown a moment after mount, once the label animation would be over
    await waitFor(() => expect(screen.getByTestId('campo').props.placeholderTextColor).toBe('#424242'));
  });
});

describe('Tema buttons', () => {
  test('shapes and text style', () => {
    expect(Tema.botaoBorda()).toEqual({ borderRadius: 30 });
    // This is `azulTarvo`; the theme's `primaria`, #77CDD0, differs by one digit and would fail
    // here.
    expect(Tema.botaoBordaTarvo()).toEqual({ borderRadius: 30, borderWidth: 3, borderColor: '#79CDD0' });
    expect(Tema.botaoBordaCancelar()).toEqual({ borderRadius: 30, borderWidth: 3, borderColor: '#F44336' });
    expect(Tema.botaoEstilo()).toEqual({ fontSize: 22, fontWeight: '700' });
  });
});
