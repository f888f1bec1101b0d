// Switchable faults for browser tests: slow answers, dropped connections, 5xx answers, forced 401s.

/**
 * @typedef {{ ms: number, pathPrefix: string, count: number | null }} DelayFault
 * @typedef {{ count: number, pathPrefix: string }} DropFault
 * @typedef {{ status: number, count: number, pathPrefix: string, method: string | null, skip: number, title?: string, detail?: string, message?: string }} ServerErrorFault
 * @typedef {{ unauthorizedOnce: number, delay: DelayFault | null, drop: DropFault | null, serverError: ServerErrorFault | null }} FaultState
 * @typedef {{ delayMs: number, drop: boolean, serverError: ServerErrorFault | null }} FaultsForRequest
 */

export class FaultConfigError extends Error {}

/** @returns {FaultState} */
function initialState() {
  return { unauthorizedOnce: 0, delay: null, drop: null, serverError: null };
}

/**
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 */
function wholeNumber(value, name, min, max) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultConfigError(`"${name}" deve ser um número inteiro entre ${min} e ${max}.`);
  }
  return value;
}

/**
 * @param {unknown} value
 * @param {string} name
 * @param {string} fallback
 */
function prefix(value, name, fallback) {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !value.startsWith('/')) {
    throw new FaultConfigError(`"${name}" deve ser um caminho a começar por "/".`);
  }
  return value;
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * @param {string} path
 * @param {string} pathPrefix
 */
function matches(path, pathPrefix) {
  return path.toLowerCase().startsWith(pathPrefix.toLowerCase());
}

const KNOWN_KEYS = new Set([
  'clear',
  'unauthorizedOnce',
  'expireAccessTokens',
  'delayMs',
  'dropConnection',
  'serverError',
  'pathPrefix',
]);

export function createFaults() {
  let state = initialState();

  return {
    /**
     * Applies a configuration body; keys left out keep their current fault. `expireAccessTokens` is
     * accepted here and acted on by the caller, which owns the tokens.
     * @param {unknown} body
     */
    configure(body) {
      if (!isObject(body)) throw new FaultConfigError('O corpo deve ser um objecto JSON.');
      for (const key of Object.keys(body)) {
        if (!KNOWN_KEYS.has(key)) throw new FaultConfigError(`Falha desconhecida: "${key}".`);
      }
      const next = body.clear === true ? initialState() : structuredClone(state);
      const defaultPrefix = prefix(body.pathPrefix, 'pathPrefix', '/');

      if (body.unauthorizedOnce !== undefined) {
        next.unauthorizedOnce =
          body.unauthorizedOnce === true
            ? 1
            : wholeNumber(body.unauthorizedOnce, 'unauthorizedOnce', 0, 1000);
      }

      if (body.delayMs !== undefined) {
        const opcao = isObject(body.delayMs) ? body.delayMs : { ms: body.delayMs };
        const ms = wholeNumber(opcao.ms, 'delayMs', 0, 120_000);
        const count = opcao.count === undefined ? null : wholeNumber(opcao.count, 'delayMs.count', 1, 1000);
        next.delay =
          ms === 0
            ? null
            : { ms, count, pathPrefix: prefix(opcao.pathPrefix, 'delayMs.pathPrefix', defaultPrefix) };
      }

      if (body.dropConnection !== undefined) {
        const opcao = isObject(body.dropConnection)
          ? body.dropConnection
          : { count: body.dropConnection === true ? 1 : body.dropConnection };
        const count = wholeNumber(opcao.count ?? 1, 'dropConnection', 0, 1000);
        next.drop =
          count === 0
            ? null
            : { count, pathPrefix: prefix(opcao.pathPrefix, 'dropConnection.pathPrefix', defaultPrefix) };
      }

      if (body.serverError !== undefined) {
        if (body.serverError === null || body.serverError === false) {
          next.serverError = null;
        } else {
          const opcao = isObject(body.serverError) ? body.serverError : { status: body.serverError };
          const status = wholeNumber(opcao.status ?? 500, 'serverError.status', 500, 599);
          const count = wholeNumber(opcao.count ?? 1, 'serverError.count', 0, 1000);
          const method = opcao.method ?? null;
          if (method !== null && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
            throw new FaultConfigError('"serverError.method" deve ser um método HTTP, como "PUT".');
          }
          /** @type {ServerErrorFault} */
          const fault = {
            status,
            count,
            pathPrefix: prefix(opcao.pathPrefix, 'serverError.pathPrefix', defaultPrefix),
            method: method === null ? null : method.toUpperCase(),
            // Matching requests answered normally before the fault starts.
            skip: wholeNumber(opcao.skip ?? 0, 'serverError.skip', 0, 1000),
          };
          for (const key of /** @type {const} */ (['title', 'detail', 'message'])) {
            if (opcao[key] === undefined) continue;
            if (typeof opcao[key] !== 'string')
              throw new FaultConfigError(`"serverError.${key}" deve ser texto.`);
            fault[key] = opcao[key];
          }
          next.serverError = count === 0 ? null : fault;
        }
      }

      state = next;
      return this.snapshot();
    },

    /** @returns {FaultState} */
    snapshot() {
      return structuredClone(state);
    },

    clear() {
      state = initialState();
    },

    /**
     * The faults that hit one request, using up their counts.
     * @param {string} path
     * @param {string} [method]
     * @returns {FaultsForRequest}
     */
    forRequest(path, method = 'GET') {
      /** @type {FaultsForRequest} */
      const result = { delayMs: 0, drop: false, serverError: null };
      const { delay, drop, serverError } = state;
      if (delay && matches(path, delay.pathPrefix)) {
        result.delayMs = delay.ms;
        if (delay.count !== null && --delay.count === 0) state.delay = null;
      }
      if (drop && matches(path, drop.pathPrefix)) {
        result.drop = true;
        if (--drop.count === 0) state.drop = null;
        return result;
      }
      if (
        serverError &&
        matches(path, serverError.pathPrefix) &&
        (serverError.method === null || serverError.method === method.toUpperCase())
      ) {
        if (serverError.skip > 0) {
          serverError.skip -= 1;
        } else {
          result.serverError = { ...serverError };
          if (--serverError.count === 0) state.serverError = null;
        }
      }
      return result;
    },

    /** True when this request must be refused with 401 whatever its token. */
    takeUnauthorized() {
      if (state.unauthorizedOnce <= 0) return false;
      state.unauthorizedOnce -= 1;
      return true;
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */
