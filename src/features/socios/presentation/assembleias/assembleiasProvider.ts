// The general assemblies. The list is kept until a change or a retry invalidates it (the shell's periodic
// refresh leaves it alone); the answers to a convocation are asked afresh at every opening of their dialog.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { assembleiasRepositoryProvider } from '@/features/socios/data/assembleiasRepository';
import { ASSEMBLEIAS_RAIZ } from '@/features/socios/presentation/socioProviders';

export const assembleiasProvider = queryOptions({
  queryKey: ASSEMBLEIAS_RAIZ,
  queryFn: () => assembleiasRepositoryProvider.get().listar(),
  ...keptAlive,
});

/** The answers of one assembly; dropped as soon as its dialog closes. */
export function presencasAssembleiaProvider(id: number) {
  return queryOptions({
    queryKey: [...ASSEMBLEIAS_RAIZ, 'presencas', id] as const,
    queryFn: () => assembleiasRepositoryProvider.get().presencas(id),
    staleTime: 0,
    gcTime: 0,
  });
}
