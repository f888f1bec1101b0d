/*
 * Checks how server JSON becomes club events and registrations: records go through the real
 * readers and the resulting fields are compared. Inputs are either bare literals, which expose the
 * defaults, or factory records with a few keys overridden. Missing keys and unreadable dates are
 * tolerated, while values of the wrong JSON type must raise `ErroFormatoJson`. Times carrying a
 * zone are checked in a fixed time zone, since their local fields depend on it.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  eventoClubeApiFromJson,
  eventoClubeApiToJson,
  inscricaoEventoApiFromJson,
  nomeCompletoResumo,
} from '@/features/clube/domain/eventoClubeApi';
import { eventoClubeJson, inscricaoEventoJson } from '@/features/clube/test/fabricaClube';
import { noFuso } from '@/test/noFuso';

describe('EventoClubeApi', () => {
  it('reads every field, the place and the seats as sent', () => {
    const e = eventoClubeApiFromJson(
      eventoClubeJson({ dataEvento: '2025-07-05T18:30:00', publicoAlvo: 'PorClasse', classeId: 3 }),
    );
    expect(e).toMatchObject({
      id: 7,
      titulo: 'Treino aberto',
      descricao: 'Treino da equipa sénior aberto aos sócios.',
      local: 'Estádio do Tarrafe',
      publicoAlvo: 'porClasse',
      classeId: 3,
      vagas: 50,
    });
    expect(e.dataEvento?.igual(DataHora.local(2025, 7, 5, 18, 30))).toBe(true);
  });

  it('gives the stated defaults for an object with nothing in it', () => {
    expect(eventoClubeApiFromJson({})).toEqual({
      id: 0,
      titulo: '—',
      descricao: null,
      dataEvento: null,
      local: null,
      publicoAlvo: 'todos',
      classeId: null,
      vagas: null,
    });
  });

  it.each([
    ['Todos', 'todos'],
    ['Socios', 'socios'],
    ['PorClasse', 'porClasse'],
    ['socios', 'todos'],
    ['porclasse', 'todos'],
    [null, 'todos'],
  ])('reads the audience %j as %s', (publicoAlvo, esperado) => {
    expect(eventoClubeApiFromJson({ publicoAlvo }).publicoAlvo).toBe(esperado);
  });

  // The factory record has 50 seats of its own, so the undefined row also needs the override to
  // displace that default.
  it.each([
    [0, 0],
    [null, null],
    [undefined, null],
  ])('reads seats %j as %j (0 is a limit, none is no limit)', (vagas, esperado) => {
    expect(eventoClubeApiFromJson(eventoClubeJson({ vagas })).vagas).toBe(esperado);
  });

  it.each([
    ['an empty text', ''],
    ['a word', 'amanhã'],
  ])('reads %s as no date', (_caso, dataEvento) => {
    expect(eventoClubeApiFromJson({ dataEvento }).dataEvento).toBeNull();
  });

  // Nothing is coerced: the text "7" is not taken as the number 7, and 1.5 is not rounded to whole
  // seats.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '7' }],
    ['fractional seats', { vagas: 1.5 }],
    ['a numeric title', { titulo: 12 }],
  ])('refuses %s with a format error', (_caso, json) => {
    expect(() => eventoClubeApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  describe('in Luanda, an hour ahead of UTC', () => {
    noFuso('Africa/Luanda');

    // An offset is resolved to the instant first: 18:30 at +03:00 is 15:30 UTC, hence 16:30 in
    // Luanda. Without a zone the fields are kept as written.
    it.each([
      ['with "Z"', '2025-07-05T17:30:00Z', DataHora.local(2025, 7, 5, 18, 30)],
      ['with an offset', '2025-07-05T18:30:00+03:00', DataHora.local(2025, 7, 5, 16, 30)],
      ['without a zone', '2025-07-05T18:30:00', DataHora.local(2025, 7, 5, 18, 30)],
    ])('a time %s is held in local time', (_caso, dataEvento, esperado) => {
      const lida = eventoClubeApiFromJson({ dataEvento }).dataEvento;
      expect(lida?.igual(esperado)).toBe(true);
    });

    it('travels as its wire form and reads back the same, audience and time included', () => {
      const e = eventoClubeApiFromJson(eventoClubeJson({ publicoAlvo: 'PorClasse', classeId: 2 }));
      const deVolta = eventoClubeApiFromJson(JSON.parse(JSON.stringify(eventoClubeApiToJson(e))));
      expect(deVolta).toEqual(e);
    });
  });
});

describe('InscricaoEventoApi', () => {
  it('reads the registration with its member summary', () => {
    const i = inscricaoEventoApiFromJson(inscricaoEventoJson({ checkInEm: '2025-07-05T18:00:00' }));
    expect(i).toMatchObject({
      id: 40,
      eventoClubeId: 7,
      socioId: 112,
      socio: { nome: 'Ana', sobrenome: 'Kiala', numeroSocio: '0112' },
      estado: 'Confirmada',
    });
    expect(i.dataInscricao?.igual(DataHora.local(2025, 6, 20, 10))).toBe(true);
    expect(i.checkInEm).not.toBeNull();
  });

  // A null member differs from an empty one, which still yields a summary with empty names.
  it('a null member gives no summary, and missing keys the defaults', () => {
    expect(inscricaoEventoApiFromJson({ socio: null })).toEqual({
      id: 0,
      eventoClubeId: 0,
      socioId: 0,
      socio: null,
      estado: null,
      dataInscricao: null,
      checkInEm: null,
    });
  });

  it('refuses a member that is not an object', () => {
    expect(() => inscricaoEventoApiFromJson({ socio: 'Ana' })).toThrow(ErroFormatoJson);
  });

  it.each([
    [{ nome: 'Ana', sobrenome: 'Kiala' }, 'Ana Kiala'],
    [{ sobrenome: 'Kiala' }, 'Kiala'],
    [{ nome: 'Ana', sobrenome: '' }, 'Ana'],
    [{}, ''],
  ])('the full name of %j is %j', (socio, esperado) => {
    const resumo = inscricaoEventoApiFromJson({ socio }).socio;
    // The `&&` narrows away a null summary; were one returned, the expectation would fail, as null
    // is not a text.
    expect(resumo && nomeCompletoResumo(resumo)).toBe(esperado);
  });
});
