/*
 * Runs the real shop repository against answers faked at the network level, and checks both the
 * requests it sends and the records it returns. A test first installs its handler with
 * gravarPedidos, directly or through servidor, then awaits the repository call and last reads the
 * recorded requests; the handler has to be in place before the call. The product tests look at
 * form parts and paths, the order tests at queries, and the buyer tests at the member lookups that
 * follow a list.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { ErroFormatoJson } from '@/core/utils/json';
import { LojaRepository, type DadosProduto } from '@/features/loja/data/lojaRepository';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

/**
 * One instance serves all the tests: its only field is the client, so nothing carries over from
 * one call to the next.
 */
const repositorio = new LojaRepository(axios.create({ baseURL: API }));

/**
 * The base that the product tests send or override. Its whole numbers show the wire form: the
 * price 1500 goes out as "1500.0" and the discount 0 as "0.0", while the stock stays "4".
 */
const DADOS: DadosProduto = {
  nome: 'Camisola',
  categoria: '',
  precoKz: 1500,
  descontoSocioPct: 0,
  stock: 4,
  fotos: [],
};

/**
 * Pairs in the order sent, with repeated keys kept, so one comparison covers names, order and
 * values. It consumes the body, which a Request gives only once.
 */
async function partes(pedido: Request): Promise<[string, string][]> {
  // A file part is reduced to its name and type; its bytes are not compared. A part sent without a
  // type reads back as application/octet-stream.
  return [...(await pedido.formData()).entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `ficheiro ${v.name} ${v.type}`,
  ]);
}

/** A back end of orders and members: `socios` answers by id, a missing id is a 404. */
function servidor(encomendas: object[], socios: Record<number, unknown>, total?: number) {
  return gravarPedidos((pedido) => {
    const caminho = new URL(pedido.url).pathname;
    // Anchored at the start, so /api/Encomenda/Socio/3 is not taken for a member lookup and gets
    // the orders.
    const socio = /^\/api\/Socio\/(\d+)$/.exec(caminho);
    if (socio) {
      const id = Number(socio[1]);
      // Leaving an id out of `socios` is how a test makes one lookup fail: the 404 becomes an
      // ApiException, which the repository swallows for that member alone.
      return id in socios ? HttpResponse.json(socios[id] as object) : HttpResponse.json({}, { status: 404 });
    }
    return HttpResponse.json(encomendas, {
      headers: total === undefined ? {} : { 'x-total-count': String(total) },
    });
  });
}

describe('products', () => {
  it('lists the products in the server order; no body is an empty list', async () => {
    // Ids 2 and 1 are sent in descending order, so a sort by id would show.
    let corpo: unknown = [{ id: 2 }, { id: 1 }];
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repositorio.listarProdutos()).map((p) => p.id)).toEqual([2, 1]);
    // The handler reads `corpo` at each request, so this changes the next answer without
    // installing another handler.
    corpo = null;
    expect(await repositorio.listarProdutos()).toEqual([]);
  });

  it('creates on sale, numbers as decimals, every photo under "Files" with no type of its own', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    await repositorio.criarProduto({
      ...DADOS,
      precoKz: 12.5,
      fotos: [
        { name: 'a.jpg', bytes: new Uint8Array([1]) },
        { name: 'b.png', bytes: new Uint8Array([2]) },
      ],
    });
    expect(destino(pedidos[0])).toBe('POST /api/Produto/Create');
    // The whole list is compared, so an extra or moved part fails too. The empty category is still
    // sent, and Activo is "true" although the data passed has no such field.
    expect(await partes(pedidos[0])).toEqual([
      ['Nome', 'Camisola'],
      ['Categoria', ''],
      ['PrecoKz', '12.5'],
      ['DescontoSocioPct', '0.0'],
      ['Stock', '4'],
      ['Activo', 'true'],
      ['Files', 'ficheiro a.jpg application/octet-stream'],
      ['Files', 'ficheiro b.png application/octet-stream'],
    ]);
  });

  it.each([true, false])(
    'an edit sends the id first and the active flag %s, and no photo part',
    async (activo) => {
      const pedidos = gravarPedidos(() => new HttpResponse(null));
      await repositorio.editarProduto(9, { ...DADOS, descontoSocioPct: 13, activo });
      expect(destino(pedidos[0])).toBe('PUT /api/Produto/Update');
      // Id leads because it is put in the form before the shared fields. With `fotos` empty the
      // loop over the photos adds nothing.
      expect(await partes(pedidos[0])).toEqual([
        ['Id', '9'],
        ['Nome', 'Camisola'],
        ['Categoria', ''],
        ['PrecoKz', '1500.0'],
        ['DescontoSocioPct', '13.0'],
        ['Stock', '4'],
        ['Activo', String(activo)],
      ]);
    },
  );

  it('deletes a product and a photo by their paths', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 204 }));
    await repositorio.apagarProduto(5);
    await repositorio.apagarImagemProduto(5, 31);
    expect(pedidos.map(destino)).toEqual(['DELETE /api/Produto/5', 'DELETE /api/Produto/5/Imagem/31']);
  });

  it('a refusal is an ApiException with the server text', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'O nome é obrigatório.' }, { status: 400 }));
    // Turns the rejection into a value, so that two checks can look at the same error. If the call
    // succeeded, `falha` would be undefined and the first check would fail.
    const falha = await repositorio.criarProduto(DADOS).catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ApiException);
    expect(falha).toMatchObject({ message: 'O nome é obrigatório.', statusCode: 400 });
  });
});

describe('orders', () => {
  it.each<[string, 'paga' | null, string]>([
    ['every status', null, 'GET /api/Encomenda?page=1&pageSize=30'],
    ['the paid', 'paga', 'GET /api/Encomenda?status=Paga&page=1&pageSize=30'],
  ])('the first-30 list of %s asks for page 1 of 30 only', async (_, status, pedido) => {
    // No orders means no member ids, so no lookup follows and the record holds the list request
    // alone.
    const pedidos = servidor([], {});
    await repositorio.listarEncomendas(status);
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it.each<[string, 'preparacao' | null, string]>([
    ['every status', null, 'GET /api/Encomenda?page=2&pageSize=25'],
    ['one status', 'preparacao', 'GET /api/Encomenda?status=Preparacao&page=2&pageSize=25'],
  ])('a page of %s', async (_, status, pedido) => {
    // With 26 orders in pages of 25, page 2 holds the one order sent here. It has no member id, so
    // again no lookup is recorded.
    const pedidos = servidor([{ id: 1 }], {}, 26);
    const pagina = await repositorio.paginaEncomendas(2, status);
    expect(pedidos.map(destino)).toEqual([pedido]);
    expect([pagina.total, pagina.page, pagina.pageSize, pagina.items.length]).toEqual([26, 2, 25, 1]);
  });

  it('a member’s orders are read as they come, without looking up names', async () => {
    // The member record does hold a name, so a lookup would have filled `comprador`; null shows
    // that none was made.
    const pedidos = servidor([{ id: 1, socioId: 3 }], { 3: { nome: 'Rosa' } });
    const lista = await repositorio.listarEncomendasDoSocio(3);
    expect(pedidos.map(destino)).toEqual(['GET /api/Encomenda/Socio/3']);
    expect(lista[0].comprador).toBeNull();
  });

  it('changes a status with its wire text as the only key', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null));
    await repositorio.atualizarStatusEncomenda(8, 'preparacao');
    expect(destino(pedidos[0])).toBe('PUT /api/Encomenda/8');
    expect(await pedidos[0].json()).toEqual({ status: 'Preparacao' });
  });
});

describe('buyer names', () => {
  const ROSA = { nome: 'Rosa', sobrenome: 'Kiala' };

  // Each row gives the title, the orders sent, the member records by id, the buyers expected in
  // list order and the lookup paths expected. In the second row member 3 has two orders but is
  // asked for once.
  it.each<[string, object[], Record<number, unknown>, (string | null)[], string[]]>([
    ['no member ids: no lookup', [{ id: 1 }, { id: 2, socio: ROSA }], {}, [null, 'Rosa Kiala'], []],
    [
      'one lookup per distinct member, the found name winning over the nested one',
      [
        { id: 1, socioId: 3, socio: { nome: 'Outra' } },
        { id: 2, socioId: 3 },
        { id: 3, socioId: 4 },
      ],
      { 3: ROSA, 4: { nome: null, sobrenome: 'Neto' } },
      ['Rosa Kiala', 'Rosa Kiala', 'Neto'],
      ['/api/Socio/3', '/api/Socio/4'],
    ],
    [
      'a failed lookup keeps the nested name, the others are named',
      [
        { id: 1, socioId: 3, socio: { nome: 'Aninhado' } },
        { id: 2, socioId: 4 },
      ],
      { 4: ROSA },
      ['Aninhado', 'Rosa Kiala'],
      ['/api/Socio/3', '/api/Socio/4'],
    ],
    [
      'lookups that all fail or give empty names change nothing',
      [
        { id: 1, socioId: 3, socio: { nome: 'Aninhado' } },
        { id: 2, socioId: 4 },
      ],
      { 4: { nome: '', sobrenome: null } },
      ['Aninhado', null],
      ['/api/Socio/3', '/api/Socio/4'],
    ],
  ])('%s', async (_, encomendas, socios, compradores, consultas) => {
    const pedidos = servidor(encomendas, socios, 2);
    const { items } = await repositorio.paginaEncomendas(1, null);
    expect(items.map((e) => e.comprador)).toEqual(compradores);
    // Sorted because the lookups run at once and their order of arrival is not part of the rule.
    expect(
      pedidos
        .map((p) => new URL(p.url).pathname)
        .filter((c) => c.startsWith('/api/Socio/'))
        .sort(),
    ).toEqual(consultas);
  });

  it('the lookups start together', async () => {
    let emCurso = 0;
    let maximo = 0;
    gravarPedidos(async (pedido) => {
      if (!new URL(pedido.url).pathname.startsWith('/api/Socio/')) {
        return HttpResponse.json([{ socioId: 1 }, { socioId: 2 }, { socioId: 3 }]);
      }
      // Counts the lookups under way. The 20 ms wait holds each one open until the others arrive;
      // sent one after another, the count would never pass 1.
      emCurso += 1;
      maximo = Math.max(maximo, emCurso);
      await new Promise((r) => setTimeout(r, 20));
      emCurso -= 1;
      return HttpResponse.json(ROSA);
    });
    await repositorio.listarEncomendas(null);
    expect(maximo).toBe(3);
  });

  it('a delivered order named by the lookup keeps every other field as read', async () => {
    const lida = {
      id: 5,
      socioId: 3,
      referencia: 'ENC-5',
      totalKz: 1000.4,
      status: 'Entregue',
      itens: [{}, {}],
      dataCriacao: '2026-03-01T10:00:00Z',
      dataEntrega: '2026-03-31T23:59:59',
      paidVia: 'Multicaixa',
    };
    servidor([lida], { 3: ROSA });
    const [e] = await repositorio.listarEncomendas('entregue');
    // Only the buyer comes from the lookup. The two empty lines of `itens` are counted, giving 2,
    // and the total keeps its fraction.
    expect(e).toMatchObject({
      id: 5,
      comprador: 'Rosa Kiala',
      referencia: 'ENC-5',
      totalKz: 1000.4,
      status: 'entregue',
      numeroArtigos: 2,
      paidVia: 'Multicaixa',
    });
    // The time comes back unshifted, with milliseconds added and no zone.
    expect(e.dataEntrega?.toIso()).toBe('2026-03-31T23:59:59.000');
  });

  it('a member answer of the wrong shape fails the whole call', async () => {
    // The answer is a 200, so the name 7 is refused by the reader, outside the `try` that forgives
    // an ApiException, and the error rejects the whole Promise.all.
    servidor([{ socioId: 3 }], { 3: { nome: 7 } });
    await expect(repositorio.listarEncomendas(null)).rejects.toThrow(ErroFormatoJson);
  });
});
