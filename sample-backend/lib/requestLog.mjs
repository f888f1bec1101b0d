// The last requests the server saw, for browser tests to count. Never holds header values or bodies.

/**
 * @typedef {object} RequestLogEntry
 * @property {string} at ISO-8601 UTC time the request arrived
 * @property {string} method
 * @property {string} path path without the query
 * @property {string} query the query with its "?", or ""
 * @property {number | null} status null while unanswered or when the connection was dropped
 * @property {boolean} hasAuthorization whether an Authorization header was sent
 * @property {boolean} dropped
 * @property {number | null} durationMs
 */

/** @param {number} capacity */
export function createRequestLog(capacity) {
  /** @type {RequestLogEntry[]} */
  let entries = [];

  return {
    /**
     * @param {{ method: string, path: string, query: string, hasAuthorization: boolean, at: number }} start
     * @returns {RequestLogEntry}
     */
    start({ method, path, query, hasAuthorization, at }) {
      /** @type {RequestLogEntry} */
      const entry = {
        at: new Date(at).toISOString(),
        method,
        path,
        query,
        status: null,
        hasAuthorization,
        dropped: false,
        durationMs: null,
      };
      entries.push(entry);
      if (entries.length > capacity) entries = entries.slice(entries.length - capacity);
      return entry;
    },

    /**
     * @param {{ method?: string | null, path?: string | null, pathPrefix?: string | null }} [filter]
     */
    list({ method, path, pathPrefix } = {}) {
      return entries.filter(
        (entry) =>
          (!method || entry.method === method.toUpperCase()) &&
          (!path || entry.path === path) &&
          (!pathPrefix || entry.path.startsWith(pathPrefix)),
      );
    },

    clear() {
      entries = [];
    },
  };
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */
