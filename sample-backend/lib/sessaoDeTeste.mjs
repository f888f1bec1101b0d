// A sample back end started for one test file, with an administrator's session and JSON calls.
import { after, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO } from '../data/staff.mjs';

/**
 * Starts the server before the file's tests on a fixed clock, resets it and signs the administrator in
 * before each test, and stops it after them.
 * @param {number} agora the server's clock, milliseconds
 */
export function sessaoDeTeste(agora) {
  const sessao = { url: '', token: '', close: async () => {}, reset: () => {} };

  /** @param {{ email: string, password: string }} quem */
  async function tokenDe(quem) {
    const form = new FormData();
    form.set('Email', quem.email);
    form.set('Password', quem.password);
    const res = await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    return /** @type {string} */ ((await res.json()).accessToken);
  }

  /**
   * A request with the session's token (or `token`); `body` goes as JSON, `raw` as it is.
   * @param {string} path
   * @param {{ method?: string, body?: unknown, raw?: string, token?: string }} [init]
   */
  function call(path, { method = 'GET', body, raw, token = sessao.token } = {}) {
    /** @type {Record<string, string>} */
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
    return fetch(sessao.url + path, {
      method,
      headers,
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
  }

  before(async () => {
    const running = await startSampleBackend({ port: 0, clock: () => agora, testMode: true });
    sessao.url = running.url;
    sessao.close = running.close;
    sessao.reset = running.reset;
  });
  after(() => sessao.close());
  beforeEach(async () => {
    sessao.reset();
    sessao.token = await tokenDe(CONTA_DE_EXEMPLO);
  });

  return { call, tokenDe };
}
