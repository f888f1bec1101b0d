import type { AxiosInstance } from 'axios';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { impressaoDeRelatoriosProvider } from '@/core/pdf/impressaoDeRelatorios';
import { valueProvider } from '@/core/providers/provider';
import type { ClubePrincipalApi } from '@/features/config/publico';
import type { Socio } from '@/features/socios/domain/socio';
import type { OpcoesCartoes } from '@/features/socios/presentation/cartoes/cartaoSocioPdf';

/**
 * Where the members' screens hand their documents: the card sheets and the reports, built and given to
 * the browser's print dialog. Loaded when first used, so the PDF code stays out of the screens' chunks.
 */
export interface ImpressaoSocios {
  /** Completes once the print dialog has been handed the sheets. */
  imprimirCartoes(
    clube: ClubePrincipalApi | null,
    client: AxiosInstance,
    socios: readonly Socio[],
    opcoes?: OpcoesCartoes,
  ): Promise<void>;
  /** Builds the report and opens the print dialog with it. */
  imprimirRelatorio(definicao: TDocumentDefinitions): Promise<void>;
}

export const impressaoSociosProvider = valueProvider<ImpressaoSocios>(() => ({
  imprimirCartoes: async (clube, client, socios, opcoes) => {
    const { imprimirCartoesSocio } = await import('@/features/socios/presentation/cartoes/cartaoSocioPdf');
    await imprimirCartoesSocio(clube, client, socios, opcoes);
  },
  imprimirRelatorio: (definicao) => impressaoDeRelatoriosProvider.get().imprimir(definicao),
}));
