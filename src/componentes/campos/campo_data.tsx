import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, View } from 'react-native';

import { telaTardia } from '../tela_tardia';
import { CampoTexto } from './campo_texto';

// The picker is its own chunk of the web build, loaded with the first opening (or in the
// background once the panel idles). Deep imports: the package's index brings every locale table
// and the time picker.
const DatePickerModal = telaTardia(
  () =>
    Promise.all([
      import('react-native-paper-dates/src/Date/DatePickerModal'),
      import('react-native-paper-dates/src/translations/en'),
      import('react-native-paper-dates/src/translations/utils'),
    ]).then(([modal, en, { registerTranslation }]) => {
      registerTranslation('en', en.default);
      return modal.default;
    }),
  null,
);

const PRIMEIRA_DATA = new Date(1900, 0, 1);
const ULTIMA_DATA = new Date(2100, 0, 1);
const FAIXA = { startDate: PRIMEIRA_DATA, endDate: ULTIMA_DATA };

/** Day/month/year without leading zeros: 5 March 1990 gives "5/3/1990". */
export function formatarDataSemZeros(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Reads a text written by formatarDataSemZeros back into a date; anything else gives undefined. */
export function lerDataSemZeros(texto: string): Date | undefined {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  if (!partes) return undefined;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  // Rejects 31/2/2001 and the like, which Date would roll over into the next month.
  if (data.getDate() !== dia || data.getMonth() !== mes - 1) return undefined;
  if (data < PRIMEIRA_DATA || data > ULTIMA_DATA) return undefined;
  return data;
}

export interface CampoDataProps {
  rotulo: string;
  /** The date as day/month/year without leading zeros, or empty. */
  value: string;
  onChange: (texto: string) => void;
  /** The validation message to show under the field, or null. */
  erro?: string | null;
  /** Shows the text as a hint inside the empty field instead of a label. */
  comoDica?: boolean;
  testID?: string;
}

/** A date field that never opens the keyboard: a tap (or Enter or Space) opens the date picker. */
export function CampoData({ rotulo, value, onChange, erro, comoDica, testID }: CampoDataProps) {
  const [aberto, setAberto] = useState(false);
  // Drawn from the first opening on: a form that is only read never loads the picker.
  const [usado, setUsado] = useState(false);
  // Today, fixed when the picker opens: a new Date on every render would reset the day being chosen.
  const [inicial, setInicial] = useState<Date>(() => new Date());

  const abrir = () => {
    // Takes the focus from whatever field had it, so no keyboard stays open under the picker.
    Keyboard.dismiss();
    setInicial(new Date());
    setUsado(true);
    setAberto(true);
  };

  const campo = (extra: object) => (
    <CampoTexto
      rotulo={rotulo}
      value={value}
      onChangeText={() => {}}
      editable={false}
      erro={erro}
      comoDica={comoDica}
      testID={testID ? `${testID}-texto` : undefined}
      {...extra}
    />
  );

  return (
    <>
      {Platform.OS === 'web' ? (
        // One control: the read-only field itself, named by its label, its value the date shown.
        campo({
          testID,
          'aria-haspopup': 'dialog',
          onClick: abrir,
          onKeyPress: (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
            if (e.nativeEvent.key === 'Enter' || e.nativeEvent.key === ' ') {
              e.preventDefault();
              abrir();
            }
          },
        })
      ) : (
        <Pressable
          onPress={abrir}
          accessibilityRole="button"
          accessibilityLabel={rotulo}
          accessibilityValue={{ text: value }}
          testID={testID}
        >
          {/* The field only shows the text; touches and screen readers go to the Pressable. */}
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {campo({ accessibilityLabel: undefined })}
          </View>
        </Pressable>
      )}
      {usado ? (
        <DatePickerModal
          mode="single"
          locale="en"
          // Names the picker's typing field (and its title) after the field it fills.
          label={rotulo}
          // The typing field's only accessible name on the web: the library gives its input no label.
          placeholder="MM/DD/YYYY"
          visible={aberto}
          date={inicial}
          validRange={FAIXA}
          startYear={PRIMEIRA_DATA.getFullYear()}
          endYear={ULTIMA_DATA.getFullYear()}
          onDismiss={() => setAberto(false)}
          onConfirm={({ date }) => {
            setAberto(false);
            if (date) onChange(formatarDataSemZeros(date));
          }}
        />
      ) : null}
    </>
  );
}
