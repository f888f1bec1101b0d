/*
 * Exercises emblem fetching and conversion, the header band, the footer and the full report
 * definition as plain pdfmake objects, without rendering a PDF. The fetch tests send real axios
 * requests that MSW answers, with the handler deciding size and status. The layout tests call the
 * builders directly and pick blocks out of the returned tables and stacks by position, so
 * reordering blocks in a builder breaks them even when the look is the same.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import type { Content } from 'pdfmake/interfaces';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALTURA_RODAPE_PDF,
  documentoRelatorio,
  emblemaParaPdf,
  obterEmblemaClubeBytes,
  pdfFooterMeta,
  pdfHeaderBand,
} from '@/core/pdf/pdfBranding';
import { API, mswServer } from '@/test/mswServer';

const client = axios.create({ baseURL: API });

/**
 * The returned array is live: the handler pushes one "id accept" string per request, so read it
 * only after the call under test has been awaited.
 */
function emblema(tamanho: number, status = 200) {
  const pedidos: string[] = [];
  mswServer.use(
    http.get(`${API}/api/Files/imagens/clube/:id`, ({ params, request }) => {
      pedidos.push(`${String(params.id)} ${request.headers.get('accept') ?? ''}`);
      return new HttpResponse(new Uint8Array(tamanho).fill(7), { status });
    }),
  );
  return pedidos;
}

describe('obterEmblemaClubeBytes', () => {
  // The size test is strictly greater than 200, so 200 bytes still count as no emblem and 201 is
  // the first size that passes.
  it.each([
    [201, 201],
    [200, null],
    [0, null],
  ])('an answer of %d bytes gives %s', async (tamanho, esperado) => {
    const pedidos = emblema(tamanho);
    const bytes = await obterEmblemaClubeBytes(client, 7);
    // A null result makes the optional chain undefined; `?? null` folds that back so one
    // comparison serves both outcomes.
    expect(bytes?.byteLength ?? null).toBe(esperado);
    expect(pedidos).toHaveLength(1);
    // Only the id is pinned here; whatever Accept value follows the space is left open.
    expect(pedidos[0]).toMatch(/^7 /);
  });

  it('without a club id asks nothing', async () => {
    // Any request would reach MSW unhandled and fail the test.
    await expect(obterEmblemaClubeBytes(client, null)).resolves.toBeNull();
    await expect(obterEmblemaClubeBytes(client, undefined)).resolves.toBeNull();
  });

  // The 500 answer carries 500 bytes, well over the size limit, so its null can only come from the
  // failed status and not from the size check.
  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a 500', () => new HttpResponse('x'.repeat(500), { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s gives no emblem and no error', async (_, resposta) => {
    mswServer.use(http.get(`${API}/api/Files/imagens/clube/:id`, resposta));
    await expect(obterEmblemaClubeBytes(client, 7)).resolves.toBeNull();
  });
});

describe('emblemaParaPdf', () => {
  // Four leading bytes mark a PNG and three a JPEG; the bytes after them are arbitrary. Six bytes
  // encode to eight characters without padding, while four leave one byte over, hence the `==`.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 1, 2], 'data:image/png;base64,iVBORwEC'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
  ])('%s bytes go in as they are', async (_, bytes, esperado) => {
    expect(await emblemaParaPdf(new Uint8Array(bytes))).toBe(esperado);
  });

  // The text matches neither signature and goes on to the conversion step. That step gives null
  // both where the environment has no bitmap or canvas support and where decoding fails, so the
  // test holds either way.
  it('no bytes, or bytes that do not decode, give no image', async () => {
    expect(await emblemaParaPdf(null)).toBeNull();
    expect(
      await emblemaParaPdf(new TextEncoder().encode('não é imagem') as Uint8Array<ArrayBuffer>),
    ).toBeNull();
  });
});

type Bloco = Record<string, unknown>;

/**
 * The band is a table with a single cell, and its blocks are the stack inside that cell.
 */
function pilhaDaBanda(banda: Content): Bloco[] {
  const tabela = (banda as { table: { body: Bloco[][] } }).table;
  return (tabela.body[0]?.[0] as { stack: Bloco[] }).stack;
}

describe('pdfHeaderBand', () => {
  it('centres the emblem in 44 × 44, the title in white bold 15 and the subtitle in gold italic 9', () => {
    const banda = pdfHeaderBand('data:image/png;base64,AA==', 'Corvela do Tarrafe', 'Lista de sócios');
    const [imagem, titulo, subtitulo] = pilhaDaBanda(banda);
    expect(imagem).toMatchObject({
      image: 'data:image/png;base64,AA==',
      fit: [44, 44],
      margin: [0, 0, 0, 6],
    });
    expect(titulo).toMatchObject({
      text: 'Corvela do Tarrafe',
      color: '#FFFFFF',
      fontSize: 15,
      bold: true,
      alignment: 'center',
    });
    expect(subtitulo).toMatchObject({
      text: 'Lista de sócios',
      color: '#F5C518',
      fontSize: 9,
      italics: true,
    });
    const celula = (banda as { table: { body: Bloco[][] } }).table.body[0]?.[0];
    expect(celula?.fillColor).toBe('#060B18');
  });

  it('without an emblem the title opens the band', () => {
    const [primeiro] = pilhaDaBanda(pdfHeaderBand(null, 'Corvela', 'Quotas em atraso'));
    expect(primeiro).toMatchObject({ text: 'Corvela' });
  });

  it('draws only the gold rule of 3 points under the band', () => {
    const layout = (
      pdfHeaderBand(null, 't', 's') as unknown as {
        layout: Record<string, (i: number, no: unknown) => unknown>;
      }
    ).layout;
    const no = { table: { body: [[{}]] } };
    expect([layout.hLineWidth?.(0, no), layout.hLineWidth?.(1, no)]).toEqual([0, 3]);
    expect(layout.hLineColor?.(1, no)).toBe('#F5C518');
    expect([layout.paddingTop?.(0, no), layout.paddingLeft?.(0, no)]).toEqual([14, 12]);
  });
});

describe('pdfFooterMeta', () => {
  // Runs after a failed assertion too, so a frozen clock cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Skips the rule, which is the stack's first block, and returns the column texts: generation
  // line first, page count second.
  function textos(rodape: Content): string[] {
    const [, linha] = (rodape as unknown as { stack: Bloco[] }).stack;
    return ((linha as { columns: { text: string }[] }).columns ?? []).map((c) => c.text);
  }

  it('writes the local generation time and, on a document of several pages, the page count', () => {
    // Months count from zero, so 2 is March and the text reads 04/03. The time is set and expected
    // in local parts, which keeps the test independent of the machine's time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 4, 9, 5));
    expect(textos(pdfFooterMeta(2, 3))).toEqual([
      'Gerado em 04/03/2025 09:05 · Gestor Corvela do Tarrafe',
      'Página 2 de 3',
    ]);
  });

  it('a one-page document shows only the generation line', () => {
    const [gerado, paginas] = textos(pdfFooterMeta(1, 1));
    expect(gerado).toMatch(/^Gerado em \d\d\/\d\d\/\d{4} \d\d:\d\d · Gestor Corvela do Tarrafe$/);
    // The right column stays in place with an empty text, so the row has two columns on one-page
    // documents as well.
    expect(paginas).toBe('');
  });

  // For this page the rule runs from 0 to 595.28 - 2 × 24 = 547.28 points, since the footer's own
  // margin already shifts it in by 24.
  it('draws a light rule 0.6 high across the page', () => {
    const [regua] = (
      pdfFooterMeta(1, 2, { width: 595.28, height: 841.89, orientation: 'portrait' }) as unknown as {
        stack: Bloco[];
      }
    ).stack;
    expect((regua as { canvas: Bloco[] }).canvas[0]).toMatchObject({
      lineWidth: 0.6,
      lineColor: '#E5E7EB',
      x1: 0,
    });
  });
});

describe('documentoRelatorio', () => {
  it('is A4 portrait without side margins, with the footer on every page and room for it', () => {
    const doc = documentoRelatorio({
      emblema: null,
      nomeClube: null,
      subtitulo: 'Lista de sócios',
      corpo: { text: 'x' },
    });
    // The footer has to be the function itself, not its result: pdfmake calls it for each page
    // with that page's number and the total.
    expect(doc).toMatchObject({ pageSize: 'A4', pageOrientation: 'portrait', footer: pdfFooterMeta });
    expect(doc.pageMargins).toEqual([0, 24, 0, ALTURA_RODAPE_PDF]);
  });

  it('heads the first page with the band, titled by the club or by the default name', () => {
    const semClube = documentoRelatorio({
      emblema: null,
      nomeClube: null,
      subtitulo: 'Quotas em atraso',
      corpo: [],
    });
    const [banda] = semClube.content as unknown as Bloco[];
    expect(JSON.stringify(banda)).toContain('FC Corvela do Tarrafe');
    const comClube = documentoRelatorio({
      emblema: null,
      nomeClube: 'Corvela do Tarrafe',
      subtitulo: 's',
      corpo: [],
    });
    // The quotes matter: the default name ends in the same words, so without the opening quote
    // this would pass for it too.
    expect(JSON.stringify((comClube.content as unknown as Bloco[])[0])).toContain('"Corvela do Tarrafe"');
  });
});
