// CORS and host names. The app is served from a loopback address on a port of its choosing, so any port
// of 127.0.0.1, localhost or [::1] is its origin; every other page is refused, and so is a request whose
// Host is not a loopback name (a foreign name pointed at this machine, as DNS rebinding does).

export const CORS_ALLOW_HEADERS = Object.freeze([
  'authorization',
  'content-type',
  'x-requested-with',
  'x-signalr-user-agent',
  'tus-resumable',
  'upload-length',
  'upload-offset',
  'upload-metadata',
  'upload-defer-length',
  'upload-concat',
  'upload-checksum',
]);

export const CORS_EXPOSE_HEADERS = Object.freeze([
  'x-total-count',
  'Location',
  'Upload-Offset',
  'Content-Disposition',
]);

export const CORS_ALLOW_METHODS = 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS';

const IPV4_LOOPBACK =
  /^127\.(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){2}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * A host name as URL parsing leaves it (lower case, IPv6 in brackets).
 * @param {string} hostname
 */
export function isLoopbackName(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || IPV4_LOOPBACK.test(hostname);
}

/** @param {string} host the listening address, as given on the command line */
function listeningName(host) {
  const name = host.includes(':') ? `[${host.toLowerCase()}]` : host.toLowerCase();
  // A wildcard address names no host a request could carry.
  return name === '0.0.0.0' || name === '[::]' ? null : name;
}

/**
 * The names and origins this server answers. `host` is the listening address: besides the loopback names
 * it is allowed itself, so a server started on a LAN address still serves the app there.
 * @param {string} host
 */
export function createOriginPolicy(host) {
  const own = listeningName(host);
  /** @param {string} hostname */
  const allowedName = (hostname) => isLoopbackName(hostname) || hostname === own;

  return {
    /**
     * Whether the Host header names this server; an absent or unreadable one does not.
     * @param {import('node:http').IncomingMessage} req
     */
    hostAllowed(req) {
      const value = req.headers.host;
      if (typeof value !== 'string' || value === '') return false;
      try {
        return allowedName(new URL(`http://${value}`).hostname);
      } catch {
        return false;
      }
    },

    /**
     * Whether a request may come from the page that sent it: no Origin (not a page's cross-origin request),
     * or one of the app's origins.
     * @param {import('node:http').IncomingMessage} req
     */
    originAllowed(req) {
      const origin = req.headers.origin;
      if (origin === undefined) return true;
      if (typeof origin !== 'string') return false;
      try {
        const url = new URL(origin);
        return (url.protocol === 'http:' || url.protocol === 'https:') && allowedName(url.hostname);
      } catch {
        return false;
      }
    },
  };
}

/** @typedef {ReturnType<typeof createOriginPolicy>} OriginPolicy */

/**
 * @typedef {{ allowHeaders?: readonly string[], exposeHeaders?: readonly string[] }} CorsOptions
 */

/**
 * Headers for an ordinary request of an allowed origin; nothing when the request names no origin.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {CorsOptions} [options]
 */
export function applyCors(req, res, { exposeHeaders = CORS_EXPOSE_HEADERS } = {}) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin) return;
  // Credentials rule out "*": the exact origin has to be echoed.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', exposeHeaders.join(', '));
}

/**
 * Answers an OPTIONS request (a CORS preflight or a plain OPTIONS) of an allowed origin completely.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {CorsOptions} [options]
 */
export function answerPreflight(req, res, options = {}) {
  const { allowHeaders = CORS_ALLOW_HEADERS } = options;
  applyCors(req, res, options);
  res.setHeader('Allow', CORS_ALLOW_METHODS);
  if (req.headers.origin) {
    res.setHeader('Access-Control-Allow-Methods', CORS_ALLOW_METHODS);
    res.setHeader('Access-Control-Allow-Headers', allowHeaders.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
  res.writeHead(204, { 'content-length': '0' });
  res.end();
}

/**
 * Refuses a request the policy does not allow, with a problem body and no CORS headers, so a foreign page
 * can neither act nor read. Gives true when it answered.
 * @param {OriginPolicy} policy
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function refuseDisallowed(policy, req, res) {
  /** @type {[number, string, string] | null} */
  const refusal = !policy.hostAllowed(req)
    ? [400, 'Pedido inválido.', 'Este servidor só responde a nomes de loopback.']
    : !policy.originAllowed(req)
      ? [403, 'Origem recusada.', 'Este servidor só aceita pedidos da própria aplicação.']
      : null;
  if (!refusal) return false;
  const [status, title, detail] = refusal;
  const body = JSON.stringify({ title, status, detail });
  res.writeHead(status, {
    'content-type': 'application/problem+json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  });
  res.end(body);
  return true;
}

/**
 * The same refusal for a WebSocket upgrade, on the raw socket. Gives true when it answered.
 * @param {OriginPolicy} policy
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:stream').Duplex} socket
 */
export function refuseDisallowedUpgrade(policy, req, socket) {
  if (!policy.hostAllowed(req)) {
    refuseOnSocket(socket, 400, 'Bad Request');
    return true;
  }
  if (!policy.originAllowed(req)) {
    refuseOnSocket(socket, 403, 'Forbidden');
    return true;
  }
  return false;
}

/**
 * Answers with a bare status on the raw socket (an upgrade, or a request Node could not parse) and closes it.
 * @param {import('node:stream').Duplex} socket
 * @param {number} status
 * @param {string} reason
 */
export function refuseOnSocket(socket, status, reason) {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
