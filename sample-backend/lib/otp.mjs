// One-time e-mail codes: 6 random digits, valid for 10 minutes, single use, few attempts.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

/** @param {string} code */
function digest(code) {
  return createHash('sha256').update(code).digest();
}

/**
 * @param {{ clock: () => number, keepCodesForTests?: boolean }} options
 */
export function createOtpStore({ clock, keepCodesForTests = false }) {
  /** @type {Map<string, { hash: Buffer, expiresAt: number, attempts: number }>} */
  const pending = new Map();
  /** Only in test mode: the last code per e-mail, so browser tests can type it. */
  /** @type {Map<string, { code: string, expiresAt: number }>} */
  const lastCodes = new Map();

  return {
    /**
     * A new code for the e-mail; it replaces any earlier one.
     * @param {string} email normalised e-mail
     */
    issue(email) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const expiresAt = clock() + OTP_TTL_MS;
      pending.set(email, { hash: digest(code), expiresAt, attempts: 0 });
      if (keepCodesForTests) lastCodes.set(email, { code, expiresAt });
      return code;
    },

    /**
     * Uses up the code when it is right. Wrong guesses count; after the last allowed one the code is gone.
     * @param {string} email normalised e-mail
     * @param {string} code
     * @returns {'ok' | 'invalid' | 'exhausted'}
     */
    consume(email, code) {
      const entry = pending.get(email);
      if (!entry) return 'invalid';
      if (entry.expiresAt <= clock()) {
        pending.delete(email);
        return 'invalid';
      }
      if (timingSafeEqual(digest(code), entry.hash)) {
        pending.delete(email);
        return 'ok';
      }
      entry.attempts += 1;
      if (entry.attempts >= OTP_MAX_ATTEMPTS) {
        pending.delete(email);
        return 'exhausted';
      }
      return 'invalid';
    },

    /**
     * @param {string} email normalised e-mail
     * @returns {{ code: string, expiresAt: number } | undefined}
     */
    lastCode(email) {
      return lastCodes.get(email);
    },

    clear() {
      pending.clear();
      lastCodes.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createOtpStore>} OtpStore */
