// jest resolves files as iOS does, so the Android file and the library's Android entry are taken
// by name; only the library's call into the native dialog is replaced.
import { HostDialogos } from '../show_dialog';
import { abrirSeletorData } from './seletor_data.android';

// Jest hoists this call above the imports, so the replacement is in place before the Android file
// loads the library. For the same reason the factory requires what it needs itself instead of
// using imported names.
jest.mock('@react-native-community/datetimepicker', () => ({
  ...jest.requireActual('@react-native-community/datetimepicker'),
  DateTimePickerAndroid: jest.requireActual(
    '@react-native-community/datetimepicker/src/DateTimePickerAndroid.android',
  ).DateTimePickerAndroid,
}));

/**
 * The spy goes on this module object because the library's `open` takes its picker function from
 * it.
 */
const androidUtils: { getOpenPicker: () => unknown } = jest.requireActual(
  '@react-native-community/datetimepicker/src/androidUtils',
);

type Resposta = { action: string; timestamp?: number; utcOffset?: number };

/** The native dialog: records what it was opened with and answers as the person does. */
function dialogoNativo(resposta: Resposta) {
  // Returned while still empty and filled when the dialog opens, so tests read it after `abrir()`.
  const aberturas: Record<string, unknown>[] = [];
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(
    () =>
      (async (params: Record<string, unknown>) => {
        aberturas.push(params);
        return resposta;
      }) as never,
  );
  return aberturas;
}

async function abrir() {
  const escolhas: Date[] = [];
  let fechado = 0;
  // Months count from zero: this is 21 December 2026.
  const inicial = new Date(2026, 11, 21);
  abrirSeletorData(new HostDialogos(), {
    titulo: 'Data de nascimento',
    inicial,
    aoEscolher: (d) => escolhas.push(d),
    aoFechar: () => fechado++,
  });
  // The native answer arrives through a promise. A zero timer runs after the pending promise
  // callbacks, so the choice or the close has been recorded before the test looks.
  await new Promise((ok) => setTimeout(ok, 0));
  return { escolhas, fechado: () => fechado, inicial };
}

// Puts the real picker function back, so one test's scripted answer does not carry into the next.
afterEach(() => jest.restoreAllMocks());

describe('the Android date dialog', () => {
  test('opens as a date dialog on the given day, 1900 to 2100, with Portuguese buttons', async () => {
    const aberturas = dialogoNativo({ action: 'dismissedAction' });
    const { inicial } = await abrir();
    expect(aberturas).toHaveLength(1);
    const p = aberturas[0] as {
      value: number;
      minimumDate: Date;
      maximumDate: Date;
      display: string;
      dialogButtons: Record<string, { label?: string }>;
    };
    // The day reaches the native side as milliseconds, while the limits are still Date objects.
    expect(p.value).toBe(inicial.getTime());
    expect(p.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(p.maximumDate).toEqual(new Date(2100, 0, 1));
    expect(p.display).toBe('default');
    expect(p.dialogButtons.positive.label).toBe('OK');
    expect(p.dialogButtons.negative.label).toBe('Cancelar');
  });

  test('a set date reaches the field; nothing is said to be closed', async () => {
    const escolhida = new Date(1990, 2, 5);
    // The answer carries the day as a timestamp, which must come back as an equal Date.
    dialogoNativo({ action: 'dateSetAction', timestamp: escolhida.getTime(), utcOffset: 0 });
    const r = await abrir();
    expect(r.escolhas).toEqual([escolhida]);
    expect(r.fechado()).toBe(0);
  });

  test('dismissed: no date, only the close', async () => {
    dialogoNativo({ action: 'dismissedAction' });
    const r = await abrir();
    expect(r.escolhas).toEqual([]);
    expect(r.fechado()).toBe(1);
  });
});
