import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { programaTvRepositoryProvider } from '@/features/conteudo/data/programaTvRepository';

/**
 * The programmes with all their episodes, in one request. Outside the shell's periodic refresh: it reloads
 * only by its screens' retry and after their own writes.
 */
export const programasTvProvider = queryOptions({
  queryKey: ['programasTv'] as const,
  queryFn: () => programaTvRepositoryProvider.get().listar(),
  ...keptAlive,
});
