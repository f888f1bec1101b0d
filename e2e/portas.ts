// Ports of the browser tests, apart from those of the start command so both can run at once.
// E2E_API_PORT and E2E_APP_PORT are the bases of a run: its worker n has its own sample back end on
// E2E_API_PORT + n and its own build of the app on E2E_APP_PORT + n. Playwright numbers the workers
// (TEST_PARALLEL_INDEX) before a worker loads this file, so in a test these constants are that worker's.
import { lerPorta } from '../scripts/portas.mjs';

export const E2E_API_PORT_BASE = lerPorta('E2E_API_PORT', 5180);
export const E2E_APP_PORT_BASE = lerPorta('E2E_APP_PORT', 4180);

/** This worker's number in the run, from 0; 0 outside the workers (in the config and the global setup). */
export const TRABALHADOR = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const E2E_API_PORT = E2E_API_PORT_BASE + TRABALHADOR;
export const E2E_APP_PORT = E2E_APP_PORT_BASE + TRABALHADOR;
/** This worker's sample back end, in test mode; its app's first-run setup offers this address. */
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
/** This worker's build of the app (the tests' baseURL). */
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;

/**
 * The Vite dev server of the test harness pages (e2e/harness), which mount shared pieces without a screen;
 * one for the whole run, by default ten above the app's base port, so runs that pick their own app port do
 * not collide on it.
 */
export const E2E_DEV_PORT = lerPorta('E2E_DEV_PORT', E2E_APP_PORT_BASE + 10);
export const E2E_DEV = `http://127.0.0.1:${E2E_DEV_PORT}`;

/** The run's results (traces, screenshots of failures, the screens kept for review). */
export const E2E_RESULTADOS =
  E2E_APP_PORT_BASE === 4180 ? 'test-results' : `test-results-${E2E_APP_PORT_BASE}`;

/** The ports of worker `n`. */
export function portasDoTrabalhador(n: number): { api: number; app: number } {
  return { api: E2E_API_PORT_BASE + n, app: E2E_APP_PORT_BASE + n };
}

/** The video delivery host the app is built with: a reserved ".invalid" name, so every playlist fails. */
export const HOST_VIDEO_DOS_TESTES = 'videos.corvela.invalid';
