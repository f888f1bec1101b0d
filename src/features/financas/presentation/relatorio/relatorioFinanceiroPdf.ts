// The financial report as a PDF definition in the shared report layout: the period and filters, the
// summary boxes, the revenue by origin and the detail of the payments.
import type { Column, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CORES_PDF, documentoRelatorio, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { arredondar } from '@/core/utils/numeros';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  celulasDoPagamento,
  kz,
  porOrigem,
  resumoFiltros,
  ROTULO_DA_ORIGEM,
  temFiltrosActivos,
  textoDaData,
  totalDe,
  type FiltrosDoRelatorio,
  type Periodo,
} from '@/features/financas/presentation/relatorio/regrasDoRelatorio';

export interface DadosDoRelatorioPdf {
  readonly emblema: ImagemPdf | null;
  /** The principal club's name; the default name when none. */
  readonly nomeClube: string | null;
  readonly periodo: Periodo;
  readonly filtros: FiltrosDoRelatorio;
  /** The filtered payments, in the report's order. */
  readonly pagamentos: readonly PagamentoApi[];
  /** The period's expenses; none when they are not known. */
  readonly totalDespesas: number | null;
}

const SOMBRA_DAS_LINHAS = '#F5F5F5';

/** One summary box: a border in the colour, the label in grey capitals over the value. */
export function resumoBox(rotulo: string, valor: string, cor: string): Column {
  return {
    width: 'auto',
    table: {
      body: [
        [
          {
            stack: [
              { text: rotulo.toUpperCase(), fontSize: 8, color: CORES_PDF.cinzento },
              { text: valor, fontSize: 13, bold: true, margin: [0, 2, 0, 0] },
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => cor,
      vLineColor: () => cor,
      paddingLeft: () => 14,
      paddingRight: () => 14,
      paddingTop: () => 10,
      paddingBottom: () => 10,
    },
  };
}

function cabecalho(titulos: readonly string[], tamanho: number, direita: readonly number[]): TableCell[] {
  return titulos.map((text, i) => ({
    text,
    bold: true,
    fontSize: tamanho,
    color: CORES_PDF.branco,
    fillColor: CORES_PDF.navy,
    alignment: direita.includes(i) ? 'right' : 'left',
  }));
}

/** The first line: the period, and the active filters after it. */
export function linhaDoPeriodo(periodo: Periodo, filtros: FiltrosDoRelatorio): string {
  const base = `Período: ${textoDaData(periodo.inicio)} a ${textoDaData(periodo.fim)}`;
  return temFiltrosActivos(filtros) ? `${base} · Filtros: ${resumoFiltros(filtros)}` : base;
}

export function relatorioFinanceiroPdf(d: DadosDoRelatorioPdf): TDocumentDefinitions {
  const total = totalDe(d.pagamentos);
  const caixas: Column[] = [
    resumoBox('Receitas', kz(total), CORES_PDF.navy),
    resumoBox('Despesas', d.totalDespesas === null ? '—' : kz(d.totalDespesas), CORES_PDF.cinzento),
  ];
  if (d.totalDespesas !== null) caixas.push(resumoBox('Saldo', kz(total - d.totalDespesas), CORES_PDF.gold));

  const porOrigemTabela: Content = {
    table: {
      headerRows: 1,
      widths: ['*', 'auto', 'auto'],
      body: [
        cabecalho(['Origem', 'Nº pagamentos', 'Total (Kz)'], 10, [1, 2]),
        ...porOrigem(d.pagamentos).map((o): TableCell[] => [
          { text: ROTULO_DA_ORIGEM[o.origem], fontSize: 9.5 },
          { text: String(o.quantidade), fontSize: 9.5, alignment: 'right' },
          { text: String(arredondar(o.total)), fontSize: 9.5, alignment: 'right' },
        ]),
      ],
    },
  };

  const detalhe: Content = {
    table: {
      headerRows: 1,
      widths: ['auto', 'auto', '*', 'auto', 'auto'],
      body: [
        cabecalho(['Data', 'Origem', 'Comprador/Sócio', 'Método', 'Valor (Kz)'], 9.5, [4]),
        ...d.pagamentos.map((p, i): TableCell[] => {
          const fillColor = i % 2 === 1 ? SOMBRA_DAS_LINHAS : undefined;
          return [
            ...celulasDoPagamento(p).map((text) => ({ text, fontSize: 9, fillColor })),
            { text: String(arredondar(p.valorKz)), fontSize: 9, fillColor, alignment: 'right' as const },
          ];
        }),
      ],
    },
  };

  const corpo: Content = {
    margin: [24, 16, 24, 0],
    stack: [
      { text: linhaDoPeriodo(d.periodo, d.filtros), fontSize: 10, color: CORES_PDF.cinzento },
      // The three boxes fit one line of an A4 page.
      { columns: caixas, columnGap: 10, margin: [0, 14, 0, 0] },
      { text: 'Receita por origem', fontSize: 12, bold: true, margin: [0, 16, 0, 8] },
      porOrigemTabela,
      { text: 'Detalhe dos pagamentos', fontSize: 12, bold: true, margin: [0, 16, 0, 8] },
      detalhe,
      { text: '', margin: [0, 16, 0, 0] },
    ],
  };

  return documentoRelatorio({
    emblema: d.emblema,
    nomeClube: d.nomeClube,
    subtitulo: 'Relatório financeiro',
    corpo,
    nomeDocumento: 'Relatorio financeiro',
  });
}
