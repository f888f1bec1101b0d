/*
 * Pins down DataHora, a date and time that carries its own fields and a mark saying whether they
 * are local or UTC. The cases go from reading text and building values to comparing, shifting and
 * converting them. Those that depend on the zone fix one with noFuso, and the last group uses a
 * night when São Paulo's clocks jump forward at midnight. Expected values are mostly written as
 * toIso text, where a final Z marks UTC and its absence marks local.
 */
import { describe, expect, it } from 'vitest';
import { noFuso } from '@/test/noFuso';
import { DataHora } from '@/core/utils/dataHora';

describe('DataHora.parse', () => {
  // A text with an offset is turned into UTC by subtracting it: 10:26:53+01:00 gives 09:26:53Z,
  // and 03:56:53-0530 gives 09:26:53Z as well. The shift may cross a day or a year, as 00:30+01
  // falls on the evening before. Digits past the milliseconds are cut, not rounded, so .999999
  // stays .999 and cannot carry into the next second.
  it.each([
    ['1990-03-04', '1990-03-04T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2025-03-14T09:26:53.589', '2025-03-14T09:26:53.589'],
    ['2025-03-14 09:26:53', '2025-03-14T09:26:53.000'],
    ['2025-03-14T09:26', '2025-03-14T09:26:00.000'],
    ['2025-03-14T09', '2025-03-14T09:00:00.000'],
    ['20250314', '2025-03-14T00:00:00.000'],
    ['20250314T092653', '2025-03-14T09:26:53.000'],
    ['  2025-03-14T09:26:53  ', '2025-03-14T09:26:53.000'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['+010000-01-01', '+010000-01-01T00:00:00.000'],
    ['2025-03-14T09:26:53Z', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T09:26:53.5z', '2025-03-14T09:26:53.500Z'],
    ['2025-03-14T09:26:53.123456789Z', '2025-03-14T09:26:53.123Z'],
    ['2025-03-14T09:26:53.999999Z', '2025-03-14T09:26:53.999Z'],
    ['2025-03-14T09:26:53,25Z', '2025-03-14T09:26:53.250Z'],
    ['2025-03-14 09:26:53 Z', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T10:26:53+01:00', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T03:56:53-0530', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T00:30:00+01', '2025-03-13T23:30:00.000Z'],
    ['2024-12-31T23:30:00.250-01:00', '2025-01-01T00:30:00.250Z'],
    ['2025-03-14T09:26:53+00:00', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T09:26:53 +01:00', '2025-03-14T08:26:53.000Z'],
    ['-0044-03-15', '-0044-03-15T00:00:00.000'],
  ])('%s gives %s', (texto, iso) => {
    expect(DataHora.parse(texto)?.toIso()).toBe(iso);
  });

  it('marks zone-less texts local and zoned texts UTC', () => {
    expect(DataHora.parse('2025-03-14T09:26:53')?.utc).toBe(false);
    expect(DataHora.parse('2025-03-14')?.utc).toBe(false);
    expect(DataHora.parse('2025-03-14T09:26:53+02:00')?.utc).toBe(true);
  });

  // Fields out of range are refused here, whereas the constructors carry them over: 2023-02-30 is
  // null as text but 2 March from DataHora.local. A year past 9999 needs a sign and six digits.
  // The last two lie outside what Date can hold; the final one starts on Date's earliest day and
  // its +01:00 pushes it an hour before that.
  it.each([
    '',
    '   ',
    'abc',
    '2023-02-30',
    '2023-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-14T24:00:00',
    '2025-03-14T12:60',
    '2025-03-14T12:00:60',
    '2025-03-14T12:00:00+24:00',
    '2025-03-14T12:00:00+01:60',
    '2025-03-14T',
    '2025-03-14T09:26:53.',
    '2025-03-14T09:26:53.Z',
    '2025-3-14',
    '14/03/2025',
    '03/14/2025 09:00',
    '12345',
    '2025-03-14T09:26:53GMT',
    '10000-01-01',
    '+275761-01-01',
    '-271821-04-20T00:00:00+01:00',
  ])('%j gives null', (texto) => {
    expect(DataHora.parse(texto)).toBeNull();
  });

  it.each([
    '2025-03-14T09:26:53.589',
    '2025-03-14T09:26:53.589Z',
    '0000-01-01T00:00:00.000',
    '-0044-03-15T12:00:00.000Z',
  ])('reads back what toIso wrote: %s', (iso) => {
    const d = DataHora.parse(iso);
    expect(d?.toIso()).toBe(iso);
    // The `d &&` keeps a failed parse from passing: null is not true.
    expect(d && DataHora.parse(d.toIso())?.igual(d)).toBe(true);
  });
});

describe('DataHora constructors', () => {
  // Overflow moves into the next larger field: February 2023 has 28 days, so day 30 is 2 March,
  // and minute -1 at 10:00 is 09:59. Months count from 1, unlike in Date.
  it.each([
    ['local with the date only', DataHora.local(2025, 3, 14), '2025-03-14T00:00:00.000'],
    ['utc with every field', DataHora.utc(2025, 3, 14, 9, 26, 53, 589), '2025-03-14T09:26:53.589Z'],
    ['day 30 of February carries into March', DataHora.local(2023, 2, 30), '2023-03-02T00:00:00.000'],
    ['day 0 is the last day of the month before', DataHora.local(2025, 1, 0), '2024-12-31T00:00:00.000'],
    ['month 13 is January of the next year', DataHora.local(2025, 13, 1), '2026-01-01T00:00:00.000'],
    ['hour 25 carries into the next day', DataHora.utc(2025, 3, 14, 25), '2025-03-15T01:00:00.000Z'],
    [
      'a negative minute borrows from the hour',
      DataHora.local(2025, 3, 14, 10, -1),
      '2025-03-14T09:59:00.000',
    ],
    ['years below 100 stay as given', DataHora.local(50, 6, 1), '0050-06-01T00:00:00.000'],
    ['a negative year is written with its sign', DataHora.local(-1, 1, 1), '-0001-01-01T00:00:00.000'],
    [
      'a year past 9999 takes six digits and a sign',
      DataHora.utc(12345, 1, 1),
      '+012345-01-01T00:00:00.000Z',
    ],
  ])('%s', (_nome, data, iso) => {
    expect(data.toIso()).toBe(iso);
  });

  it('keeps the fields readable one by one', () => {
    const d = DataHora.utc(2025, 3, 14, 9, 26, 53, 589);
    expect([d.ano, d.mes, d.dia, d.hora, d.minuto, d.segundo, d.milissegundo, d.utc]).toEqual([
      2025,
      3,
      14,
      9,
      26,
      53,
      589,
      true,
    ]);
  });

  // Each value is built inside a function so that the RangeError is thrown within the expectation
  // and not while the table is being set up.
  it.each([
    ['NaN', () => DataHora.local(Number.NaN)],
    ['Infinity', () => DataHora.utc(2025, Number.POSITIVE_INFINITY)],
    ['an invalid Date', () => DataHora.deDate(new Date(Number.NaN))],
  ])('refuses %s', (_nome, criar) => {
    expect(criar).toThrow(RangeError);
  });

  it('deDate with utc reads the UTC fields of the instant', () => {
    // Date.UTC counts months from 0, so this 2 is March, the same month as the 3 given to
    // DataHora.
    const d = DataHora.deDate(new Date(Date.UTC(2025, 2, 14, 23, 59, 59, 999)), true);
    expect(d.toIso()).toBe('2025-03-14T23:59:59.999Z');
  });

  it('agora is the current local moment', () => {
    // Readings of the clock on both sides bracket the value. The bounds are inclusive because all
    // three may fall in the same millisecond.
    const antes = Date.now();
    const agora = DataHora.agora();
    const depois = Date.now();
    expect(agora.utc).toBe(false);
    expect(agora.toDate().getTime()).toBeGreaterThanOrEqual(antes);
    expect(agora.toDate().getTime()).toBeLessThanOrEqual(depois);
  });
});

describe('DataHora values', () => {
  it('toDate of a UTC value is its instant', () => {
    expect(DataHora.utc(2025, 3, 14, 9, 26, 53, 589).toDate().toISOString()).toBe('2025-03-14T09:26:53.589Z');
  });

  it('toDate of a local value has the same local fields', () => {
    const d = DataHora.local(1990, 3, 4, 10, 5).toDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      1990, 2, 4, 10, 5,
    ]);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so passing 50 straight to it would
    // give 1950.
    expect(DataHora.local(50, 6, 1).toDate().getFullYear()).toBe(50);
  });

  it('writes itself as its ISO text in JSON and templates', () => {
    const d = DataHora.utc(2025, 3, 14, 9, 26, 53, 589);
    expect(JSON.stringify({ quando: d })).toBe('{"quando":"2025-03-14T09:26:53.589Z"}');
    expect(`${DataHora.local(2025, 3, 14)}`).toBe('2025-03-14T00:00:00.000');
  });

  it.each([
    [DataHora.local(2025, 3, 14, 9), DataHora.local(2025, 3, 14, 10), -1],
    [DataHora.local(2025, 3, 14, 10), DataHora.local(2025, 3, 14, 10), 0],
    [DataHora.local(2026, 1, 1), DataHora.local(2025, 12, 31, 23, 59, 59, 999), 1],
    [DataHora.utc(2025, 3, 14, 9, 0, 0, 1), DataHora.utc(2025, 3, 14, 9), 1],
    [DataHora.local(-1, 1, 1), DataHora.local(0, 1, 1), -1],
  ])('compareTo of %s and %s is %i', (a, b, esperado) => {
    // Only the sign of compareTo is checked, so its size is free; isBefore and isAfter must agree
    // with it, and both are false at 0.
    expect(Math.sign(a.compareTo(b))).toBe(esperado);
    expect(a.isBefore(b)).toBe(esperado < 0);
    expect(a.isAfter(b)).toBe(esperado > 0);
  });

  // Stricter than compareTo: a local and a UTC value with the same fields are not equal, and one
  // millisecond is enough to differ.
  it('igual needs the same fields and the same kind', () => {
    expect(DataHora.local(2025, 3, 14).igual(DataHora.parse('2025-03-14') as DataHora)).toBe(true);
    expect(DataHora.local(2025, 3, 14).igual(DataHora.utc(2025, 3, 14))).toBe(false);
    expect(DataHora.local(2025, 3, 14).igual(DataHora.local(2025, 3, 14, 0, 0, 0, 1))).toBe(false);
  });

  it('somenteData keeps the day and the kind', () => {
    expect(DataHora.utc(2025, 3, 14, 23, 59, 59, 999).somenteData().toIso()).toBe('2025-03-14T00:00:00.000Z');
    expect(DataHora.local(2025, 3, 14, 9, 30).somenteData().toIso()).toBe('2025-03-14T00:00:00.000');
  });

  // The week runs from 1 for Monday to 7 for Sunday, unlike Date's getDay, where Sunday is 0.
  it.each([
    [DataHora.local(2025, 3, 10), 1],
    [DataHora.utc(2000, 2, 29), 2],
    [DataHora.local(2025, 3, 14, 23, 59), 5],
    [DataHora.utc(2025, 3, 15), 6],
    [DataHora.local(2025, 3, 16), 7],
  ])('diaSemana of %s is %i', (data, dia) => {
    expect(data.diaSemana).toBe(dia);
  });

  // The time of day stays while the date moves. 2024 is a leap year, so one day after 28 February
  // is the 29th and two days after is 1 March; 730 days from March 2025 cover two years of 365.
  it.each([
    [DataHora.local(2024, 2, 28, 9), 1, '2024-02-29T09:00:00.000'],
    [DataHora.local(2024, 2, 28, 9), 2, '2024-03-01T09:00:00.000'],
    [DataHora.utc(2025, 1, 1), -1, '2024-12-31T00:00:00.000Z'],
    [DataHora.utc(2025, 3, 14), 730, '2027-03-14T00:00:00.000Z'],
  ])('somarDias of %s and %i', (data, dias, iso) => {
    expect(data.somarDias(dias).toIso()).toBe(iso);
  });

  it('somarMilissegundos moves the instant', () => {
    expect(DataHora.utc(2025, 12, 31, 23, 59, 59, 999).somarMilissegundos(1).toIso()).toBe(
      '2026-01-01T00:00:00.000Z',
    );
    expect(
      DataHora.local(2025, 3, 14, 9)
        .somarMilissegundos(-90 * 60_000)
        .toIso(),
    ).toBe('2025-03-14T07:30:00.000');
  });

  it('paraLocal of a local value and paraUtc of a UTC value change nothing', () => {
    const local = DataHora.local(2025, 3, 14, 9);
    const utc = DataHora.utc(2025, 3, 14, 9);
    // toBe compares identity, so the same object has to come back, not an equal copy.
    expect(local.paraLocal()).toBe(local);
    expect(utc.paraUtc()).toBe(utc);
  });
});

// One zone is three hours behind UTC and the other nine ahead, so the local date moves back in the
// first and forward in the second: 02:00Z is 23:00 the day before in São Paulo, and 20:00Z is
// 05:00 the day after in Tokyo.
describe.each([
  {
    zona: 'America/Sao_Paulo',
    horaDoMeioDiaUtc: 9,
    instante: '2025-03-14T02:00:00Z',
    local: '2025-03-13T23:00:00.000',
    meiaNoite1990: '1990-03-04T03:00:00.000Z',
  },
  {
    zona: 'Asia/Tokyo',
    horaDoMeioDiaUtc: 21,
    instante: '2025-03-14T20:00:00Z',
    local: '2025-03-15T05:00:00.000',
    meiaNoite1990: '1990-03-03T15:00:00.000Z',
  },
])('in the zone $zona', ({ zona, horaDoMeioDiaUtc, instante, local, meiaNoite1990 }) => {
  noFuso(zona);

  // Guards the tests below: noon UTC must read 9 or 21 o'clock, or they would be measuring the
  // machine's own zone.
  it('is in effect', () => {
    expect(new Date(Date.UTC(2025, 2, 14, 12)).getHours()).toBe(horaDoMeioDiaUtc);
  });

  it('paraLocal shows a UTC instant in local time, paraUtc goes back', () => {
    const utc = DataHora.parse(instante) as DataHora;
    expect(utc.paraLocal().toIso()).toBe(local);
    expect(utc.paraLocal().paraUtc().igual(utc)).toBe(true);
    expect(DataHora.parse(local)?.paraUtc().toIso()).toBe(utc.toIso());
  });

  // Date reads a text with only a date as midnight UTC, which in São Paulo is still the day
  // before; DataHora keeps the 4th because it takes the text as local.
  it('a date alone keeps its day and is local midnight as an instant', () => {
    const data = DataHora.parse('1990-03-04') as DataHora;
    expect([data.ano, data.mes, data.dia, data.hora]).toEqual([1990, 3, 4, 0]);
    expect(data.toDate().toISOString()).toBe(meiaNoite1990);
  });

  it('deDate reads the same instant as local or UTC fields', () => {
    const date = new Date(instante);
    expect(DataHora.deDate(date).toIso()).toBe(local);
    expect(DataHora.deDate(date, true).toIso()).toBe(new Date(instante).toISOString());
  });

  // Both values name the same instant in different kinds, so compareTo gives 0 while igual stays
  // false. Code that needs the same moment should use compareTo.
  it('compareTo of mixed kinds compares instants', () => {
    const utc = DataHora.parse(instante) as DataHora;
    const mesmoInstante = DataHora.parse(local) as DataHora;
    expect(mesmoInstante.compareTo(utc)).toBe(0);
    expect(mesmoInstante.igual(utc)).toBe(false);
    expect(mesmoInstante.somarMilissegundos(-1).isBefore(utc)).toBe(true);
    expect(utc.isAfter(mesmoInstante.somarMilissegundos(-1))).toBe(true);
  });
});

describe('across a daylight-saving change at midnight (São Paulo, 4 November 2018)', () => {
  noFuso('America/Sao_Paulo');

  // Clocks went from 00:00 straight to 01:00 that night. The fields stay as they were read, and
  // only toDate has to pick an instant that exists.
  it('keeps the local midnight that the zone skips as read', () => {
    const data = DataHora.parse('2018-11-04') as DataHora;
    expect(data.toIso()).toBe('2018-11-04T00:00:00.000');
    expect(data.diaSemana).toBe(7);
    // The instant moves forward to 01:00 (UTC-2), as Date does.
    expect(data.toDate().toISOString()).toBe('2018-11-04T03:00:00.000Z');
  });

  // At UTC-3, 23:30 is 02:30Z; an hour later is 03:30Z, which the new UTC-2 offset shows as 01:30.
  // Adding a day touches only the calendar, so it may land on the skipped midnight.
  it('somarDias counts calendar days, somarMilissegundos elapsed time', () => {
    expect(DataHora.local(2018, 11, 3).somarDias(1).toIso()).toBe('2018-11-04T00:00:00.000');
    expect(DataHora.local(2018, 11, 3, 23, 30).somarMilissegundos(3_600_000).toIso()).toBe(
      '2018-11-04T01:30:00.000',
    );
  });

  // As instants the order would turn round: the skipped 00:30 moves forward to 01:30, which is
  // after 01:00.
  it('compares local values by their fields', () => {
    expect(DataHora.local(2018, 11, 4, 0, 30).isBefore(DataHora.local(2018, 11, 4, 1))).toBe(true);
  });
});
