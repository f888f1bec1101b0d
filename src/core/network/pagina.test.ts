/*
 * Checks how one page of a list endpoint is requested and turned into items, positions and a
 * total. The requests go through a real axios client and are answered by msw handlers that a test
 * installs before it calls `obterPagina`, mostly through `lista`, which pages like a small back
 * end. Failures are covered from both sides: a refused request, and a reader that throws.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { obterPagina, Pagina } from '@/core/network/pagina';
import { API, mswServer } from '@/test/mswServer';

const client = axios.create({ baseURL: API });
const lerId = (json: unknown) => (json as { id: number }).id;

/**
 * Answers with objects whose ids run from 1 to `total`, cut to the page asked for. `cabecalho`
 * decides the total header: true sends the real total, a string is sent as it stands, false leaves
 * the header out.
 */
function lista(total: number, cabecalho: boolean | string = true) {
  return http.get(`${API}/api/Itens`, ({ request }) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    // Page 3 of 53 with 25 a page is slice(50, 75), which stops at the end of the array and gives
    // ids 51 to 53.
    const ids = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice(
      (page - 1) * pageSize,
      page * pageSize,
    );
    const headers: Record<string, string> = {};
    if (cabecalho !== false) headers['x-total-count'] = cabecalho === true ? String(total) : cabecalho;
    return HttpResponse.json(ids, { headers });
  });
}

describe('obterPagina', () => {
  // No page size is passed, so the default of 25 applies: 53 items make ceil(53 / 25) = 3 pages.
  // Page 2 starts at (2 - 1) * 25 + 1 = 26 and has a next page; page 3 ends at 50 + 3 = 53 and has
  // none.
  it.each([
    [2, [26, 50], 26, 50, true],
    [3, [51, 53], 51, 53, false],
  ])('page %d of 53 items', async (page, [primeiro, ultimo], inicio, fim, temSeguinte) => {
    mswServer.use(lista(53));
    const pagina = await obterPagina(client, '/api/Itens', lerId, page);
    expect([pagina.items[0], pagina.items.at(-1)]).toEqual([primeiro, ultimo]);
    expect({
      total: pagina.total,
      inicio: pagina.inicio,
      fim: pagina.fim,
      temSeguinte: pagina.temSeguinte,
    }).toEqual({
      total: 53,
      inicio,
      fim,
      temSeguinte,
    });
  });

  it('sends the extra query with page and pageSize overriding keys of the same name', async () => {
    let query = '';
    mswServer.use(
      http.get(`${API}/api/Fatura`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([]);
      }),
    );
    // `page: 9` loses to the argument 3 because the caller's query is spread first. The
    // overwritten key keeps its place, which the exact string compared below depends on.
    await obterPagina(client, '/api/Fatura', lerId, 3, {
      query: { status: 'Atrasada', page: 9 },
      pageSize: 10,
    });
    expect(query).toBe('?status=Atrasada&page=3&pageSize=10');
  });

  it.each([
    ['missing', false],
    ['not a number', 'muitos'],
  ])('counts the items when the total header is %s', async (_caso, cabecalho) => {
    mswServer.use(lista(53, cabecalho));
    const pagina = await obterPagina(client, '/api/Itens', lerId, 1);
    // Without a usable header the total falls back to the 25 items received, not the 53 that
    // exist, so the page counts as the last one.
    expect(pagina.total).toBe(25);
    expect(pagina.temSeguinte).toBe(false);
  });

  it('reads an empty body as an empty page', async () => {
    mswServer.use(http.get(`${API}/api/Itens`, () => new HttpResponse(null, { status: 200 })));
    const pagina = await obterPagina(client, '/api/Itens', lerId, 1);
    expect({ items: pagina.items, total: pagina.total, inicio: pagina.inicio, fim: pagina.fim }).toEqual({
      items: [],
      total: 0,
      inicio: 0,
      fim: 0,
    });
    // An empty page past the first still counts the pages before it: (3 - 1) * 25 + 0 = 50,
    // whereas `inicio` is 0 for any empty page.
    expect(new Pagina([], 0, 3, 25).fim).toBe(50);
  });

  it('raises ApiException on a failed request and lets a reader failure pass unchanged', async () => {
    mswServer.use(
      http.get(`${API}/api/Itens`, () => HttpResponse.json({ detail: 'Sem acesso' }, { status: 403 })),
    );
    await expect(obterPagina(client, '/api/Itens', lerId, 1)).rejects.toEqual(
      expect.objectContaining({ message: 'Sem acesso', statusCode: 403 }),
    );
    await expect(obterPagina(client, '/api/Itens', lerId, 1)).rejects.toBeInstanceOf(ApiException);

    // Handlers added later are tried first, so this list takes over from the 403 above.
    mswServer.use(lista(3));
    // Kept in a variable so that `toBe` can check that the very same object comes out, neither
    // wrapped nor copied: the reader runs after the guarded request.
    const falha = new TypeError('campo errado');
    await expect(
      obterPagina(
        client,
        '/api/Itens',
        () => {
          throw falha;
        },
        1,
      ),
    ).rejects.toBe(falha);
  });
});
