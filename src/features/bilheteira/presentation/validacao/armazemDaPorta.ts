import { valueProvider } from '@/core/providers/provider';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { BilheteiraOfflineStore } from '@/features/bilheteira/data/bilheteiraOfflineStore';

/** The gate's one store of the process; what it reports is shown as a notice, when it reports it. */
export const bilheteiraOfflineStoreProvider = valueProvider(
  () => new BilheteiraOfflineStore({ avisar: mostrarAviso }),
);
