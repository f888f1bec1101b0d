/*
 * Checks the report's plain functions on small lists of payments: counting days, choosing the
 * payments of a period, filtering, summing by origin and over time, and building CSV rows.
 * Payments are parsed from JSON by the same function the domain exports, with overrides for what a
 * case is about. Groups whose results depend on local dates fix a time zone, because the same
 * instant can fall on different days in different zones.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { pagamentoApiFromJson, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  diasDoPeriodo,
  filtrados,
  linhasCsvDoRelatorio,
  metodoEmVigor,
  metodosDisponiveis,
  noPeriodo,
  porOrigem,
  receitaAoLongoDoTempo,
  resumoFiltros,
  temFiltrosActivos,
  TODOS_OS_METODOS,
  type FiltrosDoRelatorio,
  type Periodo,
} from '@/features/financas/presentation/relatorio/regrasDoRelatorio';
import { dia, pagamentoAprovadoJson, periodo } from '@/features/financas/test/fabricaFinancas';
import type { Json } from '@/test/fabrica';
import { noFuso } from '@/test/noFuso';

/**
 * The fixed reference gives the search and CSV cases a known text; an override replaces it.
 */
const pagamento = (overrides: Json = {}): PagamentoApi =>
  pagamentoApiFromJson(pagamentoAprovadoJson({ referenciaOperacao: 'MCX-881', ...overrides }));

/**
 * Keeps all payments. Cases spread their own filters over it, so each row states just what it
 * changes.
 */
const SEM_FILTROS: FiltrosDoRelatorio = { origem: null, metodo: TODOS_OS_METODOS, pesquisa: '' };

describe('the days of a period', () => {
  // Lisbon changes its clocks, so some local days last 23 or 25 hours.
  noFuso('Europe/Lisbon');

  // From 29 to 31 March 2025 only 47 hours pass, and from 25 to 27 October 49. Dividing elapsed
  // time by 24 hours would not give 2; counting calendar days does. The last case shows that the
  // end's time of day adds nothing: the 1st to the 27th is 26.
  it.each([
    ['a single day', dia(2025, 3, 15), dia(2025, 3, 15), 0],
    ['1 January to 4 March (no 29 February)', dia(2025, 1, 1), dia(2025, 3, 4), 62],
    ['1 January to 5 March', dia(2025, 1, 1), dia(2025, 3, 5), 63],
    ['across the spring change of the clock', dia(2025, 3, 29), dia(2025, 3, 31), 2],
    ['across the autumn change', dia(2025, 10, 25), dia(2025, 10, 27), 2],
    ['an end with its time of day', dia(2025, 3, 1), DataHora.local(2025, 3, 27, 23, 59, 59, 999), 26],
  ])('%s: %s to %s is %i whole days', (_caso, inicio, fim, n) => {
    expect(diasDoPeriodo(periodo(inicio, fim))).toBe(n);
  });
});

describe('the payments of the period', () => {
  // Luanda is one hour ahead of UTC all year, so the last UTC hour of a day belongs to the next
  // local day.
  noFuso('Africa/Luanda');

  it('dates each by its review, else its submission, in local time; both ends whole days', () => {
    const lista = [
      pagamento({ id: 1, analisadoEm: '2025-03-31T22:59:59.900Z' }),
      // Sent within the period, reviewed after it.
      pagamento({ id: 2, dataSubmissao: '2025-03-30T10:00:00Z', analisadoEm: '2025-04-01T08:00:00Z' }),
      pagamento({ id: 3, analisadoEm: null, dataSubmissao: '2025-03-01T00:00:00' }),
      pagamento({ id: 4, analisadoEm: null, dataSubmissao: null }),
      // 28 February at 23:30 UTC is 1 March at 00:30 in Luanda.
      pagamento({ id: 5, analisadoEm: '2025-02-28T23:30:00Z' }),
      pagamento({ id: 6, analisadoEm: '2025-02-28T22:30:00Z' }),
    ];
    // Payment 1 falls at 23:59:59.9 on 31 March in Luanda and counts, since days are compared and
    // not instants. Payment 2 is out because its review, on 1 April, wins over its submission in
    // March. Payment 4 has no date at all, and payment 6 is still at 23:30 on 28 February.
    const ids = noPeriodo(lista, periodo(dia(2025, 3, 1), dia(2025, 3, 31))).map((p) => p.id);
    expect(ids).toEqual([1, 3, 5]);
  });
});

describe('methods and filters', () => {
  // The two spellings of "numerário" differ in their first letter alone, and payments 4 and 5 name
  // no method, one with null and one with an empty text.
  const lista = [
    pagamento({ id: 1, metodoPagamento: 'numerário', referenciaOperacao: 'ABC-1' }),
    pagamento({
      id: 2,
      metodoPagamento: 'Transferência',
      tipoOrigem: 'Encomenda',
      socio: undefined,
      socioId: 12,
    }),
    pagamento({
      id: 3,
      metodoPagamento: 'Numerário',
      tipoOrigem: 'ReservaBilhete',
      socio: undefined,
      socioId: null,
    }),
    pagamento({ id: 4, metodoPagamento: null, tipoOrigem: 'Outra', referenciaOperacao: null }),
    pagamento({ id: 5, metodoPagamento: '', socio: { nome: 'Rosa', sobrenome: 'Kiala' } }),
    pagamento({ id: 6, metodoPagamento: 'Numerário' }),
  ];

  it('offers "Todos", then each method once, by code unit (capitals first)', () => {
    // Payments 3 and 6 share one entry, while null and the empty text give none. Code units put
    // "N" (78) before "T" (84) before "n" (110).
    expect(metodosDisponiveis(lista)).toEqual([TODOS_OS_METODOS, 'Numerário', 'Transferência', 'numerário']);
    // A method left over from another period would otherwise filter out everything while missing
    // from the choices.
    expect(metodoEmVigor('Cheque', metodosDisponiveis(lista))).toBe(TODOS_OS_METODOS);
    expect(metodoEmVigor('Numerário', metodosDisponiveis(lista))).toBe('Numerário');
  });

  // Conditions combine with "and"; within the search, either the name or the reference is enough.
  // The search is trimmed and lowercased first, so "  ROSA " looks for "rosa".
  it.each<[string, Partial<FiltrosDoRelatorio>, number[]]>([
    ['none', {}, [1, 2, 3, 4, 5, 6]],
    ['the shop', { origem: 'encomenda' }, [2]],
    ['the member fees (no origin drops out)', { origem: 'fatura' }, [1, 5, 6]],
    ['a method, exactly', { metodo: 'Numerário' }, [3, 6]],
    ['the name, any case', { pesquisa: '  ROSA ' }, [5]],
    ['the reference, any case', { pesquisa: 'abc' }, [1]],
    ['the fallback "Sócio #" text is not searched', { pesquisa: 'Sócio #12' }, []],
    ['the counter fallback is not searched', { pesquisa: 'balcão' }, []],
    ['origin and method together', { origem: 'reservaBilhete', metodo: 'Numerário' }, [3]],
  ])('filtered by %s', (_caso, filtros, ids) => {
    expect(filtrados(lista, { ...SEM_FILTROS, ...filtros }).map((p) => p.id)).toEqual(ids);
  });

  // A search of blanks counts as no filter in both functions. They have to agree, because the
  // PDF's first line adds the summary only when filters are active.
  it.each<[Partial<FiltrosDoRelatorio>, boolean, string]>([
    [{}, false, ''],
    [{ pesquisa: '   ' }, false, ''],
    [{ origem: 'encomenda', metodo: 'M', pesquisa: ' abc ' }, true, 'Loja, M, "abc"'],
    [{ metodo: 'Numerário' }, true, 'Numerário'],
  ])('filters %j: active %s, named "%s"', (filtros, activos, resumo) => {
    const f = { ...SEM_FILTROS, ...filtros };
    expect(temFiltrosActivos(f)).toBe(activos);
    expect(resumoFiltros(f)).toBe(resumo);
  });

  it('sums by origin in the fixed order, skipping payments without one', () => {
    const comValores = [
      pagamento({ tipoOrigem: 'ReservaBilhete', valorKz: 300 }),
      pagamento({ tipoOrigem: 'Fatura', valorKz: 1000 }),
      pagamento({ tipoOrigem: null, valorKz: 50 }),
      pagamento({ tipoOrigem: 'Fatura', valorKz: 500.5 }),
    ];
    // The ticket payment comes first in the list, but the fixed order puts "fatura" ahead: 1000 +
    // 500.5 = 1500.5 from 2 payments. The shop has no payment and so no row, and the 50 without an
    // origin is in neither total.
    expect(porOrigem(comValores)).toEqual([
      { origem: 'fatura', total: 1500.5, quantidade: 2 },
      { origem: 'reservaBilhete', total: 300, quantidade: 1 },
    ]);
    expect(porOrigem([pagamento({ tipoOrigem: null })])).toEqual([]);
  });
});

describe('revenue over time', () => {
  noFuso('America/Sao_Paulo');

  // The times carry no zone and count as local. Read as UTC, midnight on 1 March would be 21:00 on
  // 28 February here and would land in the wrong month.
  const em = (iso: string, valorKz = 100) => pagamento({ analisadoEm: iso, valorKz });

  // The cases sit on both sides of each limit: 31 and 32 days apart, then 180 and 181. A week's
  // Monday is found by stepping back from the weekday, so Sunday 5 January goes back 6 days to 30
  // December.
  it.each<[string, Periodo, PagamentoApi[], { label: string; valor: number }[]]>([
    [
      'daily up to 31 days apart, only days with payments, in order',
      periodo(dia(2025, 1, 1), dia(2025, 2, 1)),
      [em('2025-01-20T10:00:00', 50), em('2025-01-03T10:00:00'), em('2025-01-20T23:00:00', 25)],
      [
        { label: '03/01', valor: 100 },
        { label: '20/01', valor: 75 },
      ],
    ],
    [
      'weekly from 32 days apart, labelled by the Monday, which may be before the start',
      periodo(dia(2025, 1, 1), dia(2025, 2, 2)),
      // 1 January 2025 is a Wednesday: its week starts on Monday 30 December.
      [em('2025-01-01T10:00:00'), em('2025-01-05T10:00:00'), em('2025-01-06T10:00:00', 7)],
      [
        { label: '30/12', valor: 200 },
        { label: '06/01', valor: 7 },
      ],
    ],
    [
      'still weekly at 180 days apart',
      periodo(dia(2025, 1, 1), dia(2025, 6, 30)),
      [em('2025-06-29T10:00:00')],
      [{ label: '23/06', valor: 100 }],
    ],
    [
      'monthly at 181 days apart',
      periodo(dia(2025, 1, 1), dia(2025, 7, 1)),
      [em('2025-03-31T10:00:00'), em('2025-01-02T10:00:00'), em('2025-03-01T00:00:00', 1)],
      [
        { label: '01/2025', valor: 100 },
        { label: '03/2025', valor: 101 },
      ],
    ],
    [
      'a week across the spring change of the clock stays one week',
      periodo(dia(2025, 1, 1), dia(2025, 3, 1)),
      [em('2025-02-17T10:00:00'), em('2025-02-23T23:00:00')],
      [{ label: '17/02', valor: 200 }],
    ],
  ])('%s', (_caso, p, pagamentos, pontos) => {
    // Order comes from the day each bar starts on, not from its label; as text, "06/01" would sort
    // before "30/12".
    expect(receitaAoLongoDoTempo(pagamentos, p)).toEqual(pontos);
  });
});

describe('the CSV rows', () => {
  noFuso('Africa/Luanda');

  it('have the header, "—" for a missing method or reference, whole amounts, as received', () => {
    const linhas = linhasCsvDoRelatorio([
      pagamento({ valorKz: 1500.5, analisadoEm: '2025-03-10T23:30:00Z' }),
      pagamento({
        tipoOrigem: null,
        socio: undefined,
        socioId: null,
        metodoPagamento: null,
        referenciaOperacao: null,
        valorKz: 99.4,
      }),
      pagamento({ tipoOrigem: 'Encomenda', socio: undefined, socioId: 12, valorKz: -200.5 }),
    ]);
    // Rows keep the order given, even with 11 March ahead of 10 March; that first date is 23:30
    // UTC on the 10th, already 00:30 on the 11th in Luanda. Halves round away from zero: 1500.5
    // gives 1501 and -200.5 gives -201, where Math.round would give -200.
    expect(linhas).toEqual([
      ['Data', 'Origem', 'Comprador/Sócio', 'Método', 'Referência', 'Valor (Kz)'],
      ['11/03/2025', 'Quotas', 'Adelino Pascoal', 'Multicaixa Express', 'MCX-881', '1501'],
      ['10/03/2025', '—', 'Balcão (sem sócio)', '—', '—', '99'],
      ['10/03/2025', 'Loja', 'Sócio #12', 'Multicaixa Express', 'MCX-881', '-201'],
    ]);
  });
});
