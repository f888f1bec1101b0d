import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';

/**
 * Sends bytes as they are, without a client that would tidy them up, and gives what came back
 * (empty when the server closed without an answer).
 * @param {string} url
 * @param {string} raw
 */
function rawRequest(url, raw) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname.replace(/^\[|\]$/g, ''));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(raw));
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('end', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(3000, () => socket.destroy());
  });
}

/** @param {string} answer */
function statusOf(answer) {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

/** A server in a process of its own, so a crash shows as the process ending. */
async function startChild() {
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', '0', '--test'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    child.on('exit', (code) => reject(new Error(`saiu com ${code}`)));
  });
  return { child, url: /** @type {string} */ (url), exited };
}

describe('bad requests answer 400 and the process lives on', () => {
  /** @type {Awaited<ReturnType<typeof startChild>>} */
  let running;
  // One process per request, so each crash shows on its own.
  beforeEach(async () => {
    running = await startChild();
  });
  afterEach(() => {
    running.child.kill('SIGTERM');
  });

  async function stillServing() {
    const form = new FormData();
    form.set('Email', CONTA_DE_EXEMPLO.email);
    form.set('Password', CONTA_DE_EXEMPLO.password);
    const res = await fetch(`${running.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    assert.equal(running.child.exitCode, null);
  }

  it('an upload address with a broken escape, on the upload port', async () => {
    const { endpoint } = await (await fetch(`${running.url}/__test/tus`)).json();
    const host = new URL(endpoint).host;
    const answer = await rawRequest(
      endpoint,
      `GET /tusupload/%ZZ HTTP/1.1\r\nHost: ${host}\r\nTus-Resumable: 1.0.0\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });

  it('an upgrade to an absolute address that is no address, on the main port', async () => {
    const host = new URL(running.url).host;
    const answer = await rawRequest(
      running.url,
      `GET http://[ HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });

  it('an ordinary request to an address that is no address', async () => {
    const host = new URL(running.url).host;
    const answer = await rawRequest(
      running.url,
      `GET http://[ HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });
});

describe('origins and host names', () => {
  /** @type {Awaited<ReturnType<typeof startSampleBackend>>} */
  let server;
  /** @type {string} */
  let tusEndpoint;
  before(async () => {
    server = await startSampleBackend({ port: 0, testMode: true });
    tusEndpoint = /** @type {{ endpoint: string }} */ (server.tus).endpoint;
  });
  after(() => server.close());

  const own = ['http://127.0.0.1:4180', 'http://localhost:5173', 'http://[::1]:4380', 'https://127.0.0.1'];
  const foreign = [
    'https://clube-falso.example',
    'http://127.0.0.1.example:4180',
    'http://localhost.example',
    'http://192.168.1.20:4180',
    'null',
  ];

  /** @param {string} origin */
  function preflight(origin, url = `${server.url}/api/Notificacao/Campanha`) {
    return fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
        'access-control-request-private-network': 'true',
      },
    });
  }

  for (const origin of own) {
    it(`allows the app's own loopback origin ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
      const otp = await fetch(`${server.url}/__test/otp?email=x@corvela.ao`, { headers: { origin } });
      assert.equal(otp.headers.get('access-control-allow-origin'), origin);
    });
  }

  for (const origin of foreign) {
    it(`refuses the foreign origin ${origin}, preflight and request alike`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 403);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.equal(res.headers.get('access-control-allow-credentials'), null);
      assert.equal(res.headers.get('access-control-allow-private-network'), null);

      // A simple request needs no preflight: it must be refused, not only left unreadable.
      const reset = await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: { origin } });
      assert.equal(reset.status, 403);
      assert.equal(reset.headers.get('access-control-allow-origin'), null);

      const email = 'ana.fernandes@corveladotarrafe.ao';
      assert.equal(
        (
          await fetch(`${server.url}/api/Auth/OtpRequest`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email }),
          })
        ).status,
        200,
      );
      const otp = await fetch(`${server.url}/__test/otp?email=${email}`, { headers: { origin } });
      assert.equal(otp.status, 403);
      assert.equal(otp.headers.get('access-control-allow-origin'), null);
      assert.doesNotMatch(await otp.text(), /"code"/);

      const tus = await preflight(origin, tusEndpoint);
      assert.equal(tus.status, 403);
      assert.equal(tus.headers.get('access-control-allow-origin'), null);
    });
  }

  it('gives the private-network permission to its own origins only', async () => {
    const res = await preflight('http://127.0.0.1:4180');
    assert.equal(res.headers.get('access-control-allow-private-network'), 'true');
  });

  for (const host of ['clube-falso.example', 'clube-falso.example:5080', '10.0.0.7', '127.0.0.1.nip.io']) {
    it(`refuses the Host ${host} on both ports`, async () => {
      for (const url of [server.url, tusEndpoint]) {
        const path = url === server.url ? '/__test/otp?email=x@corvela.ao' : '/tusupload';
        const answer = await rawRequest(
          url,
          `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
        );
        assert.equal(statusOf(answer), 400, answer);
      }
      const upgrade = await rawRequest(
        server.url,
        `GET /hubs/jogo?id=x HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      assert.equal(statusOf(upgrade), 400, upgrade);
    });
  }

  for (const host of ['127.0.0.1', 'localhost', '[::1]']) {
    it(`serves the loopback Host ${host}`, async () => {
      const port = new URL(server.url).port;
      const answer = await rawRequest(
        server.url,
        `GET /__test/requests HTTP/1.1\r\nHost: ${host}:${port}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(statusOf(answer), 200, answer);
    });
  }

  it('refuses a hub connection from a foreign page', async () => {
    const host = new URL(server.url).host;
    const answer = await rawRequest(
      server.url,
      `GET /hubs/jogo?id=x HTTP/1.1\r\nHost: ${host}\r\nOrigin: https://clube-falso.example\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    assert.equal(statusOf(answer), 403, answer);
  });
});
