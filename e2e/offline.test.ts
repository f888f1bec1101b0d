import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The React root has drawn something (whatever screen the route table starts on). */
async function appDesenhada(page: Page) {
  await expect(page).toHaveTitle('Gestor Corvela do Tarrafe');
  await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
  await expect(page.locator('#root')).not.toBeEmpty();
}

/**
 * Waits until the service worker is active, i.e. the application shell has been precached: it registers
 * after the first screen, and on a busy machine precaching every chunk takes seconds.
 */
async function serviceWorkerActivo(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');
  return page.evaluate(async () => {
    const registo = await navigator.serviceWorker.ready;
    return { script: registo.active?.scriptURL ?? '', scope: registo.scope };
  });
}

test('the installed app registers its service worker and opens with the network cut', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await appDesenhada(page);
  expect(await serviceWorkerActivo(page)).toEqual({
    script: `${baseURL}/sw.js`,
    scope: `${baseURL}/`,
  });

  // Installable: the manifest names the club and offers the three icons.
  const manifesto = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifesto).toMatchObject({
    name: 'Gestor Corvela do Tarrafe',
    short_name: 'Corvela',
    display: 'standalone',
    theme_color: '#060B18',
    background_color: '#060B18',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192' },
      { src: '/icons/icon-512.png', sizes: '512x512' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
    ],
  });

  await context.setOffline(true);
  await page.reload();
  await appDesenhada(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A deep link opens from the shell as well.
  await page.goto('/login');
  await appDesenhada(page);

  await context.setOffline(false);
});

test('the service worker never answers API or hub addresses itself', async ({ page, context }) => {
  await page.goto('/');
  await appDesenhada(page);
  await serviceWorkerActivo(page);

  await context.setOffline(true);
  // Requests of the page: the worker leaves them to the network, which is gone.
  const pedidos = await page.evaluate(async () => {
    const resultados: string[] = [];
    for (const [metodo, caminho] of [
      ['GET', '/api/VersaoGestor'],
      ['POST', '/hubs/jogo/negotiate?negotiateVersion=1'],
    ]) {
      try {
        resultados.push(`${caminho}: ${(await fetch(caminho, { method: metodo })).status}`);
      } catch {
        resultados.push(`${caminho}: falhou`);
      }
    }
    return resultados;
  });
  expect(pedidos).toEqual(['/api/VersaoGestor: falhou', '/hubs/jogo/negotiate?negotiateVersion=1: falhou']);

  // Navigations: served from the shell, these would look like the app; they must fail instead.
  for (const caminho of ['/api/Register/Login', '/hubs/jogo']) {
    const separador = await context.newPage();
    await expect(separador.goto(caminho)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await separador.close();
  }
  const separador = await context.newPage();
  await separador.goto('/painel');
  await appDesenhada(separador);
  await context.setOffline(false);
});

test('the precache holds the latin and latin-ext subsets of the screen fonts, and no other subset', async ({
  page,
}) => {
  await page.goto('/');
  await appDesenhada(page);
  await serviceWorkerActivo(page);
  const fontes = await page.evaluate(async () => {
    const nomes: string[] = [];
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) nomes.push(new URL(pedido.url).pathname);
    }
    return nomes.filter((n) => n.endsWith('.woff2'));
  });
  // Family and weights each screen font is loaded in.
  const familias: [string, number[]][] = [
    ['inter', [400, 500, 600, 700]],
    ['poppins', [700, 800]],
    ['ibm-plex-mono', [400]],
  ];
  const esperadas = familias.flatMap(([familia, pesos]) =>
    pesos.flatMap((peso) => ['latin', 'latin-ext'].map((sub) => `${familia}-${sub}-${peso}-normal`)),
  );
  // "/assets/inter-latin-400-normal-C38fXH4l.woff2" → "inter-latin-400-normal"
  const nomes = fontes.map((f) => f.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.woff2$/, ''));
  expect(nomes.sort()).toEqual(esperadas.sort());
});
