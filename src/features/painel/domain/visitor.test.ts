/*
 * Checks the visitor telemetry parsers and the device label derived from a user-agent text. The
 * agent samples carry overlapping tokens on purpose, since the label depends on the order in which
 * the rules are tried. The parser cases mark where reading is lenient, as with unreadable dates
 * and fractional visit totals, and where it throws, as with fractional unique counts or text in a
 * number's place.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  descreverUserAgent,
  dispositivoLegivel,
  visitorApiFromJson,
  visitorResumoApiFromJson,
} from '@/features/painel/domain/visitor';

/**
 * Holds `chrome/` and `safari/` besides `edg/`; it reads as Edge only because that rule is tried
 * before Chrome's.
 */
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91';
/**
 * Says "like Mac OS X", so the iPhone rule has to come before the macOS one.
 */
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36';
/**
 * `FxiOS/` matches none of the browser rules. The text has `safari/` and no "chrome", so it ends
 * in the Safari fallback.
 */
const FIREFOX_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/121.0 Mobile/15E148 Safari/605.1.15';
const OPERA_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';
/**
 * Chrome names itself `CriOS/` here; without that mark in the Chrome rule the label would fall
 * back to Safari.
 */
const CHROME_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';
/**
 * Carries `EdgA/` where the desktop sample has `Edg/`, and "Linux" besides "Android".
 */
const EDGE_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; HD1913) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 EdgA/120.0.2210.115';

describe('descreverUserAgent', () => {
  // Two rows reach past the rule tables. "Chrome" without its slash misses the Chrome rule yet
  // still blocks the Safari fallback, leaving "Outro browser"; the crawler matches no system, so
  // its label has no " · " part.
  it.each([
    ['nothing', null, 'Desconhecido'],
    ['an empty text', '', 'Desconhecido'],
    ['blanks', '   \t ', 'Desconhecido'],
    ['Edge on Windows (also Chrome and Safari tokens)', EDGE_WINDOWS, 'Edge · Windows'],
    ['Edge on Android', EDGE_ANDROID, 'Edge · Android'],
    ['Opera on Windows', OPERA_WINDOWS, 'Opera · Windows'],
    ['Safari on an iPhone (also "Mac OS X")', SAFARI_IPHONE, 'Safari · iOS'],
    ['Chrome on Android (also "Linux")', CHROME_ANDROID, 'Chrome · Android'],
    ['Chrome on an iPad (CriOS)', CHROME_IPAD, 'Chrome · iOS'],
    ['Firefox on an iPhone (FxiOS, no firefox/)', FIREFOX_IPHONE, 'Safari · iOS'],
    ['Firefox on Linux', FIREFOX_LINUX, 'Firefox · Linux'],
    ['Safari on a Mac', SAFARI_MAC, 'Safari · macOS'],
    [
      'a Safari token beside "chrome" without its slash',
      'Mozilla Chrome Safari/1 Windows',
      'Outro browser · Windows',
    ],
    ['a crawler', 'Googlebot-Image/1.0', 'Outro browser'],
    ['surrounding blanks and capitals', `  ${FIREFOX_LINUX.toUpperCase()}  `, 'Firefox · Linux'],
  ])('%s', (_caso, agente, esperado) => {
    expect(descreverUserAgent(agente)).toBe(esperado);
  });
});

describe('visitorApiFromJson', () => {
  it('reads a whole record, dates as written', () => {
    const v = visitorApiFromJson({
      id: 7,
      date: '2026-12-20',
      requestVisitorID: 'v-7',
      requestDevice: CHROME_ANDROID,
      visitorCount: 3,
      firstVisit: '2026-12-20T09:05:00Z',
      lastVisit: '2026-12-21T18:30:00',
      path: '/noticias',
    });
    expect(v).toMatchObject({ id: 7, requestVisitorID: 'v-7', visitorCount: 3, path: '/noticias' });
    // A date sent with Z stays in UTC, while the next one, sent without a zone, is written back
    // without Z.
    expect(v.firstVisit?.toIso()).toBe('2026-12-20T09:05:00.000Z');
    expect(v.lastVisit?.toIso()).toBe('2026-12-21T18:30:00.000');
    expect(dispositivoLegivel(v)).toBe('Chrome · Android');
  });

  // Dates are lenient where other fields are strict: a word, a number and the impossible 30
  // February all read as null instead of throwing.
  it.each([
    ['an empty record', {}],
    ['nulls and unreadable dates', { id: null, firstVisit: 'ontem', lastVisit: 12, date: '2026-02-30' }],
  ])('gives the defaults for %s', (_caso, json) => {
    expect(visitorApiFromJson(json)).toEqual({
      id: null,
      date: null,
      requestVisitorID: null,
      requestDevice: null,
      visitorCount: 0,
      firstVisit: null,
      lastVisit: null,
      path: null,
    });
    // A missing agent is null here, and the label must cope with it.
    expect(dispositivoLegivel(visitorApiFromJson(json))).toBe('Desconhecido');
  });

  it.each([
    ['a real visit count', { visitorCount: 2.5 }, 'visitorCount'],
    ['a text id', { id: '7' }, 'id'],
    ['a numeric path', { path: 3 }, 'path'],
  ])('fails on %s', (_caso, json, chave) => {
    expect(() => visitorApiFromJson(json)).toThrow(ErroFormatoJson);
    // The message must name the offending key, so the faulty field can be found in a long answer.
    expect(() => visitorApiFromJson(json)).toThrow(chave);
  });
});

describe('visitorResumoApiFromJson', () => {
  // Truncation differs from flooring below zero: -2.7 gives -2, not -3.
  it('truncates the visit counts toward zero and keeps the order received', () => {
    const r = visitorResumoApiFromJson({
      visitantesUnicosTotal: 40,
      visitasTotal: 12.9,
      porDia: [
        { data: '2026-12-21', visitantesUnicos: 4, totalVisitas: 3.0 },
        { data: '2026-12-20', totalVisitas: -2.7 },
      ],
      paginasMaisVistas: [{ path: '/loja', contagem: 9 }, { contagem: 2 }],
    });
    expect(r.visitasTotal).toBe(12);
    // The second day has no unique count and keeps null, so "not known" stays distinct from 0.
    expect(r.porDia.map((d) => [d.data.toIso(), d.visitantesUnicos, d.totalVisitas])).toEqual([
      ['2026-12-21T00:00:00.000', 4, 3],
      ['2026-12-20T00:00:00.000', null, -2],
    ]);
    // A page without a path is taken as the root, '/'.
    expect(r.paginasMaisVistas).toEqual([
      { path: '/loja', contagem: 9 },
      { path: '/', contagem: 2 },
    ]);
  });

  // The placeholder keeps the day's entry in the list instead of dropping it or failing the
  // summary.
  it.each([
    ['without "data"', {}],
    ['with a "data" that is not a date', { data: 'segunda' }],
    ['with a "data" of another type', { data: 20261221 }],
  ])('dates a day %s on 1 January of year 0, local time', (_caso, dia) => {
    const [lido] = visitorResumoApiFromJson({ porDia: [dia] }).porDia;
    // `utc` is checked as well, since the same year, month and day in UTC could be another moment.
    expect([lido?.data.ano, lido?.data.mes, lido?.data.dia, lido?.data.utc]).toEqual([0, 1, 1, false]);
    expect(lido?.totalVisitas).toBe(0);
  });

  it('gives every default for an empty object', () => {
    expect(visitorResumoApiFromJson({})).toEqual({
      visitantesUnicosTotal: 0,
      visitasTotal: 0,
      porDia: [],
      paginasMaisVistas: [],
    });
  });

  // The visit totals may be fractional, but the unique visitors and the page counts may not: 1.5
  // and 0.5 throw. One bad entry in a list fails the whole summary.
  it.each([
    ['a real count of unique visitors', { visitantesUnicosTotal: 1.5 }],
    ['a text total', { visitasTotal: '12' }],
    ['a real page count', { paginasMaisVistas: [{ path: '/', contagem: 0.5 }] }],
    ['a day that is not an object', { porDia: [3] }],
  ])('fails whole on %s', (_caso, json) => {
    expect(() => visitorResumoApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
