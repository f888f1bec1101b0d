// Ports of the browser tests, apart from those of the start command so both can run at once;
// E2E_API_PORT and E2E_APP_PORT let two runs share a machine.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 5180);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
