// The shop data that screens and the shell watch. Every key starts with LOJA_RAIZ, and each provider has
// a root key of its own so that it, or its whole family, can be invalidated without touching the others.
// The order lists stay outside the periodic refresh: they reload after the shop's own actions and retries.
import { queryOptions } from '@tanstack/react-query';
import { autoDispose, keptAlive, mantemPaginaAnterior } from '@/core/providers/queryClient';
import { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
import type { StatusEncomendaApi } from '@/features/loja/domain/encomendaApi';

export const LOJA_RAIZ = ['loja'] as const;
export const ENCOMENDAS_RAIZ = [...LOJA_RAIZ, 'encomendas'] as const;
export const ENCOMENDAS_PAGINA_RAIZ = [...LOJA_RAIZ, 'encomendasPagina'] as const;
export const ENCOMENDAS_DO_SOCIO_RAIZ = [...LOJA_RAIZ, 'encomendasDoSocio'] as const;

/** The catalogue; the shell's badge and the dashboard's stock count read it too. */
export const produtosProvider = queryOptions({
  queryKey: [...LOJA_RAIZ, 'produtos'] as const,
  queryFn: () => lojaRepositoryProvider.get().listarProdutos(),
  ...keptAlive,
});

/** The back end's first 30 orders of a status (none: every status). */
export function encomendasProvider(status: StatusEncomendaApi | null) {
  return queryOptions({
    queryKey: [...ENCOMENDAS_RAIZ, status] as const,
    queryFn: () => lojaRepositoryProvider.get().listarEncomendas(status),
    ...keptAlive,
  });
}

/** One page of the orders of a status (none: every status); the page shown stays while the next loads. */
export function encomendasPaginaProvider(status: StatusEncomendaApi | null, page: number) {
  return queryOptions({
    queryKey: [...ENCOMENDAS_PAGINA_RAIZ, status, page] as const,
    queryFn: () => lojaRepositoryProvider.get().paginaEncomendas(page, status),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}

/** A member's orders; no screen watches them, only the periodic refresh reloads them. */
export function encomendasDoSocioProvider(socioId: number) {
  return queryOptions({
    queryKey: [...ENCOMENDAS_DO_SOCIO_RAIZ, socioId] as const,
    queryFn: () => lojaRepositoryProvider.get().listarEncomendasDoSocio(socioId),
    ...keptAlive,
  });
}

/** What the shell's periodic refresh reloads of the shop, in this order. */
export const CHAVES_DO_REFRESCAMENTO_LOJA = [produtosProvider.queryKey, ENCOMENDAS_DO_SOCIO_RAIZ] as const;
