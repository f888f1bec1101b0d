import { arranque } from '@/core/providers/arranque';
import { reporProviders } from '@/core/providers/provider';
import { queryClient } from '@/core/providers/queryClient';
import { definirPaletaEscura } from '@/core/theme/appColors';

const ARRANQUE_INICIAL = { ...arranque };

/**
 * Puts every app-wide singleton back as a fresh start would find it: the query cache, every value and
 * store provider, the start-up values and the dark palette. Runs after each test.
 */
export function reporSingletons(): void {
  queryClient.clear();
  reporProviders();
  Object.assign(arranque, ARRANQUE_INICIAL);
  definirPaletaEscura(true);
}
