/*
 * Tests the list of declared roles and its two decisions at the level of the cache, without a
 * screen. Each test loads members 4 and 5 into the shared queryClient through a fake back end. The
 * decision tests then decide on one member and compare the ids left in the cache.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import type { Socio } from '@/features/socios/domain/socio';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import {
  accoesCargosPendentes,
  cargosPendentesProvider,
} from '@/features/socios/presentation/cargosPendentesProvider';

beforeEach(prepararCliente);
/**
 * Takes a function so that each decision gets a fresh Response, as a body can be read only once.
 */
function backEnd(decisao: () => Response = () => new HttpResponse(null, { status: 204 })) {
  return gravarPedidos((request) =>
    request.method === 'GET'
      ? HttpResponse.json([
          socioJson({ id: 4, cargoClube: 'Tesoureiro' }),
          socioJson({ id: 5, cargoClube: 'Outro', cargoOutroDescricao: 'Roupeiro' }),
        ])
      : decisao(),
  );
}

/**
 * Reads the cache without starting a load, and gives undefined when there is no list.
 */
const ids = () =>
  queryClient.getQueryData<readonly Socio[]>(cargosPendentesProvider.queryKey)?.map((s) => s.id);

describe('cargosPendentesProvider', () => {
  it('loads the declared roles awaiting approval', async () => {
    const pedidos = backEnd();
    const lista = await queryClient.fetchQuery(cargosPendentesProvider);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/CargosPendentes']);
    expect(lista.map((s) => s.cargoClube)).toEqual(['Tesoureiro', 'Outro']);
  });

  it.each([
    ['aprovar', () => accoesCargosPendentes.aprovar(5), 'PUT /api/Socio/5/Cargo/Aprovar'],
    ['rejeitar', () => accoesCargosPendentes.rejeitar(5), 'PUT /api/Socio/5/Cargo/Rejeitar'],
  ])('%s sends its request and removes the member', async (_caso, decidir, esperado) => {
    const pedidos = backEnd();
    await queryClient.fetchQuery(cargosPendentesProvider);
    await decidir();
    // Entry 0 is the load. A single PUT after it shows that the member was removed without a
    // reload.
    expect(pedidos.slice(1).map(destino)).toEqual([esperado]);
    expect(ids()).toEqual([4]);
  });

  it.each([
    ['aprovar', () => accoesCargosPendentes.aprovar(4)],
    ['rejeitar', () => accoesCargosPendentes.rejeitar(4)],
  ])('a failed %s leaves the member in the list', async (_caso, decidir) => {
    backEnd(() => HttpResponse.json({ detail: 'O cargo já foi decidido.' }, { status: 409 }));
    await queryClient.fetchQuery(cargosPendentesProvider);
    await expect(decidir()).rejects.toMatchObject({ message: 'O cargo já foi decidido.', statusCode: 409 });
    // The removal runs after the awaited request, so the 409 leaves both members in place and
    // reaches the caller with its message and status.
    expect(ids()).toEqual([4, 5]);
  });
});
