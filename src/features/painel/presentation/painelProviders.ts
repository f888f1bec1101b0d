// The dashboard's own data: the directors' panel and the public site's visitors. Everything else the
// dashboard shows belongs to other features' providers. All are kept until invalidated; only the visitor
// pages join the shell's periodic refresh, while the panel and the visitors' summary reload through their
// screens' buttons and retries.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive, mantemPaginaAnterior } from '@/core/providers/queryClient';
import { painelDirecaoRepositoryProvider } from '@/features/painel/data/painelDirecaoRepository';
import { visitorRepositoryProvider } from '@/features/painel/data/visitorRepository';

export const PAINEL_RAIZ = ['painel'] as const;
export const PAINEL_DIRECAO_RAIZ = [...PAINEL_RAIZ, 'direcao'] as const;
export const VISITANTES_RAIZ = [...PAINEL_RAIZ, 'visitantes'] as const;
export const VISITANTES_RESUMO_RAIZ = [...PAINEL_RAIZ, 'visitantesResumo'] as const;

/** What the shell's periodic refresh reloads of the dashboard: every page of the visitors. */
export const CHAVES_DO_REFRESCAMENTO_PAINEL = [VISITANTES_RAIZ] as const;

/** The window of days the visitors screen shows. */
export const DIAS_DOS_VISITANTES = 30;

export const painelDirecaoProvider = queryOptions({
  queryKey: PAINEL_DIRECAO_RAIZ,
  queryFn: () => painelDirecaoRepositoryProvider.get().obter(),
  ...keptAlive,
});

/** One page of visitor records; the page on screen stays while another loads. */
export function visitantesProvider(page: number) {
  return queryOptions({
    queryKey: [...VISITANTES_RAIZ, page] as const,
    queryFn: () => visitorRepositoryProvider.get().listar(page),
    ...keptAlive,
    ...mantemPaginaAnterior,
  });
}

export function visitantesResumoProvider(dias: number) {
  return queryOptions({
    queryKey: [...VISITANTES_RESUMO_RAIZ, dias] as const,
    queryFn: () => visitorRepositoryProvider.get().resumo(dias),
    ...keptAlive,
  });
}
