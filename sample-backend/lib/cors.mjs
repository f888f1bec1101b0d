// CORS for any origin that asks: the app may be served from another port or host than the API.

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

/**
 * @typedef {{ allowHeaders?: readonly string[], exposeHeaders?: readonly string[] }} CorsOptions
 */

/**
 * Headers for an ordinary request; nothing when the request names no origin.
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
 * Answers an OPTIONS request (a CORS preflight or a plain OPTIONS) completely.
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
