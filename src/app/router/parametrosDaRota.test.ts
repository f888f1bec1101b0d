/*
 * Checks the readers that turn a location's text and its attached argument into values for a
 * screen's props. One table runs each text through the lenient and the strict whole-number reader
 * side by side, so a row shows where they agree and where one gives null while the other throws.
 * The other cases re-read an attached argument with a reader and pick it by its kind.
 */
import { describe, expect, it } from 'vitest';
import {
  argumentoComTipo,
  argumentoDoTipo,
  inteiroDoCaminho,
  inteiroOuNada,
  lerArgumento,
  ParametroInvalido,
} from '@/app/router/parametrosDaRota';

describe('whole numbers from a location', () => {
  it.each<[string | undefined, number | null, number | 'não encontrado']>([
    ['12', 12, 12],
    ['007', 7, 7],
    ['0', 0, 0],
    ['-3', -3, -3],
    ['+5', 5, 5],
    ['-0', 0, 0],
    ['12abc', null, 'não encontrado'],
    ['abc', null, 'não encontrado'],
    ['1.5', null, 'não encontrado'],
    ['1e3', null, 'não encontrado'],
    ['0x10', null, 'não encontrado'],
    ['', null, 'não encontrado'],
    ['99999999999999999999', null, 'não encontrado'],
    [undefined, null, 'não encontrado'],
  ])('%j: leniently %j, strictly %j', (texto, leniente, estrito) => {
    // `toBe` compares with `Object.is`, so the '-0' row passes only when the reading gives 0 and
    // not negative zero.
    expect(inteiroOuNada(texto)).toBe(leniente);
    if (estrito === 'não encontrado') expect(() => inteiroDoCaminho(texto)).toThrow(ParametroInvalido);
    else expect(inteiroDoCaminho(texto)).toBe(estrito);
  });
});

describe('attached arguments', () => {
  // Refuses what is not an object with a `TypeError`, the one failure that `lerArgumento` turns
  // into null.
  const leitor = (json: unknown) => {
    if (typeof json !== 'object' || json === null) throw new TypeError('não é um objecto');
    return { id: (json as { id: number }).id };
  };

  it.each<[unknown, { id: number } | null]>([
    [undefined, null],
    [null, null],
    [{ id: 3 }, { id: 3 }],
    ['texto', null],
  ])('%j is re-read as %j', (argumento, esperado) => {
    expect(lerArgumento(argumento, leitor)).toEqual(esperado);
  });

  it('lets a reader failure other than a type error through', () => {
    expect(() =>
      lerArgumento({}, () => {
        throw new RangeError('fora');
      }),
    ).toThrow(RangeError);
  });

  it.each<[unknown, string, unknown]>([
    [argumentoComTipo('MembroDireccaoApi', { id: 1 }), 'MembroDireccaoApi', { id: 1 }],
    [argumentoComTipo('MembroDireccaoApi', { id: 1 }), 'EquipaTecnicaApi', null],
    [{ id: 1 }, 'MembroDireccaoApi', null],
    [undefined, 'MembroDireccaoApi', null],
  ])('%j of kind %s gives %j', (argumento, tipo, esperado) => {
    expect(argumentoDoTipo(argumento, tipo)).toEqual(esperado);
  });
});
