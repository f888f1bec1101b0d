import { queryClient } from '@/core/providers/queryClient';
import { INFO_CLUBE_VAZIA, type InfoClubeApi } from '@/features/config/domain/infoClubeApi';
import { infoClubeProvider } from '@/features/config/presentation/configProviders';

/**
 * The club information as the server holds it now, read again through its provider (which keeps it for
 * the other screens): a save over it keeps what another screen or user saved since this one opened, and
 * after a first save has created the record, the next one updates it. The empty record when none is
 * stored.
 */
export async function lerInfoClubeActual(): Promise<InfoClubeApi> {
  const lida = await queryClient.fetchQuery({ ...infoClubeProvider, staleTime: 0, retry: false });
  return lida ?? INFO_CLUBE_VAZIA;
}
