/*
 * Checks which query keys the periodic refresh covers and what invalidating them does to watched
 * and unwatched queries. The first tests compare keys alone: the order of the calls, and whether a
 * provider's key starts with one of the listed roots. The later ones run invalidateAllData against
 * the real queryClient, with seeded values and queries that count or hold back their loads.
 * Observers put their unsubscribe functions in deixar, which is run after each test.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PESQUISA_GLOBAL_RAIZ } from '@/app/shell/globalSearchKeys';
import { CHAVES_DO_REFRESCAMENTO, invalidateAllData } from '@/app/shell/invalidateAllData';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { cargosPendentesProvider } from '@/features/socios/presentation/cargosPendentesProvider';
import { reprovadosProvider } from '@/features/socios/presentation/candidaturasProviders';
import {
  appDownloadLinksProvider,
  CHAVES_DO_REFRESCAMENTO_CONFIG,
  definicoesDocumentoProvider,
  infoClubeProvider,
  configuracaoEmailProvider,
  versaoAtualProvider,
  versaoGestorProvider,
} from '@/features/config/presentation/configProviders';
import {
  bilhetesDaReservaProvider,
  CHAVES_DO_REFRESCAMENTO_BILHETEIRA,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { CHAVES_DO_REFRESCAMENTO_CLUBE } from '@/features/clube/presentation/clubeProviders';
import { CHAVES_DO_REFRESCAMENTO_COMPETICAO } from '@/features/competicao/presentation/competicaoKeys';
import {
  convocadosJogoProvider,
  enquetesJogoProvider,
  fotosJogoProvider,
  videosJogoProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import { epocasProvider } from '@/features/competicao/presentation/epocaProviders';
import { CHAVES_DO_REFRESCAMENTO_CONTEUDO } from '@/features/conteudo/presentation/conteudoProviders';
import { CHAVES_DO_REFRESCAMENTO_FINANCAS } from '@/features/financas/presentation/financasProviders';
import {
  CHAVES_DO_REFRESCAMENTO_PAINEL,
  painelDirecaoProvider,
  visitantesProvider,
  visitantesResumoProvider,
} from '@/features/painel/presentation/painelProviders';
import {
  CHAVES_DO_REFRESCAMENTO_LOJA,
  encomendasDoSocioProvider,
  encomendasPaginaProvider,
  encomendasProvider,
  produtosProvider,
} from '@/features/loja/presentation/lojaProviders';
import {
  CHAVES_DO_REFRESCAMENTO_SOCIOS,
  notificacoesDoSocioProvider,
} from '@/features/socios/presentation/socioProviders';

let deixar: (() => void)[];

beforeEach(() => {
  deixar = [];
});

afterEach(() => {
  for (const d of deixar) d();
});

describe('the refresh list', () => {
  it('invalidates the providers that exist, by root key, in the fixed order', () => {
    const invalidadas: QueryKey[] = [];
    // Records the keys in call order in place of invalidating, so this test loads nothing.
    vi.spyOn(queryClient, 'invalidateQueries').mockImplementation((filtros) => {
      invalidadas.push(filtros?.queryKey ?? []);
      return Promise.resolve();
    });
    invalidateAllData();
    // Each subsystem's own list, whole and in its order, subsystems in the fixed order.
    expect(invalidadas).toEqual([
      ...CHAVES_DO_REFRESCAMENTO_SOCIOS,
      ...CHAVES_DO_REFRESCAMENTO_BILHETEIRA,
      ...CHAVES_DO_REFRESCAMENTO_COMPETICAO,
      ...CHAVES_DO_REFRESCAMENTO_CONTEUDO,
      ...CHAVES_DO_REFRESCAMENTO_LOJA,
      ...CHAVES_DO_REFRESCAMENTO_FINANCAS,
      ...CHAVES_DO_REFRESCAMENTO_CLUBE,
      ...CHAVES_DO_REFRESCAMENTO_CONFIG,
      ...CHAVES_DO_REFRESCAMENTO_PAINEL,
      PESQUISA_GLOBAL_RAIZ,
    ]);
    // The calls must also equal the exported list, which lets the tests below examine
    // CHAVES_DO_REFRESCAMENTO without calling invalidateAllData.
    expect(invalidadas).toEqual(CHAVES_DO_REFRESCAMENTO);
    expect(CHAVES_DO_REFRESCAMENTO_CONFIG).toContainEqual(infoClubeProvider.queryKey);
  });

  it('reaches the shop’s catalogue and every member’s orders', () => {
    for (const { queryKey } of [produtosProvider, encomendasDoSocioProvider(3)]) {
      // Covered means that each part of some root equals the part at the same place in the key,
      // the way the query client matches a partial key. A root ['a', 'b'] covers ['a', 'b', 3] but
      // not ['a', 'c'], and a root longer than the key covers nothing, as the missing part is
      // undefined.
      const coberta = CHAVES_DO_REFRESCAMENTO.some((raiz) => raiz.every((parte, i) => queryKey[i] === parte));
      expect(coberta, JSON.stringify(queryKey)).toBe(true);
    }
  });

  it('leaves out the lists that reload only through their own screens', () => {
    // Families need an argument to give a key, so sample values stand for their members. The
    // orders in encomendasProvider must stay out while encomendasDoSocioProvider, tested above,
    // must be covered; a root broad enough to hold both would therefore fail here.
    const fora = [
      reprovadosProvider,
      cargosPendentesProvider,
      versaoGestorProvider,
      definicoesDocumentoProvider,
      configuracaoEmailProvider,
      appDownloadLinksProvider,
      versaoAtualProvider,
      notificacoesDoSocioProvider(12),
      epocasProvider,
      convocadosJogoProvider(3),
      enquetesJogoProvider(3),
      fotosJogoProvider(3),
      videosJogoProvider(3),
      bilhetesDaReservaProvider(60, 21),
      bilhetesDaReservaProvider(60, null),
      painelDirecaoProvider,
      visitantesResumoProvider(30),
      encomendasProvider(null),
      encomendasProvider('paga'),
      encomendasPaginaProvider('paga', 2),
    ].map((p) => p.queryKey);
    for (const chave of fora) {
      const coberta = CHAVES_DO_REFRESCAMENTO.some((raiz) => raiz.every((parte, i) => chave[i] === parte));
      // The key is passed as the message so that a failure says which provider in the loop it was.
      expect(coberta, JSON.stringify(chave)).toBe(false);
    }
  });
});

describe("the dashboard's part", () => {
  it('reloads every page of the visitors', () => {
    // The root has to end before the page number, yet stay narrow enough to leave out
    // visitantesResumoProvider, which the test above requires.
    for (const pagina of [1, 2, 7]) {
      const chave = visitantesProvider(pagina).queryKey;
      expect(CHAVES_DO_REFRESCAMENTO.some((raiz) => raiz.every((parte, i) => chave[i] === parte))).toBe(true);
    }
  });
});

describe('what reloads', () => {
  /** A provider with a value and a count of its loads; watched when `observado`. */
  function provider(queryKey: QueryKey, observado: boolean, valores: () => unknown) {
    const contagem = { cargas: 0 };
    const queryFn = () => {
      contagem.cargas += 1;
      return valores();
    };
    // Seeded before anything subscribes, so the query starts with a value and watching it causes
    // no load. The count of 0 expected for the rejected applications depends on this.
    queryClient.setQueryData(queryKey, valores());
    if (observado) {
      const observador = new QueryObserver(queryClient, { queryKey, queryFn, ...keptAlive });
      deixar.push(observador.subscribe(() => {}));
    } else {
      // Without an observer there is nothing to carry the load function; as a default for the key,
      // it is found when the test later reads by key alone.
      queryClient.setQueryDefaults(queryKey, { queryFn });
    }
    return contagem;
  }

  it('reloads only the watched providers at once; the others when next read', async () => {
    const classes = provider(['socios', 'classes'], true, () => ['A', 'B']);
    const cartoes = provider(['socios', 'cartoes'], false, () => ['C']);
    const reprovados = provider(['socios', 'reprovados'], true, () => []);

    invalidateAllData();
    await vi.waitFor(() => expect(classes.cargas).toBe(1));
    // Invalidating marks an unwatched query as stale but starts no load, hence a count of 0 beside
    // isInvalidated being true.
    expect(cartoes.cargas).toBe(0);
    expect(queryClient.getQueryState(['socios', 'cartoes'])?.isInvalidated).toBe(true);
    // Watched like the classes, but its key is under no listed root, so it is neither reloaded nor
    // marked.
    expect(reprovados.cargas).toBe(0);
    expect(queryClient.getQueryState(['socios', 'reprovados'])?.isInvalidated).toBe(false);

    // Returns the cached value at once and reloads in the background because the query is stale,
    // which is why the count is waited for afterwards.
    await queryClient.ensureQueryData({ queryKey: ['socios', 'cartoes'], revalidateIfStale: true });
    await vi.waitFor(() => expect(cartoes.cargas).toBe(1));
  });

  it('a watched page keeps its items on screen while it reloads, without a loading state', async () => {
    // Takes the resolver of the running reload, so the test can look at the result halfway and
    // decide when the answer arrives.
    let libertar: () => void = () => {};
    const chave = ['socios', 'campanhas', 2];
    queryClient.setQueryData(chave, { pagina: 2, itens: ['antiga'] });
    const observador = new QueryObserver(queryClient, {
      queryKey: chave,
      queryFn: () =>
        new Promise((resolver) => {
          libertar = () => resolver({ pagina: 2, itens: ['nova'] });
        }),
      ...keptAlive,
    });
    // Keeps every result the observer announces, so that a brief loading state between the checks
    // would be noticed too.
    const vistos: { status: string; itens: unknown }[] = [];
    deixar.push(
      observador.subscribe((r) =>
        vistos.push({ status: r.status, itens: (r.data as { itens: unknown }).itens }),
      ),
    );

    invalidateAllData();
    await vi.waitFor(() => expect(observador.getCurrentResult().isFetching).toBe(true));
    expect(observador.getCurrentResult().data).toEqual({ pagina: 2, itens: ['antiga'] });
    libertar();
    await vi.waitFor(() => expect(observador.getCurrentResult().isFetching).toBe(false));
    expect(observador.getCurrentResult().data).toEqual({ pagina: 2, itens: ['nova'] });
    expect(vistos.every((v) => v.status === 'success')).toBe(true);
  });

  it('a second call while a reload runs starts a new one, and only its result is kept', async () => {
    let carga = 0;
    // Resolvers in the order the loads began: index 0 belongs to the first call, index 1 to the
    // second.
    const pendentes: ((valor: string) => void)[] = [];
    const observador = new QueryObserver(queryClient, {
      queryKey: ['socios', 'activos'],
      queryFn: () => {
        carga += 1;
        return new Promise<string>((resolver) => pendentes.push(resolver));
      },
      ...keptAlive,
    });
    // The value must be there before the reloads: the client drops a running load for a new one
    // only when the query already holds data, and otherwise would go on with the first.
    queryClient.setQueryData(['socios', 'activos'], 'inicial');
    deixar.push(observador.subscribe(() => {}));

    invalidateAllData();
    // The first load has to be under way before the second call, or there would be no running
    // reload to replace.
    await vi.waitFor(() => expect(carga).toBe(1));
    invalidateAllData();
    await vi.waitFor(() => expect(carga).toBe(2));
    // Answered in reverse, so the older load finishes last. Were its answer kept, the data would
    // end as 'primeira'.
    pendentes[1]('segunda');
    pendentes[0]('primeira');
    await vi.waitFor(() => expect(observador.getCurrentResult().isFetching).toBe(false));
    expect(observador.getCurrentResult().data).toBe('segunda');
  });
});
