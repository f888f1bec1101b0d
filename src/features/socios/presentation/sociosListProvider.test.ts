/*
 * Drives the register's list provider and its notifier through the shared queryClient, against a
 * fake server that records what it is asked. Tests therefore check two things: the cached state a
 * screen would see and the exact sequence of pages requested. Tests that call `naTela` keep an
 * observer on the list, which is what makes a page change load at once; the others fetch without
 * watching. Cache and observer outlive a test, so both are undone after each one.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { gravarPedidos, prepararCliente } from '@/features/socios/test/servidorDeTeste';
import { SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';
import { sociosListNotifier, sociosListProvider } from '@/features/socios/presentation/sociosListProvider';

/**
 * Ends the observer opened by `naTela`; null in tests that never watch the list.
 */
let fimObservador: (() => void) | null = null;

beforeEach(prepararCliente);
afterEach(() => {
  // Unsubscribing comes first, so no observer is left on the list when the cache is emptied.
  fimObservador?.();
  fimObservador = null;
  queryClient.clear();
});

/** A register of `total` approved members; pages that `falhar` names answer 500. */
function registo(total: number, falhar: readonly number[] = []) {
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    if (falhar.includes(page)) return new HttpResponse(null, { status: 500 });
    // Ids run from 1 to `total`. With 45 members, page 2 slices indexes 20 to 39, ids 21 to 40,
    // and page 3 gives the last five; a page past the end is an empty array.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * pageSize, page * pageSize);
    return HttpResponse.json(ids.map((id) => socioJson({ id })));
  });
}

const paginas = (pedidos: Request[]) => pedidos.map((p) => Number(new URL(p.url).searchParams.get('page')));
const estado = () => queryClient.getQueryState(sociosListProvider.queryKey);

/** Watches the list as the register's screen does. */
async function naTela() {
  const observador = new QueryObserver(queryClient, sociosListProvider);
  fimObservador = observador.subscribe(() => undefined);
  await expect.poll(() => estado()?.status).toBe('success');
}

async function carregada(pagina: number) {
  // The wait for idle comes first because during an invalidation the old page is still there with
  // status success.
  await expect.poll(() => estado()?.fetchStatus).toBe('idle');
  expect(estado()?.data?.pagina).toBe(pagina);
}

describe('sociosListProvider', () => {
  // The second row is the edge: 20 members fill page 1 exactly, so a next page is announced
  // although it would be empty.
  it.each([
    [45, 20, true],
    [20, 20, true],
    [19, 19, false],
    [0, 0, false],
  ])('builds page 1 of %i approved members: %i rows, next page %s', async (total, linhas, temMais) => {
    const pedidos = registo(total);
    const pagina = await queryClient.fetchQuery(sociosListProvider);
    expect(new URL(pedidos[0].url).search).toBe('?page=1&pageSize=20&statusCandidatura=Aprovado');
    expect({ n: pagina.socios.length, pagina: pagina.pagina, temMais: pagina.temMais }).toEqual({
      n: linhas,
      pagina: 1,
      temMais,
    });
  });

  it('moves forward and back, dropping the shown page while the other loads', async () => {
    const pedidos = registo(45);
    await naTela();
    const aCarregar = sociosListNotifier.proximaPagina();
    // Checked before the await: `mudarPagina` reaches the reset without pausing, so the shown page
    // is gone as soon as the call returns.
    expect(estado()).toMatchObject({ status: 'pending', data: undefined });
    await aCarregar;
    await carregada(2);
    expect(estado()?.data?.socios[0].id).toBe(21);
    await sociosListNotifier.proximaPagina();
    await carregada(3);
    expect(estado()?.data).toMatchObject({ temMais: false });
    await sociosListNotifier.paginaAnterior();
    await carregada(2);
    // Page 2 appears twice: going back asks the server again, since the reset kept nothing.
    expect(paginas(pedidos)).toEqual([1, 2, 3, 2]);
  });

  // 15 rows are fewer than 20, so `temMais` is false; page 1 has nothing before it. Both give a
  // null destination, and no reset happens.
  it.each([
    ['next on the last page', 15, () => sociosListNotifier.proximaPagina()],
    ['previous on page 1', 45, () => sociosListNotifier.paginaAnterior()],
  ])('does nothing for %s', async (_caso, total, mudar) => {
    const pedidos = registo(total);
    await naTela();
    await mudar();
    expect(estado()?.data?.pagina).toBe(1);
    expect(paginas(pedidos)).toEqual([1]);
  });

  it('ignores a page change while a page loads', async () => {
    const pedidos = registo(100);
    await naTela();
    const primeira = sociosListNotifier.proximaPagina();
    // Finds the list still fetching and returns, so page 3 is never asked for.
    await sociosListNotifier.proximaPagina();
    await primeira;
    await carregada(2);
    expect(paginas(pedidos)).toEqual([1, 2]);
  });

  it('goes back to page 1 on every invalidation, keeping the shown page meanwhile', async () => {
    const pedidos = registo(100);
    await naTela();
    await sociosListNotifier.proximaPagina();
    await sociosListNotifier.proximaPagina();
    await carregada(3);
    const recarga = queryClient.invalidateQueries({ queryKey: SOCIOS_LISTA_RAIZ });
    // Unlike a reset, an invalidation keeps the data while it fetches.
    expect(estado()).toMatchObject({ fetchStatus: 'fetching', data: { pagina: 3 } });
    await recarga;
    await carregada(1);
    expect(paginas(pedidos)).toEqual([1, 2, 3, 1]);
  });

  it('shows the failure of a page change, and its retry starts again at page 1', async () => {
    const pedidos = registo(45, [2]);
    await naTela();
    // This does not reject: resetQueries swallows a failed refetch unless told to throw, so the
    // failure is read from the state.
    await sociosListNotifier.proximaPagina();
    await expect.poll(() => estado()?.status).toBe('error');
    expect(estado()?.data).toBeUndefined();
    expect(estado()?.error).toBeInstanceOf(ApiException);
    // After a failure there is no loaded page to move from, so this call adds no request to the
    // list below.
    await sociosListNotifier.proximaPagina();
    await queryClient.invalidateQueries({ queryKey: SOCIOS_LISTA_RAIZ });
    await carregada(1);
    expect(paginas(pedidos)).toEqual([1, 2, 1]);
  });

  it('loads page 1 again when next watched after a page change nobody saw', async () => {
    const pedidos = registo(45);
    await queryClient.fetchQuery(sociosListProvider);
    // With no observer the reset drops the data but starts no load. The page asked for must not
    // linger, or the next watcher would open on page 2.
    await sociosListNotifier.proximaPagina();
    expect(paginas(pedidos)).toEqual([1]);
    await naTela();
    expect(estado()?.data?.pagina).toBe(1);
    expect(paginas(pedidos)).toEqual([1, 1]);
  });
});
