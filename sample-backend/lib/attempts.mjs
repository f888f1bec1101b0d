// Failed sign-in attempts per e-mail: after a few in a row the e-mail is locked for a while.

export const MAX_FAILURES = 5;
export const LOCK_MS = 5 * 60 * 1000;

/**
 * @param {{ clock: () => number, maxFailures?: number, lockMs?: number }} options
 */
export function createAttemptLimiter({ clock, maxFailures = MAX_FAILURES, lockMs = LOCK_MS }) {
  /** @type {Map<string, { failures: number, lockedUntil: number }>} */
  const entries = new Map();

  return {
    /**
     * Milliseconds left on the lock of this key, 0 when it is not locked.
     * @param {string} key
     */
    lockedFor(key) {
      const entry = entries.get(key);
      if (!entry || entry.lockedUntil === 0) return 0;
      const left = entry.lockedUntil - clock();
      if (left > 0) return left;
      entries.delete(key);
      return 0;
    },

    /** @param {string} key */
    fail(key) {
      const entry = entries.get(key) ?? { failures: 0, lockedUntil: 0 };
      entry.failures += 1;
      if (entry.failures >= maxFailures) entry.lockedUntil = clock() + lockMs;
      entries.set(key, entry);
    },

    /** @param {string} key */
    succeed(key) {
      entries.delete(key);
    },

    clear() {
      entries.clear();
    },
  };
}
