import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './e2e/chromium';
import { E2E_API, E2E_API_PORT, E2E_APP_PORT, E2E_DEV, E2E_DEV_PORT } from './e2e/portas';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: E2E_APP_PORT === 4180 ? 'test-results' : `test-results-${E2E_APP_PORT}`,
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    screenshot: 'on',
    trace: 'retain-on-failure',
    locale: 'pt-PT',
    timezoneId: 'Africa/Luanda',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: `node sample-backend/server.mjs --test --port ${E2E_API_PORT}`,
      url: `http://127.0.0.1:${E2E_API_PORT}/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --outDir dist-e2e/${E2E_APP_PORT} --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e/${E2E_APP_PORT} --port ${E2E_APP_PORT}`,
      // The first-run setup offers this run's sample back end.
      env: { VITE_ENDERECO_SETUP: E2E_API },
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // Harness pages for shared pieces that no screen shows yet; served in development mode only, so they
      // never reach the production build.
      command: `npx vite --config e2e/harness/vite.config.ts --port ${E2E_DEV_PORT} --strictPort --logLevel warn`,
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      url: `${E2E_DEV}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
