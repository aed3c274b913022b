import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProvedorApp } from '../../providers/contexto';
import { UserProvider } from '../../providers/user_provider';
import { criarPreferenciasDouble } from '../../plataforma/preferencias_double';
import { escolherData, esperarDialogo, responderDialogo } from '../../testes/dialogos';
import { DialogHost, HostDialogos } from '../show_dialog';
import { CampoData, formatarDataSemZeros, lerDataSemZeros } from './campo_data';
import { lerIso, paraIso } from './data_sem_zeros';

const ROTULO = 'Data de nascimento';

function Formulario({ inicial = '' }: { inicial?: string }) {
  const [valor, setValor] = useState(inicial);
  return <CampoData rotulo={ROTULO} value={valor} onChange={setValor} testID="data" />;
}

async function montar(inicial?: string) {
  const dialogos = new HostDialogos();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <ProvedorApp userProvider={new UserProvider(criarPreferenciasDouble())} dialogos={dialogos}>
          <Formulario inicial={inicial} />
          <DialogHost host={dialogos} />
        </ProvedorApp>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets the icon font settle, so later renders are quiet.
  await act(async () => {});
}

/** The date as screen readers get it: the value of the one control named by the label. */
const texto = () => screen.getByLabelText(ROTULO).props.accessibilityValue.text as string;
/** The props the date picker library hands its native iOS view. */
const rodas = (dialogo: ReturnType<typeof screen.getByTestId>) =>
  within(dialogo).getByTestId('seletor-data').props;

describe('the date texts', () => {
  test.each([
    ['12 Oct 2001', new Date(2001, 9, 12), '12/10/2001', '2001-10-12'],
    ['1 Feb 2001', new Date(2001, 1, 1), '1/2/2001', '2001-02-01'],
    ['5 Mar 1990', new Date(1990, 2, 5), '5/3/1990', '1990-03-05'],
    ['1 Jan 1900', new Date(1900, 0, 1), '1/1/1900', '1900-01-01'],
    ['31 Dec 2099', new Date(2099, 11, 31), '31/12/2099', '2099-12-31'],
  ])('%s is written and read back, also in the browser input form', (_, data, esperado, iso) => {
    expect(formatarDataSemZeros(data)).toBe(esperado);
    expect(lerDataSemZeros(esperado)).toEqual(data);
    expect(paraIso(data)).toBe(iso);
    expect(lerIso(iso)).toEqual(data);
  });

  test.each(['', 'abc', '31/2/2001', '12/13/2001', '05/03/19', '1/1/1899', '2/1/2100'])(
    'lerDataSemZeros(%j) gives nothing',
    (t) => {
      expect(lerDataSemZeros(t)).toBeUndefined();
    },
  );

  // A browser input reports partial years (0001, 0019, 0199) while the year is typed.
  test.each(['', '0001-03-05', '0199-03-05', '1899-12-31', '2100-01-02', '2001-02-31', '2001-2-3'])(
    'lerIso(%j) gives nothing',
    (t) => {
      expect(lerIso(t)).toBeUndefined();
    },
  );
});

describe('CampoData on the phone', () => {
  test.each([
    [new Date(2001, 9, 12), '12/10/2001'],
    [new Date(2001, 1, 1), '1/2/2001'],
  ])(
    'the date chosen in the system dialog (%s) is written without leading zeros: %s',
    async (data, esperado) => {
      await montar();
      await escolherData(ROTULO, data);
      expect(texto()).toBe(esperado);
    },
  );

  test.each([
    ['empty', ''],
    ['filled', '5/3/1990'],
  ])(
    'a %s field opens the dialog on today, in Portuguese, named by the field, within 1900-2100',
    async (_, inicial) => {
      await montar(inicial);
      fireEvent.press(screen.getByLabelText(ROTULO));
      const dialogo = await esperarDialogo(ROTULO);
      const p = rodas(dialogo);
      expect(formatarDataSemZeros(new Date(p.date))).toBe(formatarDataSemZeros(new Date()));
      expect(p.locale).toBe('pt-BR');
      expect(new Date(p.minimumDate)).toEqual(new Date(1900, 0, 1));
      expect(new Date(p.maximumDate)).toEqual(new Date(2100, 0, 1));
      await responderDialogo(dialogo, 'OK');
      expect(texto()).toBe(formatarDataSemZeros(new Date()));
    },
  );

  test.each(['Cancelar', 'outside'])('closing the dialog by %s keeps the text', async (como) => {
    await montar('5/3/1990');
    fireEvent.press(screen.getByLabelText(ROTULO));
    const dialogo = await esperarDialogo();
    fireEvent(within(dialogo).getByTestId('seletor-data'), 'change', {
      nativeEvent: { timestamp: new Date(2001, 9, 12).getTime() },
    });
    if (como === 'outside')
      fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    else await responderDialogo(dialogo, como);
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(texto()).toBe('5/3/1990');
  });

  test('one control: the field inside only shows the text, takes no typing and is hidden from screen readers', async () => {
    await montar('5/3/1990');
    const mostrado = screen.getByTestId('data-texto', { includeHiddenElements: true });
    expect(mostrado.props.editable).toBe(false);
    expect(mostrado.props.value).toBe('5/3/1990');
    expect(screen.queryByTestId('data-texto')).toBeNull();
    expect(screen.getAllByLabelText(ROTULO)).toHaveLength(1);
  });

  test('keyboard focus on the field shows the ring of the text fields', async () => {
    await montar('5/3/1990');
    const contorno = () =>
      JSON.stringify(screen.getByTestId('text-input-outline', { includeHiddenElements: true }).props.style);
    const emRepouso = contorno();
    fireEvent(screen.getByLabelText(ROTULO), 'focus');
    expect(contorno()).not.toBe(emRepouso);
    expect(contorno()).toContain('#424242');
    fireEvent(screen.getByLabelText(ROTULO), 'blur');
    expect(contorno()).toBe(emRepouso);
  });
});
