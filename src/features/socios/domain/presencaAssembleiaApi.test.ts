/*
 * Checks how one member's answer to an assembly call is read: which texts count as going, what
 * absent keys give, and which values fail the whole reading. Only the exact text "Vou" gives true,
 * so a changed case, a leading space or null all read as not going.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { presencaAssembleiaApiFromJson } from '@/features/socios/domain/presencaAssembleiaApi';

describe('presencaAssembleiaApiFromJson', () => {
  it('reads a full answer', () => {
    expect(
      presencaAssembleiaApiFromJson({
        nome: 'Ana Maria Silva',
        resposta: 'Vou',
        quotasEmDia: true,
        numeroSocio: 'CT-2023-0042',
        classe: 'Sócio Efectivo B',
      }),
    ).toEqual({ nome: 'Ana Maria Silva', vai: true, quotasEmDia: true, numeroSocio: 'CT-2023-0042' });
  });

  it('reads an empty object as a nameless member not going, fees in arrears, without number', () => {
    expect(presencaAssembleiaApiFromJson({})).toEqual({
      nome: '—',
      vai: false,
      quotasEmDia: false,
      numeroSocio: null,
    });
  });

  it.each([
    ['Vou', true],
    ['vou', false],
    ['VOU', false],
    [' Vou', false],
    ['NaoVou', false],
    ['Não vou', false],
    [null, false],
  ])('the answer %j counts as going: %s', (resposta, vai) => {
    expect(presencaAssembleiaApiFromJson({ resposta }).vai).toBe(vai);
  });

  // An unknown answer text is merely "not going", but a value of another JSON type is an error.
  // The "classe" row fails too, although the class never appears in the result.
  it.each([
    ['an answer as a boolean', { resposta: true }],
    ['a name as a number', { nome: 4 }],
    ['the fees flag as text', { quotasEmDia: 'sim' }],
    ['a member number as a number', { numeroSocio: 42 }],
    ['a class as an object', { classe: { id: 2 } }],
    ['a text', 'Vou'],
  ])('fails with a format error on %s', (_caso, json) => {
    expect(() => presencaAssembleiaApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
