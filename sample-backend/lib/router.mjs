// A tiny router; it hands on the reply helpers so an area imports what it answers with from one place.
import { HttpError, badRequest, problem } from './respostas.mjs';
import { textosDoJson, verificarTextos } from './textos.mjs';
import { formularioVerificado } from './ficheiros.mjs';

export {
  HttpError,
  badRequest,
  empty,
  json,
  message,
  notFound,
  problem,
  send,
  validationProblem,
} from './respostas.mjs';

/**
 * @typedef {import('./respostas.mjs').Reply} Reply
 *
 * @typedef {object} RouteOptions
 * @property {boolean} [auth] whether a valid bearer token is required (default: true under "/api/")
 * @property {readonly number[] | '*'} [roles] role numbers allowed; '*' lets any signed-in account in
 * @property {boolean} [upload] takes files, so its body may be as large as an upload; others stay small
 *
 * @typedef {object} RequestContext
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} method
 * @property {URL} url
 * @property {string} path
 * @property {URLSearchParams} query
 * @property {Record<string, string>} params
 * @property {{ id: string, userId: number } | null} session
 * @property {{ id: number, nome: string, email: string, role: number } | null} user
 * @property {() => Promise<Buffer>} body
 * @property {() => Promise<any>} json
 * @property {() => Promise<FormData>} form
 *
 * @typedef {(rq: RequestContext) => Reply | undefined | Promise<Reply | undefined>} Handler
 *
 * @typedef {object} Route
 * @property {string} method
 * @property {string} pattern
 * @property {Segment[]} segments
 * @property {Handler} handler
 * @property {RouteOptions} options
 *
 * @typedef {{ kind: 'static', text: string } | { kind: 'param', name: string, int: boolean }} Segment
 */

/**
 * @param {string} pattern
 * @returns {Segment[]}
 */
function parsePattern(pattern) {
  return pattern
    .split('/')
    .filter(Boolean)
    .map((part) => {
      if (!part.startsWith(':')) return { kind: 'static', text: part.toLowerCase() };
      const [name, constraint] = part.slice(1).split(':');
      return { kind: 'param', name, int: constraint === 'int' };
    });
}

/**
 * Splits a request path into decoded segments; an encoded "/" stays inside its segment.
 * @param {string} path
 */
export function splitPath(path) {
  try {
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw badRequest('O endereço do pedido tem caracteres mal codificados.');
  }
}

/**
 * @param {Segment[]} segments
 * @param {string[]} parts
 * @returns {Record<string, string> | null}
 */
function matchSegments(segments, parts) {
  if (segments.length !== parts.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment.kind === 'static') {
      // ASP.NET routes ignore case.
      if (segment.text !== parts[i].toLowerCase()) return null;
    } else {
      if (segment.int && !/^-?\d+$/.test(parts[i])) return null;
      params[segment.name] = parts[i];
    }
  }
  return params;
}

/**
 * A static segment beats a parameter at the first place where two matching routes differ,
 * so "/api/Socio/Activos" wins over "/api/Socio/:id".
 * @param {Route} a
 * @param {Route} b
 */
function moreSpecific(a, b) {
  for (let i = 0; i < a.segments.length; i += 1) {
    const sa = a.segments[i].kind === 'static';
    const sb = b.segments[i].kind === 'static';
    if (sa !== sb) return sa;
  }
  return false;
}

export function createRouter() {
  /** @type {Route[]} */
  const routes = [];

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {Handler} handler
   * @param {RouteOptions} [options]
   */
  function add(method, pattern, handler, options = {}) {
    const auth = options.auth ?? pattern.toLowerCase().startsWith('/api/');
    routes.push({
      method: method.toUpperCase(),
      pattern,
      segments: parsePattern(pattern),
      handler,
      options: { ...options, auth },
    });
  }

  /**
   * @param {string} method
   * @param {string} path
   * @returns {{ route: Route, params: Record<string, string> } | { route: null, allowed: string[] }}
   */
  function match(method, path) {
    const parts = splitPath(path);
    /** @type {{ route: Route, params: Record<string, string> } | null} */
    let best = null;
    const allowed = new Set();
    for (const route of routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      const sameMethod = route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (!sameMethod) {
        allowed.add(route.method);
        continue;
      }
      if (!best || moreSpecific(route, best.route)) best = { route, params };
    }
    return best ?? { route: null, allowed: [...allowed] };
  }

  return {
    add,
    match,
    /** Every route, for the checks that go through all of them. */
    routes: () => routes.map(({ method, pattern, options }) => ({ method, pattern, options })),
    /** @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
    get: (pattern, handler, options) => add('GET', pattern, handler, options),
    /** @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
    post: (pattern, handler, options) => add('POST', pattern, handler, options),
    /** @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
    put: (pattern, handler, options) => add('PUT', pattern, handler, options),
    /** @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
    patch: (pattern, handler, options) => add('PATCH', pattern, handler, options),
    /** @param {string} pattern @param {Handler} handler @param {RouteOptions} [options] */
    delete: (pattern, handler, options) => add('DELETE', pattern, handler, options),
  };
}

/** @typedef {ReturnType<typeof createRouter>} Router */

/** @param {number} limit */
function tooLarge(limit) {
  return new HttpError(
    problem(413, {
      title: 'Pedido demasiado grande.',
      detail: `O pedido tem mais de ${Math.round(limit / (1024 * 1024))} MB, o máximo que este endereço aceita.`,
    }),
  );
}

/**
 * The whole body, refused as soon as it passes the limit: what comes after is read and thrown away, so the
 * answer can still be sent on the same connection.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      reject(tooLarge(limit));
      return;
    }
    /** @type {Buffer[]} */
    let chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (size > limit) return;
      size += chunk.length;
      if (size > limit) {
        chunks = [];
        reject(tooLarge(limit));
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (size <= limit) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** @param {string} detail */
function unsupportedMediaType(detail) {
  return new HttpError(problem(415, { title: 'Tipo de conteúdo não suportado.', detail }));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 * @param {Record<string, string>} params
 * @param {{ bodyLimit: number, checkTexts?: boolean }} options `checkTexts` refuses the texts no field may
 *   hold (lib/textos.mjs) as the body is read
 * @returns {RequestContext}
 */
export function createRequestContext(req, res, url, params, { bodyLimit, checkTexts = true }) {
  /** @type {Promise<Buffer> | undefined} */
  let bodyPromise;
  const contentType = String(req.headers['content-type'] ?? '');
  /** @type {RequestContext} */
  const rq = {
    req,
    res,
    method: req.method ?? 'GET',
    url,
    path: url.pathname,
    query: url.searchParams,
    params,
    session: null,
    user: null,
    body() {
      bodyPromise ??= readBody(req, bodyLimit);
      return bodyPromise;
    },
    async json() {
      if (!/\bjson\b/i.test(contentType)) {
        throw unsupportedMediaType('O pedido deve ser enviado como application/json.');
      }
      const buffer = await rq.body();
      if (buffer.length === 0) throw badRequest('O corpo do pedido está vazio.');
      let body;
      try {
        body = JSON.parse(buffer.toString('utf8'));
      } catch {
        throw badRequest('O corpo do pedido não é JSON válido.');
      }
      if (checkTexts) verificarTextos(textosDoJson(body));
      return body;
    },
    async form() {
      if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType)) {
        throw unsupportedMediaType('O pedido deve ser enviado como multipart/form-data.');
      }
      const buffer = await rq.body();
      let form;
      try {
        form = await new Request('http://sample.invalid/', {
          method: 'POST',
          headers: { 'content-type': contentType },
          body: new Uint8Array(buffer),
        }).formData();
      } catch {
        throw badRequest('O formulário enviado não é válido.');
      }
      if (checkTexts) verificarTextos(form.entries());
      return formularioVerificado(form);
    },
  };
  return rq;
}

/**
 * A text field of a form; file parts and missing keys give undefined.
 * @param {FormData} form
 * @param {string} key
 */
export function formText(form, key) {
  const value = form.get(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * A text property of a JSON body; anything else gives undefined.
 * @param {unknown} body
 * @param {string} key
 */
export function jsonText(body, key) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = /** @type {Record<string, unknown>} */ (body)[key];
  return typeof value === 'string' ? value : undefined;
}
