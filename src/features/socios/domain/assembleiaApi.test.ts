/*
 * Exercises the two converters of the general assembly record: the reader, which turns wire JSON
 * into the record, and the writer, which turns it back. The reader suites feed literal JSON and
 * check defaults, exact wire texts, conversion to local time and the failures on wrong types. The
 * writer suite needs the reader at both ends, since it reads, writes, passes through JSON text and
 * reads again. All of it runs under a clock frozen before each test, because an assembly whose
 * date cannot be read is dated now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  assembleiaApiFromJson,
  assembleiaApiToJson,
  type AssembleiaApi,
} from '@/features/socios/domain/assembleiaApi';
import { noFuso } from '@/test/noFuso';

/**
 * 20 May 2026, 10:30 local time: the month of `Date` counts from 0, whereas `DataHora.local` below
 * counts from 1.
 */
const AGORA = new Date(2026, 4, 20, 10, 30);

beforeEach(() => {
  // Only `Date` is faked, so timers such as `setTimeout` keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('assembleiaApiFromJson', () => {
  it('reads an empty object as an ordinary scheduled assembly dated now, without documents', () => {
    expect(assembleiaApiFromJson({})).toEqual<AssembleiaApi>({
      id: 0,
      titulo: '',
      extraordinaria: false,
      dataHora: DataHora.deDate(AGORA),
      local: '',
      ordemTrabalhos: '',
      estado: 'agendada',
      temDocumento: false,
      temActa: false,
      totalVou: 0,
      documentoNome: null,
      actaNome: null,
      convocatoriaEnviadaEm: null,
    });
  });

  it('reads every key of a full answer', () => {
    const a = assembleiaApiFromJson({
      id: 7,
      titulo: 'Assembleia Geral Ordinária 2026',
      tipo: 'Extraordinaria',
      dataHora: '2026-03-28T10:00:00',
      local: 'Auditório do estádio',
      ordemTrabalhos: 'Relatório e contas\nEleições',
      estado: 'Realizada',
      temDocumento: true,
      temActa: true,
      totalVou: 41,
      totalNaoVou: 9,
      documentoNome: 'convocatoria.pdf',
      actaNome: 'acta.pdf',
      convocatoriaEnviadaEm: '2026-03-03T09:05:00',
    });
    // `toMatchObject` ignores keys that are not listed, so the two date-times are compared apart,
    // by `igual`.
    expect(a).toMatchObject({
      id: 7,
      extraordinaria: true,
      local: 'Auditório do estádio',
      ordemTrabalhos: 'Relatório e contas\nEleições',
      estado: 'realizada',
      temDocumento: true,
      temActa: true,
      totalVou: 41,
      documentoNome: 'convocatoria.pdf',
      actaNome: 'acta.pdf',
    });
    expect(a.dataHora.igual(DataHora.local(2026, 3, 28, 10))).toBe(true);
    expect(a.convocatoriaEnviadaEm?.igual(DataHora.local(2026, 3, 3, 9, 5))).toBe(true);
  });

  // The comparison is exact: another casing, a null or a missing key gives an ordinary assembly
  // rather than an error.
  it.each([
    ['Extraordinaria', true],
    ['extraordinaria', false],
    ['EXTRAORDINARIA', false],
    ['Ordinaria', false],
    [null, false],
    [undefined, false],
  ])('"tipo" %j is extraordinary: %s', (tipo, extraordinaria) => {
    expect(assembleiaApiFromJson({ tipo }).extraordinaria).toBe(extraordinaria);
  });

  // The lookup goes by wire text, so "cancelada", which is the record's own value, is as unknown
  // as "Adiada" and falls back to "agendada".
  it.each([
    ['Agendada', 'agendada'],
    ['Realizada', 'realizada'],
    ['Cancelada', 'cancelada'],
    ['cancelada', 'agendada'],
    ['Adiada', 'agendada'],
    [undefined, 'agendada'],
  ])('"estado" %j reads as %s', (estado, esperado) => {
    expect(assembleiaApiFromJson({ estado }).estado).toBe(esperado);
  });

  describe('in Luanda (UTC+1)', () => {
    noFuso('Africa/Luanda');

    // 17:00 at +03:00 is 14:00 UTC, hence 15:00 in Luanda; a text without an offset keeps its
    // 17:00. An expected null stands for the frozen now. Even a number falls back to it, unlike
    // the other keys, where a wrong type throws.
    it.each([
      ['an instant in UTC', '2025-03-14T17:00:00Z', DataHora.local(2025, 3, 14, 18)],
      ['an instant with an offset', '2025-03-14T17:00:00+03:00', DataHora.local(2025, 3, 14, 15)],
      ['a local date-time', '2025-03-14T17:00:00', DataHora.local(2025, 3, 14, 17)],
      // Now, read in this zone.
      ['a text that is not ISO-8601', '14/03/2025', null],
      ['a number', 1741971600000, null],
    ])('"dataHora" as %s is read in local time', (_caso, dataHora, esperado) => {
      const lida = assembleiaApiFromJson({ dataHora }).dataHora;
      expect(lida.utc).toBe(false);
      expect(lida.igual(esperado ?? DataHora.deDate(AGORA))).toBe(true);
    });

    // Unlike "dataHora", an unreadable text gives null here, not now: a fallback to now would mark
    // the convocation as sent.
    it.each([
      ['2025-03-03T08:05:00Z', DataHora.local(2025, 3, 3, 9, 5)],
      ['03/03/2025', null],
      [null, null],
    ])('"convocatoriaEnviadaEm" %j reads as %s', (texto, esperado) => {
      const lida = assembleiaApiFromJson({ convocatoriaEnviadaEm: texto }).convocatoriaEnviadaEm;
      expect(lida === null ? null : lida.toIso()).toBe(esperado === null ? null : esperado.toIso());
    });
  });

  // Defaults do not cover wrong types. "totalNaoVou" is in the table because the reader checks it
  // and then drops it, so no field of the record would reveal a lost check.
  it.each([
    ['an id as text', { id: '7' }],
    ['a title as a number', { titulo: 12 }],
    ['a type as a number', { tipo: 1 }],
    ['a document flag as text', { temDocumento: 'sim' }],
    ['a count as a real number', { totalVou: 1.5 }],
    ['"totalNaoVou" as text', { totalNaoVou: '3' }],
    ['a list', []],
  ])('fails with a format error on %s', (_caso, json) => {
    expect(() => assembleiaApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('assembleiaApiToJson', () => {
  // Zones on both sides of UTC: 10:00Z reads as 11:00 in Luanda, 07:00 in São Paulo and 19:00 in
  // Tokyo, and each must survive the round trip unshifted.
  describe.each(['Africa/Luanda', 'America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (zona) => {
    noFuso(zona);

    it.each([
      [
        'an extraordinary assembly with everything',
        {
          id: 3,
          titulo: 'AG Extraordinária',
          tipo: 'Extraordinaria',
          dataHora: '2026-03-28T10:00:00Z',
          local: 'Sede',
          ordemTrabalhos: 'Estatutos',
          estado: 'Cancelada',
          temDocumento: true,
          temActa: false,
          totalVou: 4,
          documentoNome: null,
          actaNome: 'acta.pdf',
          convocatoriaEnviadaEm: '2026-03-03T09:05:00Z',
        },
      ],
      ['an ordinary one never convoked', { id: 4, tipo: 'Ordinaria', dataHora: '2026-05-01T17:00:00' }],
    ])('gives %s back through the reader', (_caso, json) => {
      const lida = assembleiaApiFromJson(json);
      // Through the location state, as the route receives it.
      const viajada: unknown = JSON.parse(JSON.stringify(assembleiaApiToJson(lida)));
      // The records are compared, not the JSON, because the writer also fills in keys that the
      // input left out.
      expect(assembleiaApiFromJson(viajada)).toEqual(lida);
    });
  });
});
