import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';

/** The home page's banners; the result banner of a game invalidates it after publishing. */
export const bannersProvider = queryOptions({
  queryKey: ['banners'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarBanners(),
  ...keptAlive,
});

/** The gallery's photos. */
export const galeriaProvider = queryOptions({
  queryKey: ['galeria'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarGaleria(),
  ...keptAlive,
});

/** The club-history tributes. */
export const memoriaProvider = queryOptions({
  queryKey: ['memoria'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarMemoria(),
  ...keptAlive,
});

/** The official documents; outside the periodic refresh, they reload through their own screen only. */
export const documentosProvider = queryOptions({
  queryKey: ['documentosOficiais'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarDocumentos(),
  ...keptAlive,
});

/**
 * What the shell's periodic refresh reloads of the content, in this order: noticias, noticiaDetalhe,
 * categorias, then the banners; galeria, memoria, comentarios, reacoesNoticia. Each provider adds its key
 * at its place when it is built.
 */
export const CHAVES_DO_REFRESCAMENTO_CONTEUDO = [
  bannersProvider.queryKey,
  galeriaProvider.queryKey,
  memoriaProvider.queryKey,
] as const;
