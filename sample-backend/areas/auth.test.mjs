import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO } from '../data/staff.mjs';

const admin = CONTA_DE_EXEMPLO;

/** @param {string} url @param {string} path @param {unknown} body */
function post(url, path, body) {
  return fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The console lines printed since the mock was installed. */
function printed(/** @type {import('node:test').Mock<typeof console.log>} */ log) {
  return log.mock.calls.map((call) => call.arguments.join(' '));
}

describe('e-mail codes on the console', () => {
  /** @type {import('../server.mjs').RunningBackend[]} */
  let running = [];
  /** @type {import('node:test').Mock<typeof console.log>} */
  let log;

  /** @param {boolean} testMode */
  async function start(testMode) {
    const server = await startSampleBackend({ port: 0, testMode });
    running.push(server);
    return server.url;
  }

  beforeEach(() => {
    log = mock.method(console, 'log', () => {});
  });
  afterEach(async () => {
    log.mock.restore();
    await Promise.all(running.map((s) => s.close()));
    running = [];
  });

  /** @param {string} url */
  async function askCode(url, email = admin.email) {
    assert.equal((await post(url, '/api/Auth/OtpRequest', { email })).status, 200);
    const lines = printed(log);
    log.mock.resetCalls();
    return lines;
  }

  // What each code is good for, and how it is used.
  /** @type {[string, (url: string, code: string) => Promise<Response>][]} */
  const uses = [
    ['signs in', (url, code) => post(url, '/api/Auth/OtpVerify', { email: admin.email, code })],
    [
      'resets the password',
      (url, code) =>
        post(url, '/api/Register/RedefinirSenha', { email: admin.email, code, novaSenha: 'Nova#2026x' }),
    ],
  ];

  for (const [what, use] of uses) {
    it(`prints the code outside test mode, with the address, and the printed code ${what}`, async () => {
      const url = await start(false);
      // Any case and spaces: the line names the account's address.
      const lines = await askCode(url, `  ${admin.email.toUpperCase()} `);
      assert.equal(lines.length, 1);
      const match = /^\[correio\] Para (\S+): código (\d{6}) \(válido 10 minutos,/.exec(lines[0]);
      assert.ok(match, lines[0]);
      assert.equal(match[1], admin.email);
      assert.equal((await use(url, match[2])).status, 200);
    });
  }

  it('prints each new code, and only the newest works', async () => {
    const url = await start(false);
    const [first] = await askCode(url);
    const [second] = await askCode(url);
    const code = (/** @type {string} */ line) => /código (\d{6})/.exec(line)?.[1] ?? '';
    if (code(first) !== code(second)) assert.equal((await uses[0][1](url, code(first))).status, 400);
    assert.equal((await uses[0][1](url, code(second))).status, 200);
  });

  for (const [label, testMode, email] of [
    ['an unknown e-mail', false, 'ninguem@corveladotarrafe.ao'],
    ['test mode, where tests read codes through /__test/otp', true, admin.email],
  ]) {
    it(`prints nothing for ${label}`, async () => {
      const url = await start(/** @type {boolean} */ (testMode));
      assert.deepEqual(await askCode(url, /** @type {string} */ (email)), []);
    });
  }
});
