/*
 * Checks the ticketing queries through the shared queryClient with recorded HTTP answers. A table
 * gives each query provider, the one request it must send and whether the periodic refresh reaches
 * it, and one suite runs over its rows. The tests after it cover the refresh order, the filtering
 * of reservations, the cache keys, matching a chosen game after a reload, and the chosen-game
 * store. Where a test loads data, gravarPedidos comes before the first fetch, since it supplies
 * the answers.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { jogoResumoFromJson, jogosResumoIguais } from '@/features/bilheteira/domain/bilheteira';
import {
  BILHETEIRA_RAIZ,
  bilhetesDaReservaProvider,
  bilhetesEmitidosProvider,
  CHAVES_DO_REFRESCAMENTO_BILHETEIRA,
  jogoReservasSeleccionadoProvider,
  jogosResumoProvider,
  lugaresEstadioProvider,
  mapaLugaresProvider,
  portoesEstadioProvider,
  reservasDoJogoProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { jogoResumoJson, reservaJson } from '@/features/bilheteira/test/fabricaBilheteira';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';

beforeEach(prepararCliente);

/**
 * Columns are the label, the provider, the exact request and whether a refresh root covers its
 * key. The request is compared as a string, so the order of query parameters counts too.
 */
const PROVIDERS = [
  ['tiposBilheteProvider', tiposBilheteProvider, 'GET /api/Bilhete', true],
  ['jogosResumoProvider', jogosResumoProvider, 'GET /api/Jogos?page=1&pageSize=30', true],
  ['lugaresEstadioProvider(1)', lugaresEstadioProvider(1), 'GET /api/LugarEstadio/Estadio/1', true],
  ['portoesEstadioProvider(1)', portoesEstadioProvider(1), 'GET /api/Portao/Estadio/1', true],
  ['mapaLugaresProvider(21)', mapaLugaresProvider(21), 'GET /api/Jogos/21/MapaLugares', true],
  [
    'reservasDoJogoProvider(21)',
    reservasDoJogoProvider(21),
    'GET /api/Bilhete/Reserva?page=1&pageSize=500',
    true,
  ],
  [
    'bilhetesEmitidosProvider(21)',
    bilhetesEmitidosProvider(21),
    'GET /api/BilheteIndividual?jogoId=21&page=1&pageSize=100',
    true,
  ],
  [
    'bilhetesEmitidosProvider(null)',
    bilhetesEmitidosProvider(null),
    'GET /api/BilheteIndividual?page=1&pageSize=100',
    true,
  ],
  [
    'bilhetesDaReservaProvider(60, 21)',
    bilhetesDaReservaProvider(60, 21),
    'GET /api/BilheteIndividual?jogoId=21&reservaId=60&page=1&pageSize=200',
    false,
  ],
] as const;

/**
 * The rows differ in key and data type, so fetchQuery cannot infer one type from their union; the
 * cast gives it the general one.
 */
type Opcoes = Parameters<typeof queryClient.fetchQuery>[0];

/**
 * Prefix match by position, as invalidateQueries does by default: the root ['bilheteira',
 * 'mapaLugares'] covers ['bilheteira', 'mapaLugares', 21], and the trailing 21 is not looked at.
 */
function naRefrescagem(queryKey: readonly unknown[]): boolean {
  return CHAVES_DO_REFRESCAMENTO_BILHETEIRA.some((raiz) => raiz.every((parte, i) => queryKey[i] === parte));
}

describe.each(PROVIDERS)('%s', (_nome, provider, pedido, refrescado) => {
  it('sits under the ticketing root, kept while the application runs', () => {
    expect(provider.queryKey.slice(0, 1)).toEqual(BILHETEIRA_RAIZ);
    expect(provider.gcTime).toBe(Infinity);
    expect(naRefrescagem(provider.queryKey)).toBe(refrescado);
  });

  it('loads through its request; a failure is kept, without asking again', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 500 }));
    await expect(queryClient.fetchQuery(provider as Opcoes)).rejects.toThrow('Erro no servidor');
    // Exactly one entry: a retry would append a second one and fail the comparison.
    expect(pedidos.map(destino)).toEqual([pedido]);
  });
});

describe('the ticketing providers', () => {
  it('the refresh list has the seven roots in order', () => {
    expect(CHAVES_DO_REFRESCAMENTO_BILHETEIRA.map((k) => k[1])).toEqual([
      'reservasDoJogo',
      'tiposBilhete',
      'jogosResumo',
      'lugaresEstadio',
      'portoesEstadio',
      'mapaLugares',
      'bilhetesEmitidos',
    ]);
  });

  it("a game's reservations drop those without a game and those of other games, in the order received", async () => {
    gravarPedidos((request) =>
      new URL(request.url).pathname === '/api/Jogos'
        ? HttpResponse.json([])
        : HttpResponse.json([
            reservaJson({ id: 1, jogo: { id: 21 } }),
            reservaJson({ id: 2, jogo: undefined }),
            reservaJson({ id: 3, jogo: { id: 22 } }),
            reservaJson({ id: 4, jogo: { id: 21 } }),
          ]),
    );
    const reservas = await queryClient.fetchQuery(reservasDoJogoProvider(21));
    // Reservation 2 has no game, so undefined === 21 is false, and 3 belongs to game 22. That
    // leaves 1 and 4.
    expect(reservas.map((r) => r.id)).toEqual([1, 4]);
  });

  it('each family member keeps its own result; a reservation key is compared by both ids', () => {
    expect(bilhetesDaReservaProvider(60, 21).queryKey).toEqual(bilhetesDaReservaProvider(60, 21).queryKey);
    // null is a key part of its own, so the tickets for any game and those for game 21 are cached
    // apart.
    expect(bilhetesDaReservaProvider(60, 21).queryKey).not.toEqual(
      bilhetesDaReservaProvider(60, null).queryKey,
    );
    expect(lugaresEstadioProvider(1).queryKey).not.toEqual(lugaresEstadioProvider(2).queryKey);
  });

  it('a game chosen before a reload still matches its reloaded copy that changed', async () => {
    let status = 'Marcado';
    // The callback reads status when it answers, so the assignment below changes what the reload
    // returns.
    gravarPedidos(() => HttpResponse.json([jogoResumoJson({ id: 21, status }), jogoResumoJson({ id: 22 })]));
    // By default invalidateQueries refetches only queries with an active observer. Without this
    // subscription the entry would just be marked stale and the old status read back.
    const observador = new QueryObserver(queryClient, jogosResumoProvider);
    const parar = observador.subscribe(() => {});
    await queryClient.fetchQuery(jogosResumoProvider);
    const escolhido = (queryClient.getQueryData(jogosResumoProvider.queryKey) ?? [])[0];

    status = 'Decorrendo';
    await queryClient.invalidateQueries({ queryKey: jogosResumoProvider.queryKey });
    const recarregados = queryClient.getQueryData(jogosResumoProvider.queryKey) ?? [];
    parar();
    // escolhido still says 'Marcado' while the reloaded game 21 says 'Decorrendo'; the comparison
    // must match them all the same.
    const correspondente = recarregados.find((j) => jogosResumoIguais(j, escolhido));
    expect(correspondente?.status).toBe('Decorrendo');
  });

  it('the chosen game of the reservations screen starts empty and holds what a caller writes', () => {
    expect(jogoReservasSeleccionadoProvider.getState().jogo).toBeNull();
    const jogo = jogoResumoFromJson(jogoResumoJson());
    // getState() is called again after each write because set replaces the state object; one kept
    // from before would still show the old jogo.
    jogoReservasSeleccionadoProvider.getState().definir(jogo);
    expect(jogoReservasSeleccionadoProvider.getState().jogo).toBe(jogo);
    jogoReservasSeleccionadoProvider.getState().definir(null);
    expect(jogoReservasSeleccionadoProvider.getState().jogo).toBeNull();
  });
});
