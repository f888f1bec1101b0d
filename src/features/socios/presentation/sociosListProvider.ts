// The register of members: approved members, twenty a page. The provider always builds page 1, so every
// invalidation (a retry, a change, the shell's refresh) goes back to it while the shown page stays on
// screen; the notifier's page changes drop the shown page and load the other one.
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

export interface SociosListNotifier {
  /** Only from a loaded page whose `temMais` is true; otherwise nothing. */
  proximaPagina(): Promise<void>;
  /** Only from a loaded page after the first; otherwise nothing. */
  paginaAnterior(): Promise<void>;
}

async function carregar(pagina: number): Promise<SociosPage> {
  const socios = await socioRepositoryProvider
    .get()
    .listar(pagina, SOCIOS_POR_PAGINA, { statusCandidatura: 'aprovado' });
  return { socios, pagina, temMais: socios.length >= SOCIOS_POR_PAGINA };
}

// The page the next load is for. Only a page change sets it, for the one load it starts; every other
// load is a build, which is page 1.
let paginaPedida = 1;

export const sociosListProvider = queryOptions({
  queryKey: SOCIOS_LISTA_RAIZ,
  queryFn: () => {
    const pagina = paginaPedida;
    paginaPedida = 1;
    return carregar(pagina);
  },
  ...keptAlive,
});

async function mudarPagina(destino: (actual: SociosPage) => number | null): Promise<void> {
  const estado = queryClient.getQueryState(sociosListProvider.queryKey);
  // While loading or after a failure the value is not a loaded page.
  if (!estado || estado.status !== 'success' || estado.fetchStatus !== 'idle' || !estado.data) return;
  const pagina = destino(estado.data);
  if (pagina === null) return;
  paginaPedida = pagina;
  // The reset drops the shown page and, when a screen watches the list, starts its load at once, which
  // takes the page asked for; unwatched, the next load builds page 1 again.
  const carga = queryClient.resetQueries({ queryKey: sociosListProvider.queryKey, exact: true });
  paginaPedida = 1;
  await carga;
}

export const sociosListNotifier: SociosListNotifier = {
  proximaPagina: () => mudarPagina((p) => (p.temMais ? p.pagina + 1 : null)),
  paginaAnterior: () => mudarPagina((p) => (p.pagina > 1 ? p.pagina - 1 : null)),
};
