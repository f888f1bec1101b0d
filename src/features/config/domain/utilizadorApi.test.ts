/*
 * Checks how a staff account is read and which role text is sent when it is saved. The role number
 * is turned into a role, but the number itself is kept too, because 7 and 1 both read as
 * administrator and only the number tells them apart. The override relies on that kept number to
 * answer "Root".
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { PapelUtilizador } from '@/features/auth/publico';
import { roleApiOverride, utilizadorApiFromJson } from '@/features/config/domain/utilizadorApi';

describe('utilizadorApiFromJson', () => {
  it.each([
    [7, 'administrador', 'Administrador', 'Admin'],
    [1, 'administrador', 'Administrador', 'Admin'],
    [2, 'anonimo', 'Anónimo', 'Anonymous'],
    [3, 'bilheteira', 'Bilheteira', 'Bilheteria'],
    [4, 'financeira', 'Financeira', 'Financeira'],
    [5, 'imprensa', 'Conteúdo', 'Imprensa'],
    [6, 'loja', 'Loja', 'Loja'],
    [0, 'utilizador', 'Utilizador', 'User'],
    [8, 'utilizador', 'Utilizador', 'User'],
    [-1, 'utilizador', 'Utilizador', 'User'],
    [null, 'utilizador', 'Utilizador', 'User'],
    [undefined, 'utilizador', 'Utilizador', 'User'],
  ])('role %j reads as %s, shown "%s", written "%s"', (role, papel, label, wire) => {
    // For numbers outside 1 to 7, and for none, the account gets the ordinary "utilizador" role,
    // so an unknown number never grants staff rights.
    const conta = utilizadorApiFromJson({ id: 4, nome: 'Rita', email: 'r@c.ao', role });
    expect([conta.papel, PapelUtilizador.label(conta.papel), PapelUtilizador.wire(conta.papel)]).toEqual([
      papel,
      label,
      wire,
    ]);
    // The number survives even when it maps to the fallback: 8 stays 8 and 0 stays 0, and only a
    // missing or null one becomes null.
    expect(conta.role).toBe(role ?? null);
  });

  it('missing keys take their defaults', () => {
    expect(utilizadorApiFromJson({})).toEqual({
      id: 0,
      nome: '—',
      email: '—',
      papel: 'utilizador',
      role: null,
    });
  });

  it.each([
    ['"role" as text', { role: '7' }],
    ['"id" as text', { id: '3' }],
    ['"nome" as a number', { nome: 5 }],
    ['"email" as a list', { email: ['a@b.ao'] }],
    ['an item that is not an object', 'conta'],
  ])('%s fails the reading, not as an ApiException', (_, json) => {
    expect(() => utilizadorApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('roleApiOverride', () => {
  // The const assertion keeps each role as its literal type; widened to string, it would not fit
  // the parameter of roleApiOverride.
  it.each([
    ['a root kept administrator stays Root', 7, 'administrador', 'Root'],
    ['a root given another role goes by that role', 7, 'financeira', null],
    ['an ordinary administrator goes as Admin', 1, 'administrador', null],
    ['an account without role number', null, 'administrador', null],
  ] as const)('%s', (_, role, papel, esperado) => {
    expect(roleApiOverride(utilizadorApiFromJson({ id: 1, role }), papel)).toBe(esperado);
  });
});
