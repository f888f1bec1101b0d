// Ports of the browser tests, apart from those of the start command so both can run at once;
// E2E_API_PORT, E2E_APP_PORT and E2E_DEV_PORT let two runs share a machine.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 5180);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
/**
 * The Vite dev server of the test harness pages (e2e/harness), which mount shared pieces without a screen;
 * by default ten above the app's port, so runs that pick their own app port do not collide on it.
 */
export const E2E_DEV_PORT = Number(process.env.E2E_DEV_PORT ?? E2E_APP_PORT + 10);
export const E2E_DEV = `http://127.0.0.1:${E2E_DEV_PORT}`;
