/*
 * Checks the paging of the member register against a simulated server that records its requests. A
 * query observer stands in for the screen: it subscribes to one page, is pointed at others, and
 * its current result is compared with what should be showing. The recorded page numbers then prove
 * which pages were really asked for, and in what order.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { gravarPedidos } from '@/test/gravarPedidos';
import { SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';
import {
  esquecerPaginaDoRegisto,
  sociosListProvider,
} from '@/features/socios/presentation/registo/sociosListProvider';

/**
 * Ends the subscription of the current test; left open, its observer would still be active on the
 * shared query client during the next one.
 */
let fimObservador: (() => void) | null = null;

beforeEach(prepararCliente);
afterEach(() => {
  fimObservador?.();
  fimObservador = null;
});

/** A register of `total` approved members; pages that `falhar` names answer 500. */
function registo(total: number, falhar: readonly number[] = []) {
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    if (falhar.includes(page)) return new HttpResponse(null, { status: 500 });
    // Ids run from 1 to the total, so page 2 of 45 at 20 a page is slice(20, 40), the ids 21 to
    // 40. A page past the end gives an empty list, not an error.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * pageSize, page * pageSize);
    return HttpResponse.json(ids.map((id) => socioJson({ id })));
  });
}

const paginas = (pedidos: Request[]) => pedidos.map((p) => Number(new URL(p.url).searchParams.get('page')));

/** Watches the list as the register's screen does, on the page the screen says. */
function naTela(pagina: number) {
  const observador = new QueryObserver(queryClient, sociosListProvider(pagina));
  // Subscribing is what makes the observer fetch; the callback does nothing because the tests read
  // the current result instead.
  fimObservador = observador.subscribe(() => undefined);
  return {
    irPara: (outra: number) => observador.setOptions(sociosListProvider(outra)),
    actual: () => observador.getCurrentResult(),
  };
}

/**
 * Waits for the fetch to settle, then makes sure the rows belong to the page asked for and are not
 * placeholders left from another one.
 */
async function mostrada(tela: ReturnType<typeof naTela>, pagina: number) {
  await expect.poll(() => tela.actual().isFetching).toBe(false);
  expect(tela.actual().data?.pagina).toBe(pagina);
  expect(tela.actual().isPlaceholderData).toBe(false);
}

describe('sociosListProvider', () => {
  // With 20 members the page is full, so a next page is announced although it would be empty; 19
  // rows are the first count that rules one out.
  it.each([
    [45, 20, true],
    [20, 20, true],
    [19, 19, false],
    [0, 0, false],
  ])('page 1 of %i approved members: %i rows, next page %s', async (total, linhas, temMais) => {
    const pedidos = registo(total);
    const pagina = await queryClient.fetchQuery(sociosListProvider(1));
    expect(new URL(pedidos[0].url).search).toBe('?page=1&pageSize=20&statusCandidatura=Aprovado');
    expect({ n: pagina.socios.length, pagina: pagina.pagina, temMais: pagina.temMais }).toEqual({
      n: linhas,
      pagina: 1,
      temMais,
    });
  });

  it('moves to another page with nothing shown until it arrives', async () => {
    const pedidos = registo(45);
    const tela = naTela(1);
    await mostrada(tela, 1);
    tela.irPara(2);
    // Read straight after the move, before the answer can arrive: page 1's rows must not stand in
    // for page 2.
    expect(tela.actual()).toMatchObject({ isPending: true, isFetching: true, data: undefined });
    await mostrada(tela, 2);
    expect(tela.actual().data?.socios[0].id).toBe(21);
    tela.irPara(3);
    await mostrada(tela, 3);
    expect(tela.actual().data).toMatchObject({ temMais: false });
    expect(paginas(pedidos)).toEqual([1, 2, 3]);
  });

  it('a page forgotten is asked for again when the screen comes back to it', async () => {
    const pedidos = registo(45);
    const tela = naTela(1);
    await mostrada(tela, 1);
    tela.irPara(2);
    await mostrada(tela, 2);
    // Page 1 is off screen here, so dropping it sends nothing; the request goes out when the
    // observer returns to it.
    esquecerPaginaDoRegisto(1);
    tela.irPara(1);
    expect(tela.actual()).toMatchObject({ isPending: true, data: undefined });
    await mostrada(tela, 1);
    expect(paginas(pedidos)).toEqual([1, 2, 1]);
  });

  it('an invalidation of the list reloads the page on screen, keeping its rows meanwhile', async () => {
    const pedidos = registo(100);
    const tela = naTela(1);
    await mostrada(tela, 1);
    tela.irPara(3);
    await mostrada(tela, 3);
    // Not awaited yet, so that the state in the middle of the reload can be read.
    const recarga = queryClient.invalidateQueries({ queryKey: SOCIOS_LISTA_RAIZ });
    expect(tela.actual()).toMatchObject({ isFetching: true, data: { pagina: 3 } });
    await recarga;
    await mostrada(tela, 3);
    // Page 1 is still held under the same root key, but nothing observes it, so the invalidation
    // marks it stale without asking for it again.
    expect(paginas(pedidos)).toEqual([1, 3, 3]);
  });

  it('shows the failure of a page, and its retry asks for that page again', async () => {
    const pedidos = registo(45, [2]);
    const tela = naTela(2);
    await expect.poll(() => tela.actual().status).toBe('error');
    expect(tela.actual().error).toBeInstanceOf(ApiException);
    await queryClient.invalidateQueries({ queryKey: SOCIOS_LISTA_RAIZ });
    // One request for each attempt: the first load and the reload that the invalidation starts.
    expect(paginas(pedidos)).toEqual([2, 2]);
  });
});
