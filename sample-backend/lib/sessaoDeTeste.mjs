// A sample back end started for one test file, with an administrator's session and JSON calls.
import { after, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO } from '../data/staff.mjs';

/**
 * Starts the server before the file's tests on a fixed clock, resets it and signs the administrator in
 * before each test, and stops it after them. `sessao` holds the server's address and, once started, its
 * back end; `aoArrancar` gets that back end as soon as it has started (to watch what the hub is asked to
 * push, say).
 * @param {number | (() => number)} agora the server's clock, milliseconds, or what reads it
 * @param {{ testMode?: boolean, aoArrancar?: (backend: any) => void }} [opcoes]
 */
export function sessaoDeTeste(agora, { testMode = true, aoArrancar } = {}) {
  const relogio = typeof agora === 'function' ? agora : () => agora;
  /** @type {{ url: string, token: string, close: () => Promise<void>, reset: () => void, backend: any }} */
  const sessao = { url: '', token: '', close: async () => {}, reset: () => {}, backend: null };

  /**
   * fetch, with the reason of a failed connection in its message ("fetch failed" alone says nothing).
   * @param {string} url
   * @param {RequestInit} init
   */
  async function pedir(url, init) {
    try {
      return await fetch(url, init);
    } catch (erro) {
      const causa =
        erro instanceof Error ? /** @type {{ code?: string, message?: string }} */ (erro.cause) : null;
      throw new Error(`${init.method ?? 'GET'} ${url}: ${causa?.code ?? causa?.message ?? String(erro)}`, {
        cause: erro,
      });
    }
  }

  /** @param {{ email: string, password: string }} quem */
  async function tokenDe(quem) {
    const form = new FormData();
    form.set('Email', quem.email);
    form.set('Password', quem.password);
    const res = await pedir(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    return /** @type {string} */ ((await res.json()).accessToken);
  }

  /**
   * A request with the session's token (or `token`; none when empty); `body` goes as JSON, `raw` as it is,
   * `form` as multipart. A request with any of them is a POST unless `method` says otherwise.
   * @param {string} path
   * @param {{ method?: string, body?: unknown, raw?: string, form?: FormData, token?: string }} [init]
   */
  function call(path, { method, body, raw, form, token = sessao.token } = {}) {
    /** @type {Record<string, string>} */
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
    const temCorpo = body !== undefined || raw !== undefined || form !== undefined;
    return pedir(sessao.url + path, {
      method: method ?? (temCorpo ? 'POST' : 'GET'),
      headers,
      body: form ?? raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
  }

  before(async () => {
    const running = await startSampleBackend({ port: 0, clock: relogio, testMode });
    sessao.url = running.url;
    sessao.close = running.close;
    sessao.reset = running.reset;
    sessao.backend = running.backend;
    aoArrancar?.(running.backend);
  });
  after(() => sessao.close());
  beforeEach(async () => {
    sessao.reset();
    sessao.token = await tokenDe(CONTA_DE_EXEMPLO);
  });

  return { call, tokenDe, sessao };
}
