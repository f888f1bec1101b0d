import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { pontoVendaRepositoryProvider } from '@/features/conteudo/data/pontoVendaRepository';

/** Outside the shell's periodic refresh: it reloads only by its screen's retry, saves and deletes. */
export const pontosVendaProvider = queryOptions({
  queryKey: ['pontosVenda'] as const,
  queryFn: () => pontoVendaRepositoryProvider.get().listar(),
  ...keptAlive,
});
