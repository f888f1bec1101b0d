/*
 * Drives the points API of the sample server over HTTP: the earning rules, the rewards and the
 * manual adjustment of a member's points. One session helper, built at load with a fixed time,
 * gives the whole file its call function and a way to get another account's token. Tests write
 * through one route and read back through another, so both the answer and the stored data are
 * checked. Each test counts on the seed data: the refusals expect 10 points per watched game and 3
 * rewards, although other tests change them, so the data has to be seeded again in between.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleStaffAccounts } from './data/staff.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

/**
 * Date.UTC counts months from 0, so 11 is December. A fixed time keeps the results the same on
 * whatever day the tests run.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0);
/**
 * The account that must be refused the earning rules. The check below stops the whole file at load
 * if the sample data has no account with role 6, instead of failing later on a missing value.
 */
const loja = sampleStaffAccounts.find((a) => a.role === 6);
assert.ok(loja);

const { call, tokenDe: tokenOf } = sessaoDeTeste(NOW);

/** @param {Response} res @param {number} status */
async function assertProblem(res, status) {
  // The failure message is built even when the statuses match, and a body can be read only once.
  // Without the clone, the json() at the end would fail on passing tests too.
  assert.equal(res.status, status, await res.clone().text());
  // A missing record answers with the club's plain message; refusals are problem details.
  if (status !== 404) assert.match(res.headers.get('content-type') ?? '', /problem\+json/);
  return res.json();
}

/**
 * Differs from the seeded rules in every field, so a replacement that skipped one would show.
 */
const REGRAS = { activo: false, pontosJogoAssistido: 12, pontosEventoClube: 0, pontosPagamento: 3 };
/**
 * Holds values the server is expected to tidy: the title loses its outer spaces and the empty
 * description comes back as null. The order 0 should put it first in the list.
 */
const NOVA = {
  titulo: ' Cachecol ',
  descricao: '',
  custo: 80,
  descontoPct: 12.5,
  aplicaA: 'Loja',
  diasValidade: 45,
  activa: true,
  ordem: 0,
};

describe('the earning rules', () => {
  it('are read and replaced', async () => {
    assert.deepEqual(await (await call('/api/Pontos/Configuracao')).json(), {
      activo: true,
      pontosJogoAssistido: 10,
      pontosEventoClube: 5,
      pontosPagamento: 2,
    });
    assert.equal((await call('/api/Pontos/Configuracao', { method: 'PUT', body: REGRAS })).status, 204);
    assert.deepEqual(await (await call('/api/Pontos/Configuracao')).json(), REGRAS);
  });

  for (const [caso, body] of /** @type {const} */ ([
    ['a negative number', { ...REGRAS, pontosPagamento: -1 }],
    ['a fraction', { ...REGRAS, pontosEventoClube: 2.5 }],
    ['a number as text', { ...REGRAS, pontosJogoAssistido: '10' }],
    ['no switch', { pontosJogoAssistido: 1, pontosEventoClube: 1, pontosPagamento: 1 }],
  ])) {
    it(`refuse ${caso}`, async () => {
      await assertProblem(await call('/api/Pontos/Configuracao', { method: 'PUT', body }), 400);
      // Reads the rules again to show that a refused body stored nothing. The comparison is
      // strict, so the text '10' would fail here as well.
      assert.equal((await (await call('/api/Pontos/Configuracao')).json()).pontosJogoAssistido, 10);
    });
  }

  it('are closed to the shop', async () => {
    const token = await tokenOf(/** @type {any} */ (loja));
    assert.equal((await call('/api/Pontos/Configuracao', { token })).status, 403);
  });
});

describe('the rewards', () => {
  it('are created, updated and removed, listed by their order', async () => {
    const criada = await call('/api/Pontos/Recompensas', { method: 'POST', body: NOVA });
    assert.equal(criada.status, 201);
    const { id } = await criada.json();
    let lista = await (await call('/api/Pontos/Recompensas')).json();
    assert.equal(lista[0].id, id);
    // Compares the whole record, so an extra or lost field fails.
    assert.deepEqual(lista[0], { id, ...NOVA, titulo: 'Cachecol', descricao: null });
    const editada = await call(`/api/Pontos/Recompensas/${id}`, {
      method: 'PUT',
      body: { ...NOVA, ordem: 9, descontoPct: 100 },
    });
    assert.equal(editada.status, 200);
    lista = await (await call('/api/Pontos/Recompensas')).json();
    // With order 9 the same reward moves from first to last; a discount of 100 is the highest
    // accepted, as 100.5 is refused below.
    assert.deepEqual(lista.at(-1), {
      id,
      ...NOVA,
      titulo: 'Cachecol',
      descricao: null,
      ordem: 9,
      descontoPct: 100,
    });
    assert.equal((await call(`/api/Pontos/Recompensas/${id}`, { method: 'DELETE' })).status, 204);
    lista = await (await call('/api/Pontos/Recompensas')).json();
    assert.ok(!lista.some((/** @type {any} */ r) => r.id === id));
    // Removing it a second time has to answer 404, not another success.
    await assertProblem(await call(`/api/Pontos/Recompensas/${id}`, { method: 'DELETE' }), 404);
  });

  for (const [caso, body] of /** @type {const} */ ([
    ['an empty title', { ...NOVA, titulo: '  ' }],
    ['a cost of 0', { ...NOVA, custo: 0 }],
    ['a discount of 0', { ...NOVA, descontoPct: 0 }],
    ['a discount above 100', { ...NOVA, descontoPct: 100.5 }],
    ['a discount as text', { ...NOVA, descontoPct: 'NaN' }],
    ['an unknown place', { ...NOVA, aplicaA: 'loja' }],
    ['a validity of 0', { ...NOVA, diasValidade: 0 }],
    ['an order that is not whole', { ...NOVA, ordem: 1.5 }],
  ])) {
    it(`refuse ${caso}`, async () => {
      await assertProblem(await call('/api/Pontos/Recompensas', { method: 'POST', body }), 400);
      // The same body is tried on an existing record too, so creating and editing keep the same
      // rules.
      await assertProblem(await call('/api/Pontos/Recompensas/1', { method: 'PUT', body }), 400);
      assert.equal((await (await call('/api/Pontos/Recompensas')).json()).length, 3);
    });
  }

  it('refuse a body that is not JSON', async () => {
    await assertProblem(await call('/api/Pontos/Recompensas', { method: 'POST', raw: '{' }), 400);
  });
});

describe("adjusting a member's points", () => {
  it('adds and takes away, never below 0', async () => {
    const antes = (await (await call('/api/Socio/1')).json()).pontos;
    const ajustar = (/** @type {unknown} */ body) =>
      call('/api/Pontos/Socio/1/Ajustar', { method: 'POST', body });
    assert.equal((await ajustar({ pontos: 25, motivo: 'Oferta' })).status, 200);
    assert.equal((await (await call('/api/Socio/1')).json()).pontos, antes + 25);
    // Takes away exactly what is there: a member with 40 points goes to 65, then 65 less gives 0.
    // From 0, one point less is a conflict (409), not a balance cut off at 0.
    assert.equal((await ajustar({ pontos: -(antes + 25), motivo: 'Acerto' })).status, 200);
    assert.equal((await (await call('/api/Socio/1')).json()).pontos, 0);
    await assertProblem(await ajustar({ pontos: -1, motivo: 'Acerto' }), 409);
  });

  for (const [caso, body] of /** @type {const} */ ([
    ['0 points', { pontos: 0, motivo: 'x' }],
    ['a fraction', { pontos: 1.5, motivo: 'x' }],
    ['no reason', { pontos: 5, motivo: ' ' }],
    ['points as text', { pontos: '+5', motivo: 'x' }],
  ])) {
    it(`refuses ${caso}`, async () => {
      await assertProblem(await call('/api/Pontos/Socio/1/Ajustar', { method: 'POST', body }), 400);
    });
  }

  it('answers 404 for an unknown member', async () => {
    await assertProblem(
      await call('/api/Pontos/Socio/99999/Ajustar', { method: 'POST', body: { pontos: 1, motivo: 'x' } }),
      404,
    );
  });
});
