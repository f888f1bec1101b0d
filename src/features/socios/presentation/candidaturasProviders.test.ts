/*
 * Tests the pending and rejected lists and the actions on them through the shared queryClient,
 * against a fake back end that records its requests. A typical test installs the back end, loads
 * the lists it needs, runs an action, and then compares the cached ids and the recorded requests.
 * The loads come first in the record, so the position of the action's request depends on how many
 * lists were loaded before it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import type { Socio } from '@/features/socios/domain/socio';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import {
  accoesCandidaturas,
  candidaturasProvider,
  accoesReprovados,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';

beforeEach(prepararCliente);
/** Pending members 1 to 3, rejected members 7 and 8; decisions answer `decisao`. */
function backEnd(decisao: () => Response = () => new HttpResponse(null, { status: 204 })) {
  // A request that is not a GET gets the decision answer whatever its path, so a wrong path shows
  // up in the recorded requests and not as a failed call.
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    if (request.method !== 'GET') return decisao();
    const status = url.searchParams.get('statusCandidatura');
    // The requested status is copied into the members sent back, so the two lists differ in status
    // as well as in ids. A GET without a status would get 7 and 8.
    const ids = status === 'Pendente' ? [1, 2, 3] : [7, 8];
    return HttpResponse.json(ids.map((id) => socioJson({ id, statusCandidatura: status })));
  });
}

/**
 * Gives undefined when no list is cached, so a missing list cannot pass for an empty one.
 */
const ids = (lista: readonly Socio[] | undefined) => lista?.map((s) => s.id);

/**
 * Keeps the fields as ordered pairs, so a comparison also catches an extra field or a changed
 * order. It consumes the body, which can be read once per request.
 */
async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  return [...(await request.formData()).entries()];
}

describe('candidaturasProvider and reprovadosProvider', () => {
  it('load every pending and every rejected application', async () => {
    const pedidos = backEnd();
    expect(ids(await queryClient.fetchQuery(candidaturasProvider))).toEqual([1, 2, 3]);
    expect(ids(await queryClient.fetchQuery(reprovadosProvider))).toEqual([7, 8]);
    // Both answers hold fewer than the 100 members asked for, and the record shows that no second
    // page is requested.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Pendente',
      'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Reprovado',
    ]);
  });

  it('hold a failed load as its ApiException', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 503 }));
    // The spread copy turns retries off for this fetch, so the first 503 rejects it.
    await expect(queryClient.fetchQuery({ ...candidaturasProvider, retry: false })).rejects.toBeInstanceOf(
      ApiException,
    );
    // The error must also be in the query's cached state, since that is where a screen observing
    // the query finds it.
    expect(queryClient.getQueryState(candidaturasProvider.queryKey)?.error).toMatchObject({
      statusCode: 503,
    });
  });
});

describe('AccoesCandidaturas', () => {
  // The first case expects no Motivo field at all when the reason is undefined; the second expects
  // the reason without its outer spaces.
  it.each([
    [
      'an approval',
      'aprovado',
      undefined,
      [
        ['IdSocio', '2'],
        ['Situacao', 'Aprovado'],
      ],
    ],
    [
      'a rejection with a reason',
      'rejeitado',
      ' Documento ilegível ',
      [
        ['IdSocio', '2'],
        ['Situacao', 'Reprovado'],
        ['Motivo', 'Documento ilegível'],
      ],
    ],
  ] as const)('removes the member after %s, without reloading', async (_caso, decisao, motivo, campos) => {
    const pedidos = backEnd();
    await queryClient.fetchQuery(candidaturasProvider);
    await queryClient.fetchQuery(reprovadosProvider);
    await accoesCandidaturas.decidir(decisao, 2, { motivo });
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 3]);
    // Holds for the rejection too: member 2 leaves the pending list but is not added to the cached
    // rejected one.
    expect(ids(queryClient.getQueryData(reprovadosProvider.queryKey))).toEqual([7, 8]);
    // Entries 0 and 1 are the two loads. Exactly one more request proves that the decision
    // reloaded neither list.
    expect(pedidos.slice(2).map(destino)).toEqual(['PUT /api/Socio/Aprovacao']);
    expect(await camposDe(pedidos[2])).toEqual(campos);
  });

  it('leaves the list as it was when the decision fails', async () => {
    backEnd(() => HttpResponse.json({ detail: 'Candidatura já decidida.' }, { status: 409 }));
    await queryClient.fetchQuery(candidaturasProvider);
    await expect(accoesCandidaturas.decidir('aprovado', 2)).rejects.toMatchObject({
      message: 'Candidatura já decidida.',
    });
    // The removal comes after the awaited request, so a 409 skips it and member 2 stays.
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 2, 3]);
  });

  it('succeeds for a member no longer listed and leaves the list unchanged', async () => {
    backEnd();
    await queryClient.fetchQuery(candidaturasProvider);
    // The back end accepts the decision, but 99 is not among 1, 2 and 3, so the removal finds
    // nothing to drop.
    await accoesCandidaturas.decidir('aprovado', 99);
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 2, 3]);
  });

  it('sets an empty list when no list was loaded', async () => {
    backEnd();
    // No load comes first here, so this needs a cache without a list from an earlier test.
    await accoesCandidaturas.decidir('aprovado', 2);
    expect(queryClient.getQueryState(candidaturasProvider.queryKey)).toMatchObject({
      status: 'success',
      data: [],
    });
  });

  // The calls are wrapped in functions so that they run inside the test, after the back end is
  // installed and the list is loaded.
  it.each([
    [
      'pedirCorrecao',
      () => accoesCandidaturas.pedirCorrecao(2, ' Falta a foto ', 5),
      'POST /api/Socio/2/PedirCorrecao',
      '{"motivo":"Falta a foto","prazoDias":5}',
    ],
    [
      'enviarMensagem',
      () => accoesCandidaturas.enviarMensagem(2, 'Olá'),
      'POST /api/Socio/2/Mensagem',
      '{"mensagem":"Olá"}',
    ],
  ])('%s sends its request and never changes the list', async (_caso, chamar, esperado, corpo) => {
    const pedidos = backEnd();
    await queryClient.fetchQuery(candidaturasProvider);
    await chamar();
    expect(pedidos.slice(1).map(destino)).toEqual([esperado]);
    // Comparing the raw text fixes the key order and the number type of prazoDias, and shows that
    // " Falta a foto " is sent trimmed.
    expect(await pedidos[1].text()).toBe(corpo);
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 2, 3]);
  });

  it('keeps the list when a correction request fails', async () => {
    backEnd(() => new HttpResponse(null, { status: 500 }));
    await queryClient.fetchQuery(candidaturasProvider);
    await expect(accoesCandidaturas.pedirCorrecao(2, 'Foto', 5)).rejects.toBeInstanceOf(ApiException);
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 2, 3]);
  });
});

describe('AccoesReprovados', () => {
  it('approves a rejected application without a reason and removes it from the rejected list only', async () => {
    const pedidos = backEnd();
    await queryClient.fetchQuery(candidaturasProvider);
    await queryClient.fetchQuery(reprovadosProvider);
    await accoesReprovados.reavaliarAprovar(8);
    // Entry 2 follows the two loads. The approval passes no options, so no Motivo field may
    // appear.
    expect(await camposDe(pedidos[2])).toEqual([
      ['IdSocio', '8'],
      ['Situacao', 'Aprovado'],
    ]);
    expect(ids(queryClient.getQueryData(reprovadosProvider.queryKey))).toEqual([7]);
    expect(ids(queryClient.getQueryData(candidaturasProvider.queryKey))).toEqual([1, 2, 3]);
  });

  it('keeps the application when the approval fails', async () => {
    // Simulates a failed connection, not an HTTP answer, which is why the test looks for isNetwork
    // and not for a status code.
    backEnd(() => HttpResponse.error());
    await queryClient.fetchQuery(reprovadosProvider);
    await expect(accoesReprovados.reavaliarAprovar(8)).rejects.toMatchObject({ isNetwork: true });
    expect(ids(queryClient.getQueryData(reprovadosProvider.queryKey))).toEqual([7, 8]);
  });
});
