/*
 * Checks how a typed shirt number is read under the optional rule: an object holding a number, one
 * holding null for a blank field, or a bare null for refused text.
 */
import { describe, expect, it } from 'vitest';
import { lerCampoNumerico } from '@/core/utils/numeros';
import { REGRA_DA_CAMISOLA_OPCIONAL } from '@/features/competicao/presentation/numeroDaCamisola';

describe('the optional shirt number of a quick-added player', () => {
  it.each([
    ['', { valor: null }],
    ['   ', { valor: null }],
    [' 7 ', { valor: 7 }],
    ['0', { valor: 0 }],
    ['10a', null],
    ['dez', null],
    ['-1', null],
    ['7.0', null],
  ])('%j reads as %j', (texto, esperado) => {
    expect(lerCampoNumerico(texto, REGRA_DA_CAMISOLA_OPCIONAL)).toEqual(esperado);
  });
});
