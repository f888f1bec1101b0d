import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_APP_PORT } from './portas';
import { PaginaSetup } from './paginas/setup';
import { servidorEstatico, type ServidorEstatico } from './servidorEstatico';

// Two builds that differ as two releases do: here in the server address the first-run setup offers.
const VERSOES = {
  antiga: { pasta: resolve(`dist-e2e/versoes-${E2E_APP_PORT}/antiga`), endereco: 'http://127.0.0.1:5901' },
  nova: { pasta: resolve(`dist-e2e/versoes-${E2E_APP_PORT}/nova`), endereco: 'http://127.0.0.1:5902' },
};

function construir(pasta: string, endereco: string): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    const vite = spawn(
      'npx',
      ['vite', 'build', '--bypass-lock', '--outDir', pasta, '--emptyOutDir', '--logLevel', 'warn'],
      {
        env: { ...process.env, VITE_ENDERECO_SETUP: endereco },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    vite.on('error', rejeitar);
    vite.on('exit', (codigo) =>
      codigo === 0 ? resolver() : rejeitar(new Error(`vite build saiu com ${codigo}`)),
    );
  });
}

test.describe('a new version reaches the next reload', () => {
  // In one worker: each worker that ran one of these would build both versions again.
  test.describe.configure({ mode: 'default', timeout: 120_000 });
  let servidor: ServidorEstatico;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    await construir(VERSOES.antiga.pasta, VERSOES.antiga.endereco);
    await construir(VERSOES.nova.pasta, VERSOES.nova.endereco);
  });

  test.beforeEach(async () => {
    // A port of its own each time: a fresh origin, without the previous test's service worker.
    servidor = await servidorEstatico(VERSOES.antiga.pasta);
  });

  test.afterEach(async () => {
    await servidor.fechar();
  });

  /** Opens the old version and waits until its service worker controls the page. */
  async function abrirVersaoAntiga(page: Page): Promise<PaginaSetup> {
    await page.goto(`${servidor.url}/`);
    const setup = new PaginaSetup(page);
    await setup.esperar();
    await expect(setup.endereco).toHaveValue(VERSOES.antiga.endereco);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A worker that does not claim the page it was installed from controls it from the next load.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      await page.reload();
      await expect(setup.endereco).toHaveValue(VERSOES.antiga.endereco);
    }
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    return setup;
  }

  test('a reload after the deployment shows the new version', async ({ page }) => {
    const setup = await abrirVersaoAntiga(page);

    servidor.servir(VERSOES.nova.pasta);
    await page.reload();

    await expect(setup.endereco).toHaveValue(VERSOES.nova.endereco, { timeout: 20_000 });
    await page.reload();
    await expect(setup.endereco).toHaveValue(VERSOES.nova.endereco);
  });

  test('a page in use keeps what was typed when the new version arrives; its next reload is the new version', async ({
    page,
  }) => {
    const setup = await abrirVersaoAntiga(page);
    await setup.endereco.click();
    await page.keyboard.press('End');
    await page.keyboard.type('/gestor');
    await page.evaluate(() => Object.assign(window, { paginaDeAntes: true }));

    servidor.servir(VERSOES.nova.pasta);
    // The browser looks for a new worker on its own from time to time; here it is asked to at once.
    await page.evaluate(async () => {
      const mudou = new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
      await (await navigator.serviceWorker.getRegistration())?.update();
      await mudou;
    });

    // The new worker in charge, and still the same page: nothing reloaded it.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    expect(await page.evaluate(() => (window as unknown as { paginaDeAntes?: boolean }).paginaDeAntes)).toBe(
      true,
    );
    await expect(setup.endereco).toHaveValue(`${VERSOES.antiga.endereco}/gestor`);

    await page.reload();
    await expect(setup.endereco).toHaveValue(VERSOES.nova.endereco);
  });
});
