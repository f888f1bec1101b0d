// The finance data that screens watch. Every key starts with FINANCAS_RAIZ, and each provider has a root
// key of its own so that it, or its whole family, can be invalidated without touching the others.
// CHAVES_DO_REFRESCAMENTO_FINANCAS names those the shell's periodic refresh invalidates; the unpaged
// payments and invoices, the report's approved payments, the late-payment rules and the partners'
// benefits reload only when the screens that change them invalidate them.
import { queryOptions } from '@tanstack/react-query';
import { autoDispose, keptAlive, mantemPaginaAnterior } from '@/core/providers/queryClient';
import { beneficioParceiroRepositoryProvider } from '@/features/financas/data/beneficioParceiroRepository';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { StatusFaturaApi, StatusPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';

/** Every finance provider. */
export const FINANCAS_RAIZ = ['financas'] as const;
export const FATURAS_DO_SOCIO_RAIZ = [...FINANCAS_RAIZ, 'faturasDoSocio'] as const;
export const FATURAS_PAGINA_RAIZ = [...FINANCAS_RAIZ, 'faturasPagina'] as const;
export const PAGAMENTOS_PAGINA_RAIZ = [...FINANCAS_RAIZ, 'pagamentosPagina'] as const;
export const RESUMO_QUOTAS_RAIZ = [...FINANCAS_RAIZ, 'resumoQuotas'] as const;
export const PAGAMENTOS_DO_SOCIO_RAIZ = [...FINANCAS_RAIZ, 'pagamentosDoSocio'] as const;
export const PARCEIROS_RAIZ = [...FINANCAS_RAIZ, 'parceiros'] as const;
export const ATRASOS_RAIZ = [...FINANCAS_RAIZ, 'atrasos'] as const;
export const RESUMO_CAIXA_RAIZ = [...FINANCAS_RAIZ, 'resumoCaixa'] as const;
export const MOVIMENTOS_CAIXA_RAIZ = [...FINANCAS_RAIZ, 'movimentosCaixa'] as const;
export const CODIGOS_DESCONTO_RAIZ = [...FINANCAS_RAIZ, 'codigosDesconto'] as const;
export const PAGAMENTOS_RAIZ = [...FINANCAS_RAIZ, 'pagamentos'] as const;
export const FATURAS_RAIZ = [...FINANCAS_RAIZ, 'faturas'] as const;
export const PAGAMENTOS_APROVADOS_RELATORIO_RAIZ = [
  ...FINANCAS_RAIZ,
  'pagamentosAprovadosRelatorio',
] as const;
export const CONFIGURACAO_QUOTAS_RAIZ = [...FINANCAS_RAIZ, 'configuracaoQuotas'] as const;
export const BENEFICIOS_PARCEIRO_RAIZ = [...FINANCAS_RAIZ, 'beneficiosParceiro'] as const;

/** What the shell's periodic refresh reloads of finance, in this order. */
export const CHAVES_DO_REFRESCAMENTO_FINANCAS = [
  FATURAS_DO_SOCIO_RAIZ,
  FATURAS_PAGINA_RAIZ,
  PAGAMENTOS_PAGINA_RAIZ,
  RESUMO_QUOTAS_RAIZ,
  PAGAMENTOS_DO_SOCIO_RAIZ,
  PARCEIROS_RAIZ,
  ATRASOS_RAIZ,
  RESUMO_CAIXA_RAIZ,
  MOVIMENTOS_CAIXA_RAIZ,
  CODIGOS_DESCONTO_RAIZ,
] as const;

/** How many approved payments the financial report reads: one page of this size. */
export const TAMANHO_PAGAMENTOS_APROVADOS_RELATORIO = 1000;

/** A member's payments; kept until invalidated (only the shell's refresh does). */
export function pagamentosDoSocioProvider(socioId: number) {
  return queryOptions({
    queryKey: [...PAGAMENTOS_DO_SOCIO_RAIZ, socioId] as const,
    queryFn: () => financasRepositoryProvider.get().listarPagamentosDoSocio(socioId),
    ...keptAlive,
  });
}

/** A member's invoices; kept until invalidated (only the shell's refresh does). */
export function faturasDoSocioProvider(socioId: number) {
  return queryOptions({
    queryKey: [...FATURAS_DO_SOCIO_RAIZ, socioId] as const,
    queryFn: () => financasRepositoryProvider.get().listarFaturasDoSocio(socioId),
    ...keptAlive,
  });
}

/** One member's quota year; dropped once no view shows it, so each opening asks afresh. */
export function resumoQuotasProvider(socioId: number) {
  return queryOptions({
    queryKey: [...RESUMO_QUOTAS_RAIZ, socioId] as const,
    queryFn: () => financasRepositoryProvider.get().resumoQuotas(socioId),
    ...autoDispose,
  });
}

/** One payment read again by id, for a dialog that edits it; none when it is gone. */
export function pagamentoLidoProvider(id: number) {
  return queryOptions({
    queryKey: ['pagamentoLido', id] as const,
    queryFn: () => financasRepositoryProvider.get().obterPagamento(id),
    ...autoDispose,
  });
}

/** One page of the payments of a status (none: every status); the page shown stays while the next loads. */
export function pagamentosPaginaProvider(status: StatusPagamentoApi | null, page: number) {
  return queryOptions({
    queryKey: [...PAGAMENTOS_PAGINA_RAIZ, status, page] as const,
    queryFn: () => financasRepositoryProvider.get().paginaPagamentos(page, status),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}

/** One page of the invoices of a status (none: every status); the page shown stays while the next loads. */
export function faturasPaginaProvider(status: StatusFaturaApi | null, page: number) {
  return queryOptions({
    queryKey: [...FATURAS_PAGINA_RAIZ, status, page] as const,
    queryFn: () => financasRepositoryProvider.get().paginaFaturas(page, status),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}

/** The first 30 payments of a status (none: every status), as the shop matches them to its orders. */
export function pagamentosProvider(status: StatusPagamentoApi | null) {
  return queryOptions({
    queryKey: [...PAGAMENTOS_RAIZ, status] as const,
    queryFn: () => financasRepositoryProvider.get().listarPagamentos(status),
    ...keptAlive,
  });
}

/** The first 30 invoices of a status (none: every status). */
export function faturasProvider(status: StatusFaturaApi | null) {
  return queryOptions({
    queryKey: [...FATURAS_RAIZ, status] as const,
    queryFn: () => financasRepositoryProvider.get().listarFaturas(status),
    ...keptAlive,
  });
}

/** The approved payments the financial report and the dashboard sum: at most one page of 1000. */
export const pagamentosAprovadosRelatorioProvider = queryOptions({
  queryKey: PAGAMENTOS_APROVADOS_RELATORIO_RAIZ,
  queryFn: () =>
    financasRepositoryProvider
      .get()
      .listarPagamentos('aprovado', { pageSize: TAMANHO_PAGAMENTOS_APROVADOS_RELATORIO }),
  ...keptAlive,
});

/** The late-payment rules, read afresh by each opening of their dialog. */
export const configuracaoQuotasProvider = queryOptions({
  queryKey: CONFIGURACAO_QUOTAS_RAIZ,
  queryFn: () => financasRepositoryProvider.get().obterConfiguracaoQuotas(),
  ...autoDispose,
});

export const codigosDescontoProvider = queryOptions({
  queryKey: CODIGOS_DESCONTO_RAIZ,
  queryFn: () => financasRepositoryProvider.get().listarCodigosDesconto(),
  ...keptAlive,
});

/** Today's cash movements. */
export const movimentosCaixaProvider = queryOptions({
  queryKey: MOVIMENTOS_CAIXA_RAIZ,
  queryFn: () => financasRepositoryProvider.get().listarMovimentosCaixa(),
  ...keptAlive,
});

/** Today's cash totals. */
export const resumoCaixaProvider = queryOptions({
  queryKey: RESUMO_CAIXA_RAIZ,
  queryFn: () => financasRepositoryProvider.get().obterResumoCaixa(),
  ...keptAlive,
});

/** The members' overdue invoices; kept until invalidated (the arrears screen's retry, the shell's refresh). */
export const atrasosProvider = queryOptions({
  queryKey: ATRASOS_RAIZ,
  queryFn: () => financasRepositoryProvider.get().listarAtrasos(),
  ...keptAlive,
});

/** The partners; the shell's badge counts them. */
export const parceirosProvider = queryOptions({
  queryKey: PARCEIROS_RAIZ,
  queryFn: () => financasRepositoryProvider.get().listarParceiros(),
  ...keptAlive,
});

export const beneficiosParceiroProvider = queryOptions({
  queryKey: BENEFICIOS_PARCEIRO_RAIZ,
  queryFn: () => beneficioParceiroRepositoryProvider.get().listar(),
  ...keptAlive,
});
