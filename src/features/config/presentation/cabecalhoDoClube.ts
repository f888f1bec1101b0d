import { httpClientProvider } from '@/core/network/networkProviders';
import { emblemaParaPdf, obterEmblemaClubeBytes, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { queryClient } from '@/core/providers/queryClient';
import { clubePrincipalProvider } from '@/features/config/presentation/configProviders';

/**
 * The club's name and emblem for a report's band, as held now: the main club is neither waited for nor
 * needed (no record gives the default name, no emblem a band without it).
 */
export async function cabecalhoDoClube(): Promise<{ emblema: ImagemPdf | null; nomeClube: string | null }> {
  const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
  const bytes = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  // The reader's "—" stands for a club without a name.
  const nome = clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : null;
  return { emblema: await emblemaParaPdf(bytes), nomeClube: nome };
}
