/*
 * Tables of inputs and expected results pin down how numbers are parsed, rounded and written. Most
 * checks use toBe, which compares as Object.is does: 0 and -0 differ, and NaN equals itself. The
 * signed-zero rows therefore count, and a change that lets -0 through a rounding function fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  arredondar,
  arredondarCasas,
  formatarInteiro,
  formatarInteiroEspacos,
  formatarKz,
  lerCampoNumerico,
  parseInteiro,
  parseReal,
  parseRealComVirgula,
  textoReal,
} from '@/core/utils/numeros';

describe('textoReal', () => {
  // String(n) decides the form: only a text of bare digits gains ".0". From 1e21 upwards it
  // already has an exponent and stays as it is, while 123456789012345680000 is still written in
  // digits.
  it.each([
    [1500, '1500.0'],
    [1500.5, '1500.5'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [-1.5e300, '-1.5e+300'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s is written %s', (n, texto) => {
    expect(textoReal(n)).toBe(texto);
  });
});

describe('arredondar', () => {
  // Math.round alone takes -2.5 to -2, so the sign is set aside and put back. 0.49999999999999994
  // guards against rounding by adding 0.5 and flooring, since that sum is 1 in doubles.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-200.5, -201],
    [200.5, 201],
    [1500.4, 1500],
    [-1500.6, -1501],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [7, 7],
  ])('%s gives %s', (x, esperado) => {
    expect(arredondar(x)).toBe(esperado);
  });

  it('never gives negative zero', () => {
    expect(Object.is(arredondar(-0.4), 0)).toBe(true);
    expect(Object.is(arredondarCasas(-0.004, 2), 0)).toBe(true);
  });
});

describe('arredondarCasas', () => {
  // 1.005 to 2 places becomes "1.005e2", which is 100.5, rounds to 101 and returns through
  // "101e-2" as 1.01. Multiplying by 100 would give slightly less than 100.5 and round down. For
  // 1.5e-7 the exponent already in the text is added to the places: -7 + 7 gives 1.5, then 2, then
  // 2e-7. Zero or negative places round to a whole number.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
    [1.2345678, 6, 1.234568],
    [-8.8123456, 6, -8.812346],
    [33.333333, 1, 33.3],
    [1e-7, 2, 0],
    [1.5e-7, 7, 2e-7],
    [2.5, 0, 3],
    [123.456, -1, 123],
    [Number.NaN, 2, Number.NaN],
  ])('%s to %i places gives %s', (x, casas, esperado) => {
    expect(arredondarCasas(x, casas)).toBe(esperado);
  });
});

describe('parseInteiro', () => {
  // 9007199254740991 is the largest safe integer. "-0" gives plain 0 here, whereas parseReal keeps
  // the sign.
  it.each([
    ['42', 42],
    ['  42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %s', (texto, n) => {
    expect(parseInteiro(texto)).toBe(n);
  });

  // "1.000" is refused rather than read as 1 or 1000. 9007199254740993 has only digits but no
  // exact double, so the safe-integer check turns it away.
  it.each([
    '',
    '   ',
    '12abc',
    'abc',
    '0x10',
    '1e3',
    '1.5',
    '1.0',
    '1,5',
    '1 000',
    '1.000',
    '+',
    '-',
    '--1',
    'Infinity',
    '9007199254740993',
  ])('%j is not a whole number', (texto) => {
    expect(parseInteiro(texto)).toBeNull();
  });
});

describe('parseReal', () => {
  it.each([
    ['12', 12],
    [' 1500.50 ', 1500.5],
    ['-1.5', -1.5],
    ['+2.25', 2.25],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['-0', -0],
  ])('%j reads as %s', (texto, n) => {
    expect(parseReal(texto)).toBe(n);
  });

  // "1e400" matches the pattern but overflows to Infinity, and the finite check after the
  // conversion refuses it.
  it.each([
    '',
    ' ',
    '.',
    '1,5',
    '1.500,50',
    '1 500',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e',
    'e3',
    '12abc',
    '1.2.3',
    '1e400',
  ])('%j is not a number', (texto) => {
    expect(parseReal(texto)).toBeNull();
  });
});

describe('parseRealComVirgula', () => {
  it.each([
    ['2500,5', 2500.5],
    [' 2500.5 ', 2500.5],
    [',5', 0.5],
    ['1.500,50', null],
    ['1,500,50', null],
    ['', null],
    ['abc', null],
  ])('%j reads as %s', (texto, n) => {
    expect(parseRealComVirgula(texto)).toBe(n);
  });
});

describe('number texts', () => {
  // The columns are point grouping, space grouping, then the Kz text with spaces, ungrouped and
  // with points. -123 guards the grouping pattern: without its \B, three digits after the sign
  // would give "- 123".
  it.each([
    [0, '0', '0', '0 Kz', '0 Kz', '0 Kz'],
    [999, '999', '999', '999 Kz', '999 Kz', '999 Kz'],
    [1000, '1.000', '1 000', '1 000 Kz', '1000 Kz', '1.000 Kz'],
    [1500, '1.500', '1 500', '1 500 Kz', '1500 Kz', '1.500 Kz'],
    [100000, '100.000', '100 000', '100 000 Kz', '100000 Kz', '100.000 Kz'],
    [1250000.4, '1.250.000', '1 250 000', '1 250 000 Kz', '1250000 Kz', '1.250.000 Kz'],
    [1234567.5, '1.234.568', '1 234 568', '1 234 568 Kz', '1234568 Kz', '1.234.568 Kz'],
    [-1234, '-1.234', '-1 234', '-1 234 Kz', '-1234 Kz', '-1.234 Kz'],
    [-123, '-123', '-123', '-123 Kz', '-123 Kz', '-123 Kz'],
    [0.5, '1', '1', '1 Kz', '1 Kz', '1 Kz'],
    [-0.5, '-1', '-1', '-1 Kz', '-1 Kz', '-1 Kz'],
    [-0.4, '0', '0', '0 Kz', '0 Kz', '0 Kz'],
  ])('%s', (n, inteiro, espacos, kz, simples, pontos) => {
    expect(formatarInteiro(n)).toBe(inteiro);
    expect(formatarInteiroEspacos(n)).toBe(espacos);
    expect(formatarKz(n, { milhares: 'espaco' })).toBe(kz);
    expect(formatarKz(n)).toBe(simples);
    expect(formatarKz(n, { milhares: 'ponto' })).toBe(pontos);
  });

  it.each([
    [15000, '15000 Kz/ano'],
    [1500.5, '1501 Kz/ano'],
  ])('a yearly price of %s reads %j', (n, texto) => {
    expect(formatarKz(n, { porAno: true })).toBe(texto);
  });

  it('groups with plain spaces and points, never no-break spaces', () => {
    expect(formatarKz(1234567, { milhares: 'espaco' })).not.toMatch(/[\u00a0\u202f]/);
    // The plain space is excluded as well, because this format groups with points.
    expect(formatarInteiro(1234567)).not.toMatch(/[\u00a0\u202f ]/);
  });
});

describe('lerCampoNumerico', () => {
  const camisola = { ler: parseInteiro, vazio: 0, minimo: 0, maximo: 99 };
  const altura = { ler: parseInteiro, vazio: null, minimo: 100, maximo: 250 };
  const preco = { ler: parseRealComVirgula, vazio: null, minimo: 0 };
  // A null result means the text was refused, while { valor: null } means an optional field was
  // left blank. A blank returns before the range is looked at, so altura accepts an empty field
  // although its minimum is 100. Both limits are inclusive.
  it.each([
    ['a blank field takes the default', camisola, '  ', { valor: 0 }],
    ['a blank optional field stays empty', altura, '', { valor: null }],
    ['digits between blanks', camisola, ' 10 ', { valor: 10 }],
    ['the lowest of the range', camisola, '0', { valor: 0 }],
    ['the highest of the range', camisola, '99', { valor: 99 }],
    ['a word', camisola, 'dez', null],
    ['digits with letters', camisola, '10a', null],
    ['a fraction where a whole number is asked', altura, '1.80', null],
    ['below the range', altura, '99', null],
    ['above the range', camisola, '100', null],
    ['a negative number with no negatives allowed', preco, '-5', null],
    ['a decimal comma where the reader takes one', preco, '2500,5', { valor: 2500.5 }],
    ['hexadecimal', preco, '0x10', null],
  ])('%s', (_caso, regra, texto, esperado) => {
    expect(lerCampoNumerico(texto, regra)).toEqual(esperado);
  });
});
