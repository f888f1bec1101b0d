// The finance data that screens watch. Every key starts with FINANCAS_RAIZ, and each provider has a root
// key of its own so that it, or its whole family, can be invalidated without touching the others.
// CHAVES_DO_REFRESCAMENTO_FINANCAS names those the shell's periodic refresh invalidates, in the order of
// the finance providers: faturasDoSocio, faturasPagina, pagamentosPagina, resumoQuotas, pagamentosDoSocio,
// parceiros, atrasos, resumoCaixa, movimentosCaixa, codigosDesconto (each takes its place when built).
import { queryOptions } from '@tanstack/react-query';
import { autoDispose, keptAlive } from '@/core/providers/queryClient';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';

/** Every finance provider. */
export const FINANCAS_RAIZ = ['financas'] as const;
export const RESUMO_QUOTAS_RAIZ = [...FINANCAS_RAIZ, 'resumoQuotas'] as const;
export const ATRASOS_RAIZ = [...FINANCAS_RAIZ, 'atrasos'] as const;

/** What the shell's periodic refresh reloads of finance, in this order. */
export const CHAVES_DO_REFRESCAMENTO_FINANCAS = [RESUMO_QUOTAS_RAIZ, ATRASOS_RAIZ] as const;

/** One member's quota year; dropped once no view shows it, so each opening asks afresh. */
export function resumoQuotasProvider(socioId: number) {
  return queryOptions({
    queryKey: [...RESUMO_QUOTAS_RAIZ, socioId] as const,
    queryFn: () => financasRepositoryProvider.get().resumoQuotas(socioId),
    ...autoDispose,
  });
}

/** The members' overdue invoices; kept until invalidated (the arrears screen's retry, the shell's refresh). */
export const atrasosProvider = queryOptions({
  queryKey: ATRASOS_RAIZ,
  queryFn: () => financasRepositoryProvider.get().listarAtrasos(),
  ...keptAlive,
});
