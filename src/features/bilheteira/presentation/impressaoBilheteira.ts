import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { valueProvider } from '@/core/providers/provider';

/**
 * Where the ticket office hands its documents (the tickets, the audit report): laid out and given to the
 * browser's print dialog. The PDF code loads when first used, outside the screens' chunks.
 */
export interface ImpressaoBilheteira {
  imprimir(definicao: TDocumentDefinitions): Promise<void>;
}

export const impressaoBilheteiraProvider = valueProvider<ImpressaoBilheteira>(() => ({
  imprimir: async (definicao) => {
    const [{ gerarPdf }, { imprimirPdf }] = await Promise.all([
      import('@/core/pdf/gerarPdf'),
      import('@/core/pdf/imprimirPdf'),
    ]);
    await imprimirPdf(await gerarPdf(definicao));
  },
}));
