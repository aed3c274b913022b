/*
 * Checks DataHora from three sides: texts that parse must accept, texts it must refuse, and
 * conversion to and from the JS Date. Accepted texts are checked by their fields and by their
 * written form, so an error in either shows up separately.
 */
import { DataHora } from './data_hora';

/**
 * Flattens a value to an array so that one toEqual covers it; the order must match the arrays in
 * the table below.
 */
const campos = (d: DataHora) => [
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.microsecond,
  d.isUtc,
];

describe('DataHora.parse', () => {
  // Each row holds the input, its written form and its fields. With an offset the value moves to
  // UTC: 23:30 at -03:00 on 31 December 2021 becomes 02:30 on 1 January 2022, and the fraction .5
  // is padded to 500 ms.
  test.each([
    ['2021-05-03 14:20:00', '2021-05-03T14:20:00.000', [2021, 5, 3, 14, 20, 0, 0, 0, false]],
    ['2021-05-03T14:20:00.123456Z', '2021-05-03T14:20:00.123456Z', [2021, 5, 3, 14, 20, 0, 123, 456, true]],
    ['2021-05-03T14:20:00.123Z', '2021-05-03T14:20:00.123Z', [2021, 5, 3, 14, 20, 0, 123, 0, true]],
    ['2021-07-31', '2021-07-31T00:00:00.000', [2021, 7, 31, 0, 0, 0, 0, 0, false]],
    ['2021-05-03T14:20:00-03:00', '2021-05-03T17:20:00.000Z', [2021, 5, 3, 17, 20, 0, 0, 0, true]],
    ['2021-12-31T23:30:00.5-03:00', '2022-01-01T02:30:00.500Z', [2022, 1, 1, 2, 30, 0, 500, 0, true]],
    ['2021-05-03T01:00+05:30', '2021-05-02T19:30:00.000Z', [2021, 5, 2, 19, 30, 0, 0, 0, true]],
    ['2021-05-03T14:20', '2021-05-03T14:20:00.000', [2021, 5, 3, 14, 20, 0, 0, 0, false]],
    ['2021-05-03T14:20:05.1', '2021-05-03T14:20:05.100', [2021, 5, 3, 14, 20, 5, 100, 0, false]],
    ['2021-05-03T14:20:05.1234567', '2021-05-03T14:20:05.123456', [2021, 5, 3, 14, 20, 5, 123, 456, false]],
    ['2021-05-03T14:20:05.000001Z', '2021-05-03T14:20:05.000001Z', [2021, 5, 3, 14, 20, 5, 0, 1, true]],
    ['2020-02-29T00:00:00+00:00', '2020-02-29T00:00:00.000Z', [2020, 2, 29, 0, 0, 0, 0, 0, true]],
    ['0050-01-01', '0050-01-01T00:00:00.000', [50, 1, 1, 0, 0, 0, 0, 0, false]],
  ])('%s', (texto, iso, esperado) => {
    const d = DataHora.parse(texto);
    expect(campos(d)).toEqual(esperado);
    expect(d.toIsoString()).toBe(iso);
    // Reading the written form and writing it again must change nothing, including year 50, which
    // is written as 0050.
    expect(DataHora.parse(iso).toIsoString()).toBe(iso);
  });

  // Some rows fail on form, such as a zone without a time, and others on range, such as 29
  // February in 2021. The last row is well formed, but in UTC it falls on 1 January 10000, past
  // the four-digit year.
  test.each([
    '',
    '2021-5-3',
    '21-05-03',
    '2021/05/03',
    ' 2021-05-03',
    '2021-05-03 ',
    '2021-05-03T',
    '2021-05-03T14',
    '2021-05-03T14:20:',
    '2021-05-03T14:20:00.',
    '2021-05-03t14:20',
    '2021-05-03T14:20z',
    '2021-05-03Z',
    '2021-05-03T14:20:00+0300',
    '2021-05-03T14:20:00+03',
    '2021-05-03T14:20:00+24:00',
    '2021-13-01',
    '2021-00-10',
    '2021-05-00',
    '2021-02-29',
    '2021-04-31',
    '2021-05-03T24:00',
    '2021-05-03T14:60',
    '2021-05-03T14:20:60',
    '9999-12-31T23:00:00-03:00',
  ])('rejects %j', (texto) => {
    expect(() => DataHora.parse(texto)).toThrow(RangeError);
  });
});

describe('DataHora and Date', () => {
  test('a UTC value is the same instant as its Date', () => {
    const d = DataHora.parse('2021-05-03T17:20:00.123456Z');
    // Date.UTC counts months from 0, so 4 is May; the 456 microseconds have no place in a Date.
    expect(d.toDate().getTime()).toBe(Date.UTC(2021, 4, 3, 17, 20, 0, 123));
    expect(DataHora.parse('2021-05-03T14:20:00-03:00').toDate().getTime()).toBe(Date.UTC(2021, 4, 3, 17, 20));
  });

  // Year 50 is here because the Date constructor and Date.UTC turn years 0 to 99 into 1900 to
  // 1999.
  test.each(['2021-05-03T14:20:00.250', '0050-01-01T00:00:00.000'])(
    'a local value %s keeps its wall-clock fields in the device zone',
    (texto) => {
      const d = DataHora.parse(texto);
      const date = d.toDate();
      expect([
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMilliseconds(),
      ]).toEqual([d.year, d.month, d.day, d.hour, d.millisecond]);
      expect(DataHora.fromDate(date).toIsoString()).toBe(texto);
    },
  );

  test('fromDate takes UTC or local fields', () => {
    const utc = DataHora.fromDate(new Date(Date.UTC(2021, 4, 3, 17, 20, 0, 5)), { utc: true });
    expect(utc.toIsoString()).toBe('2021-05-03T17:20:00.005Z');
    const local = DataHora.fromDate(new Date(2021, 4, 3, 14, 20, 0, 5));
    expect([local.toIsoString(), local.isUtc]).toEqual(['2021-05-03T14:20:00.005', false]);
    // An invalid Date has NaN as its time, which must be refused rather than copied into the
    // fields.
    expect(() => DataHora.fromDate(new Date(NaN))).toThrow(RangeError);
  });
});
