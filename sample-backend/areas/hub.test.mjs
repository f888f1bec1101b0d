/*
 * Checks the games hub end to end against a sample backend running in this process. One group
 * drives it with the real SignalR client, the other with bare WebSockets, so that handshake
 * records, close codes and broken messages can be seen as sent. Tests push messages and read the
 * hub's state through its "/__test/hub" routes, which exist only in test mode. All tests share one
 * server, so each begins by stopping the earlier clients, resetting the backend and waiting until
 * the hub counts no connections.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { HubConnectionBuilder, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { startSampleBackend } from '../server.mjs';
import { RECORD_SEPARATOR } from './hub.mjs';

const ORIGIN = 'http://127.0.0.1:4180';

/** @type {import('../server.mjs').RunningBackend} */
let server;
/** @type {import('@microsoft/signalr').HubConnection[]} */
let open = [];

before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  // A reset leaves connections open, so the clients are stopped first. The hub drops a connection
  // when its own close event fires, which may be later than stop() resolving, hence the wait for
  // zero. Bare sockets are not in this list: a test that opens one must see it closed, or the next
  // test's wait times out.
  await Promise.all(open.map((c) => c.stop()));
  open = [];
  server.reset();
  await until(async () => (await hubState()).connections === 0);
});

/** @param {() => Promise<boolean>} condition */
async function until(condition, ms = 3000) {
  // The condition is tried before the deadline is looked at, so one that already holds passes
  // without sleeping. A condition that itself hangs is not interrupted.
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}

async function hubState() {
  // The connections figure counts only those whose handshake was accepted, not every open socket.
  const answer = await fetch(`${server.url}/__test/hub`);
  assert.equal(answer.status, 200);
  return answer.json();
}

/** @param {unknown} body */
async function push(body) {
  return fetch(`${server.url}/__test/hub`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A real SignalR client, as the app builds it: no token, automatic reconnection. */
async function connectClient() {
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/jogo`)
    .withAutomaticReconnect()
    .configureLogging(LogLevel.None)
    .build();
  // Listed before start(), so that beforeEach stops the client even when connecting fails.
  open.push(connection);
  /** @type {Array<{ target: string, args: unknown[] }>} */
  const received = [];
  // Handlers are in place before the connection starts, so a message pushed straight afterwards is
  // not missed.
  for (const target of ['EventoRegistado', 'EstadoAlterado']) {
    connection.on(target, (...args) => received.push({ target, args }));
  }
  await connection.start();
  return { connection, received };
}

describe('games hub with a real SignalR client', () => {
  it('connects without a token and records the client handshake', async () => {
    const { connection } = await connectClient();
    assert.equal(connection.state, HubConnectionState.Connected);
    const state = await hubState();
    // No polling is needed: the hub sends its handshake answer and marks the connection ready in
    // the same synchronous step, before it can serve this request.
    assert.equal(state.connections, 1);
    assert.deepEqual(state.lastHandshake, {
      message: { protocol: 'json', version: 1 },
      negotiateAuthorization: false,
      upgradeAuthorization: false,
      accessTokenInQuery: false,
      origin: null,
    });
    const negotiations = await (
      await fetch(`${server.url}/__test/requests?pathPrefix=/hubs/jogo/negotiate`)
    ).json();
    assert.equal(negotiations.length, 1);
    // Version 1 makes the hub issue a connection token separate from the connection id.
    assert.equal(negotiations[0].query, '?negotiateVersion=1');
    assert.equal(negotiations[0].status, 200);
  });

  it('delivers a pushed message to every client, in order', async () => {
    const a = await connectClient();
    const b = await connectClient();
    const sent = await push({ target: 'EventoRegistado', arguments: [{ jogoId: 12, golsMarcados: 2 }] });
    assert.deepEqual(await sent.json(), { delivered: 2 });
    await push({ target: 'EstadoAlterado', arguments: [{ jogoId: 12, status: 'EmCurso' }] });
    for (const client of [a, b]) {
      // The delivered count only says the hub wrote to the sockets; the clients read the messages
      // later, so their arrival is polled.
      await until(async () => client.received.length === 2);
      assert.deepEqual(client.received, [
        { target: 'EventoRegistado', args: [{ jogoId: 12, golsMarcados: 2 }] },
        { target: 'EstadoAlterado', args: [{ jogoId: 12, status: 'EmCurso' }] },
      ]);
    }
  });

  it('delivers malformed messages exactly as sent', async () => {
    const { received } = await connectClient();
    // The hub checks the target but not the arguments. The client spreads the list over the
    // handler's parameters, so the last message gives two args, an object and 'extra', while
    // [[12]] gives a single one, [12].
    const messages = [
      { target: 'EventoRegistado', arguments: [{ jogoId: '12' }] },
      { target: 'EventoRegistado', arguments: [[12]] },
      { target: 'EstadoAlterado', arguments: [] },
      { target: 'EstadoAlterado', arguments: [{ jogoId: 12.5, status: 3 }, 'extra'] },
    ];
    // Each push is awaited before the next is sent, which fixes the order compared below.
    for (const message of messages) assert.equal((await push(message)).status, 200);
    await until(async () => received.length === messages.length);
    assert.deepEqual(
      received,
      messages.map((m) => ({ target: m.target, args: m.arguments })),
    );
  });

  it('a message without "arguments" goes with an empty list', async () => {
    const { received } = await connectClient();
    await push({ target: 'EstadoAlterado' });
    await until(async () => received.length === 1);
    assert.deepEqual(received, [{ target: 'EstadoAlterado', args: [] }]);
  });

  it('forgets a client that stops', async () => {
    const { connection } = await connectClient();
    await connection.stop();
    await until(async () => (await hubState()).connections === 0);
    assert.deepEqual(await (await push({ target: 'EstadoAlterado', arguments: [] })).json(), {
      delivered: 0,
    });
  });

  it('a dropped connection comes back by itself and receives again', async () => {
    const { connection, received } = await connectClient();
    // Subscribed before the drop, so a quick reconnection cannot slip by unnoticed.
    const reconnected = new Promise((resolve) => connection.onreconnected(resolve));
    // The hub terminates the sockets without a close message, so the client takes it for a lost
    // network and starts reconnecting.
    const dropped = await fetch(`${server.url}/__test/hub`, { method: 'DELETE' });
    assert.deepEqual(await dropped.json(), { dropped: 1 });
    await reconnected;
    await until(async () => (await hubState()).connections === 1);
    await push({ target: 'EventoRegistado', arguments: [{ jogoId: 5 }] });
    await until(async () => received.length === 1);
    assert.deepEqual(received, [{ target: 'EventoRegistado', args: [{ jogoId: 5 }] }]);
  });

  it('reset forgets the last handshake but keeps the connections', async () => {
    await connectClient();
    server.reset();
    assert.deepEqual(await hubState(), { connections: 1, lastHandshake: null });
  });

  it('refuses a push without a target', async () => {
    // The first two bodies fail the check on target; the array is turned away earlier because the
    // body must be an object.
    for (const body of [{ arguments: [] }, { target: '' }, [1]]) {
      const answer = await push(body);
      assert.equal(answer.status, 400);
    }
  });
});

describe('games hub protocol', () => {
  /** @returns {Promise<string>} */
  async function negotiate(headers = {}) {
    const answer = await fetch(`${server.url}/hubs/jogo/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers,
    });
    assert.equal(answer.status, 200);
    const body = await answer.json();
    assert.equal(body.negotiateVersion, 1);
    assert.deepEqual(body.availableTransports, [
      { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
    ]);
    return body.connectionToken;
  }

  /** @param {string} id @param {Record<string, string>} [headers] */
  function socket(id, headers = {}) {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/hubs/jogo?id=${encodeURIComponent(id)}`, {
      headers,
    });
    /** @type {string[]} */
    const records = [];
    ws.on('message', (data) => {
      // One WebSocket message may hold several records, each ended by the separator. Splitting
      // '{}' plus separator gives '{}' and an empty tail, which is dropped.
      for (const r of data.toString().split(RECORD_SEPARATOR)) if (r !== '') records.push(r);
    });
    // Listens from the start, so a close that comes before the test awaits it still yields its
    // code.
    const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
    return { ws, records, closed };
  }

  it('answers the app origin with CORS on negotiate and its preflight', async () => {
    const preflight = await fetch(`${server.url}/hubs/jogo/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-requested-with,x-signalr-user-agent',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), ORIGIN);
    // Browsers refuse a credentialed answer whose allowed origin is "*", so the exact origin is
    // expected along with this header.
    assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['content-type', 'x-requested-with', 'x-signalr-user-agent']) {
      assert.ok(allowed.includes(header), header);
    }
    const answer = await fetch(`${server.url}/hubs/jogo/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { origin: ORIGIN },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(answer.headers.get('access-control-allow-credentials'), 'true');
  });

  it('refuses a WebSocket with an id it did not negotiate, and an id used twice', async () => {
    const refused = await new Promise((resolve) => {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/hubs/jogo?id=nope`);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      // An 'error' event without a listener would throw, so this empty one keeps a failed
      // connection from breaking the run.
      ws.on('error', () => {});
    });
    assert.equal(refused, 404);

    const id = await negotiate();
    const first = socket(id);
    await new Promise((resolve) => first.ws.on('open', resolve));
    // The hub deletes a negotiated id as soon as an upgrade uses it, so the second attempt gets
    // 404 even though the first socket is still open.
    const again = await new Promise((resolve) => {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/hubs/jogo?id=${id}`);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('error', () => {});
    });
    assert.equal(again, 404);
    first.ws.close();
  });

  it('answers the JSON handshake with {} and the separator, then sends records', async () => {
    // The two headers travel on different requests: authorization on the negotiate call, origin on
    // the WebSocket upgrade. Seeing both in lastHandshake shows that the hub links the two through
    // the id.
    const { ws, records } = socket(await negotiate({ authorization: 'Bearer x' }), { origin: ORIGIN });
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR);
    await until(async () => records.length === 1);
    assert.deepEqual(records, ['{}']);
    const state = await hubState();
    assert.equal(state.lastHandshake.negotiateAuthorization, true);
    assert.equal(state.lastHandshake.origin, ORIGIN);

    // A raw push skips JSON encoding and only gains the separator, so this cut-off record must
    // arrive unchanged.
    await push({ raw: '{"type":1,"target":"EventoRegistado","arguments":[{"jogoId":' });
    await until(async () => records.length === 2);
    assert.equal(records[1], '{"type":1,"target":"EventoRegistado","arguments":[{"jogoId":');

    // A client invocation gets an error completion: the hub has no methods.
    ws.send(
      JSON.stringify({ type: 1, invocationId: '1', target: 'Entrar', arguments: [] }) + RECORD_SEPARATOR,
    );
    await until(async () => records.length === 3);
    // The completion repeats the caller's invocationId, which is how a client matches the answer
    // to its call.
    assert.deepEqual(JSON.parse(records[2]), {
      type: 3,
      invocationId: '1',
      error: "O hub não tem o método 'Entrar'.",
    });
    ws.close();
  });

  it('refuses another protocol in the handshake and closes', async () => {
    const { ws, records, closed } = socket(await negotiate());
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RECORD_SEPARATOR);
    // The hub sends the error record before closing, so once the close code is known records[0]
    // has arrived. The connection was never marked ready and so never counts.
    assert.equal(await closed, 1002);
    assert.ok(JSON.parse(records[0]).error);
    assert.equal((await hubState()).connections, 0);
  });
});
