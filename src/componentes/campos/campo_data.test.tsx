/*
 * Checks the date text helpers, then the date field by pressing through its picker. Formulario
 * holds the text, montar renders it, and small helpers open, fill, save or close the picker, with
 * results read back from the field's accessibility value. Order matters: the first-opening test
 * needs a picker that is not loaded yet, while the later group loads it beforehand and can press
 * its buttons straight after opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { precarregarTardios } from '../../utils/carga_tardia';
import { CampoData, formatarDataSemZeros, lerDataSemZeros } from './campo_data';

const ROTULO = 'Data de nascimento';

/**
 * CampoData keeps no text of its own, so this parent stores what onChange sends and hands it back
 * for texto() to read.
 */
function Formulario({ inicial = '' }: { inicial?: string }) {
  const [valor, setValor] = useState(inicial);
  return <CampoData rotulo={ROTULO} value={valor} onChange={setValor} testID="data" />;
}

/**
 * The fixed initialMetrics let SafeAreaProvider draw its children at once, without waiting for a
 * native measurement.
 */
async function montar(inicial?: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <Formulario inicial={inicial} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets the icon font settle, so later renders are quiet.
  await act(async () => {});
}

/** The date as screen readers get it: the value of the one control named by the label. */
const texto = () => screen.getByLabelText(ROTULO).props.accessibilityValue.text as string;
const abrir = () => fireEvent.press(screen.getByLabelText(ROTULO));
const salvar = () => fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
const fechar = () => fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
/** Types a date into the picker's own entry mode (month/day/year, as locale en writes it). */
function digitarNoSeletor(mmddaaaa: string) {
  fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), mmddaaaa);
}

describe('formatarDataSemZeros', () => {
  test.each([
    ['12 Oct 2001', new Date(2001, 9, 12), '12/10/2001'],
    ['1 Feb 2001', new Date(2001, 1, 1), '1/2/2001'],
    ['5 Mar 1990', new Date(1990, 2, 5), '5/3/1990'],
    ['1 Jan 1900', new Date(1900, 0, 1), '1/1/1900'],
    ['31 Dec 2099', new Date(2099, 11, 31), '31/12/2099'],
  ])('%s is written and read back', (_, data, esperado) => {
    expect(formatarDataSemZeros(data)).toBe(esperado);
    expect(lerDataSemZeros(esperado)).toEqual(data);
  });

  // 31/2 rolls over to 3 March and month 13 to January 2002, 05/03/19 lacks a four-digit year, and
  // the last two fall outside 1/1/1900 to 1/1/2100.
  test.each(['', 'abc', '31/2/2001', '12/13/2001', '05/03/19', '1/1/1899', '2/1/2100'])(
    'lerDataSemZeros(%j) gives nothing',
    (t) => {
      expect(lerDataSemZeros(t)).toBeUndefined();
    },
  );
});

// Before the background fetch has run: the picker comes with the first opening.
describe('CampoData, first opening', () => {
  test('the picker loads when the field is first opened, and then works', async () => {
    await montar();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    abrir();
    // The first opening starts the import, so the save button has to be awaited.
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    expect(texto()).toBe(formatarDataSemZeros(new Date()));
  });
});

describe('CampoData', () => {
  // The panel's background fetch has loaded the picker.
  beforeAll(() => precarregarTardios());

  // The picker reads month first, so 10/12/2001 is 12 October and comes out as 12/10/2001. With
  // both parts at 12 or below, a swapped day and month would still be a valid date, but the text
  // would differ.
  test.each([
    ['10/12/2001', '12/10/2001'],
    ['02/01/2001', '1/2/2001'],
  ])(
    'the date chosen in the picker (%s) is written without leading zeros: %s',
    async (digitado, esperado) => {
      await montar();
      abrir();
      digitarNoSeletor(digitado);
      salvar();
      expect(texto()).toBe(esperado);
    },
  );

  test('an empty field opens the picker on today', async () => {
    await montar();
    abrir();
    salvar();
    expect(texto()).toBe(formatarDataSemZeros(new Date()));
  });

  // Opening sets the start date to now without looking at value, so saving at once replaces
  // 5/3/1990.
  test('a filled field opens the picker on today too', async () => {
    await montar('5/3/1990');
    abrir();
    salvar();
    expect(texto()).toBe(formatarDataSemZeros(new Date()));
  });

  // Dismissing just hides the picker; onChange is called from onConfirm, so the typed 12 October
  // is dropped.
  test('closing the picker keeps the text', async () => {
    await montar('5/3/1990');
    abrir();
    digitarNoSeletor('10/12/2001');
    fechar();
    expect(texto()).toBe('5/3/1990');
  });

  // The refused entry leaves the picker on the day it opened with, so saving writes today.
  test('a date before 1 January 1900 is not taken', async () => {
    await montar('5/3/1990');
    abrir();
    digitarNoSeletor('12/31/1899');
    salvar();
    expect(texto()).not.toBe('31/12/1899');
    expect(texto()).toBe(formatarDataSemZeros(new Date()));
  });

  test('one control: the field inside only shows the text, takes no typing and is hidden from screen readers', async () => {
    await montar('5/3/1990');
    const mostrado = screen.getByTestId('data-texto', { includeHiddenElements: true });
    expect(mostrado.props.editable).toBe(false);
    expect(mostrado.props.value).toBe('5/3/1990');
    // Queries skip hidden elements by default, so null here means mounted but out of screen
    // readers' reach.
    expect(screen.queryByTestId('data-texto')).toBeNull();
    expect(screen.getAllByLabelText(ROTULO)).toHaveLength(1);
  });
});
