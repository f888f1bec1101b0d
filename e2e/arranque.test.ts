/*
 * Checks what the very first load of the app brings: the palette, the record of uncaught errors
 * and the preloaded fonts. Three of the tests open '/' and wait for the setup screen; the reload
 * test goes through AppEmDesenvolvimento, which can switch the theme. The tests poll computed
 * styles, the log file and the font set, because these settle some time after the screen is
 * visible.
 */
import { expect, lerOpfs, test } from './fixtures';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';
import { PaginaSetup } from './paginas/setup';

test('the production build starts in the dark look when no theme is stored', async ({ page, backend: _ }) => {
  await page.goto('/');
  await new PaginaSetup(page).esperar();
  // The background fades over 200 ms on every theme change.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(6, 11, 24)');
});

test('the theme choice survives a reload and is in force from the first frame', async ({ page }) => {
  test.setTimeout(180_000);
  const app = new AppEmDesenvolvimento(page);
  await app.abrirSetup();
  await app.escolherTema(false);
  await expect.poll(() => app.fundo()).toBe('rgb(234, 238, 243)');

  // Read before the first render: the very first frame after the reload is already light.
  await page.addInitScript(() => {
    // An init script runs on later navigations, ahead of the page's own scripts, so it is added
    // after the first load and takes effect at the reload. The observer waits for the first
    // element inside #root, notes the background once and disconnects.
    new MutationObserver((_, observador) => {
      if (!document.body || !document.querySelector('#root *')) return;
      (window as { fundoInicial?: string }).fundoInicial = getComputedStyle(document.body).backgroundColor;
      observador.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const setup = await app.abrirSetup();
  await expect(setup.titulo).toBeVisible();
  await expect.poll(() => app.fundo()).toBe('rgb(234, 238, 243)');
  // The value lives on the window of the reloaded document, so it has to be read before the next
  // reload discards it.
  expect(await page.evaluate(() => (window as { fundoInicial?: string }).fundoInicial)).not.toBe(
    'rgb(6, 11, 24)',
  );

  // The way back: the stored light choice must be replaced, or the reload would bring the light
  // background again.
  await app.escolherTema(true);
  await page.reload();
  await app.abrirSetup();
  await expect.poll(() => app.fundo()).toBe('rgb(6, 11, 24)');
});

test('uncaught errors of the page reach the diagnostics log in the private file system', async ({ page }) => {
  await page.goto('/');
  await new PaginaSetup(page).esperar();
  await page.evaluate(() => {
    // Thrown inside a timer, the error stays uncaught in the page; thrown directly, it would
    // reject page.evaluate and fail the test instead.
    setTimeout(() => {
      throw new Error('falha síncrona de teste');
    });
    void Promise.reject(new Error('promessa rejeitada de teste'));
  });
  // The browser reports the two in either order, each in a task of its own.
  const diario = () => lerOpfs(page, 'logs/diagnostico.log').then((t) => t ?? '');
  // The m flag lets ^ match at any line, since this entry may come first or second in the log.
  await expect
    .poll(diario)
    .toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] WindowError: Error: promessa rejeitada de teste\n/m);
  await expect.poll(diario).toMatch(/\] WindowError: Error: falha síncrona de teste\n/);
});

test('the page preloads the fonts of the first screen, each one it draws with', async ({
  page,
  backend: _,
}) => {
  await page.goto('/');
  await new PaginaSetup(page).esperar();
  const precarregadas = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  // "/assets/inter-latin-400-normal-C38fXH4l.woff2" → "inter-latin-400-normal"
  const nomes = precarregadas.map((f) => f.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.woff2$/, ''));
  // File prefix, family name and weights: 'inter' with 400 gives the file "inter-latin-400-normal"
  // and the loaded face "Inter 400".
  const pesos: [string, string, number[]][] = [
    ['inter', 'Inter', [400, 500, 600, 700]],
    ['poppins', 'Poppins', [700, 800]],
  ];
  expect(nomes.sort()).toEqual(
    pesos.flatMap(([ficheiro, , ps]) => ps.map((p) => `${ficheiro}-latin-${p}-normal`)).sort(),
  );
  // None is preloaded for nothing: the setup screen draws with every one of them.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => `${f.family.replaceAll(/["']/g, '')} ${f.weight}`)
          .sort(),
      ),
    )
    .toEqual(pesos.flatMap(([, familia, ps]) => ps.map((p) => `${familia} ${p}`)).sort());
});
