/*
 * Checks the list of a member's notifications against a backend of its own, started once for these
 * tests and closed after them. `before` signs in and fills `sessao`, and `get` sends its token
 * with each request.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';
import { seedNotificacoes, seedSocios } from './data/socios.mjs';

/**
 * Filled in place by `before`, so `get` and `after` see the new values. The empty `close` lets
 * `after` run even if the start failed.
 */
const sessao = { url: '', token: '', close: async () => {} };

before(async () => {
  // Port 0 lets the system pick a free one, hence the address is taken from `running.url`.
  const running = await startSampleBackend({ port: 0 });
  const form = new FormData();
  form.set('Email', CONTA_DE_EXEMPLO.email);
  form.set('Password', CONTA_DE_EXEMPLO.password);
  const login = await fetch(`${running.url}/api/Register/Login`, { method: 'POST', body: form });
  Object.assign(sessao, { url: running.url, token: (await login.json()).accessToken, close: running.close });
});
after(() => sessao.close());

/** @param {string} path */
const get = (path) => fetch(sessao.url + path, { headers: { authorization: `Bearer ${sessao.token}` } });

describe('GET /api/Notificacao/Socio/{id}', () => {
  it("answers the member's notifications as the club's server writes them, oldest first", async () => {
    const res = await get('/api/Notificacao/Socio/1');
    assert.equal(res.status, 200);
    const lista = await res.json();
    assert.equal(lista.length, 12);
    // Comparing arrays of keys fixes their order too, not just their names.
    assert.deepEqual(Object.keys(lista[1]), ['id', 'socioId', 'titulo', 'corpo', 'tipo', 'criadaEm']);
    assert.ok(lista.every((/** @type {any} */ n) => n.socioId === 1));
    const datas = lista
      .map((/** @type {any} */ n) => n.criadaEm)
      .filter((/** @type {string | null} */ d) => d !== null);
    // ISO dates in one format sort as text in time order. Nulls are taken out first, as they have
    // no place in it.
    assert.deepEqual([...datas].sort(), datas);
    // The cases the drawer shows differently: no date, no title, no body.
    assert.equal(lista.filter((/** @type {any} */ n) => n.criadaEm === null).length, 2);
    assert.ok(lista.some((/** @type {any} */ n) => n.titulo === null));
    assert.ok(lista.some((/** @type {any} */ n) => n.corpo === null));
  });

  it('answers an empty list for a member who received none', async () => {
    // Found from the seeds instead of a fixed id, so the test survives changes to the seeded
    // members.
    const semNenhuma = seedSocios().find(
      (s) =>
        s.statusCandidatura === 'Aprovado' && !seedNotificacoes(seedSocios()).some((n) => n.socioId === s.id),
    );
    assert.ok(semNenhuma);
    assert.deepEqual(await (await get(`/api/Notificacao/Socio/${semNenhuma.id}`)).json(), []);
  });

  it('answers 404 for a member who does not exist, and 401 without a token', async () => {
    assert.equal((await get('/api/Notificacao/Socio/999')).status, 404);
    // Plain fetch, because `get` would add the token.
    assert.equal((await fetch(`${sessao.url}/api/Notificacao/Socio/1`)).status, 401);
  });
});
