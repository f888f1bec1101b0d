// The board roles that members declared and the staff have not yet decided on. Kept until invalidated;
// a failed load waits for the retry of its error panel. A decision removes the member from the list without a reload.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { removerSocioDaLista } from '@/features/socios/presentation/removerSocioDaLista';
import { CARGOS_PENDENTES_RAIZ } from '@/features/socios/presentation/socioProviders';

export const cargosPendentesProvider = queryOptions({
  queryKey: CARGOS_PENDENTES_RAIZ,
  queryFn: () => socioRepositoryProvider.get().getCargosPendentes(),
  ...keptAlive,
});

/** Failures reach the caller as the repository raised them, and leave the list as it was. */
export interface AccoesCargosPendentes {
  aprovar(id: number): Promise<void>;
  rejeitar(id: number): Promise<void>;
}

export const accoesCargosPendentes: AccoesCargosPendentes = {
  async aprovar(id) {
    await socioRepositoryProvider.get().aprovarCargo(id);
    removerSocioDaLista(cargosPendentesProvider.queryKey, id);
  },
  async rejeitar(id) {
    await socioRepositoryProvider.get().rejeitarCargo(id);
    removerSocioDaLista(cargosPendentesProvider.queryKey, id);
  },
};
