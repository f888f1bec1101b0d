import { queryOptions } from '@tanstack/react-query';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import { comentariosDasNoticias, type ComentarioApi } from '@/features/conteudo/domain/noticiaApi';

/** The home page's banners; the result banner of a game invalidates it after publishing. */
export const bannersProvider = queryOptions({
  queryKey: ['banners'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarBanners(),
  ...keptAlive,
});

/** Every news item, in the server's order. */
export const noticiasProvider = queryOptions({
  queryKey: ['noticias'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarNoticias(),
  ...keptAlive,
});

export const NOTICIA_DETALHE_RAIZ = ['noticiaDetalhe'] as const;

/** One news item by id; the family's root key reloads every item. */
export function noticiaDetalheProvider(noticiaId: number) {
  return queryOptions({
    queryKey: [...NOTICIA_DETALHE_RAIZ, noticiaId] as const,
    queryFn: () => conteudoRepositoryProvider.get().obterNoticia(noticiaId),
    ...keptAlive,
  });
}

/**
 * The comments of every loaded news item, in list order: no request of its own, it is the news list's
 * value seen through `comentariosDasNoticias`, so it follows every reload of the news and its key is
 * theirs (invalidating it asks for the news again). Flows that are not a view use `obterComentarios`.
 */
export const comentariosProvider = queryOptions({ ...noticiasProvider, select: comentariosDasNoticias });

/** The comments as `comentariosProvider` gives them, for a flow: loads the news list when it has none. */
export async function obterComentarios(): Promise<ComentarioApi[]> {
  return comentariosDasNoticias(await queryClient.fetchQuery(noticiasProvider));
}

export const REACOES_NOTICIA_RAIZ = ['reacoesNoticia'] as const;

/** The reactions of one news item. */
export function reacoesNoticiaProvider(noticiaId: number) {
  return queryOptions({
    queryKey: [...REACOES_NOTICIA_RAIZ, noticiaId] as const,
    queryFn: () => conteudoRepositoryProvider.get().obterReacoes(noticiaId),
    ...keptAlive,
  });
}

/**
 * The counters of every news item by id. Outside the periodic refresh and invalidated by nothing: the
 * first load stays for as long as the application runs.
 */
export const estatisticasNoticiasProvider = queryOptions({
  queryKey: ['estatisticasNoticias'] as const,
  queryFn: () => conteudoRepositoryProvider.get().obterEstatisticas(),
  ...keptAlive,
});

/** The news categories, in the server's order. */
export const categoriasProvider = queryOptions({
  queryKey: ['categorias'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarCategorias(),
  ...keptAlive,
});

/**
 * What the shell's periodic refresh reloads of the content, in this order: noticias (and with them the
 * comments, which are derived from them), noticiaDetalhe, categorias, the banners; then galeria, memoria
 * and reacoesNoticia. Each provider still to come adds its key at its place when it is built.
 */
export const CHAVES_DO_REFRESCAMENTO_CONTEUDO = [
  noticiasProvider.queryKey,
  NOTICIA_DETALHE_RAIZ,
  categoriasProvider.queryKey,
  bannersProvider.queryKey,
  REACOES_NOTICIA_RAIZ,
] as const;
