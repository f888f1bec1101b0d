// What a feature shows of a feature above it in the features' order (eslint.config.js), handed down here
// instead of an import. Loaded with the shell, before any signed-in screen is drawn; the unit tests load it
// too (vitest.config.ts), so a screen is tested wired as the app wires it.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { estadioProvider } from '@/features/clube/publico';
import { estadioDaIdentidade } from '@/features/config/presentation/identidade/estadioDaIdentidade';
import { atrasosProvider } from '@/features/financas/presentation/financasProviders';
import { QuotasResumoSecao } from '@/features/financas/presentation/QuotasResumoSecao';
import { dasFinancas } from '@/features/socios/presentation/ligacaoAsFinancas';

// The identity of the club (settings) points to the main stadium (club).
estadioDaIdentidade.ligar({
  useEstadio: () => useQuery(estadioProvider),
  lerEstadio: () => queryClient.ensureQueryData(estadioProvider),
  chave: estadioProvider.queryKey,
});

// The member's drawer and the arrears report (members) show the quotas and overdue invoices (finance).
dasFinancas.ligar({
  QuotasDoSocio: QuotasResumoSecao,
  lerAtrasos: () => queryClient.ensureQueryData(atrasosProvider),
});
