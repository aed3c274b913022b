import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { TextInputProps } from 'react-native-paper';
import { unstable_createElement } from 'react-native-web';

import { CampoTexto } from './campo_texto';
import {
  formatarDataSemZeros,
  lerDataSemZeros,
  lerIso,
  MAX_ISO,
  MIN_ISO,
  paraIso,
  type CampoDataProps,
} from './data_sem_zeros';

export { formatarDataSemZeros, lerDataSemZeros, type CampoDataProps } from './data_sem_zeros';

type PropsEntrada = Parameters<NonNullable<TextInputProps['render']>>[0] & {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  accessibilityLabel?: string;
};

/**
 * The browser's own date input inside the app's field: it shows and takes the date in the
 * browser's language (dd/mm/aaaa in a Brazilian browser), its picker opens on today when empty,
 * and it is focused, named and ringed like the text fields. The form keeps the text
 * day/month/year without leading zeros.
 */
export function CampoData({ rotulo, value, onChange, erro, testID }: CampoDataProps) {
  const iso = paraIso(lerDataSemZeros(value));
  const isoAtual = useRef(iso);
  const entrada = useRef<HTMLInputElement | null>(null);
  const [focado, setFocado] = useState(false);
  const aoMedir = useRef<PropsEntrada['onLayout']>(undefined);

  // Paper sizes the floating label from the input's layout, which a DOM element does not report
  // by itself (react-native-web's onLayout belongs to its own views).
  useEffect(() => {
    const el = entrada.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const medir = () =>
      aoMedir.current?.({
        nativeEvent: {
          layout: { x: el.offsetLeft, y: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight },
        },
      } as never);
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);

  // Uncontrolled, so a date half typed is not wiped on every keystroke; a new value is put in here.
  useEffect(() => {
    isoAtual.current = iso;
    if (entrada.current && entrada.current.value !== iso) entrada.current.value = iso;
  }, [iso]);

  const render = (p: PropsEntrada) => {
    aoMedir.current = p.onLayout;
    return unstable_createElement('input', {
      type: 'date',
      min: MIN_ISO,
      max: MAX_ISO,
      defaultValue: iso,
      ref: (el: HTMLInputElement | null) => {
        entrada.current = el;
        if (typeof p.ref === 'function') p.ref(el as never);
        else if (p.ref) (p.ref as { current: unknown }).current = el;
      },
      // Empty and at rest the label stands where the date goes, so the browser's dd/mm/aaaa is hidden.
      style: [p.style, estilos.entrada, !focado && !value ? estilos.vazia : null] as StyleProp<TextStyle>,
      'aria-label': p.accessibilityLabel,
      'aria-describedby': p['aria-describedby'],
      'aria-invalid': p['aria-invalid'],
      testID: p.testID,
      onFocus: (e: unknown) => {
        setFocado(true);
        p.onFocus?.(e as never);
      },
      onBlur: (e: { target: HTMLInputElement }) => {
        setFocado(false);
        // A date left half typed or out of range: the field keeps the date it had.
        if (e.target.value !== isoAtual.current) e.target.value = isoAtual.current;
        p.onBlur?.(e as never);
      },
      onChange: (e: { target: HTMLInputElement }) => {
        const data = lerIso(e.target.value);
        if (data) onChange(formatarDataSemZeros(data));
      },
    });
  };

  return (
    <CampoTexto
      rotulo={rotulo}
      value={value}
      onChangeText={() => {}}
      erro={erro}
      // Always as a label: a date input shows no placeholder, and an empty field's label already
      // stands inside it as the hint would (a hint is only asked for while the field is empty).
      comoDica={false}
      testID={testID}
      render={render}
    />
  );
}

const estilos = StyleSheet.create({
  entrada: { backgroundColor: 'transparent', borderWidth: 0, margin: 0 },
  vazia: { color: 'transparent' },
});
