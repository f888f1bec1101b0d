// The sample club server that the start command and the browser tests run against.
// Each file in areas/ is one API area: it exports `registerArea(backend)` and is loaded at start.
import { createServer } from 'node:http';
import { readdir } from 'node:fs/promises';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  answerPreflight,
  applyCors,
  createOriginPolicy,
  refuseDisallowed,
  refuseDisallowedUpgrade,
  refuseOnSocket,
} from './lib/cors.mjs';
import { createFaults } from './lib/faults.mjs';
import { createRequestLog } from './lib/requestLog.mjs';
import { bearerToken, createTokenStore } from './lib/tokens.mjs';
import { verificarTextos } from './lib/textos.mjs';
import { HttpError, createRequestContext, createRouter, empty, json, problem, send } from './lib/router.mjs';
import { ADMIN_ROLES, findStaffById, CONTA_DE_EXEMPLO } from './data/staff.mjs';

export const DEFAULT_PORT = 5080;
const REQUEST_LOG_CAPACITY = 500;
const UPLOAD_BODY_LIMIT_BYTES = 64 * 1024 * 1024;
// Sign-in, code requests and every other body without files: nothing the app sends comes near it.
export const BODY_LIMIT_BYTES = 1024 * 1024;
const CONTROL_PREFIX = '/__test/';

/**
 * What an area receives to register its routes and keep its data.
 * @typedef {object} Backend
 * @property {import('./lib/router.mjs').Router} router
 * @property {Record<string, any>} db the server's data; each area seeds its own collections
 * @property {import('./lib/tokens.mjs').TokenStore} tokens
 * @property {import('./lib/faults.mjs').Faults} faults
 * @property {import('./lib/requestLog.mjs').RequestLog} requestLog
 * @property {boolean} testMode
 * @property {string} host
 * @property {import('./lib/cors.mjs').OriginPolicy} origins which Host names and page origins are served
 * @property {() => number} clock milliseconds since the epoch; tests may pass a fake one
 * @property {(seed: () => void) => void} onReset runs the seed now and again on every reset
 * @property {() => void} reset re-seeds everything, revokes all tokens, clears faults and the request log
 * @property {(close: () => unknown) => void} onClose
 * @property {(pathPrefix: string, handler: UpgradeHandler) => void} onUpgrade WebSocket upgrades (the hub)
 * @property {(key: string, value: unknown) => void} publish adds a value to what startSampleBackend returns
 * @property {(target: string, args: unknown[]) => void} [hubBroadcast] pushes a message to every hub connection
 * @property {(target: string, args: unknown[]) => void} [anunciarNoHub] pushes a game's news to the hub unless a test turned the pushes off
 * @property {(dia: Date) => { saldo: number, [key: string]: unknown }} [resumoDoCaixa] the cash totals of a day (the cash area)
 *
 * @typedef {(req: import('node:http').IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void} UpgradeHandler
 *
 * @typedef {object} SampleBackendOptions
 * @property {string} [host]
 * @property {number} [port] 0 picks a free port
 * @property {boolean} [testMode] adds the "/__test/" control endpoints; only on a loopback host
 * @property {boolean} [allowNonLoopback] lets the server listen on a host other machines reach
 * @property {number} [tokenTtlSeconds] lifetime of access tokens
 * @property {() => number} [clock]
 *
 * @typedef {{ url: string, port: number, backend: Backend, reset: () => void, close: () => Promise<void>, [key: string]: unknown }} RunningBackend
 */

async function loadAreas() {
  const folder = new URL('./areas/', import.meta.url);
  const files = (await readdir(folder))
    .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
    .sort();
  const areas = [];
  for (const name of files) {
    const area = await import(new URL(name, folder).href);
    if (typeof area.registerArea !== 'function') throw new Error(`areas/${name} não exporta registerArea`);
    areas.push({ name, registerArea: area.registerArea });
  }
  return areas;
}

/** @param {string} host */
export function isLoopback(host) {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Why the server may not listen on `host`, or null: the sample accounts have public passwords, so an
 * address other machines reach needs to be asked for, and the test controls (which reset the data and
 * read sign-in codes) never leave this machine.
 * @param {{ host: string, testMode: boolean, allowNonLoopback: boolean }} options
 */
export function hostRefusal({ host, testMode, allowNonLoopback }) {
  if (isLoopback(host)) return null;
  if (testMode)
    return `--host ${host} não é um endereço local, e o modo de teste só escuta neste computador.`;
  if (!allowNonLoopback) {
    return `--host ${host} não é um endereço local: acrescenta --allow-non-loopback para o expor na rede.`;
  }
  return null;
}

/**
 * The request's address on this server, or null when the request line holds no path (a proxy's absolute
 * address, which no browser sends here) or one that cannot be read. Concatenated, not resolved: "//x" must
 * stay a path, not become a host.
 * @param {import('node:http').IncomingMessage} req
 */
function requestUrl(req) {
  const target = req.url ?? '';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`http://sample.invalid${target}`);
  } catch {
    return null;
  }
}

/**
 * @param {SampleBackendOptions} [options]
 * @returns {Promise<RunningBackend>}
 */
export async function startSampleBackend({
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  testMode = false,
  allowNonLoopback = false,
  tokenTtlSeconds = 900,
  clock = Date.now,
} = {}) {
  const refusal = hostRefusal({ host, testMode, allowNonLoopback });
  if (refusal) throw new Error(refusal);
  if (!Number.isFinite(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
    throw new Error('tokenTtlSeconds deve ser um número positivo');
  }
  const router = createRouter();
  const faults = createFaults();
  const requestLog = createRequestLog(REQUEST_LOG_CAPACITY);
  const tokens = createTokenStore({ accessTtlSeconds: tokenTtlSeconds, clock });
  /** @type {Array<() => void>} */
  const seeds = [];
  /** @type {Array<() => unknown>} */
  const closers = [];
  /** @type {Array<{ pathPrefix: string, handler: UpgradeHandler }>} */
  const upgrades = [];
  /** @type {Record<string, unknown>} */
  const published = {};

  /** @type {Backend} */
  const backend = {
    router,
    db: {},
    tokens,
    faults,
    requestLog,
    testMode,
    host,
    origins: createOriginPolicy(host),
    clock,
    onReset(seed) {
      seeds.push(seed);
      seed();
    },
    reset() {
      for (const seed of seeds) seed();
      tokens.revokeAll();
      faults.clear();
      requestLog.clear();
    },
    onClose(close) {
      closers.push(close);
    },
    onUpgrade(pathPrefix, handler) {
      upgrades.push({ pathPrefix: pathPrefix.toLowerCase(), handler });
    },
    publish(key, value) {
      published[key] = value;
    },
  };

  for (const area of await loadAreas()) await area.registerArea(backend);

  /**
   * @param {import('./lib/router.mjs').RequestContext} rq
   * @param {import('./lib/router.mjs').RouteOptions} options
   * @returns {import('./lib/router.mjs').Reply | null} the refusal, or null to go on
   */
  function authorize(rq, options) {
    if (faults.takeUnauthorized()) return empty(401, { 'www-authenticate': 'Bearer error="invalid_token"' });
    const result = tokens.authenticate(bearerToken(rq.req.headers.authorization));
    const user = result.ok ? findStaffById(backend.db.staff ?? [], result.session.userId) : undefined;
    if (!result.ok || !user || user.ativo === false) {
      // No body, as the club's JWT middleware does, so the app shows its own text.
      const challenge = !result.ok && result.reason === 'missing' ? 'Bearer' : 'Bearer error="invalid_token"';
      return empty(401, { 'www-authenticate': challenge });
    }
    rq.session = result.ok ? result.session : null;
    rq.user = { id: user.id, nome: user.nome, email: user.email, role: user.role };
    // Closed unless a route says who else may use it.
    const roles = options.roles ?? ADMIN_ROLES;
    if (roles !== '*' && !roles.includes(user.role)) {
      return problem(403, {
        title: 'Acesso negado.',
        detail: 'A tua conta não tem permissão para esta operação.',
      });
    }
    return null;
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req);
    if (!url) {
      send(res, problem(400, { title: 'Pedido inválido.', detail: 'O endereço do pedido não é válido.' }));
      return;
    }
    if (refuseDisallowed(backend.origins, req, res)) return;
    const path = url.pathname;
    const isControl = path.toLowerCase().startsWith(CONTROL_PREFIX);

    /** @type {import('./lib/requestLog.mjs').RequestLogEntry | undefined} */
    let entry;
    if (!isControl) {
      const started = performance.now();
      const logged = requestLog.start({
        method,
        path,
        query: url.search,
        hasAuthorization: req.headers.authorization !== undefined,
        at: clock(),
      });
      entry = logged;
      res.on('close', () => {
        logged.durationMs = Math.round(performance.now() - started);
        if (res.headersSent) logged.status = res.statusCode;
      });
    }

    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    // Files are served as the type they were checked to be, never as what a browser would guess.
    res.setHeader('x-content-type-options', 'nosniff');
    applyCors(req, res);

    if (!isControl) {
      const fault = faults.forRequest(path, method);
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) {
        if (entry) entry.dropped = true;
        req.socket.destroy();
        return;
      }
      if (fault.serverError) {
        const { status, title, detail, message } = fault.serverError;
        send(res, message !== undefined ? json({ message }, { status }) : problem(status, { title, detail }));
        return;
      }
    }

    try {
      const found = router.match(method, path);
      if (!found.route) {
        if (found.allowed.length > 0) {
          send(res, problem(405, {}, { allow: found.allowed.join(', ') }));
        } else {
          send(res, problem(404));
        }
        return;
      }
      const rq = createRequestContext(req, res, url, found.params, {
        bodyLimit: found.route.options.upload ? UPLOAD_BODY_LIMIT_BYTES : BODY_LIMIT_BYTES,
        checkTexts: !isControl,
      });
      if (found.route.options.auth) {
        const refusal = authorize(rq, found.route.options);
        if (refusal) {
          send(res, refusal);
          return;
        }
      }
      // Some forms carry their texts in the query.
      if (!isControl) verificarTextos(url.searchParams);
      const reply = await found.route.handler(rq);
      if (reply) send(res, reply);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        send(res, error.reply);
      } else {
        // Only the route and the error: bodies and headers may hold passwords or tokens.
        console.error(`[sample-backend] ${method} ${path}:`, error instanceof Error ? error.stack : error);
        send(res, problem(500));
      }
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[sample-backend]', error);
      if (!res.headersSent) send(res, problem(500));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = requestUrl(req);
    if (!url) {
      refuseOnSocket(socket, 400, 'Bad Request');
      return;
    }
    if (refuseDisallowedUpgrade(backend.origins, req, socket)) return;
    const path = url.pathname.toLowerCase();
    const target = upgrades.find((u) => path.startsWith(u.pathPrefix));
    if (!target) {
      socket.destroy();
      return;
    }
    try {
      target.handler(req, socket, head);
    } catch (error) {
      console.error('[sample-backend] upgrade', path, error instanceof Error ? error.message : error);
      if (socket.writable) refuseOnSocket(socket, 400, 'Bad Request');
      else socket.destroy();
    }
  });
  // A request line or header that Node cannot parse: answer it, never let it end the process.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) refuseOnSocket(socket, 400, 'Bad Request');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  let closed = false;
  return {
    ...published,
    url,
    port: actualPort,
    backend,
    reset: backend.reset,
    async close() {
      if (closed) return;
      closed = true;
      for (const close of closers) await close();
      await new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}

/** @param {string[]} argv */
export function parseCliArgs(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: String(DEFAULT_PORT) },
      test: { type: 'boolean', default: false },
      'allow-non-loopback': { type: 'boolean', default: false },
      'token-ttl': { type: 'string', default: '900' },
    },
    strict: true,
  });
  const port = Number(values.port);
  const tokenTtlSeconds = Number(values['token-ttl']);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`porta inválida: ${values.port}`);
  if (!Number.isInteger(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
    throw new Error(`--token-ttl inválido: ${values['token-ttl']}`);
  }
  const options = {
    host: values.host,
    port,
    testMode: values.test,
    allowNonLoopback: values['allow-non-loopback'],
    tokenTtlSeconds,
  };
  const refusal = hostRefusal(options);
  if (refusal) throw new Error(refusal);
  return options;
}

async function main() {
  let options;
  try {
    options = parseCliArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(
      'Uso: node sample-backend/server.mjs [--port 5080] [--host 127.0.0.1 [--allow-non-loopback]] [--test] [--token-ttl 900]',
    );
    process.exit(2);
  }
  if (!isLoopback(options.host)) {
    console.error(
      'Aviso: as contas de exemplo têm senhas públicas; não exponhas este servidor fora da rede de testes.',
    );
  }
  const running = await startSampleBackend(options);
  const admin = CONTA_DE_EXEMPLO;
  console.log(
    `Servidor de exemplo em ${running.url}${options.testMode ? ' (modo de teste)' : ''}` +
      ` · administrador: ${admin.email} / ${admin.password}`,
  );
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const invokedDirectly = (() => {
  try {
    return realpathSync(process.argv[1] ?? '') === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
})();

if (invokedDirectly) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
