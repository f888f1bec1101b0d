/*
 * Pins the quota-year reader, the invoice reader it calls for the next instalment, and the paid
 * share worked out from a summary. Since the nested instalment goes through faturaApiFromJson, a
 * type error inside it fails the whole summary.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { faturaApiFromJson } from '@/features/financas/domain/faturaApi';
import { progresso, resumoQuotasApiFromJson } from '@/features/financas/domain/resumoQuotasApi';

describe('resumoQuotasApiFromJson', () => {
  it('reads the quota year with its next instalment', () => {
    const r = resumoQuotasApiFromJson({
      ano: 2026,
      periodicidade: 'Trimestral',
      valorDoAno: 60000,
      pago: 30000.5,
      emFalta: 29999.5,
      emAtraso: 0,
      parcelasPagas: 2,
      totalParcelas: 4,
      diasEmAtraso: 0,
      beneficiosSuspensos: false,
      diasSuspensaoBeneficios: 30,
      diasBloqueioCartao: 60,
      proximaParcela: {
        id: 103,
        socioId: 1,
        socio: { nome: 'Manuel', sobrenome: 'Kiala' },
        periodo: '3.º trimestre 2026',
        valorKz: 15000,
        dataVencimento: '2026-07-15T23:59:00Z',
        status: 'Pendente',
      },
    });
    expect(r).toMatchObject({ ano: 2026, periodicidade: 'Trimestral', pago: 30000.5, totalParcelas: 4 });
    expect(r.proximaParcela).toMatchObject({
      id: 103,
      nomeSocio: 'Manuel Kiala',
      periodo: '3.º trimestre 2026',
    });
    expect(r.proximaParcela?.dataVencimento?.igual(DataHora.utc(2026, 7, 15, 23, 59))).toBe(true);
  });

  // The expected year is computed because the reader falls back to the device's current one. The
  // two day limits, `diasSuspensaoBeneficios` and `diasBloqueioCartao`, are missing here because
  // they are checked for type and then dropped.
  it('reads an empty answer as this year with every amount 0', () => {
    expect(resumoQuotasApiFromJson({})).toEqual({
      ano: DataHora.agora().ano,
      periodicidade: null,
      valorDoAno: 0,
      pago: 0,
      emFalta: 0,
      emAtraso: 0,
      parcelasPagas: 0,
      totalParcelas: 0,
      diasEmAtraso: 0,
      beneficiosSuspensos: false,
      proximaParcela: null,
    });
  });

  // `diasBloqueioCartao` fails the read although it is not returned, and the last two rows fail
  // inside the nested invoice.
  it.each([
    [{ valorDoAno: '36000' }],
    [{ ano: 2026.5 }],
    [{ beneficiosSuspensos: 'sim' }],
    [{ diasBloqueioCartao: '60' }],
    [{ proximaParcela: [] }],
    [{ proximaParcela: { valorKz: '1500' } }],
    [{ proximaParcela: { dataVencimento: 20260715 } }],
  ])('refuses %j', (json) => {
    expect(() => resumoQuotasApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('faturaApiFromJson', () => {
  // A missing or null `sobrenome` reads as '' and is filtered out before the join, so "Ana" gets
  // no trailing space. Without `socio` the name is null, not ''.
  it.each([
    [{ socio: { nome: 'Ana', sobrenome: 'Silva' } }, 'Ana Silva'],
    [{ socio: { nome: 'Ana' } }, 'Ana'],
    [{ socio: { nome: '', sobrenome: null } }, ''],
    [{}, null],
  ])('joins the nested member %j as %j', (json, nome) => {
    expect(faturaApiFromJson(json).nomeSocio).toBe(nome);
  });

  // Lower-case "paga" is not recognised and falls back to "pendente", as null does.
  it.each([
    ['Paga', 'paga'],
    ['Atrasada', 'atrasada'],
    ['Cancelada', 'cancelada'],
    ['paga', 'pendente'],
    [null, 'pendente'],
  ])('reads the status %j as %s, exactly as written', (status, esperado) => {
    expect(faturaApiFromJson({ status }).status).toBe(esperado);
  });
});

describe('progresso', () => {
  // A year's amount of 0 or less returns 0 before the division. 9000 / 36000 gives 0.25, 40000 /
  // 36000 is about 1.11 and is cut to 1, and a negative payment is raised to 0.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, -10, 0],
    [9000, 36000, 0.25],
    [40000, 36000, 1],
    [-5, 36000, 0],
  ])('paid %d of %d is %d', (pago, valorDoAno, esperado) => {
    expect(progresso({ pago, valorDoAno })).toBe(esperado);
  });
});
