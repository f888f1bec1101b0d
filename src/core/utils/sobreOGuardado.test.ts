/*
 * Runs a table of edited forms through `sobreOGuardado` against one fixed pair: the form as it was
 * filled and the record as it is stored now.
 */
import { describe, expect, it } from 'vitest';
import { sobreOGuardado } from '@/core/utils/sobreOGuardado';

describe('sobreOGuardado', () => {
  // The two records differ in every field, so an untouched field that kept its old value would
  // fail the comparison.
  const inicial = { servidor: 'smtp.antigo.ao', porta: '587', obrigatoria: false };
  const guardado = { servidor: 'smtp.novo.ao', porta: '2525', obrigatoria: true };

  it.each<[string, typeof inicial, typeof inicial]>([
    ['nothing changed: everything as stored now', inicial, guardado],
    [
      'one field changed: that one as typed, the others as stored now',
      { ...inicial, porta: '465' },
      { ...guardado, porta: '465' },
    ],
    [
      'a field changed back to what it was filled with counts as left alone',
      { ...inicial, servidor: 'smtp.antigo.ao', obrigatoria: true },
      { ...guardado, obrigatoria: true },
    ],
    ['a field emptied is a change', { ...inicial, servidor: '' }, { ...guardado, servidor: '' }],
  ])('%s', (_, editado, esperado) => {
    // With `porta` typed as 465, that differs from the initial 587 and stays, while `servidor`
    // still equals its initial value and comes out as `smtp.novo.ao`.
    expect(sobreOGuardado(inicial, editado, guardado)).toEqual(esperado);
  });
});
