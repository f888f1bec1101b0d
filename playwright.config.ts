import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './e2e/chromium';
import { E2E_APP, E2E_DEV, E2E_DEV_PORT, E2E_RESULTADOS, HOST_VIDEO_DOS_TESTES } from './e2e/portas';

/**
 * Workers of a run: E2E_WORKERS, else half the processors (each worker drives a Chromium beside its own
 * back end), at most 8 so the app ports stay below the harness server's.
 */
function trabalhadores(): number {
  const pedido = process.env.E2E_WORKERS;
  if (pedido !== undefined && pedido.trim() !== '') {
    if (!/^\d+$/.test(pedido) || Number(pedido) < 1) {
      throw new Error(`E2E_WORKERS deve ser um número inteiro positivo (recebido "${pedido}").`);
    }
    return Number(pedido);
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// The files of the longest tests (up to minutes), queued before the others so that none of them starts late
// and ends the run alone (the workers take tests in the order of the projects, then of the files).
const LONGOS = [
  '**/validacaoEmMassa.test.ts',
  '**/versoes.test.ts',
  '**/loja.test.ts',
  '**/painelEcras.test.ts',
  '**/definicoes.test.ts',
  '**/competicaoEstrutura.test.ts',
];

/**
 * The test files that deal with the service worker (offline starts, new versions, the shell without
 * network). Every other test runs without one: installing it made each new browser context download the
 * whole precache, a fifth of a test's processor time, and the screens work the same without it.
 */
const COM_SERVICE_WORKER = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) =>
    /serviceWorker|service worker|offline|setOffline|sem rede|controller/i.test(
      readFileSync(`e2e/${f}`, 'utf8'),
    ),
  )
  .map((f) => `**/${f}`);
const SEM_SERVICE_WORKER = { serviceWorkers: 'block' } as const;

// Benchmarks (*.bancada.ts) run only through their scripts, which set E2E_BANCADA.
const BANCADA = Boolean(process.env.E2E_BANCADA);

export default defineConfig({
  testDir: './e2e',
  testMatch: BANCADA ? '**/*.bancada.ts' : '**/*.test.ts',
  projects: BANCADA
    ? undefined
    : [
        { name: 'longos', testMatch: LONGOS.filter((f) => COM_SERVICE_WORKER.includes(f)) },
        {
          name: 'longos sem service worker',
          testMatch: LONGOS.filter((f) => !COM_SERVICE_WORKER.includes(f)),
          use: SEM_SERVICE_WORKER,
        },
        { name: 'com service worker', testMatch: COM_SERVICE_WORKER, testIgnore: LONGOS },
        { testIgnore: [...LONGOS, ...COM_SERVICE_WORKER], use: SEM_SERVICE_WORKER },
      ],
  fullyParallel: true,
  workers: trabalhadores(),
  retries: 0,
  timeout: 60_000,
  // How long an expectation waits before it fails: a loaded machine takes many times its usual time to show
  // a screen, and waiting longer costs nothing when it comes sooner. A window of time that is the case of a
  // test sets its own.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: E2E_RESULTADOS,
  // Each worker's sample back end and build of the app; see e2e/servidoresDaCorrida.ts.
  globalSetup: './e2e/servidoresDaCorrida.ts',
  use: {
    // Each worker loads this file again with its own number, so this is that worker's app.
    baseURL: E2E_APP,
    // The tests that look at a screen on purpose keep their pictures themselves (e2e/paginas/ecras.ts).
    screenshot: 'only-on-failure',
    // Kept for failed tests, without the film of the screen: recording it for every test cost each a
    // quarter of its processor time. The snapshots of the page at each step stay.
    trace: { mode: 'retain-on-failure', screenshots: false },
    locale: 'pt-PT',
    timezoneId: 'Africa/Luanda',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      // Harness pages for shared pieces that no screen shows yet; served in development mode only, so they
      // never reach the production build. One for the run: the pages are told which back end to use.
      // Beside a developer's own dev server, which holds Vite's lock on this checkout.
      command: `npx vite --config e2e/harness/vite.config.ts --port ${E2E_DEV_PORT} --strictPort --bypass-lock --logLevel warn`,
      env: { VITE_HOST_VIDEO_BUNNY: HOST_VIDEO_DOS_TESTES },
      url: `${E2E_DEV}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
