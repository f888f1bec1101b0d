// The replies every area answers with: JSON, problem details as ASP.NET writes them, and the error
// handlers throw. Kept apart from the router so the request checks can throw them too.
import { randomBytes } from 'node:crypto';

/** @typedef {{ status: number, headers: Record<string, string>, body?: string | Buffer }} Reply */

const PROBLEM_TYPES = /** @type {Record<number, string>} */ ({
  400: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
  401: 'https://tools.ietf.org/html/rfc9110#section-15.5.2',
  403: 'https://tools.ietf.org/html/rfc9110#section-15.5.4',
  404: 'https://tools.ietf.org/html/rfc9110#section-15.5.5',
  405: 'https://tools.ietf.org/html/rfc9110#section-15.5.6',
  409: 'https://tools.ietf.org/html/rfc9110#section-15.5.10',
  413: 'https://tools.ietf.org/html/rfc9110#section-15.5.14',
  415: 'https://tools.ietf.org/html/rfc9110#section-15.5.16',
  422: 'https://tools.ietf.org/html/rfc9110#section-15.5.21',
  429: 'https://tools.ietf.org/html/rfc6585#section-4',
  500: 'https://tools.ietf.org/html/rfc9110#section-15.6.1',
  502: 'https://tools.ietf.org/html/rfc9110#section-15.6.3',
  503: 'https://tools.ietf.org/html/rfc9110#section-15.6.4',
  504: 'https://tools.ietf.org/html/rfc9110#section-15.6.5',
});

const JSON_TYPE = 'application/json; charset=utf-8';

/** Same shape as ASP.NET's W3C trace ids, so answers look like the club's server. */
function traceId() {
  return `00-${randomBytes(16).toString('hex')}-${randomBytes(8).toString('hex')}-00`;
}

/**
 * @param {unknown} body
 * @param {{ status?: number, headers?: Record<string, string> }} [init]
 * @returns {Reply}
 */
export function json(body, { status = 200, headers = {} } = {}) {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

/**
 * Problem details as ASP.NET writes them. Leave title and detail out where the app should show its own text.
 * @param {number} status
 * @param {{ title?: string, detail?: string, type?: string, [key: string]: unknown }} [fields]
 * @param {Record<string, string>} [headers]
 * @returns {Reply}
 */
export function problem(status, fields = {}, headers = {}) {
  const { type = PROBLEM_TYPES[status], title, detail, ...extra } = fields;
  /** @type {Record<string, unknown>} */
  const body = { type, title, status, detail, ...extra, traceId: traceId() };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return {
    status,
    headers: { 'content-type': 'application/problem+json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  };
}

/**
 * The `{ message }` error body some of the club's endpoints answer with.
 * @param {number} status
 * @param {string} text
 * @returns {Reply}
 */
export function message(status, text) {
  return json({ message: text }, { status });
}

/**
 * @param {number} [status]
 * @param {Record<string, string>} [headers]
 * @returns {Reply}
 */
export function empty(status = 204, headers = {}) {
  return { status, headers };
}

/** Thrown by handlers and helpers; the server answers with its reply. */
export class HttpError extends Error {
  /** @param {Reply} reply */
  constructor(reply) {
    super(`HTTP ${reply.status}`);
    this.reply = reply;
  }
}

/**
 * @param {string} detail
 * @param {Record<string, unknown>} [extra]
 */
export function badRequest(detail, extra = {}) {
  return new HttpError(problem(400, { title: 'Pedido inválido.', detail, ...extra }));
}

/**
 * A validation problem as ASP.NET writes it: an `errors` map keyed by field, with the first message as the
 * detail the app shows unless another is given.
 * @param {Record<string, string>} erros
 * @param {string} [detail]
 */
export function validationProblem(erros, detail = Object.values(erros)[0]) {
  return badRequest(detail, {
    errors: Object.fromEntries(Object.entries(erros).map(([campo, texto]) => [campo, [texto]])),
  });
}

/** @param {string} text */
export function notFound(text) {
  return new HttpError(message(404, text));
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {Reply} reply
 */
export function send(res, reply) {
  const body = reply.body ?? '';
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(body);
}
