// The issued-tickets audit: the loaded list in the server's order, in the shared report layout.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CORES_PDF, documentoRelatorio, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import {
  StatusBilheteIndividual,
  type BilheteIndividual,
  type JogoResumo,
} from '@/features/bilheteira/domain/bilheteira';

export const NOME_DO_RELATORIO = 'Relatorio de bilhetes emitidos';

/** The texts of a ticket's row, the same on screen and on paper. */
export function celulasDoBilhete(b: BilheteIndividual) {
  // The owner falls back from the name to the number and then to a dash. Missing parts of the
  // place are dropped with their separator: stand Central, no row and seat 7 give "Central · 7".
  return {
    bilhete: `#${b.id}`,
    dono: b.socioNome || (b.socioId !== null ? `Dono #${b.socioId}` : '—'),
    lugar: [b.bancada, b.fila, b.lugar].filter((p): p is string => !!p).join(' · '),
    portao: b.portao || '—',
    // As read: a zone-less time stays as written, an instant in the reader's own form.
    emitido: b.dataEmissao ? formatarData(b.dataEmissao, PADRAO_DIA_HORA) : '—',
    estado: StatusBilheteIndividual.label(b.status),
  };
}

/** Newest first; a ticket without a date counts as the year 0, so it comes last. Equal dates keep their order. */
export function porEmissaoRecente(bilhetes: readonly BilheteIndividual[]): BilheteIndividual[] {
  // sort works in place, and the array received is the query's cached list, which the print uses
  // in the server's order, so a copy is sorted.
  return [...bilhetes].sort((a, b) => {
    if (a.dataEmissao === null || b.dataEmissao === null) {
      // With only a undated this is 1 - 0 = 1, which puts a after b; with both undated it is 0,
      // and the stable sort leaves them as they were.
      return (a.dataEmissao === null ? 1 : 0) - (b.dataEmissao === null ? 1 : 0);
    }
    return b.dataEmissao.compareTo(a.dataEmissao);
  });
}

/**
 * A null jogo means the list covers all games. The tickets are printed in the order given here,
 * without sorting.
 */
export interface OpcoesRelatorioEmitidos {
  readonly emblema: ImagemPdf | null;
  readonly nomeClube: string | null;
  readonly jogo: JogoResumo | null;
  readonly bilhetes: readonly BilheteIndividual[];
}

export function documentoEmitidos(o: OpcoesRelatorioEmitidos): TDocumentDefinitions {
  // pdfmake needs as many cells in each row as there are columns, so the headings, the cells of
  // linhas and the widths below must all stay at six.
  const cabecalho = ['Bilhete', 'Dono', 'Bancada/Fila/Lugar', 'Portão', 'Emitido em', 'Estado'].map((t) => ({
    text: t,
    bold: true,
    fontSize: 9.5,
    color: CORES_PDF.branco,
    fillColor: CORES_PDF.navy,
  }));
  const linhas = o.bilhetes.map((b, i) => {
    const c = celulasDoBilhete(b);
    // Shades every second row: index 0 stays plain, index 1 is grey.
    const fundo = i % 2 === 1 ? '#F5F5F5' : undefined;
    return [c.bilhete, c.dono, c.lugar, c.portao, c.emitido, c.estado].map((text) => ({
      text,
      fontSize: 9,
      fillColor: fundo,
    }));
  });
  const corpo: Content[] = [{ text: o.jogo?.titulo ?? 'Todos os jogos', fontSize: 13, bold: true }];
  if (o.jogo?.dataJogo) {
    corpo.push({
      text: `Data: ${formatarData(o.jogo.dataJogo, PADRAO_DIA_HORA)}`,
      fontSize: 10,
      color: CORES_PDF.cinzento,
    });
  }
  // headerRows repeats the headings on each page the table runs to. The two '*' columns share the
  // width the fixed ones leave.
  corpo.push(
    {
      table: { headerRows: 1, widths: [50, '*', '*', 70, 80, 55], body: [cabecalho, ...linhas] },
      layout: 'noBorders',
      margin: [0, 14, 0, 14],
    },
    {
      table: {
        widths: ['*'],
        body: [
          [
            {
              text: `Total: ${o.bilhetes.length} bilhete(s)`,
              bold: true,
              fillColor: CORES_PDF.cinzentoClaro,
            },
          ],
        ],
      },
      layout: {
        // No lines and a padding of 10 turn the one-cell table into a plain band; it is a table
        // because the fill colour belongs to a cell.
        hLineWidth: () => 0,
        vLineWidth: () => 0,
        paddingLeft: () => 10,
        paddingRight: () => 10,
        paddingTop: () => 10,
        paddingBottom: () => 10,
      },
      margin: [0, 0, 0, 16],
    },
  );
  return documentoRelatorio({
    emblema: o.emblema,
    nomeClube: o.nomeClube,
    subtitulo: 'Relatório de bilhetes emitidos — auditoria',
    corpo: { stack: corpo, margin: [24, 16, 24, 0] },
    nomeDocumento: NOME_DO_RELATORIO,
  });
}
