// What the deliveries report makes of the delivered orders: each order's date, the orders of a period
// and their total, and the PDF document.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CORES_PDF, documentoRelatorio, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import type { Periodo } from '@/features/financas/publico';
import {
  compradorDaEncomenda,
  dataDaEncomenda,
  referenciaDaEncomenda,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';

/** When the order was handed over; older orders without that date count by their creation. */
export function dataDoRelatorio(e: EncomendaApi): DataHora | null {
  return e.dataEntrega ?? e.dataCriacao;
}

/**
 * The orders of the period, in their order: from its first day at midnight to its last day at 23:59:59
 * local time. Without a period, all of them; an order without a date is never within one.
 */
export function noPeriodo(encomendas: readonly EncomendaApi[], periodo: Periodo | null): EncomendaApi[] {
  if (periodo === null) return [...encomendas];
  const inicio = periodo.inicio.somenteData();
  const f = periodo.fim;
  const fim = DataHora.local(f.ano, f.mes, f.dia, 23, 59, 59);
  return encomendas.filter((e) => {
    const data = dataDoRelatorio(e);
    return data !== null && !data.isBefore(inicio) && !data.isAfter(fim);
  });
}

/** The sum as it is, rounded only where it is shown. */
export function totalDe(encomendas: readonly EncomendaApi[]): number {
  return encomendas.reduce((soma, e) => soma + e.totalKz, 0);
}

export const NOME_DO_RELATORIO_PDF = 'Relatorio de entregas';

const SOMBRA_DAS_LINHAS = '#F5F5F5';
const DIREITA = [2, 4];

/** "Período: 01/03/2026 a 31/03/2026 (data da entrega)". */
export function linhaDoPeriodo(p: Periodo): string {
  const dia = (data: DataHora) => formatarData(data, PADRAO_DIA);
  return `Período: ${dia(p.inicio)} a ${dia(p.fim)} (data da entrega)`;
}

export interface DadosDoRelatorioEntregas {
  readonly emblema: ImagemPdf | null;
  /** The main club's name; the default name when none. */
  readonly nomeClube: string | null;
  readonly periodo: Periodo | null;
  /** The orders shown, in their order. */
  readonly encomendas: readonly EncomendaApi[];
}

export function relatorioEntregasPdf(d: DadosDoRelatorioEntregas): TDocumentDefinitions {
  const cabecalho: TableCell[] = ['Referência', 'Comprador', 'Artigos', 'Data', 'Total (Kz)'].map(
    (text, i) => ({
      text,
      bold: true,
      fontSize: 10,
      color: CORES_PDF.branco,
      fillColor: CORES_PDF.navy,
      alignment: DIREITA.includes(i) ? 'right' : 'left',
    }),
  );
  const linhas = d.encomendas.map((e, i): TableCell[] => {
    const fillColor = i % 2 === 1 ? SOMBRA_DAS_LINHAS : undefined;
    const data = dataDoRelatorio(e);
    return [
      referenciaDaEncomenda(e),
      compradorDaEncomenda(e),
      String(e.numeroArtigos),
      (data === null ? null : dataDaEncomenda(data)) ?? '—',
      String(arredondar(e.totalKz)),
    ].map((text, coluna) => ({
      text,
      fontSize: 9.5,
      fillColor,
      alignment: DIREITA.includes(coluna) ? 'right' : 'left',
    }));
  });
  const total = `Total: ${formatarKz(totalDe(d.encomendas))} — ${d.encomendas.length} encomenda(s)`;
  const corpo: Content = {
    margin: [24, 16, 24, 16],
    stack: [
      ...(d.periodo === null
        ? []
        : [{ text: linhaDoPeriodo(d.periodo), fontSize: 10, color: CORES_PDF.cinzento }]),
      {
        margin: [0, 14, 0, 14],
        table: { headerRows: 1, widths: ['auto', '*', 'auto', 'auto', 'auto'], body: [cabecalho, ...linhas] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => 8,
          paddingRight: () => 8,
          paddingTop: () => 6,
          paddingBottom: () => 6,
        },
      },
      {
        table: { widths: ['*'], body: [[{ text: total, bold: true, fillColor: CORES_PDF.cinzentoClaro }]] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => 10,
          paddingRight: () => 10,
          paddingTop: () => 10,
          paddingBottom: () => 10,
        },
      },
    ],
  };
  return documentoRelatorio({
    emblema: d.emblema,
    nomeClube: d.nomeClube,
    subtitulo: 'Relatório de entregas',
    corpo,
    nomeDocumento: NOME_DO_RELATORIO_PDF,
  });
}
