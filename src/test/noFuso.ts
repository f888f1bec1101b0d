import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Runs each test of the enclosing block in the given time zone. Node applies a new TZ at once; the
 * zone is undone after each test.
 */
export function noFuso(zona: string): void {
  beforeEach(() => {
    vi.stubEnv('TZ', zona);
    if (new Intl.DateTimeFormat().resolvedOptions().timeZone !== zona) {
      throw new Error(`O fuso ${zona} não foi aplicado.`);
    }
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
}
