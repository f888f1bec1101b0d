import type { TDocumentDefinitions, TFontDictionary, TVirtualFileSystem } from 'pdfmake/interfaces';

/** The PDF standard font the documents are written in; its metrics ship with pdfmake, nothing is embedded. */
export const FONTE_PDF = 'Helvetica';

/** Fonts a document embeds (the member cards): files by name and the families that use them. */
export interface FontesEmbutidas {
  readonly vfs: TVirtualFileSystem;
  readonly fonts: TFontDictionary;
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

let carregado: Promise<PdfMake> | null = null;

// pdfmake is large: it loads the first time a document is built, never with the screens.
function carregarPdfMake(): Promise<PdfMake> {
  carregado ??= Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
  ]).then(([modulo, helvetica]) => {
    const pdfMake = (modulo as { default?: PdfMake }).default ?? modulo;
    pdfMake.addFontContainer(helvetica.default as unknown as Parameters<PdfMake['addFontContainer']>[0]);
    return pdfMake;
  });
  carregado.catch(() => {
    carregado = null;
  });
  return carregado;
}

/** Lays the document out and gives its bytes; texts default to the standard font. */
export async function gerarPdf(
  definicao: TDocumentDefinitions,
  fontes?: FontesEmbutidas,
): Promise<Uint8Array<ArrayBuffer>> {
  const pdfMake = await carregarPdfMake();
  if (fontes) {
    pdfMake.addVirtualFileSystem(fontes.vfs);
    pdfMake.addFonts(fontes.fonts);
  }
  const documento = pdfMake.createPdf({
    ...definicao,
    defaultStyle: { font: FONTE_PDF, ...definicao.defaultStyle },
  });
  const buffer = await documento.getBuffer();
  return new Uint8Array(
    buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
  ) as Uint8Array<ArrayBuffer>;
}
