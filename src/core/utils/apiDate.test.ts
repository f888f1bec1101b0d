/*
 * Checks both request formats in a zone behind UTC and in one ahead of it. Going through the
 * instant would send 23:30 in São Paulo to the 15th and 00:05 in Tokyo to the 13th.
 */
import { describe, expect, it } from 'vitest';
import { apiDateOnly, apiTimestamp } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { noFuso } from '@/test/noFuso';

describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('request dates in %s', (zona) => {
  noFuso(zona);

  it.each([
    [DataHora.local(2025, 3, 14, 23, 30), '2025-03-14T00:00:00.000Z'],
    [DataHora.local(2025, 3, 14, 0, 5), '2025-03-14T00:00:00.000Z'],
    [DataHora.utc(2025, 3, 14, 23, 59), '2025-03-14T00:00:00.000Z'],
    [DataHora.parse('1990-03-04') as DataHora, '1990-03-04T00:00:00.000Z'],
  ])('apiDateOnly(%s) keeps the calendar date', (valor, esperado) => {
    expect(apiDateOnly(valor)).toBe(esperado);
  });

  it('apiTimestamp gives the instant in UTC', () => {
    expect(apiTimestamp(DataHora.utc(2025, 3, 14, 9, 30, 5, 123))).toBe('2025-03-14T09:30:05.123Z');
    // The expected text comes from toDate because these local fields are a different instant in
    // each zone.
    const local = DataHora.local(2025, 3, 14, 9, 30, 5, 123);
    expect(apiTimestamp(local)).toBe(local.toDate().toISOString());
  });
});
