/*
 * Pins the two views of the staff roles: number to role, and the ordered list with its wire names
 * and labels. Both follow the back end's numbering, so a reordered entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { papelDoNumero, PapelUtilizador } from '@/features/auth/domain/papelUtilizador';

describe('papelDoNumero', () => {
  // Both 1 and 7 give administrador; 0, 8, -1 and a missing number fall back to utilizador.
  it.each([
    [1, 'administrador'],
    [7, 'administrador'],
    [2, 'anonimo'],
    [3, 'bilheteira'],
    [4, 'financeira'],
    [5, 'imprensa'],
    [6, 'loja'],
    [0, 'utilizador'],
    [8, 'utilizador'],
    [-1, 'utilizador'],
    [null, 'utilizador'],
    [undefined, 'utilizador'],
  ])('reads role number %j as %s', (numero, papel) => {
    expect(papelDoNumero(numero)).toBe(papel);
  });

  // toEqual compares arrays by position, so moving a role fails even when its names are unchanged.
  it('keeps the roles in the order of the back end with their wire names and labels', () => {
    expect(
      PapelUtilizador.valores.map((p) => [p, PapelUtilizador.wire(p), PapelUtilizador.label(p)]),
    ).toEqual([
      ['utilizador', 'User', 'Utilizador'],
      ['administrador', 'Admin', 'Administrador'],
      ['anonimo', 'Anonymous', 'Anónimo'],
      ['bilheteira', 'Bilheteria', 'Bilheteira'],
      ['financeira', 'Financeira', 'Financeira'],
      ['imprensa', 'Imprensa', 'Conteúdo'],
      ['loja', 'Loja', 'Loja'],
    ]);
  });
});
