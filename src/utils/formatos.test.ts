import { DataHora } from '../models/data_hora';
import { formatarData } from './formatos';

test.each([
  ['2021-03-05T00:00:00', '05/03/2021'],
  ['2021-07-01T23:59:59', '01/07/2021'],
  // A UTC time keeps its own day, as the service meant it.
  ['2021-08-02T01:00:00Z', '02/08/2021'],
  ['2021-07-31', '31/07/2021'],
])('%s reads %s', (texto, esperado) => {
  expect(formatarData(DataHora.parse(texto))).toBe(esperado);
});

test('no date gives the empty text', () => {
  expect(formatarData(null)).toBe('');
});
