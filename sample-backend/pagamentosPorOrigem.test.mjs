import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleStaffAccounts } from './data/staff.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

// The shop and the ticket office handle only the payments whose origin is theirs; quota payments are the
// finance desk's and the administrators'.
const { call, tokenDe } = sessaoDeTeste(Date.UTC(2026, 11, 22, 12, 0));
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** @param {number} role */
const tokenDoPapel = (role) =>
  tokenDe(
    /** @type {{ email: string, password: string }} */ (sampleStaffAccounts.find((a) => a.role === role)),
  );
/**
 * Role numbers as the sample accounts carry them. tokenDoPapel signs in the first account with the
 * role, so each needs at least one account in sampleStaffAccounts.
 */
const LOJA = 6;
const BILHETEIRA = 3;

/** Every payment, as the administrator reads them. */
async function todos() {
  // The whole list has to fit in this one page of 200, or the counts and searches built on it
  // would miss payments.
  const res = await call('/api/Pagamento?page=1&pageSize=200');
  assert.equal(res.status, 200);
  return /** @type {{ id: number, tipoOrigem: string, status: string, valorKz: number }[]} */ (
    await res.json()
  );
}

/** @param {string} origem @param {string} [status] */
async function umDe(origem, status) {
  const p = (await todos()).find(
    (x) => x.tipoOrigem === origem && (status === undefined || x.status === status),
  );
  // Stops here with the origin and status in the message, instead of failing later on a missing
  // id.
  assert.ok(p, `${origem} ${status}`);
  return p;
}

/** @param {string} tipoOrigem @param {string} token */
function submeter(tipoOrigem, token) {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    TipoOrigem: tipoOrigem,
    OrigemId: '31',
    ValorKz: '5000.0',
    MetodoPagamento: 'Dinheiro',
  }))
    form.append(k, v);
  // The third argument is the file name sent with the part.
  form.append('ComprovanteFile', new Blob([PNG], { type: 'image/png' }), 'recibo_presencial.png');
  // The response goes back unchecked, because callers expect 201 in one case and 403 in others.
  return call('/api/Pagamento/Submeter', { form, token });
}

/** Every step of the review, on one payment. @param {number} id */
const PASSOS = (id) =>
  /** @type {const} */ ([
    ['GET', `/api/Pagamento/${id}/Comprovante`, undefined],
    ['POST', `/api/Pagamento/${id}/ValidarComprovante`, undefined],
    ['PUT', `/api/Pagamento/${id}/Aprovar`, undefined],
    ['PUT', `/api/Pagamento/${id}/Rejeitar`, { motivo: null }],
    ['PUT', `/api/Pagamento/${id}/Anular`, { motivo: 'Teste' }],
    ['PUT', `/api/Pagamento/${id}`, { valorKz: 1, referenciaOperacao: null, metodoPagamento: null }],
  ]);

describe('payments by origin', () => {
  it('the shop lists only its orders’ payments; the ticket office, whose screens list none, no list', async () => {
    const daLoja = (await todos()).filter((p) => p.tipoOrigem === 'Encomenda');
    // Without this, an empty shop list would match an empty expectation and prove nothing.
    assert.ok(daLoja.length > 0);
    const res = await call('/api/Pagamento?page=1&pageSize=200', { token: await tokenDoPapel(LOJA) });
    assert.equal(res.status, 200);
    // The total must count the shop's own payments too, not only the rows be filtered.
    assert.equal(res.headers.get('x-total-count'), String(daLoja.length));
    // Comparing id lists also checks that the shop sees them in the administrator's order.
    assert.deepEqual(
      (await res.json()).map((/** @type {{ id: number }} */ p) => p.id),
      daLoja.map((p) => p.id),
    );
    const filtrada = await call('/api/Pagamento?status=Aprovado', { token: await tokenDoPapel(LOJA) });
    assert.ok((await filtrada.json()).every((/** @type {any} */ p) => p.tipoOrigem === 'Encomenda'));
    const bilheteira = await call('/api/Pagamento', { token: await tokenDoPapel(BILHETEIRA) });
    assert.equal(bilheteira.status, 403);
    assert.equal((await call('/api/Pagamento/Socio/1', { token: await tokenDoPapel(LOJA) })).status, 403);
  });

  for (const [quem, role] of /** @type {const} */ ([
    ['shop', LOJA],
    ['ticket office', BILHETEIRA],
  ])) {
    it(`the ${quem} reaches no step of a quota payment, which stays as it was`, async () => {
      const token = await tokenDoPapel(role);
      const quota = await umDe('Fatura', 'AguardaAnalise');
      for (const [method, path, body] of PASSOS(quota.id)) {
        const res = await call(path, { method, body, token });
        assert.equal(res.status, 403, `${method} ${path}`);
        // Reads the body to its end so the connection is released before the next step.
        await res.arrayBuffer();
      }
      const depois = (await todos()).find((p) => p.id === quota.id);
      // The whole record is compared, so a refused edit that still changed the amount would show,
      // not just a changed status.
      assert.deepEqual(depois, quota);
    });
  }

  it('the shop reviews its own: the proof, its check, approve and reject, but no edit and no annulment', async () => {
    const token = await tokenDoPapel(LOJA);
    // Two payments are needed: approving one takes it out of AguardaAnalise, so the rejection uses
    // another.
    const [primeiro, segundo] = (await todos()).filter(
      (p) => p.tipoOrigem === 'Encomenda' && p.status === 'AguardaAnalise',
    );
    assert.ok(primeiro && segundo);
    const estados = {
      [`/api/Pagamento/${primeiro.id}/Comprovante`]: 200,
      [`/api/Pagamento/${primeiro.id}/ValidarComprovante`]: 200,
      [`/api/Pagamento/${primeiro.id}/Aprovar`]: 204,
      [`/api/Pagamento/${primeiro.id}/Anular`]: 403,
      [`/api/Pagamento/${primeiro.id}`]: 403,
    };
    for (const [method, path, body] of PASSOS(primeiro.id)) {
      // Rejeitar has no entry in estados, so it is skipped here and tried on the second payment.
      // Anular and the edit come after Aprovar in PASSOS, so their 403 is met on an approved
      // payment.
      if (!(path in estados)) continue;
      const res = await call(path, { method, body, token });
      assert.equal(res.status, estados[path], `${method} ${path}`);
      await res.arrayBuffer();
    }
    const rejeitar = await call(`/api/Pagamento/${segundo.id}/Rejeitar`, {
      method: 'PUT',
      body: { motivo: null },
      token,
    });
    assert.equal(rejeitar.status, 204);
    const depois = await todos();
    assert.deepEqual(
      [primeiro.id, segundo.id].map((id) => depois.find((p) => p.id === id)?.status),
      ['Aprovado', 'Rejeitado'],
    );
  });

  it('the ticket office records and approves its counter payments, and nothing of another origin', async () => {
    const token = await tokenDoPapel(BILHETEIRA);
    const res = await submeter('ReservaBilhete', token);
    assert.equal(res.status, 201);
    const { id } = await res.json();
    assert.equal((await call(`/api/Pagamento/${id}/Aprovar`, { method: 'PUT', token })).status, 204);
    // umDe itself fails when no approved ticket payment is listed.
    assert.equal((await umDe('ReservaBilhete', 'Aprovado')).tipoOrigem, 'ReservaBilhete');
    for (const origem of ['Fatura', 'Encomenda']) {
      assert.equal((await submeter(origem, token)).status, 403, origem);
    }
    const daLoja = await umDe('Encomenda', 'AguardaAnalise');
    assert.equal((await call(`/api/Pagamento/${daLoja.id}/Aprovar`, { method: 'PUT', token })).status, 403);
    // Reviewing an origin does not include recording it: the shop is refused even for Encomenda.
    assert.equal((await submeter('Encomenda', await tokenDoPapel(LOJA))).status, 403);
  });
});
