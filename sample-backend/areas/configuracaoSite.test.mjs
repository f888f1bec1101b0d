import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from '../data/staff.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;
let adminToken = '';

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  adminToken = await signIn(CONTA_DE_EXEMPLO.email, CONTA_DE_EXEMPLO.password);
});

/** @param {string} email @param {string} password */
async function signIn(email, password) {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const answer = await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(answer.status, 200);
  return (await answer.json()).accessToken;
}

/** @param {unknown} body @param {string} [token] */
function put(body, token = adminToken) {
  return fetch(`${server.url}/api/ConfiguracaoSite`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** @param {string} [token] */
async function ler(token = adminToken) {
  const answer = await fetch(`${server.url}/api/ConfiguracaoSite`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.equal(answer.status, 200);
  return answer.json();
}

describe('/api/ConfiguracaoSite', () => {
  it('the ticket office reads the seeded address; only an administrator changes it, trimmed', async () => {
    const bilheteira = sampleStaffAccounts.find((c) => c.role === 3);
    assert.ok(bilheteira);
    const token = await signIn(bilheteira.email, bilheteira.password);
    assert.deepEqual(await ler(token), { id: 1, urlSite: 'https://www.corveladotarrafe.ao' });
    assert.equal((await put({ id: 1, urlSite: 'https://x.ao' }, token)).status, 403);
    assert.equal((await put({ id: 1, urlSite: '  https://novo.corvela.ao ' })).status, 204);
    assert.deepEqual(await ler(), { id: 1, urlSite: 'https://novo.corvela.ao' });
    assert.equal((await put({ id: 0, urlSite: null })).status, 204);
    assert.deepEqual(await ler(), { id: 1, urlSite: null });
  });

  for (const [caso, corpo] of /** @type {const} */ ([
    ['an address without http or https', { id: 1, urlSite: 'ftp://corvela.ao' }],
    ['an address with a user and password', { id: 1, urlSite: 'https://user:senha@corvela.ao' }],
    ['an address without a host', { id: 1, urlSite: 'https://' }],
    ['an address that is not text', { id: 1, urlSite: 42 }],
    ['an id that is not an integer', { id: '1', urlSite: null }],
    ['a body that is not an object', [1]],
  ])) {
    it(`refuses ${caso} with a problem 400 and keeps what it had`, async () => {
      const answer = await put(corpo);
      assert.equal(answer.status, 400);
      assert.match(answer.headers.get('content-type') ?? '', /problem\+json/);
      assert.equal((await ler()).urlSite, 'https://www.corveladotarrafe.ao');
    });
  }
});
