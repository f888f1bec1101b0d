import axios, { type AxiosInstance } from 'axios';
import type { Content, ContextPageSize, TDocumentDefinitions } from 'pdfmake/interfaces';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';

/** Document colours: fixed, whatever the screen's theme. */
export const CORES_PDF = {
  navy: '#060B18',
  gold: '#F5C518',
  branco: '#FFFFFF',
  cinzento: '#6B7280',
  cinzentoClaro: '#E5E7EB',
} as const;

/** The band's title when no club record is loaded. */
export const NOME_CLUBE_PADRAO = 'FC Corvela do Tarrafe';

/** An image for the PDF builder: a data URL of a PNG or JPEG. */
export type ImagemPdf = string;

/** An answer of this size or smaller is taken as no emblem (an empty or placeholder file). */
const TAMANHO_MINIMO_EMBLEMA = 200;

/**
 * The club's emblem for documents: the image the back end stores under the club's id, through the shared
 * client (bearer and renewal). Null without an id, for an answer of 200 bytes or fewer, and when the
 * request fails in any way: a missing emblem never stops a document.
 */
export async function obterEmblemaClubeBytes(
  client: AxiosInstance,
  clubeId: number | null | undefined,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (clubeId === null || clubeId === undefined) return null;
  try {
    const resposta = await client.get<ArrayBuffer>(`/api/Files/imagens/clube/${String(clubeId)}`, {
      responseType: 'arraybuffer',
    });
    if (!(resposta.data instanceof ArrayBuffer)) return null;
    const bytes = new Uint8Array(resposta.data);
    return bytes.byteLength > TAMANHO_MINIMO_EMBLEMA ? bytes : null;
  } catch (erro) {
    if (axios.isAxiosError(erro)) return null;
    throw erro;
  }
}

function base64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

function ePng(b: Uint8Array): boolean {
  return b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

function eJpeg(b: Uint8Array): boolean {
  return b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

async function comoPng(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const imagem = await createImageBitmap(new Blob([bytes]));
    const tela = new OffscreenCanvas(imagem.width, imagem.height);
    tela.getContext('2d')?.drawImage(imagem, 0, 0);
    imagem.close();
    return new Uint8Array(await (await tela.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * The emblem's bytes as an image for the PDF builder. The builder reads PNG and JPEG; another format
 * the browser decodes (WebP, GIF) is converted to PNG. Null when there are no bytes or they do not decode.
 */
export async function emblemaParaPdf(bytes: Uint8Array<ArrayBuffer> | null): Promise<ImagemPdf | null> {
  if (!bytes) return null;
  if (ePng(bytes)) return `data:image/png;base64,${base64(bytes)}`;
  if (eJpeg(bytes)) return `data:image/jpeg;base64,${base64(bytes)}`;
  const png = await comoPng(bytes);
  return png ? `data:image/png;base64,${base64(png)}` : null;
}

/**
 * The navy band that heads a document, as wide as the page: the emblem (in 44 × 44 points) when given,
 * the title in white and the subtitle in gold, centred, over a 3-point gold rule.
 */
export function pdfHeaderBand(emblema: ImagemPdf | null, titulo: string, subtitulo: string): Content {
  const conteudo: Content[] = [];
  if (emblema) conteudo.push({ image: emblema, fit: [44, 44], alignment: 'center', margin: [0, 0, 0, 6] });
  conteudo.push(
    { text: titulo, color: CORES_PDF.branco, fontSize: 15, bold: true, alignment: 'center' },
    {
      text: subtitulo,
      color: CORES_PDF.gold,
      fontSize: 9,
      italics: true,
      alignment: 'center',
      margin: [0, 2, 0, 0],
    },
  );
  return {
    table: { widths: ['*'], body: [[{ stack: conteudo, fillColor: CORES_PDF.navy }]] },
    layout: {
      // Only the line under the band is drawn: the gold rule.
      hLineWidth: (i, no) => (i === no.table.body.length ? 3 : 0),
      vLineWidth: () => 0,
      hLineColor: () => CORES_PDF.gold,
      paddingLeft: () => 12,
      paddingRight: () => 12,
      paddingTop: () => 14,
      paddingBottom: () => 14,
    },
  };
}

/** Side spacing of the footer, in line with the report bodies. */
const MARGEM_LATERAL_RODAPE = 24;

/**
 * The footer of the multi-page documents (the builder's footer callback): a light rule, then the
 * generation time and the product's name at the left and, when there is more than one page,
 * "Página x de y" at the right.
 */
export function pdfFooterMeta(
  paginaActual: number,
  totalPaginas: number,
  tamanhoPagina?: ContextPageSize,
): Content {
  const largura = (tamanhoPagina?.width ?? 595.28) - 2 * MARGEM_LATERAL_RODAPE;
  const estilo = { fontSize: 8, color: CORES_PDF.cinzento };
  const gerado = `Gerado em ${formatarData(DataHora.agora(), PADRAO_DIA_HORA)} · Gestor Corvela do Tarrafe`;
  return {
    margin: [MARGEM_LATERAL_RODAPE, 12, MARGEM_LATERAL_RODAPE, 0],
    stack: [
      {
        canvas: [
          {
            type: 'line',
            x1: 0,
            y1: 0,
            x2: largura,
            y2: 0,
            lineWidth: 0.6,
            lineColor: CORES_PDF.cinzentoClaro,
          },
        ],
        margin: [0, 0, 0, 6],
      },
      {
        columns: [
          { text: gerado, ...estilo, width: '*' },
          totalPaginas > 1
            ? {
                text: `Página ${paginaActual} de ${totalPaginas}`,
                ...estilo,
                width: 'auto',
                alignment: 'right',
              }
            : { text: '', width: 'auto' },
        ],
      },
    ],
  };
}

/** Room at the foot of every page for `pdfFooterMeta`. */
export const ALTURA_RODAPE_PDF = 40;
/** Room above the body on the pages after the first (the band fills the first page's top). */
export const MARGEM_SUPERIOR_PDF = 24;

export interface OpcoesDocumentoRelatorio {
  /** From `emblemaParaPdf`; null leaves the band without it. */
  readonly emblema: ImagemPdf | null;
  /** The principal club's name; `NOME_CLUBE_PADRAO` when null. */
  readonly nomeClube: string | null;
  /** The report's name under the title ("Lista de sócios"). */
  readonly subtitulo: string;
  /** The body; it adds its own side spacing (24 in the member reports). */
  readonly corpo: Content;
  /** The document's title, which the print dialog takes as the job name. */
  readonly nomeDocumento?: string;
}

/**
 * The page setup every multi-page report shares: A4 portrait with no side margins, the band on the first
 * page only (touching the top and side edges), the footer on every page.
 */
export function documentoRelatorio({
  emblema,
  nomeClube,
  subtitulo,
  corpo,
  nomeDocumento,
}: OpcoesDocumentoRelatorio): TDocumentDefinitions {
  const banda = pdfHeaderBand(emblema, nomeClube ?? NOME_CLUBE_PADRAO, subtitulo);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, MARGEM_SUPERIOR_PDF, 0, ALTURA_RODAPE_PDF],
    info: nomeDocumento ? { title: nomeDocumento } : undefined,
    // The band is the first block of the body, lifted over the top margin that later pages keep.
    content: [{ stack: [banda], margin: [0, -MARGEM_SUPERIOR_PDF, 0, 0] }, corpo],
    footer: pdfFooterMeta,
  };
}
