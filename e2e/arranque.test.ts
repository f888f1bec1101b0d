import { expect, lerOpfs, test } from './fixtures';
import { PaginaSetup } from './paginas/setup';

test('the production build starts in the dark look when no theme is stored', async ({ page, backend: _ }) => {
  await page.goto('/');
  await new PaginaSetup(page).esperar();
  // The background fades over 200 ms on every theme change.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(6, 11, 24)');
});

test('the theme choice survives a reload', () => {
  test.skip(
    true,
    'The theme is chosen only in the appearance settings, inside the shell; the setup and sign-in screens ' +
      "offer no choice, and the device storage is encrypted under the app's own key, so a test cannot store " +
      'one without copying the storage code. Restored with the appearance settings screen.',
  );
});

test('uncaught errors of the page reach the diagnostics log in the private file system', async ({ page }) => {
  await page.goto('/');
  await new PaginaSetup(page).esperar();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('falha síncrona de teste');
    });
    void Promise.reject(new Error('promessa rejeitada de teste'));
  });
  await expect.poll(() => lerOpfs(page, 'logs/diagnostico.log')).toContain('falha síncrona de teste');
  const log = (await lerOpfs(page, 'logs/diagnostico.log')) ?? '';
  expect(log).toMatch(
    /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] WindowError: Error: promessa rejeitada de teste\n/m,
  );
  expect(log).toMatch(/\] WindowError: Error: falha síncrona de teste\n/);
});
