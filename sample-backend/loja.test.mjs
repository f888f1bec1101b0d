/*
 * Exercises the shop of the sample backend over HTTP: products with their photos, orders with
 * their statuses, and the payments that settle an order. Most requests use the default sign-in of
 * `call`; `conta` and `tokenDe` give a token for another staff role where access is the point.
 * Writes are mostly judged by reading the collection back through `lista`, not only by their own
 * answer. Fixed ids such as order 3, 5 or 6 rely on the seeded data, so a change to the seeds can
 * break tests here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';
import { ENCOMENDAS_PAGAS, SOCIO_INEXISTENTE, STATUS_ENCOMENDA } from './data/loja.mjs';
import { solidPng } from './data/socios.mjs';

/**
 * The delivery test expects this exact instant as `dataEntrega`, so the two must change together.
 */
const sessao = sessaoDeTeste(Date.parse('2026-12-27T12:00:00Z'));
const { call, tokenDe } = sessao;

/** @param {number} role */
const conta = (role) => {
  // Takes the first account with the role; the assertion makes a role missing from the seeds fail
  // here and also rules out undefined for the type checker.
  const encontrada = sampleStaffAccounts.find((a) => a.role === role);
  assert.ok(encontrada);
  return encontrada;
};

/**
 * A product form in the given order; `fotos` go under "Files" with no type of their own.
 * @param {[string, string][]} campos
 * @param {Buffer[]} [fotos]
 */
function formulario(campos, fotos = []) {
  const form = new FormData();
  // `append` keeps the order of the pairs, which counts: the create route refuses the same fields
  // in another order.
  for (const [k, v] of campos) form.append(k, v);
  // Every photo goes under the one name "Files"; `set` would keep just the last.
  fotos.forEach((bytes, i) => form.append('Files', new Blob([new Uint8Array(bytes)]), `foto_${i}.png`));
  return form;
}

/** @type {[string, string][]} */
const NOVO = [
  ['Nome', 'Garrafa térmica'],
  ['Categoria', ''],
  ['PrecoKz', '4500.0'],
  ['DescontoSocioPct', '0.0'],
  ['Stock', '7'],
  ['Activo', 'true'],
];

/** @param {string} path */
async function lista(path) {
  const res = await call(path);
  assert.equal(res.status, 200, path);
  return /** @type {any[]} */ (await res.json());
}

describe('products', () => {
  it('serve Base64 photos, a stock that is missing, at the limit and above it, to the shop and no other office', async () => {
    const produtos = await lista('/api/Produto');
    // A product without a stock count lacks the key altogether, it isn't null. The next two checks
    // need one product at exactly 10 and one at 11, either side of the limit.
    assert.ok(produtos.some((p) => !('stock' in p)));
    assert.ok(produtos.some((p) => p.stock === 10));
    assert.ok(produtos.some((p) => p.stock === 11));
    const foto = produtos.flatMap((p) => p.imagens)[0];
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a letter, so the slice starts
    // after it.
    assert.deepEqual([...Buffer.from(foto.imagem, 'base64').subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal((await call('/api/Produto', { token: await tokenDe(conta(6)) })).status, 200);
    assert.equal((await call('/api/Produto', { token: await tokenDe(conta(4)) })).status, 403);
  });

  it('are created with their photos, and edited keeping the stored ones', async () => {
    const criado = await call('/api/Produto/Create', { form: formulario(NOVO, [solidPng([1, 2, 3])]) });
    assert.equal(criado.status, 201);
    const { id } = await criado.json();
    // The update sends `Id` first and then the fields in the same order as on creation. Only
    // `Activo` changes value, and one new photo comes along.
    const editado = await call('/api/Produto/Update', {
      method: 'PUT',
      form: formulario(
        [
          ['Id', String(id)],
          ...NOVO.map(([k, v]) => /** @type {[string, string]} */ ([k, k === 'Activo' ? 'false' : v])),
        ],
        [solidPng([9, 9, 9])],
      ),
    });
    assert.equal(editado.status, 200);
    const guardado = (await lista('/api/Produto')).find((p) => p.id === id);
    assert.equal(guardado.activo, false);
    // `Categoria` was sent as an empty text and is stored as null.
    assert.equal(guardado.categoria, null);
    // One photo from the creation plus one from the edit: had the edit replaced the photos, this
    // would be 1.
    assert.equal(guardado.imagens.length, 2);
    const apagada = await call(`/api/Produto/${id}/Imagem/${guardado.imagens[0].id}`, { method: 'DELETE' });
    assert.equal(apagada.status, 204);
    assert.equal((await lista('/api/Produto')).find((p) => p.id === id).imagens.length, 1);
    assert.equal((await call(`/api/Produto/${id}`, { method: 'DELETE' })).status, 204);
    assert.equal(
      (await lista('/api/Produto')).some((p) => p.id === id),
      false,
    );
  });

  // Each row spoils one thing in NOVO, which is accepted as it stands. Trouble with the form's
  // shape (order, or a missing field) is reported under "Formulario", trouble with a value under
  // the field's own name. A price needs its decimal point: "4500.0" passes, while "4500" and
  // "4500,5" do not.
  for (const [
    caso,
    campos,
    fotos,
    chave,
  ] of /** @type {[string, [string, string][], Buffer[], string][]} */ ([
    ['fields out of order', [NOVO[1], NOVO[0], ...NOVO.slice(2)], [], 'Formulario'],
    ['the active flag missing', NOVO.slice(0, 5), [], 'Formulario'],
    [
      'a whole price without its decimal',
      NOVO.map(([k, v]) => [k, k === 'PrecoKz' ? '4500' : v]),
      [],
      'PrecoKz',
    ],
    ['a price with a comma', NOVO.map(([k, v]) => [k, k === 'PrecoKz' ? '4500,5' : v]), [], 'PrecoKz'],
    [
      'a discount over 100',
      NOVO.map(([k, v]) => [k, k === 'DescontoSocioPct' ? '100.5' : v]),
      [],
      'DescontoSocioPct',
    ],
    ['a negative stock', NOVO.map(([k, v]) => [k, k === 'Stock' ? '-1' : v]), [], 'Stock'],
    ['a blank name', NOVO.map(([k, v]) => [k, k === 'Nome' ? '  ' : v]), [], 'Nome'],
    ['a photo that is no picture', NOVO, [Buffer.from('<svg/>')], 'Files'],
  ])) {
    it(`refuse ${caso} with a 400 naming the field`, async () => {
      const res = await call('/api/Produto/Create', { form: formulario(campos, fotos) });
      assert.equal(res.status, 400);
      assert.ok(chave in (await res.json()).errors);
    });
  }

  it('refuse to delete a product that open orders hold, and a photo or product that is not there', async () => {
    // A conflict and not a 404: product 1 exists, but open orders hold it.
    assert.equal((await call('/api/Produto/1', { method: 'DELETE' })).status, 409);
    assert.equal((await call('/api/Produto/1/Imagem/9999', { method: 'DELETE' })).status, 404);
    assert.equal((await call('/api/Produto/9999', { method: 'DELETE' })).status, 404);
  });
});

describe('orders', () => {
  it('come in every status, more than 30 paid, paged with their total, some without member or dates', async () => {
    const todas = await lista('/api/Encomenda?page=1&pageSize=200');
    // Comparing sets works both ways: a status that no order has fails, and so does one outside
    // STATUS_ENCOMENDA.
    assert.deepEqual(new Set(todas.map((e) => e.status)), new Set(STATUS_ENCOMENDA));
    assert.ok(todas.some((e) => e.socioId === null));
    assert.ok(todas.some((e) => e.dataCriacao === null));
    assert.ok(todas.some((e) => e.status === 'Entregue' && e.dataEntrega === null));
    const res = await call('/api/Encomenda?status=Paga&page=2&pageSize=25');
    assert.equal(res.headers.get('x-total-count'), String(ENCOMENDAS_PAGAS));
    // The second page holds what is left after the first 25, so the seeds must keep between 26 and
    // 50 paid orders. With 32, for example, this page has 7.
    assert.equal((await res.json()).length, ENCOMENDAS_PAGAS - 25);
    assert.equal((await lista('/api/Encomenda?status=Paga&page=1&pageSize=30')).length, 30);
    // Status names are matched by case, and an unknown one is refused instead of giving an empty
    // list.
    assert.equal((await call('/api/Encomenda?status=paga')).status, 400);
  });

  it('name their buyers; a member without a record keeps the name the order carries and fails its lookup', async () => {
    const todas = await lista('/api/Encomenda?page=1&pageSize=200');
    // This order points to a member id that has no record, so its buyer's name can only come from
    // the order itself.
    const orfa = todas.find((e) => e.socioId === SOCIO_INEXISTENTE);
    assert.equal(typeof orfa.socio.nome, 'string');
    assert.equal(
      (await call(`/api/Socio/${SOCIO_INEXISTENTE}`, { token: await tokenDe(conta(6)) })).status,
      404,
    );
    const comSocio = todas.find((e) => e.socioId === 1);
    assert.equal(
      (await (await call('/api/Socio/1', { token: await tokenDe(conta(6)) })).json()).nome,
      comSocio.socio.nome,
    );
  });

  it('move on by a body of the one key "status", the delivery dated, and never leave a final status', async () => {
    const res = await call('/api/Encomenda/5', { method: 'PUT', body: { status: 'Entregue' } });
    assert.equal(res.status, 200);
    // Midday of the session's fixed clock, set by the server: the request carries no date.
    assert.equal((await res.json()).dataEntrega, '2026-12-27T12:00:00.000Z');
    // In turn: the status the order already has, an unknown name, a number, a second key beside
    // "status", and no key at all.
    for (const body of [
      { status: 'Paga' },
      { status: 'preparacao' },
      { status: 2 },
      { status: 'Enviada', id: 6 },
      {},
    ]) {
      const r = await call('/api/Encomenda/6', { method: 'PUT', body });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    const seis = (await lista('/api/Encomenda?page=1&pageSize=200')).find((e) => e.id === 6);
    // None of the refused bodies may have changed the order.
    assert.equal(seis.status, 'Paga');
    // The body is valid here, so the answer is 409 and not 400: order 5 was delivered above and
    // that status is final.
    assert.equal(
      (await call('/api/Encomenda/5', { method: 'PUT', body: { status: 'Preparacao' } })).status,
      409,
    );
    assert.equal(
      (await call('/api/Encomenda/9999', { method: 'PUT', body: { status: 'Enviada' } })).status,
      404,
    );
  });

  it('a cancelled order puts its items back in stock', async () => {
    // Stock and items must be read before the cancellation, as the sums below start from them.
    const antes = await lista('/api/Produto');
    const encomenda = (await lista('/api/Encomenda?page=1&pageSize=200')).find((e) => e.id === 6);
    assert.equal(
      (await call('/api/Encomenda/6', { method: 'PUT', body: { status: 'Cancelada' } })).status,
      200,
    );
    const depois = await lista('/api/Produto');
    for (const item of encomenda.itens) {
      const a = antes.find((p) => p.id === item.produtoId);
      const d = depois.find((p) => p.id === item.produtoId);
      // A product without a stock count has nothing to add to. For the others, a stock of 4 and 2
      // ordered must give 6. This holds only while the order lists each product once, since every
      // item is compared with the same starting stock.
      if ('stock' in a) assert.equal(d.stock, a.stock + item.quantidade);
    }
  });

  it('an order waiting for payment turns paid once one of its two payments is approved', async () => {
    // Only the first page of 30 is read, so both payments of order 3 have to be on it.
    const deTres = (await lista('/api/Pagamento?page=1&pageSize=30')).filter(
      (p) => p.tipoOrigem === 'Encomenda' && p.origemId === 3,
    );
    assert.equal(deTres.length, 2);
    // A function, because the order must be fetched afresh before and after the approval.
    const estado = async () =>
      (await lista('/api/Encomenda?page=1&pageSize=200')).find((e) => e.id === 3).status;
    assert.equal(await estado(), 'PendentePagamento');
    // The second payment stays untouched: one approval is enough.
    assert.equal((await call(`/api/Pagamento/${deTres[0].id}/Aprovar`, { method: 'PUT' })).ok, true);
    assert.equal(await estado(), 'Paga');
  });
});
