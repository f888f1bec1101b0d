/*
 * Checks how the JSON answer to a card check becomes a `ValidacaoCartaoSocio`. The first table
 * follows the two branches taken on `valido`: a valid answer drops both reasons, an invalid one
 * drops the number, class and fees and gives 0 points. The second table holds values the reader
 * must refuse.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { validacaoCartaoSocioFromJson } from '@/features/socios/domain/validacaoCartaoSocio';

describe('validacaoCartaoSocioFromJson', () => {
  it.each([
    [
      'a valid card with every key',
      {
        valido: true,
        socioId: 42,
        nome: 'Ana Maria Silva',
        numeroSocio: 'CT-2023-0042',
        classe: 'Sócio Efectivo B',
        quotasEmDia: false,
        situacao: 'Regularizado',
        pontosGanhos: 5,
        motivo: 'ignorado',
        motivoBloqueio: 'ignorado',
      },
      {
        valido: true,
        motivo: null,
        motivoBloqueio: null,
        socioId: 42,
        nome: 'Ana Maria Silva',
        numeroSocio: 'CT-2023-0042',
        classe: 'Sócio Efectivo B',
        quotasEmDia: false,
        pontosGanhos: 5,
      },
    ],
    [
      'valid, fees from the situation',
      { valido: true, situacao: 'Regularizado' },
      { quotasEmDia: true, pontosGanhos: 0 },
    ],
    ['valid, another situation', { valido: true, situacao: 'Nao_Regularizado' }, { quotasEmDia: false }],
    ['valid, neither key', { valido: true }, { quotasEmDia: false, pontosGanhos: 0 }],
    [
      'valid, null fees',
      { valido: true, quotasEmDia: null, situacao: 'Regularizado' },
      { quotasEmDia: true },
    ],
    [
      'a blocked card',
      {
        valido: false,
        motivo: 'bloqueado',
        motivoBloqueio: 'Cartão perdido',
        socioId: 42,
        nome: 'Ana Maria Silva',
        numeroSocio: 'CT-2023-0042',
        classe: 'Sócio Efectivo B',
        quotasEmDia: true,
        pontosGanhos: 5,
      },
      {
        valido: false,
        motivo: 'bloqueado',
        motivoBloqueio: 'Cartão perdido',
        socioId: 42,
        nome: 'Ana Maria Silva',
        numeroSocio: null,
        classe: null,
        quotasEmDia: null,
        pontosGanhos: 0,
      },
    ],
    ['no "valido"', { motivo: 'expirado' }, { valido: false, motivo: 'expirado' }],
    [
      '"valido" as text',
      { valido: 'true', motivo: 'nao_aprovado' },
      { valido: false, motivo: 'nao_aprovado' },
    ],
    ['"valido" null', { valido: null }, { valido: false, motivo: null }],
  ])('%s', (_caso, json, esperado) => {
    // Absent or null `quotasEmDia` is worked out from `situacao`, true just for 'Regularizado'. An
    // explicit false wins over it, as the first row shows with both keys present.
    expect(validacaoCartaoSocioFromJson(json)).toMatchObject(esperado);
  });

  // `valido` itself is not among these: as the text 'true' it counts as false instead of failing.
  // The number in `motivo` fails because the invalid branch does read that key, and the empty text
  // fails because it is not an object.
  it.each([
    [{ valido: true, socioId: '42' }],
    [{ valido: false, motivo: 1 }],
    [{ valido: true, pontosGanhos: '5' }],
    [''],
  ])('fails on %j', (json) => {
    expect(() => validacaoCartaoSocioFromJson(json)).toThrow(ErroFormatoJson);
  });
});
