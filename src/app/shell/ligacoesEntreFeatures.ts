// What a feature shows of a feature above it in the features' order (eslint.config.js), handed down here
// instead of an import. Loaded with the shell, before any signed-in screen is drawn; the unit tests load it
// too (vitest.config.ts), so a screen is tested wired as the app wires it.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { estadioProvider } from '@/features/clube/publico';
import { ligarIdentidadeAoEstadio } from '@/features/config/presentation/identidade/estadioDaIdentidade';

ligarIdentidadeAoEstadio({
  useEstadio: () => useQuery(estadioProvider),
  lerEstadio: () => queryClient.ensureQueryData(estadioProvider),
  chave: estadioProvider.queryKey,
});
