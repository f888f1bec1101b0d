// What the order screens decide: the status chips, the tone of each status, the statuses an order may
// move to, the payment shown for an order, the report's dates and period, and the CSV of a page.
import type { PillTone } from '@/core/widgets/StatusPill';
import type { LinhaCsv } from '@/core/utils/csvExport';
import type { DataHora } from '@/core/utils/dataHora';
import { arredondar } from '@/core/utils/numeros';
import type { PagamentoApi } from '@/features/financas/publico';
import {
  StatusEncomendaApi,
  dataDaEncomenda,
  referenciaDaEncomenda,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';

export const TODAS = 'Todas';

/** The chips of the orders screen, in their order. */
export const FILTROS_ENCOMENDAS: readonly string[] = [
  TODAS,
  ...StatusEncomendaApi.valores.map((s) => StatusEncomendaApi.label(s)),
];

/** A chip's status; "Todas" and any other label give none (every status). */
export function statusDoFiltro(filtro: string): StatusEncomendaApi | null {
  return StatusEncomendaApi.valores.find((s) => StatusEncomendaApi.label(s) === filtro) ?? null;
}

export const TOM_DO_ESTADO: Readonly<Record<StatusEncomendaApi, PillTone>> = {
  pendentePagamento: 'warning',
  paga: 'success',
  preparacao: 'neutral',
  enviada: 'info',
  entregue: 'info',
  cancelada: 'error',
};

const DESTINOS: readonly StatusEncomendaApi[] = ['preparacao', 'enviada', 'entregue', 'cancelada'];

/** Where an order may be moved from the menu; none once delivered or cancelled. */
export function destinosDoEstado(status: StatusEncomendaApi): readonly StatusEncomendaApi[] {
  if (status === 'entregue' || status === 'cancelada') return [];
  return DESTINOS.filter((d) => d !== status);
}

/** A missing date counts as the earliest of all. */
function depois(a: DataHora | null, b: DataHora | null): boolean {
  if (a === null) return false;
  return b === null || a.isAfter(b);
}

/**
 * The order's payment: of its "Encomenda" payments, the one submitted last; of equal dates, the first in
 * the list. None when the list holds none of them.
 */
export function pagamentoDe(
  encomenda: EncomendaApi,
  pagamentos: readonly PagamentoApi[],
): PagamentoApi | null {
  let escolhido: PagamentoApi | null = null;
  for (const p of pagamentos) {
    if (p.tipoOrigem !== 'encomenda' || p.origemId !== encomenda.id) continue;
    if (escolhido === null || depois(p.dataSubmissao, escolhido.dataSubmissao)) escolhido = p;
  }
  return escolhido;
}

/** The page on screen as CSV rows, the header first; an empty buyer cell where none is known. */
export function linhasCsvDasEncomendas(encomendas: readonly EncomendaApi[]): LinhaCsv[] {
  return [
    ['Referência', 'Comprador', 'Artigos', 'Estado', 'Total (Kz)', 'Data'],
    ...encomendas.map((e) => [
      referenciaDaEncomenda(e),
      e.comprador ?? '',
      String(e.numeroArtigos),
      StatusEncomendaApi.label(e.status),
      String(arredondar(e.totalKz)),
      dataDaEncomenda(e.dataCriacao) ?? '',
    ]),
  ];
}
