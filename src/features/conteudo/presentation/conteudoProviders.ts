import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';

/** The home page's banners; the result banner of a game invalidates it after publishing. */
export const bannersProvider = queryOptions({
  queryKey: ['banners'] as const,
  queryFn: () => conteudoRepositoryProvider.get().listarBanners(),
  ...keptAlive,
});

/**
 * What the shell's periodic refresh reloads of the content, in this order: noticias, noticiaDetalhe,
 * categorias, then the banners; galeria, memoria, comentarios, reacoesNoticia. Each provider adds its key
 * at its place when it is built.
 */
export const CHAVES_DO_REFRESCAMENTO_CONTEUDO = [bannersProvider.queryKey] as const;
