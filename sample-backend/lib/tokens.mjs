// Opaque bearer sessions: random access tokens that expire, long-lived refresh tokens that rotate.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

export const REFRESH_TTL_SECONDS = 7 * 24 * 3600;

/**
 * @typedef {{ accessToken: string, refreshToken: string, expiresAt: string }} TokenPair
 * @typedef {{ id: string, userId: number, refreshExpiresAt: number, revoked: boolean }} Session
 * @typedef {{ ok: true, session: Session } | { ok: false, reason: 'missing' | 'invalid' | 'expired' }} AuthResult
 */

/** Only digests of tokens are kept, so nothing in memory can be replayed as a token. */
function digest(/** @type {string} */ token) {
  return createHash('sha256').update(token).digest('hex');
}

function newToken() {
  return randomBytes(32).toString('base64url');
}

/**
 * The token of an "Authorization: Bearer …" header, or undefined.
 * @param {string | undefined} header
 */
export function bearerToken(header) {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return found ? found[1] : undefined;
}

/**
 * @param {{ accessTtlSeconds: number, refreshTtlSeconds?: number, clock: () => number }} options
 */
export function createTokenStore({ accessTtlSeconds, refreshTtlSeconds = REFRESH_TTL_SECONDS, clock }) {
  /** @type {Map<string, Session>} */
  const sessions = new Map();
  /** @type {Map<string, { sessionId: string, expiresAt: number }>} */
  const accessTokens = new Map();
  /** @type {Map<string, { sessionId: string, current: boolean }>} */
  const refreshTokens = new Map();

  function prune() {
    const now = clock();
    for (const [hash, entry] of accessTokens) if (entry.expiresAt <= now) accessTokens.delete(hash);
    for (const [id, session] of sessions) {
      if (session.revoked || session.refreshExpiresAt <= now) forget(id);
    }
  }

  /** @param {string} sessionId */
  function forget(sessionId) {
    sessions.delete(sessionId);
    for (const [hash, entry] of accessTokens) if (entry.sessionId === sessionId) accessTokens.delete(hash);
    for (const [hash, entry] of refreshTokens) if (entry.sessionId === sessionId) refreshTokens.delete(hash);
  }

  /**
   * @param {Session} session
   * @returns {TokenPair}
   */
  function grant(session) {
    const now = clock();
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresAt = now + accessTtlSeconds * 1000;
    accessTokens.set(digest(accessToken), { sessionId: session.id, expiresAt });
    for (const entry of refreshTokens.values()) if (entry.sessionId === session.id) entry.current = false;
    refreshTokens.set(digest(refreshToken), { sessionId: session.id, current: true });
    session.refreshExpiresAt = now + refreshTtlSeconds * 1000;
    return { accessToken, refreshToken, expiresAt: new Date(expiresAt).toISOString() };
  }

  return {
    /**
     * Opens a new session for an account.
     * @param {number} userId
     */
    issue(userId) {
      prune();
      /** @type {Session} */
      const session = { id: randomUUID(), userId, refreshExpiresAt: 0, revoked: false };
      sessions.set(session.id, session);
      return grant(session);
    },

    /**
     * @param {string | undefined} accessToken
     * @returns {AuthResult}
     */
    authenticate(accessToken) {
      if (!accessToken) return { ok: false, reason: 'missing' };
      const entry = accessTokens.get(digest(accessToken));
      const session = entry && sessions.get(entry.sessionId);
      if (!entry || !session || session.revoked) return { ok: false, reason: 'invalid' };
      if (entry.expiresAt <= clock()) return { ok: false, reason: 'expired' };
      return { ok: true, session };
    },

    /**
     * Exchanges the current refresh token of a session for a new pair. A refresh token that was already
     * exchanged means it leaked or was replayed: the whole session is revoked.
     * @param {string} refreshToken
     * @param {(userId: number) => boolean} [accountUsable]
     * @returns {TokenPair | null}
     */
    rotate(refreshToken, accountUsable = () => true) {
      const entry = refreshTokens.get(digest(refreshToken));
      const session = entry && sessions.get(entry.sessionId);
      if (!entry || !session || session.revoked) return null;
      if (!entry.current) {
        session.revoked = true;
        forget(session.id);
        return null;
      }
      if (session.refreshExpiresAt <= clock() || !accountUsable(session.userId)) {
        forget(session.id);
        return null;
      }
      return grant(session);
    },

    /** @param {string} sessionId */
    revokeSession(sessionId) {
      forget(sessionId);
    },

    /** @param {number} userId */
    revokeUser(userId) {
      for (const session of [...sessions.values()]) if (session.userId === userId) forget(session.id);
    },

    revokeAll() {
      sessions.clear();
      accessTokens.clear();
      refreshTokens.clear();
    },

    /** Every access token issued so far stops working; refresh tokens still renew. */
    expireAllAccess() {
      const now = clock();
      for (const entry of accessTokens.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
    },

    activeSessions() {
      prune();
      return sessions.size;
    },
  };
}

/** @typedef {ReturnType<typeof createTokenStore>} TokenStore */
