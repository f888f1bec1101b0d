/*
 * Checks the caching rules of the three club event queries against recorded requests: one load
 * serves later reads, the club's refresh does not touch them, and a failure is not retried. One
 * table drives the shared cases, and a last test checks that registrations are cached per event.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { CHAVES_DO_REFRESCAMENTO_CLUBE } from '@/features/clube/presentation/clubeProviders';
import {
  eventoClubeDetalheProvider,
  eventosClubeProvider,
  inscricoesEventoProvider,
} from '@/features/clube/presentation/eventos/eventosClubeProviders';
import { eventoClubeJson } from '@/features/clube/test/fabricaClube';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

beforeEach(prepararCliente);

/**
 * Each row holds the test name, the query options, the one request expected and the body the
 * server answers with.
 */
const PROVIDERS = [
  ['eventosClubeProvider', eventosClubeProvider, 'GET /api/EventoClube/Todos', []],
  ['inscricoesEventoProvider(7)', inscricoesEventoProvider(7), 'GET /api/EventoClube/7/Inscricoes', []],
  [
    'eventoClubeDetalheProvider(7)',
    eventoClubeDetalheProvider(7),
    'GET /api/EventoClube/7',
    eventoClubeJson(),
  ],
] as const;

/**
 * The rows carry different data types, so they are cast to the general options `fetchQuery`
 * accepts.
 */
type Opcoes = Parameters<typeof queryClient.fetchQuery>[0];

describe.each(PROVIDERS)('%s', (_nome, provider, pedido, resposta) => {
  it('loads once, stays loaded and is left out of the club’s refresh', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json(resposta));
    await queryClient.fetchQuery(provider as Opcoes);
    await queryClient.fetchQuery(provider as Opcoes);
    expect(provider.gcTime).toBe(Infinity);
    // Invalidation matches by key prefix, so this fails if a refresh key ever becomes a prefix of
    // an event key.
    for (const queryKey of CHAVES_DO_REFRESCAMENTO_CLUBE) await queryClient.invalidateQueries({ queryKey });
    expect(queryClient.getQueryState(provider.queryKey)?.isInvalidated).toBe(false);
    // Two fetches but one request: the second was served from the cache.
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it('fails at once when its load fails, without asking again', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 500 }));
    await expect(queryClient.fetchQuery(provider as Opcoes)).rejects.toThrow('Erro no servidor');
    // A single recorded request shows that the 500 was not retried.
    expect(pedidos.map(destino)).toEqual([pedido]);
  });
});

it('the registrations of one event are kept apart from another’s', async () => {
  gravarPedidos(() => HttpResponse.json([]));
  await queryClient.fetchQuery(inscricoesEventoProvider(7));
  await queryClient.fetchQuery(inscricoesEventoProvider(8));
  await queryClient.invalidateQueries({ queryKey: inscricoesEventoProvider(8).queryKey });
  expect(queryClient.getQueryState(inscricoesEventoProvider(7).queryKey)?.isInvalidated).toBe(false);
  // Invalidating a key creates no entry, and loading registrations does not load the list.
  expect(queryClient.getQueryState(eventosClubeProvider.queryKey)).toBeUndefined();
});
