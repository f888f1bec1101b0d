/*
 * Checks the rules behind the deliveries report without a screen: which orders belong to a period,
 * which date stands for an order, and what the printed document contains. Orders are built from
 * JSON through encomendaApiFromJson, so the reading of timestamps with and without a zone is
 * covered too. The document is examined as a pdfmake definition, whose texts are collected by a
 * recursive walk, so no PDF has to be produced.
 */
import type { Content, ContentStack, ContentTable, TableCell } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { NOME_CLUBE_PADRAO } from '@/core/pdf/pdfBranding';
import { DataHora } from '@/core/utils/dataHora';
import type { Periodo } from '@/features/financas/publico';
import { encomendaApiFromJson } from '@/features/loja/domain/encomendaApi';
import {
  dataDoRelatorio,
  noPeriodo,
  relatorioEntregasPdf,
  totalDe,
} from '@/features/loja/presentation/relatorio/regrasDoRelatorioEntregas';
import { noFuso } from '@/test/noFuso';

/**
 * Months count from 1 in DataHora.local, unlike in Date. Both ends are given as plain days, and
 * the last one counts in full: 31 March at 23:59:59 is expected inside.
 */
const MARCO: Periodo = { inicio: DataHora.local(2026, 3, 1), fim: DataHora.local(2026, 3, 31) };

/**
 * The extra fields are spread last, so they can add to or replace the ones before them. Leaving
 * out the creation date makes it null, so that only the delivery date can place the order.
 */
function entregue(id: number, dataEntrega: string | null, dataCriacao: string | null = null, campos = {}) {
  return encomendaApiFromJson({ id, status: 'Entregue', dataEntrega, dataCriacao, ...campos });
}

describe('orders of a period', () => {
  // Fixes the zone for this block, so the results do not depend on the machine. Tokyo is nine
  // hours ahead of UTC, enough to move an afternoon timestamp in UTC to the next local day.
  noFuso('Asia/Tokyo');

  // The cases sit on the last second before and the first moment of each limit. A delivery outside
  // the period also has to beat a creation date inside it, so the creation date counts only when
  // there is no delivery date.
  it.each<[string, ReturnType<typeof entregue>, boolean]>([
    ['delivered on 31 March at 23:59:59', entregue(1, '2026-03-31T23:59:59'), true],
    ['delivered on 1 April at 00:00', entregue(2, '2026-04-01T00:00:00'), false],
    ['delivered on 1 March at 00:00', entregue(3, '2026-03-01T00:00:00'), true],
    ['delivered on 28 February at 23:59:59', entregue(4, '2026-02-28T23:59:59'), false],
    ['without a delivery date, created in March', entregue(5, null, '2026-03-15T09:30:00'), true],
    [
      'delivered in April though created in March',
      entregue(6, '2026-04-02T10:00:00', '2026-03-15T09:30:00'),
      false,
    ],
    ['with neither date', entregue(7, null, null), false],
    // 1 April 00:30 in Tokyo is still 31 March in UTC.
    ['an instant in UTC, compared as the instant it is', entregue(8, '2026-03-31T15:30:00Z'), false],
  ])('%s: %s', (_caso, encomenda, dentro) => {
    expect(noPeriodo([encomenda], MARCO).length === 1).toBe(dentro);
  });

  it('without a period every order stays, in order, the undated too', () => {
    // The first order has neither date: any period would drop it, but with none it must stay.
    const lista = [entregue(1, null), entregue(2, '2026-04-01T00:00:00')];
    expect(noPeriodo(lista, null).map((e) => e.id)).toEqual([1, 2]);
  });

  it('dates an order by its delivery, else by its creation', () => {
    // The two dates lie one day apart, so the day alone tells which of them was used.
    expect(dataDoRelatorio(entregue(1, '2026-03-02T00:00:00', '2026-03-01T00:00:00'))?.dia).toBe(2);
    expect(dataDoRelatorio(entregue(1, null, '2026-03-01T00:00:00'))?.dia).toBe(1);
    expect(dataDoRelatorio(entregue(1, null, null))).toBeNull();
  });
});

/** Every text of a PDF node, in order. */
function textos(no: Content | TableCell): string[] {
  // Walks the node depth first, and a table row by row. Nodes with no plain text, stack or table,
  // such as an image, add nothing, and neither does a text made of an array of runs.
  if (typeof no === 'string') return [no];
  if (Array.isArray(no)) return no.flatMap((n) => textos(n as Content));
  const n = no as Record<string, unknown>;
  if (typeof n.text === 'string') return [n.text];
  if (n.stack) return textos((n as unknown as ContentStack).stack);
  if (n.table) return (n as unknown as ContentTable).table.body.flat().flatMap(textos);
  return [];
}

describe('the PDF', () => {
  // The first order has a reference and a member's name, while the second has just an id, so its
  // row must fall back to '#2' and 'Comprador #9'. Hours near the middle of the UTC day keep the
  // expected dates the same over a wide range of time zones, as this block fixes none.
  const duas = [
    entregue(1, '2026-03-10T14:00:00Z', null, {
      totalKz: 1000.4,
      referencia: 'ENC-1',
      socio: { nome: 'Rosa' },
    }),
    entregue(2, null, '2026-03-12T11:00:00Z', { totalKz: 1000.4, socioId: 9 }),
  ];

  it('sums the totals unrounded while each row shows its own rounded', () => {
    // 1000.4 twice makes 2000.8, printed as 2001, though the rows print 1000 each. Summing rounded
    // values would give 2000.
    expect(totalDe(duas)).toBeCloseTo(2000.8);
    const corpo = textos(
      relatorioEntregasPdf({ emblema: null, nomeClube: null, periodo: MARCO, encomendas: duas })
        .content as Content,
    );
    expect(corpo).toContain('Total: 2001 Kz — 2 encomenda(s)');
    expect(corpo).toEqual(
      expect.arrayContaining([
        'Período: 01/03/2026 a 31/03/2026 (data da entrega)',
        'ENC-1',
        'Rosa',
        '10/03/2026',
        '1000',
        '#2',
        'Comprador #9',
        '12/03/2026',
      ]),
    );
    // arrayContaining is satisfied by a single '1000', so the count is what proves that both rows
    // have theirs.
    expect(corpo.filter((t) => t === '1000')).toHaveLength(2);
  });

  it('without a period has no period line; without a club the band reads the default name', () => {
    const definicao = relatorioEntregasPdf({
      emblema: null,
      nomeClube: null,
      periodo: null,
      encomendas: duas,
    });
    const corpo = textos(definicao.content as Content);
    expect(corpo.some((t) => t.startsWith('Período'))).toBe(false);
    expect(corpo).toContain(NOME_CLUBE_PADRAO);
    expect(corpo).toContain('Relatório de entregas');
    // The title in the document's properties has no accent, unlike the heading on the page, so the
    // two are checked as separate texts.
    expect(definicao.info?.title).toBe('Relatorio de entregas');
    expect(definicao.pageSize).toBe('A4');
    expect(typeof definicao.footer).toBe('function');
  });

  it('the header band on a grey-striped table: the second row is shaded, the first not', () => {
    // A third order is needed to show that the shading alternates and does not simply start at the
    // second row.
    const tres = [...duas, entregue(3, '2026-03-13T10:00:00')];
    const definicao = relatorioEntregasPdf({
      emblema: null,
      nomeClube: 'Corvela',
      periodo: null,
      encomendas: tres,
    });
    // Depends on the document's shape: the second content item is a stack, and the orders' table
    // is the one in it with a single header row.
    const corpo = (definicao.content as Content[])[1] as ContentStack;
    const tabela = corpo.stack.find((n) => (n as ContentTable).table?.headerRows === 1) as ContentTable;
    // The first cell's fill stands for its row. The list starts with the dark header, so the grey
    // at index 2 belongs to the second order.
    const fundo = tabela.table.body.map((linha) => (linha[0] as { fillColor?: string }).fillColor);
    expect(fundo).toEqual(['#060B18', undefined, '#F5F5F5', undefined]);
    expect(textos(definicao.content as Content)).toContain('Corvela');
  });
});
