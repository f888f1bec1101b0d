// The register of members: approved members, twenty a page. The page is part of the key, so every
// invalidation (a retry, a change, the shell's refresh) reloads the page on screen, keeping its rows
// until the answer; another page starts with nothing to show.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { Socio } from '@/features/socios/domain/socio';
import { SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';

export const SOCIOS_POR_PAGINA = 20;

/** One loaded page of the register. No total is known: a full page means a next one may exist. */
export interface SociosPage {
  readonly socios: readonly Socio[];
  /** From 1. */
  readonly pagina: number;
  readonly temMais: boolean;
}

/** One page of the register, from 1. */
export function sociosListProvider(pagina: number) {
  return queryOptions({
    queryKey: [...SOCIOS_LISTA_RAIZ, pagina] as const,
    queryFn: async (): Promise<SociosPage> => {
      const socios = await socioRepositoryProvider
        .get()
        .listar(pagina, SOCIOS_POR_PAGINA, { statusCandidatura: 'aprovado' });
      return { socios, pagina, temMais: socios.length >= SOCIOS_POR_PAGINA };
    },
    ...keptAlive,
  });
}

/** Drops what is held of a page, so that moving to it loads it from the start. */
export function esquecerPaginaDoRegisto(pagina: number): void {
  queryClient.removeQueries({ queryKey: sociosListProvider(pagina).queryKey, exact: true });
}
