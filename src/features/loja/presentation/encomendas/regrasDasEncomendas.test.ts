/*
 * Checks the rules behind the orders screen as plain functions, with nothing rendered and no
 * server. Orders and payments are built by the parsers the app uses, from JSON holding only the
 * fields a case is about, so what the parsers make of missing fields is tested along with the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { pagamentoApiFromJson } from '@/features/financas/publico';
import { encomendaApiFromJson, StatusEncomendaApi } from '@/features/loja/domain/encomendaApi';
import {
  FILTROS_ENCOMENDAS,
  destinosDoEstado,
  linhasCsvDasEncomendas,
  pagamentoDe,
  statusDoFiltro,
} from '@/features/loja/presentation/encomendas/regrasDasEncomendas';

/**
 * Id 7 is what the payments below point to unless a case says otherwise.
 */
const ENCOMENDA = encomendaApiFromJson({ id: 7 });

function pagamento(id: number, campos: Record<string, unknown> = {}) {
  // The fields of the case come last and win: { origemId: 8 } makes it the payment of another
  // order.
  return pagamentoApiFromJson({ id, tipoOrigem: 'Encomenda', origemId: 7, ...campos });
}

describe("an order's payment", () => {
  // Each case gives its name, the payments in list order and the id expected, or null for none. A
  // payment must match in both kind and order id. Only a strictly later date replaces the one
  // held, which is why 4 beats 5 on equal dates and 10 beats 11 when neither has one.
  it.each<[string, ReturnType<typeof pagamento>[], number | null]>([
    ['none at all', [], null],
    [
      'none of this order, nor of its kind',
      [
        pagamento(1, { origemId: 8 }),
        pagamento(2, { tipoOrigem: 'Fatura' }),
        pagamento(3, { tipoOrigem: null }),
      ],
      null,
    ],
    [
      'the one submitted last',
      [
        pagamento(1, { dataSubmissao: '2026-03-01T10:00:00Z' }),
        pagamento(2, { dataSubmissao: '2026-03-02T10:00:00Z' }),
        pagamento(3, { dataSubmissao: '2026-02-01T10:00:00Z' }),
      ],
      2,
    ],
    [
      'of equal dates, the first of the list',
      [
        pagamento(4, { dataSubmissao: '2026-03-01T10:00:00Z' }),
        pagamento(5, { dataSubmissao: '2026-03-01T10:00:00Z' }),
      ],
      4,
    ],
    [
      'one without a date loses to a dated one',
      [pagamento(6), pagamento(7, { dataSubmissao: '2020-01-01' })],
      7,
    ],
    [
      'a dated one is not replaced by one without a date',
      [pagamento(8, { dataSubmissao: '2020-01-01' }), pagamento(9)],
      8,
    ],
    ['two without dates: the first', [pagamento(10), pagamento(11)], 10],
  ])('%s', (_caso, pagamentos, esperado) => {
    // With no payment the optional chain gives undefined, which toBe would not accept as null.
    expect(pagamentoDe(ENCOMENDA, pagamentos)?.id ?? null).toBe(esperado);
  });
});

describe('the status chips and menu', () => {
  it('offers the chips in order, each giving its status and "Todas" none', () => {
    expect(FILTROS_ENCOMENDAS).toEqual([
      'Todas',
      'A aguardar pagamento',
      'Paga',
      'Em preparação',
      'Enviada',
      'Entregue',
      'Cancelada',
    ]);
    // The chips follow the order of the status values, with "Todas" in front giving null. A label
    // that is no chip also gives null, and so counts as every status.
    expect(FILTROS_ENCOMENDAS.map(statusDoFiltro)).toEqual([null, ...StatusEncomendaApi.valores]);
    expect(statusDoFiltro('Outra')).toBeNull();
  });

  // Awaiting payment is never a destination, so an order in that status has all four moves; the
  // others lose their own. A sent order may go back to preparation, while delivered and cancelled
  // are final.
  it.each<[StatusEncomendaApi, string[]]>([
    ['pendentePagamento', ['preparacao', 'enviada', 'entregue', 'cancelada']],
    ['paga', ['preparacao', 'enviada', 'entregue', 'cancelada']],
    ['preparacao', ['enviada', 'entregue', 'cancelada']],
    ['enviada', ['preparacao', 'entregue', 'cancelada']],
    ['entregue', []],
    ['cancelada', []],
  ])('an order %s may move to %j', (status, destinos) => {
    expect(destinosDoEstado(status)).toEqual(destinos);
  });
});

describe('the CSV of a page', () => {
  it('writes an empty buyer cell where the table shows "Comprador #", whole kwanza and the creation date', () => {
    // Order 3 has a member id but no name, so its buyer cell stays empty; without a reference it
    // is written as "#3", and 1500.5 rounds up to 1501. Order 4 has neither items nor a date,
    // which gives "0" and an empty cell.
    const linhas = linhasCsvDasEncomendas(
      [
        {
          id: 3,
          socioId: 9,
          totalKz: 1500.5,
          status: 'Paga',
          itens: [{}, {}],
          dataCriacao: '2026-03-05T10:00:00Z',
        },
        { id: 4, referencia: 'ENC-4', socio: { nome: 'Rosa' }, totalKz: 200, status: 'Cancelada' },
      ].map(encomendaApiFromJson),
    );
    expect(linhas).toEqual([
      ['Referência', 'Comprador', 'Artigos', 'Estado', 'Total (Kz)', 'Data'],
      ['#3', '', '2', 'Paga', '1501', '05/03/2026'],
      ['ENC-4', 'Rosa', '0', 'Cancelada', '200', ''],
    ]);
  });
});
