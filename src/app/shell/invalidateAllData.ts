import type { QueryKey } from '@tanstack/react-query';
import { PESQUISA_GLOBAL_RAIZ } from '@/app/shell/globalSearchKeys';
import { queryClient } from '@/core/providers/queryClient';
import { CHAVES_DO_REFRESCAMENTO_BILHETEIRA } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { CHAVES_DO_REFRESCAMENTO_CLUBE } from '@/features/clube/presentation/clubeProviders';
import { CHAVES_DO_REFRESCAMENTO_COMPETICAO } from '@/features/competicao/presentation/competicaoKeys';
import { CHAVES_DO_REFRESCAMENTO_CONFIG } from '@/features/config/presentation/configProviders';
import { CHAVES_DO_REFRESCAMENTO_CONTEUDO } from '@/features/conteudo/presentation/conteudoProviders';
import { CHAVES_DO_REFRESCAMENTO_FINANCAS } from '@/features/financas/presentation/financasProviders';
import { CHAVES_DO_REFRESCAMENTO_PAINEL } from '@/features/painel/presentation/painelProviders';
import { CHAVES_DO_REFRESCAMENTO_LOJA } from '@/features/loja/presentation/lojaProviders';
import { CHAVES_DO_REFRESCAMENTO_SOCIOS } from '@/features/socios/presentation/socioProviders';

/**
 * What the periodic refresh invalidates, each by its root key (a family with all its members): each
 * subsystem's own list, in the fixed order of subsystems: members, ticketing, competitions, content,
 * shop, finance, club, settings, dashboard. A subsystem that builds its first refreshed provider exports
 * its list and takes its place here. Lists left out on purpose (the rejected applications, the pending
 * board roles, the announced manager version, settings only their own screens change) reload through
 * their screens.
 */
export const CHAVES_DO_REFRESCAMENTO: readonly QueryKey[] = [
  ...CHAVES_DO_REFRESCAMENTO_SOCIOS,
  ...CHAVES_DO_REFRESCAMENTO_BILHETEIRA,
  ...CHAVES_DO_REFRESCAMENTO_COMPETICAO,
  // Content: noticias, noticiaDetalhe, categorias, banners, galeria, memoria, comentarios, reacoesNoticia.
  ...CHAVES_DO_REFRESCAMENTO_CONTEUDO,
  // Shop: produtos, encomendasDoSocio.
  ...CHAVES_DO_REFRESCAMENTO_LOJA,
  ...CHAVES_DO_REFRESCAMENTO_FINANCAS,
  ...CHAVES_DO_REFRESCAMENTO_CLUBE,
  ...CHAVES_DO_REFRESCAMENTO_CONFIG,
  // Dashboard: visitantes.
  ...CHAVES_DO_REFRESCAMENTO_PAINEL,
  // The open global search, after the lists it reads.
  PESQUISA_GLOBAL_RAIZ,
];

/**
 * Marks every provider of the refresh list for reloading. Only the watched ones reload at once, keeping
 * their value on screen meanwhile (paged lists keep their page); the others reload when next read. A
 * call while a reload still runs starts a new one, and only the newest result is kept. No result and no
 * errors here: failed reloads show in the screens that watch them.
 */
export function invalidateAllData(): void {
  for (const queryKey of CHAVES_DO_REFRESCAMENTO) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
