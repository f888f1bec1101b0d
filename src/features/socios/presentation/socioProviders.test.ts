/*
 * Holds the member queries to a common contract and then checks how they behave together. One
 * table lists each provider with its key, its request and its lifetime, and the same three tests
 * run over every row. The later tests use the shared query client to show when a load is reused,
 * repeated or moved to another server. The last group loads everything at once and invalidates by
 * root key, since a key that starts with a root is reached by that root. Requests are recorded
 * throughout, so a repeated load shows up as an extra entry.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { queryClient } from '@/core/providers/queryClient';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import {
  candidaturasProvider,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';
import { cargosPendentesProvider } from '@/features/socios/presentation/cargosPendentesProvider';
import {
  CAMPANHAS_NOTIFICACAO_RAIZ,
  campanhasNotificacaoProvider,
  CANDIDATURAS_RAIZ,
  CARGOS_PENDENTES_RAIZ,
  CARTOES_SOCIO_RAIZ,
  cartoesSocioProvider,
  CLASSES_SOCIO_RAIZ,
  classesSocioProvider,
  REPROVADOS_RAIZ,
  SOCIO_DETALHE_RAIZ,
  socioDetalheProvider,
  SOCIOS_ACTIVOS_RAIZ,
  SOCIOS_LISTA_RAIZ,
  SOCIOS_RAIZ,
  sociosActivosProvider,
} from '@/features/socios/presentation/socioProviders';
import { sociosListProvider } from '@/features/socios/presentation/registo/sociosListProvider';

// The tests share one imported query client and count requests exactly, so each has to start
// without answers held from the test before.
beforeEach(prepararCliente);
// The answer of every list endpoint of the members' area, by path.
function membros(request: Request): Response {
  // Paths not matched below get a list with one member, which serves the active members, the lists
  // by status and the pending roles alike.
  const { pathname } = new URL(request.url);
  if (pathname === '/api/Socio/Classe') return HttpResponse.json([classeJson()]);
  if (pathname === '/api/Socio/Cartoes') return HttpResponse.json([{ id: 5, estadoCartao: 'Entregue' }]);
  // The total travels in a header, 26 here against a single item in the body, so a test can tell
  // the total from the length of the page.
  if (pathname === '/api/Notificacao/Campanha')
    return HttpResponse.json([{ titulo: 'GOLO!' }], { headers: { 'x-total-count': '26' } });
  // The prefix "/api/Socio/" is 11 characters long, so cutting it from "/api/Socio/42" leaves 42,
  // and the answer carries the id that was asked for.
  if (/^\/api\/Socio\/\d+$/.test(pathname))
    return HttpResponse.json(socioJson({ id: Number(pathname.slice(11)) }));
  return HttpResponse.json([socioJson()]);
}

/**
 * Each row holds the name, the provider, its full key, the exact request and whether its data is
 * kept. True means the data is never collected once unwatched; undefined means the provider sets
 * no lifetime and the client's default applies. The constant assertion keeps the rows as tuples,
 * so each position has its own type.
 */
const PROVIDERS = [
  ['classesSocioProvider', classesSocioProvider, CLASSES_SOCIO_RAIZ, 'GET /api/Socio/Classe', true],
  ['cartoesSocioProvider', cartoesSocioProvider, CARTOES_SOCIO_RAIZ, 'GET /api/Socio/Cartoes', true],
  [
    'socioDetalheProvider(42)',
    socioDetalheProvider(42),
    [...SOCIO_DETALHE_RAIZ, 42],
    'GET /api/Socio/42',
    true,
  ],
  ['sociosActivosProvider', sociosActivosProvider, SOCIOS_ACTIVOS_RAIZ, 'GET /api/Socio/Activos', true],
  [
    'sociosListProvider(1)',
    sociosListProvider(1),
    [...SOCIOS_LISTA_RAIZ, 1],
    'GET /api/Socio?page=1&pageSize=20&statusCandidatura=Aprovado',
    true,
  ],
  [
    'campanhasNotificacaoProvider(2)',
    campanhasNotificacaoProvider(2),
    [...CAMPANHAS_NOTIFICACAO_RAIZ, 2],
    'GET /api/Notificacao/Campanha?page=2&pageSize=25',
    undefined,
  ],
  [
    'candidaturasProvider',
    candidaturasProvider,
    CANDIDATURAS_RAIZ,
    'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Pendente',
    true,
  ],
  [
    'reprovadosProvider',
    reprovadosProvider,
    REPROVADOS_RAIZ,
    'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Reprovado',
    true,
  ],
  [
    'cargosPendentesProvider',
    cargosPendentesProvider,
    CARGOS_PENDENTES_RAIZ,
    'GET /api/Socio/CargosPendentes',
    true,
  ],
] as const;

// The name fills the title of the group, and the other four values of the row are what the three
// tests compare.
describe.each(PROVIDERS)('%s', (_nome, provider, chave, pedido, mantido) => {
  it('has its key under the members root and its lifetime', () => {
    expect(provider.queryKey).toEqual(chave);
    // The first part of every key must be the members root, or an invalidation of that root would
    // miss the provider.
    expect(provider.queryKey.slice(0, 1)).toEqual(SOCIOS_RAIZ);
    expect(provider.gcTime).toBe(mantido === true ? Infinity : mantido);
  });

  it('fails at once when its load fails, without asking again', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 503 }));
    // The cast is needed because the rows hold providers of different data types, and their union
    // does not fit the call's type parameters.
    await expect(
      queryClient.fetchQuery(provider as Parameters<typeof queryClient.fetchQuery>[0]),
    ).rejects.toThrow();
    // The list has one entry for the failed load; a second attempt would add another.
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it('loads through its request', async () => {
    const pedidos = gravarPedidos(membros);
    await queryClient.fetchQuery(provider as Parameters<typeof queryClient.fetchQuery>[0]);
    expect(pedidos.map(destino)).toEqual([pedido]);
  });
});

describe('member providers', () => {
  it('hold the values the repository reads, in the server order', async () => {
    gravarPedidos(membros);
    // The four loads run at the same time, and the results come back in the order they are listed,
    // not in the order they finish.
    const [classes, cartoes, socio, campanhas] = await Promise.all([
      queryClient.fetchQuery(classesSocioProvider),
      queryClient.fetchQuery(cartoesSocioProvider),
      queryClient.fetchQuery(socioDetalheProvider(7)),
      queryClient.fetchQuery(campanhasNotificacaoProvider(1)),
    ]);
    expect(classes[0].nome_Classe).toBe('Sócio Efectivo B');
    // The server wrote "Entregue", so the lower-case value shows that the provider holds what the
    // repository parsed and not the raw JSON.
    expect(cartoes[0].estadoCartao).toBe('entregue');
    expect(socio.id).toBe(7);
    expect([campanhas.total, campanhas.items[0].titulo]).toEqual([26, 'GOLO!']);
  });

  it('keep a failed load as the error without retrying', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 500 }));
    await expect(queryClient.fetchQuery(sociosActivosProvider)).rejects.toMatchObject({ statusCode: 500 });
    expect(pedidos).toHaveLength(1);
    // The failure stays in the cache as the query's state, where a screen can read it after the
    // promise has rejected.
    expect(queryClient.getQueryState(sociosActivosProvider.queryKey)?.status).toBe('error');
  });

  // The second watcher and the first fetch join the load that the first watcher started. After
  // both leave, the last fetch finds the data still held and fresh, so the count stays at 1.
  it('share one load between two watchers and keep it after they leave', async () => {
    const pedidos = gravarPedidos(membros);
    const primeiro = new QueryObserver(queryClient, sociosActivosProvider);
    const segundo = new QueryObserver(queryClient, sociosActivosProvider);
    const fim1 = primeiro.subscribe(() => undefined);
    const fim2 = segundo.subscribe(() => undefined);
    await queryClient.fetchQuery(sociosActivosProvider);
    fim1();
    fim2();
    await queryClient.fetchQuery(sociosActivosProvider);
    expect(pedidos).toHaveLength(1);
  });

  it('ask again for a page of campaigns when a screen comes back to it', async () => {
    const pedidos = gravarPedidos(membros);
    const abrir = () =>
      new QueryObserver(queryClient, campanhasNotificacaoProvider(1)).subscribe(() => undefined);
    const fim = abrir();
    await expect.poll(() => pedidos.length).toBe(1);
    // The first load has to finish before the watcher leaves. If it were still running, the second
    // watcher would join it and no second request would be sent.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    fim();
    const fim2 = abrir();
    await expect.poll(() => pedidos.length).toBe(2);
    fim2();
  });

  it('load two members independently and invalidate the whole family by its root', async () => {
    const pedidos = gravarPedidos(membros);
    await queryClient.fetchQuery(socioDetalheProvider(1));
    await queryClient.fetchQuery(socioDetalheProvider(2));
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/1', 'GET /api/Socio/2']);
    // Nobody watches these two members, so invalidating marks them without reloading, and the mark
    // is still there to be read below.
    await queryClient.invalidateQueries({ queryKey: SOCIO_DETALHE_RAIZ });
    expect(queryClient.getQueryState(socioDetalheProvider(1).queryKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(socioDetalheProvider(2).queryKey)?.isInvalidated).toBe(true);
  });

  it('reload what is watched from the new server when the API address changes', async () => {
    gravarPedidos(membros);
    const outro = 'http://outro.teste';
    // Only the second server answers with id 99, so finding that id proves where the data came
    // from.
    const doOutro = gravarPedidos(() => HttpResponse.json([socioJson({ id: 99 })]), outro);
    const observador = new QueryObserver(queryClient, sociosActivosProvider);
    const fim = observador.subscribe(() => undefined);
    await queryClient.fetchQuery(sociosActivosProvider);
    // Nothing here asks for the data again: the change of address alone must make the watched
    // query reload, with exactly one request to the new server.
    effectiveApiBaseUrlProvider.getState().set(outro);
    await expect.poll(() => queryClient.getQueryData(sociosActivosProvider.queryKey)?.[0]?.id).toBe(99);
    expect(doOutro.map(destino)).toEqual(['GET /api/Socio/Activos']);
    fim();
  });
});

describe('the root keys', () => {
  // Holds the unsubscribe functions of the running test. They are called after each one, so no
  // watcher stays on the shared client to reload queries during the next test.
  let fins: (() => void)[] = [];
  afterEach(() => {
    fins.forEach((fim) => fim());
    fins = [];
  });

  // Every provider loaded and watched, as if all the members' screens were open.
  async function carregarTodos() {
    gravarPedidos(membros);
    // The table has one member and one page of campaigns; a second of each is added so that a root
    // key is seen to reach its whole family and not just one entry.
    const todos = [
      ...PROVIDERS.map(([, provider]) => provider),
      socioDetalheProvider(43),
      campanhasNotificacaoProvider(3),
    ];
    for (const provider of todos) {
      const observador = new QueryObserver(
        queryClient,
        provider as ConstructorParameters<typeof QueryObserver>[1],
      );
      fins.push(observador.subscribe(() => undefined));
    }
    // Every load must have settled first, because a load that succeeds later would clear the
    // invalidated mark the tests look for.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
  }

  // Writes each key as a path, so that ["socios", "detalhe", 42] becomes "socios/detalhe/42", and
  // sorts the paths so the result does not depend on the order of the cache.
  function invalidadas(): string[] {
    return queryClient
      .getQueryCache()
      .findAll({ predicate: (q) => q.state.isInvalidated })
      .map((q) => q.queryKey.join('/'))
      .sort();
  }

  it.each([
    [SOCIOS_LISTA_RAIZ, ['socios/lista/1']],
    [SOCIO_DETALHE_RAIZ, ['socios/detalhe/42', 'socios/detalhe/43']],
    [CAMPANHAS_NOTIFICACAO_RAIZ, ['socios/campanhas/2', 'socios/campanhas/3']],
    [CANDIDATURAS_RAIZ, ['socios/candidaturas']],
    [REPROVADOS_RAIZ, ['socios/reprovados']],
    [CARGOS_PENDENTES_RAIZ, ['socios/cargosPendentes']],
  ] as [QueryKey, string[]][])('%j invalidates only its own provider or family', async (raiz, esperado) => {
    await carregarTodos();
    // All the queries are watched, so a plain invalidation would reload them and wipe the marks;
    // turning the reload off keeps them readable.
    await queryClient.invalidateQueries({ queryKey: raiz, refetchType: 'none' });
    expect(invalidadas()).toEqual(esperado);
  });

  it('of the shell refresh leave the rejected applications and the pending roles alone', async () => {
    await carregarTodos();
    // These seven roots reach nine of the eleven loaded queries, as the member details and the
    // campaigns count two each.
    for (const raiz of [
      SOCIOS_LISTA_RAIZ,
      SOCIOS_ACTIVOS_RAIZ,
      CLASSES_SOCIO_RAIZ,
      SOCIO_DETALHE_RAIZ,
      CANDIDATURAS_RAIZ,
      CARTOES_SOCIO_RAIZ,
      CAMPANHAS_NOTIFICACAO_RAIZ,
    ]) {
      await queryClient.invalidateQueries({ queryKey: raiz, refetchType: 'none' });
    }
    const todas = queryClient
      .getQueryCache()
      .findAll()
      .map((q) => q.queryKey.join('/'));
    // Asserts what is left unmarked, so a provider added to the table under a root not listed
    // above would appear here and fail the test.
    expect(todas.filter((k) => !invalidadas().includes(k)).sort()).toEqual([
      'socios/cargosPendentes',
      'socios/reprovados',
    ]);
  });
});
