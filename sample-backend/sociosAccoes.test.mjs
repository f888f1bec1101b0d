/*
 * Exercises the actions taken on a member through the sample backend's API: blocking, unblocking
 * and reissuing the card, the birthday code, the declared role, and deletion. The requests share
 * one test session with a fixed clock. The card and deletion tests look up an approved or a
 * pending member at run time, while the others use fixed ids. A successful action answers 204 with
 * no content, so its effect is checked by reading the member again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleStaffAccounts } from './data/staff.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 2026-12-22T12:00:00Z. The date stored on a
 * block is compared with this moment, and the year written in the birthday code's pattern has to
 * match it.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

const { call, tokenDe: tokenOf } = sessaoDeTeste(NOW);

/** @param {number} id */
async function socio(id) {
  const res = await call(`/api/Socio/${id}`);
  assert.equal(res.status, 200);
  return res.json();
}

/** @param {Response} res @param {number} status @param {string} [detail] */
async function assertProblem(res, status, detail) {
  // The body goes into the failure message, and a response body can be read just once, so the text
  // comes from a clone and the original is left for json() below.
  assert.equal(res.status, status, await res.clone().text());
  const corpo = await res.json();
  if (detail !== undefined) assert.equal(corpo.detail, detail);
  return corpo;
}

/** An approved member with a card in use and another whose card is blocked (member 9). */
async function idsDoRegisto() {
  const lista = await (await call('/api/Socio?page=1&pageSize=100&statusCandidatura=Aprovado')).json();
  // The first match is taken, so callers get an approved member whose card can still be blocked.
  // With no match livre is undefined, and reading its id throws.
  const livre = lista.find((/** @type {any} */ s) => !s.cartaoBloqueado);
  const pendente = await (await call('/api/Socio?page=1&pageSize=100&statusCandidatura=Pendente')).json();
  return { livre, pendente: pendente[0] };
}

describe('the member card', () => {
  it('blocks with a trimmed reason, refuses a second block, and unblocks', async () => {
    const { livre } = await idsDoRegisto();
    const caminho = `/api/Socio/${livre.id}/Cartao`;
    assert.equal(
      (await call(`${caminho}/Bloquear`, { method: 'PUT', body: { motivo: '  Perdido ' } })).status,
      204,
    );
    const bloqueado = await socio(livre.id);
    assert.equal(bloqueado.cartaoBloqueado, true);
    assert.equal(bloqueado.motivoBloqueioCartao, 'Perdido');
    assert.equal(bloqueado.dataBloqueioCartao, new Date(NOW).toISOString());
    // The reason is valid here, so the 409 comes from the card being blocked already and not from
    // the check on motivo.
    await assertProblem(await call(`${caminho}/Bloquear`, { method: 'PUT', body: { motivo: 'x' } }), 409);
    assert.equal((await call(`${caminho}/Desbloquear`, { method: 'PUT' })).status, 204);
    const livreOutraVez = await socio(livre.id);
    assert.deepEqual(
      [livreOutraVez.cartaoBloqueado, livreOutraVez.motivoBloqueioCartao, livreOutraVez.dataBloqueioCartao],
      [false, null, null],
    );
    await assertProblem(await call(`${caminho}/Desbloquear`, { method: 'PUT' }), 409);
  });

  // Each pedido is spread into the options of call. The broken JSON goes under raw because a value
  // under body could not express it.
  for (const [caso, pedido] of /** @type {const} */ ([
    ['a blank reason', { body: { motivo: '   ' } }],
    ['no reason', { body: {} }],
    ['a reason that is not a text', { body: { motivo: 5 } }],
    ['a body that is not JSON', { raw: '{motivo' }],
    ['a list', { body: ['x'] }],
  ])) {
    it(`refuses ${caso} with a 400`, async () => {
      const { livre } = await idsDoRegisto();
      await assertProblem(
        await call(`/api/Socio/${livre.id}/Cartao/Bloquear`, { method: 'PUT', ...pedido }),
        400,
      );
      assert.equal((await socio(livre.id)).cartaoBloqueado, false);
    });
  }

  it('reissues: the version goes up and the old card stops validating', async () => {
    const { livre } = await idsDoRegisto();
    // Read before the reissue: the payload must belong to the card about to be replaced, so that
    // the last check sees it refused as substituted.
    const qr = (await (await call(`/api/Socio/${livre.id}/Cartao/QrImpresso`)).json()).qrPayload;
    assert.equal((await call(`/api/Socio/${livre.id}/Cartao/Reemitir`, { method: 'PUT' })).status, 204);
    // livre was read before the reissue and still holds the old version: a card that was at
    // version 1 must now be at 2.
    assert.equal((await socio(livre.id)).versaoCartao, livre.versaoCartao + 1);
    const validacao = await (
      await call('/api/Socio/Cartao/Validar', { method: 'POST', body: { qrPayload: qr } })
    ).json();
    assert.equal(validacao.motivo, 'cartao_substituido');
  });

  it('a pending member has no card; an unknown member is a 404; the ticket office may not', async () => {
    const { pendente, livre } = await idsDoRegisto();
    await assertProblem(await call(`/api/Socio/${pendente.id}/Cartao/Reemitir`, { method: 'PUT' }), 409);
    await assertProblem(await call('/api/Socio/99999/Cartao/Desbloquear', { method: 'PUT' }), 404);
    const token = await tokenOf(/** @type {any} */ (bilheteira));
    // livre has a card that could be reissued, so the 403 comes from the role and not from the
    // member's state.
    assert.equal(
      (await call(`/api/Socio/${livre.id}/Cartao/Reemitir`, { method: 'PUT', token })).status,
      403,
    );
  });
});

describe('the birthday code', () => {
  it('is a JSON text fixed for the member and the year', async () => {
    const res = await call('/api/Socio/1/CodigoAniversario');
    assert.equal(res.status, 200);
    const codigo = await res.json();
    assert.match(codigo, /^ANIV-2026-[A-Z0-9]{6}$/);
    // A second request must give the same text, which a code drawn afresh on each call would not.
    assert.equal(await (await call('/api/Socio/1/CodigoAniversario')).json(), codigo);
  });
});

describe('the declared role', () => {
  it('sets a role approved, "Outro" with its description, and removes it with null', async () => {
    const definir = (/** @type {unknown} */ body) =>
      call('/api/Socio/3/Cargo/Definir', { method: 'PUT', body });
    assert.equal((await definir({ Cargo: 'Tesoureiro', OutroDescricao: null })).status, 204);
    let s = await socio(3);
    assert.deepEqual([s.cargoClube, s.cargoOutroDescricao, s.cargoAprovado], ['Tesoureiro', null, true]);
    assert.equal((await definir({ Cargo: 'Outro', OutroDescricao: ' Roupeiro ' })).status, 204);
    s = await socio(3);
    assert.deepEqual([s.cargoClube, s.cargoOutroDescricao, s.cargoAprovado], ['Outro', 'Roupeiro', true]);
    assert.equal((await definir({ Cargo: null, OutroDescricao: null })).status, 204);
    s = await socio(3);
    assert.deepEqual([s.cargoClube, s.cargoOutroDescricao, s.cargoAprovado], [null, null, false]);
  });

  // Both keys must be present, spelt with capitals, even when the description is null. 'Roupeiro'
  // passes above as a description but is refused as a role, and two spaces count as no
  // description.
  for (const [caso, body] of /** @type {const} */ ([
    ['a missing key', { Cargo: 'Vogal' }],
    ['camelCase keys', { cargo: 'Vogal', outroDescricao: null }],
    ['an unknown role', { Cargo: 'Roupeiro', OutroDescricao: null }],
    ['"Outro" without description', { Cargo: 'Outro', OutroDescricao: '  ' }],
    ['a description that is not a text', { Cargo: 'Outro', OutroDescricao: 3 }],
  ])) {
    it(`refuses ${caso}`, async () => {
      // Read just before the request, so the check does not depend on the role an earlier test
      // left on member 3.
      const antes = await socio(3);
      await assertProblem(await call('/api/Socio/3/Cargo/Definir', { method: 'PUT', body }), 400);
      assert.equal((await socio(3)).cargoClube, antes.cargoClube);
    });
  }
});

describe('deleting a member', () => {
  it('refuses a member with payments, who the forced delete anonymises', async () => {
    const { livre } = await idsDoRegisto();
    const res = await call(`/api/Socio/${livre.id}`, { method: 'DELETE' });
    const problema = await assertProblem(res, 409);
    assert.match(problema.detail, /tem facturas e pagamentos registados/);
    assert.equal((await call(`/api/Socio/${livre.id}`)).status, 200);
    assert.equal((await call(`/api/Socio/${livre.id}/Forcar`, { method: 'DELETE' })).status, 204);
    assert.equal((await call(`/api/Socio/${livre.id}`)).status, 404);
    const anonimizados = await (await call('/__test/socios/anonimizados')).json();
    // The whole list is compared, so exactly one record may have been anonymised. It keeps the
    // member's id, though the ordinary read above already answers 404.
    assert.deepEqual(
      anonimizados.map((/** @type {any} */ a) => [a.id, a.nome, a.pagamentosAnulados]),
      [[livre.id, 'Sócio anonimizado', true]],
    );
  });

  it('deletes a member without payments at once, and answers 404 after', async () => {
    const { pendente } = await idsDoRegisto();
    assert.equal((await call(`/api/Socio/${pendente.id}`, { method: 'DELETE' })).status, 204);
    assert.equal((await call(`/api/Socio/${pendente.id}`)).status, 404);
    await assertProblem(await call(`/api/Socio/${pendente.id}`, { method: 'DELETE' }), 404);
  });
});
