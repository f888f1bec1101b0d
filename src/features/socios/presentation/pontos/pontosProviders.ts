// The points screen's data. Both are dropped when the screen goes, so each visit loads them afresh; the
// shell's periodic refresh leaves them alone.
import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '@/core/providers/queryClient';
import { pontosRepositoryProvider } from '@/features/socios/data/pontosRepository';
import { SOCIOS_RAIZ } from '@/features/socios/presentation/socioProviders';

export const PONTOS_RAIZ = [...SOCIOS_RAIZ, 'pontos'] as const;

export const configuracaoPontosProvider = queryOptions({
  queryKey: [...PONTOS_RAIZ, 'configuracao'] as const,
  queryFn: () => pontosRepositoryProvider.get().configuracao(),
  ...autoDispose,
});

export const recompensasPontosProvider = queryOptions({
  queryKey: [...PONTOS_RAIZ, 'recompensas'] as const,
  queryFn: () => pontosRepositoryProvider.get().recompensas(),
  ...autoDispose,
});
