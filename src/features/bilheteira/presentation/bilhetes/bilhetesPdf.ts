// The tickets of a reservation as a PDF: one A6 page per ticket, without page margins, each under the
// club's band, then the game, the QR code, the code to type at the gate, the holder, the seat and gate,
// and the public site's address when there is one.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CORES_PDF, pdfHeaderBand, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { qrVectorialPdf } from '@/core/pdf/qrPdf';
import type { BilheteIndividual, ReservaBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  LEGENDA_DO_QR,
  LEMA_DO_CLUBE,
  linhasDoBilhete,
  nomeDoTrabalhoDeImpressao,
} from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';

/** A6 portrait in points (105 × 148 mm). */
export const A6 = { width: 297.64, height: 419.53 } as const;
// Under the band and with every line of the ticket, a larger code would push the page's end onto a second one.
const LADO_DO_QR = 120;
const MARGEM_INTERIOR = 12;

export interface OpcoesBilhetesPdf {
  readonly emblema: ImagemPdf | null;
  readonly nomeClube: string;
  readonly reserva: ReservaBilhete;
  readonly bilhetes: readonly BilheteIndividual[];
  readonly urlSite: string | null;
}

function qrOuAviso(bilhete: BilheteIndividual): Content[] {
  if (!bilhete.temCodigoQr || bilhete.qrPayload === null) return [{ text: 'Sem código QR disponível' }];
  return [
    {
      // A table takes its own width; the blank columns either side centre it.
      columns: [
        { width: '*', text: '' },
        {
          width: 'auto',
          table: {
            widths: [LADO_DO_QR],
            body: [
              [{ canvas: qrVectorialPdf(bilhete.qrPayload, LADO_DO_QR, 'L'), fillColor: CORES_PDF.branco }],
            ],
          },
          layout: {
            hLineWidth: () => 0.6,
            vLineWidth: () => 0.6,
            hLineColor: () => CORES_PDF.cinzentoClaro,
            vLineColor: () => CORES_PDF.cinzentoClaro,
            paddingLeft: () => 8,
            paddingRight: () => 8,
            paddingTop: () => 8,
            paddingBottom: () => 8,
          },
        },
        { width: '*', text: '' },
      ],
    },
    { text: LEGENDA_DO_QR, fontSize: 8, color: CORES_PDF.cinzento, margin: [0, 4, 0, 0] },
  ];
}

function pagina(o: OpcoesBilhetesPdf, bilhete: BilheteIndividual, ultima: boolean): Content {
  const l = linhasDoBilhete(o.reserva, bilhete, '-');
  const corpo: Content[] = [];
  if (l.campeonato) corpo.push({ text: l.campeonato, fontSize: 9, bold: true, color: CORES_PDF.gold });
  corpo.push({ text: l.titulo, fontSize: 12, bold: true });
  if (l.data) corpo.push({ text: l.data });
  if (l.estadio) corpo.push({ text: l.estadio });
  corpo.push({ text: '', margin: [0, 8, 0, 0] }, ...qrOuAviso(bilhete));
  corpo.push({
    canvas: [
      {
        type: 'rect',
        x: 0,
        y: 0,
        w: A6.width - 2 * MARGEM_INTERIOR,
        h: 0.6,
        color: CORES_PDF.cinzentoClaro,
      },
    ],
    margin: [0, 8, 0, 6],
  });
  corpo.push({ text: l.codigo, bold: true, color: CORES_PDF.navy }, { text: l.portador });
  if (l.lugar) corpo.push({ text: l.lugar });
  if (l.portao) corpo.push({ text: l.portao });
  if (o.urlSite)
    corpo.push({ text: o.urlSite, fontSize: 9, color: CORES_PDF.cinzento, margin: [0, 6, 0, 0] });
  return {
    stack: [
      pdfHeaderBand(o.emblema, o.nomeClube, LEMA_DO_CLUBE),
      { stack: corpo, alignment: 'center', margin: [MARGEM_INTERIOR, MARGEM_INTERIOR, MARGEM_INTERIOR, 0] },
    ],
    // One ticket never runs onto the next page.
    unbreakable: true,
    ...(ultima ? {} : { pageBreak: 'after' as const }),
  };
}

/** One A6 page per ticket, in the tickets' order; the document's title names the print job. */
export function documentoBilhetes(o: OpcoesBilhetesPdf): TDocumentDefinitions {
  return {
    pageSize: { width: A6.width, height: A6.height },
    pageOrientation: 'portrait',
    pageMargins: [0, 0, 0, 0],
    info: { title: nomeDoTrabalhoDeImpressao(o.reserva.nome) },
    defaultStyle: { fontSize: 9, lineHeight: 1 },
    content: o.bilhetes.map((b, i) => pagina(o, b, i === o.bilhetes.length - 1)),
  };
}
