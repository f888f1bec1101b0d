import { expect, lerOpfs, test } from './fixtures';

test('the production build starts and remembers the theme across a reload', async ({ page, backend: _ }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Gestor Corvela do Tarrafe' })).toBeVisible();
  await expect(page.getByTestId('tema')).toHaveText('Tema: escuro');
  const fundo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The background fades over 200 ms on every theme change.
  await expect.poll(fundo).toBe('rgb(6, 11, 24)');

  await page.getByRole('button', { name: 'Usar tema claro' }).click();
  await expect(page.getByTestId('tema')).toHaveText('Tema: claro');
  await page.reload();
  await expect(page.getByTestId('tema')).toHaveText('Tema: claro');
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(234, 238, 243)');
});

test('uncaught errors of the page reach the diagnostics log in the private file system', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Gestor Corvela do Tarrafe' })).toBeVisible();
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
