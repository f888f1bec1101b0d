// The games hub "/hubs/jogo": SignalR's JSON protocol over WebSockets, as the club's server speaks it
// (negotiate, WebSocket upgrade, handshake, pings), without any token. The server itself only pushes:
// in test mode, POST /__test/hub sends a message to every connection.
import { randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { badRequest, json } from '../lib/router.mjs';

export const HUB_PATH = '/hubs/jogo';
/** Ends every SignalR JSON record. */
export const RECORD_SEPARATOR = '\u001e';
/** The client gives up on a server silent for 30 s; a ping every 15 s keeps it content. */
const PING_INTERVAL_MS = 15_000;
/** A negotiated id not used for a WebSocket within this time is forgotten. */
const NEGOTIATION_TTL_MS = 60_000;

const MESSAGE_TYPE = Object.freeze({ invocation: 1, completion: 3, ping: 6, close: 7 });

/**
 * @typedef {object} HubConnection
 * @property {import('ws').WebSocket} socket
 * @property {boolean} ready true once the handshake has been answered
 * @property {ReturnType<typeof setInterval> | undefined} pinger
 *
 * @typedef {object} Negotiation
 * @property {string} connectionId
 * @property {number} at performance.now() when negotiated
 * @property {boolean} authorization whether the negotiate request carried an Authorization header
 *
 * @typedef {object} HandshakeRecord
 * @property {unknown} message the client's handshake as it was parsed, or its raw text when not JSON
 * @property {boolean} negotiateAuthorization the negotiate request carried an Authorization header
 * @property {boolean} upgradeAuthorization the WebSocket request carried an Authorization header
 * @property {boolean} accessTokenInQuery the WebSocket address carried "access_token"
 * @property {string | null} origin
 */

/** @param {unknown} message */
function frame(message) {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** @param {import('node:stream').Duplex} socket @param {number} status @param {string} reason */
function refuseUpgrade(socket, status, reason) {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;
  const wss = new WebSocketServer({ noServer: true });
  /** @type {Map<string, Negotiation>} keyed by connection token */
  const negotiations = new Map();
  /** @type {Set<HubConnection>} */
  const connections = new Set();
  /** @type {HandshakeRecord | null} */
  let lastHandshake = null;

  backend.onReset(() => {
    lastHandshake = null;
  });

  // Other areas push what their changes announce (a game's new status).
  backend.hubBroadcast = (target, args) => {
    const text = frame({ type: MESSAGE_TYPE.invocation, target, arguments: args });
    for (const connection of connections) {
      if (connection.ready && connection.socket.readyState === connection.socket.OPEN)
        connection.socket.send(text);
    }
  };

  function forgetStaleNegotiations() {
    const now = performance.now();
    for (const [token, negotiation] of negotiations) {
      if (now - negotiation.at > NEGOTIATION_TTL_MS) negotiations.delete(token);
    }
  }

  router.post(
    `${HUB_PATH}/negotiate`,
    (rq) => {
      forgetStaleNegotiations();
      const version = Number(rq.query.get('negotiateVersion') ?? '0');
      const connectionId = randomUUID();
      // Version 0 clients connect with the connection id itself.
      const token = version >= 1 ? randomUUID() : connectionId;
      negotiations.set(token, {
        connectionId,
        at: performance.now(),
        authorization: rq.req.headers.authorization !== undefined,
      });
      return json({
        ...(version >= 1 ? { negotiateVersion: 1, connectionToken: token } : {}),
        connectionId,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      });
    },
    { auth: false },
  );

  /**
   * @param {HubConnection} connection
   * @param {string} record
   * @param {Omit<HandshakeRecord, 'message'>} request
   */
  function onRecord(connection, record, request) {
    /** @type {any} */
    let message;
    try {
      message = JSON.parse(record);
    } catch {
      message = undefined;
    }
    if (!connection.ready) {
      lastHandshake = { message: message === undefined ? record : message, ...request };
      if (message?.protocol !== 'json' || message?.version !== 1) {
        connection.socket.send(frame({ error: 'Só o protocolo "json" (versão 1) é suportado.' }));
        connection.socket.close(1002, 'protocolo não suportado');
        return;
      }
      connection.socket.send(frame({}));
      connection.ready = true;
      connection.pinger = setInterval(() => {
        if (connection.socket.readyState === connection.socket.OPEN) {
          connection.socket.send(frame({ type: MESSAGE_TYPE.ping }));
        }
      }, PING_INTERVAL_MS);
      connection.pinger.unref?.();
      return;
    }
    if (message?.type === MESSAGE_TYPE.close) {
      connection.socket.close(1000);
    } else if (message?.type === MESSAGE_TYPE.invocation && typeof message.invocationId === 'string') {
      // The hub has no methods the client may call.
      connection.socket.send(
        frame({
          type: MESSAGE_TYPE.completion,
          invocationId: message.invocationId,
          error: `O hub não tem o método '${String(message.target)}'.`,
        }),
      );
    }
  }

  backend.onUpgrade(HUB_PATH, (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    if (url.pathname.replace(/\/+$/, '').toLowerCase() !== HUB_PATH) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    const token = url.searchParams.get('id') ?? '';
    const negotiation = negotiations.get(token);
    if (!negotiation) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    negotiations.delete(token);
    const request = {
      negotiateAuthorization: negotiation.authorization,
      upgradeAuthorization: req.headers.authorization !== undefined,
      accessTokenInQuery: url.searchParams.has('access_token'),
      origin: typeof req.headers.origin === 'string' ? req.headers.origin : null,
    };
    wss.handleUpgrade(req, socket, head, (ws) => {
      /** @type {HubConnection} */
      const connection = { socket: ws, ready: false, pinger: undefined };
      connections.add(connection);
      ws.on('message', (data) => {
        const text = Array.isArray(data)
          ? Buffer.concat(data).toString('utf8')
          : Buffer.isBuffer(data)
            ? data.toString('utf8')
            : Buffer.from(data).toString('utf8');
        for (const record of text.split(RECORD_SEPARATOR)) {
          if (record !== '') onRecord(connection, record, request);
        }
      });
      ws.on('close', () => {
        clearInterval(connection.pinger);
        connections.delete(connection);
      });
      ws.on('error', () => ws.terminate());
    });
  });

  backend.onClose(() => {
    for (const connection of connections) {
      clearInterval(connection.pinger);
      connection.socket.terminate();
    }
    connections.clear();
    wss.close();
  });

  if (!backend.testMode) return;

  router.get('/__test/hub', () =>
    json({
      connections: [...connections].filter((c) => c.ready).length,
      lastHandshake,
    }),
  );

  // Drops every connection without a close message, as a lost network would.
  router.delete('/__test/hub', () => {
    const dropped = connections.size;
    for (const connection of connections) connection.socket.terminate();
    return json({ dropped });
  });

  // Sends exactly what it is given, malformed arguments included, so the app's parsing can be tested.
  router.post('/__test/hub', async (rq) => {
    const body = await rq.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw badRequest('O corpo deve ser um objecto {target, arguments}.');
    }
    /** @type {string} */
    let text;
    if (typeof body.raw === 'string') {
      text = body.raw + RECORD_SEPARATOR;
    } else {
      if (typeof body.target !== 'string' || body.target === '') {
        throw badRequest('"target" deve ser o nome da mensagem ("EventoRegistado", "EstadoAlterado").');
      }
      const args = Object.hasOwn(body, 'arguments') ? body.arguments : [];
      text = frame({ type: MESSAGE_TYPE.invocation, target: body.target, arguments: args });
    }
    let delivered = 0;
    for (const connection of connections) {
      if (!connection.ready || connection.socket.readyState !== connection.socket.OPEN) continue;
      connection.socket.send(text);
      delivered += 1;
    }
    return json({ delivered });
  });
}
