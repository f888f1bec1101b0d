import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { valueProvider } from '@/core/providers/provider';

/** Where the report screens hand a document: laid out, then given to the browser's print dialog. */
export interface ImpressaoDeRelatorios {
  imprimir(definicao: TDocumentDefinitions): Promise<void>;
}

/** The PDF code loads on first use, never with the screens; tests put their own printer in place. */
export const impressaoDeRelatoriosProvider = valueProvider<ImpressaoDeRelatorios>(() => ({
  imprimir: async (definicao) => {
    const [{ gerarPdf }, { imprimirPdf }] = await Promise.all([
      import('@/core/pdf/gerarPdf'),
      import('@/core/pdf/imprimirPdf'),
    ]);
    await imprimirPdf(await gerarPdf(definicao));
  },
}));
