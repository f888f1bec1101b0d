import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ApiDaConsola, PaginaAoVivo } from './paginas/aoVivo';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';

interface Estatisticas {
  cantosCasa: number;
  cantosFora: number;
  faltasCasa: number;
  faltasFora: number;
  rematesCasa: number;
}

const ESCRITA_DO_JOGO_4 = '**/api/Jogos/4/Estatisticas';

const api = new ApiDaConsola();
const CONSOLA_DO_JOGO_4 = '/competicao/ao-vivo?jogoId=4';

const noServidor = (jogoId: number) => api.ler<Estatisticas | null>(`/api/Jogos/${jogoId}/Estatisticas`);

async function abrirConsola(page: Page, caminho: string): Promise<PaginaAoVivo> {
  await new PaginaShell(page).irPara(caminho);
  const consola = new PaginaAoVivo(page);
  await consola.esperarConsola();
  return consola;
}

/**
 * A second member of staff on a browser of their own, on the same console; no service worker there, as
 * on a first visit, so its requests are the page's own.
 */
async function outraConsola(
  browser: Browser,
): Promise<{ page: Page; contexto: BrowserContext; fechar: () => Promise<void> }> {
  const contexto = await browser.newContext({ serviceWorkers: 'block' });
  const page = await contexto.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComo(page, 'administrador');
  return { page, contexto, fechar: () => contexto.close() };
}

/** The app's own service worker controls the page, as after every start but the first. */
async function controladaPeloWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('the statistics of the live console', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('taps written survive leaving the console and coming back, and the next tap counts on them', async ({
    page,
    backend,
  }) => {
    await entrarComo(page, 'administrador');
    let consola = await abrirConsola(page, CONSOLA_DO_JOGO_4);
    await expect(consola.valor('Cantos (casa)')).toHaveText('3');
    await backend.limparPedidos();
    await consola.mais('Cantos (casa)').click();
    await consola.mais('Cantos (casa)').click();
    await expect
      .poll(async () => (await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Estatisticas' })).length)
      .toBe(1);
    await expect(consola.indicadorEstatisticas).toHaveText('sincronizado');
    expect((await noServidor(4))?.cantosCasa).toBe(5);

    await new PaginaShell(page).irPara('/competicao/calendario');
    await expect(page.getByRole('heading', { name: 'Calendário de jogos' })).toBeVisible();
    consola = await abrirConsola(page, CONSOLA_DO_JOGO_4);
    await expect(consola.valor('Cantos (casa)')).toHaveText('5');
    await consola.mais('Cantos (casa)').click();
    await expect.poll(async () => (await noServidor(4))?.cantosCasa).toBe(6);
    await expect(consola.indicadorEstatisticas).toHaveText('sincronizado');
    await guardarEcra(page, 'estatisticas-depois-de-voltar');
  });

  test('two consoles on one game tapping different counters both count at the back end', async ({
    page,
    browser,
  }) => {
    await entrarComo(page, 'administrador');
    const outra = await outraConsola(browser);
    try {
      const tablet = await abrirConsola(page, CONSOLA_DO_JOGO_4);
      const portatil = await abrirConsola(outra.page, CONSOLA_DO_JOGO_4);
      await expect(tablet.valor('Cantos (casa)')).toHaveText('3');
      await expect(portatil.valor('Faltas (visitante)')).toHaveText('7');

      // Each console's taps fall between the other's, so every write follows one of the other console.
      for (let ronda = 0; ronda < 3; ronda++) {
        await tablet.mais('Cantos (casa)').click();
        await portatil.mais('Faltas (visitante)').click();
        // The spacing is the case: each console's taps 400 ms apart, inside its 700 ms wait.
        await page.waitForTimeout(400);
      }
      await portatil.mais('Remates (casa)').click();
      await expect(tablet.indicadorEstatisticas).toHaveText('sincronizado');
      await expect
        .poll(async () => {
          const e = await noServidor(4);
          return [e?.cantosCasa, e?.faltasFora, e?.rematesCasa];
        })
        .toEqual([6, 10, 7]);
      // No later write may undo them: past any wait still running, the window is the check.
      await page.waitForTimeout(1500);
      expect(await noServidor(4)).toMatchObject({
        cantosCasa: 6,
        faltasFora: 10,
        rematesCasa: 7,
        cantosFora: 4,
      });

      // Each console shows the other's taps after its next write.
      await tablet.mais('Cantos (visitante)').click();
      await expect(tablet.valor('Faltas (visitante)')).toHaveText('10');
      await expect.poll(async () => (await noServidor(4))?.cantosFora).toBe(5);
      expect(await noServidor(4)).toMatchObject({ cantosCasa: 6, faltasFora: 10, rematesCasa: 7 });
    } finally {
      await outra.fechar();
    }
  });

  for (const [saida, sair] of [
    ['navigating to another address', (page: Page) => page.goto('/competicao/calendario')],
    ['a reload', (page: Page) => page.reload()],
    ['closing the tab', (page: Page) => page.close({ runBeforeUnload: true })],
  ] as const) {
    test(`a tap then ${saida} from a page the service worker controls is written`, async ({
      page,
      backend,
    }) => {
      await entrarComo(page, 'administrador', { manter: true });
      await controladaPeloWorker(page);
      const consola = await abrirConsola(page, '/competicao/ao-vivo?jogoId=5');
      await expect(consola.valor('Cantos (visitante)')).toHaveText('0');
      await backend.limparPedidos();
      // Leaving inside the 700 ms wait is the case: the page's clock stands, so the wait cannot end first.
      await page.clock.install();
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await consola.mais('Cantos (visitante)').click();
      await consola.mais('Cantos (visitante)').click();
      // The pause lets the taps' credentials be read first.
      await page.waitForTimeout(150);
      await sair(page);
      await expect.poll(async () => (await noServidor(5))?.cantosFora).toBe(2);
      const escritas = await backend.pedidos({ method: 'PUT', path: '/api/Jogos/5/Estatisticas' });
      expect(escritas.map((p) => [p.status, p.hasAuthorization])).toEqual([[204, true]]);
    });
  }

  for (const [perda, noServidorDepoisDaFalha] of [
    ['after the server applied it', 7],
    ['before it reached the server', 6],
  ] as const) {
    test(`a write whose answer is lost ${perda} counts once with the next tap`, async ({ browser }) => {
      const consola = await outraConsola(browser);
      try {
        const { page } = consola;
        let perdidas = 0;
        await page.route(ESCRITA_DO_JOGO_4, async (route) => {
          if (route.request().method() !== 'PUT' || perdidas > 0) return route.fallback();
          perdidas++;
          if (noServidorDepoisDaFalha === 7) await route.fetch();
          await route.abort('connectionreset');
        });
        const jogo = await abrirConsola(page, CONSOLA_DO_JOGO_4);
        await expect(jogo.valor('Remates (casa)')).toHaveText('6');
        await jogo.mais('Remates (casa)').click();
        await expect(jogo.indicadorEstatisticas).toHaveText(/falha ao gravar/);
        expect((await noServidor(4))?.rematesCasa).toBe(noServidorDepoisDaFalha);
        await jogo.mais('Faltas (casa)').click();
        await expect(jogo.indicadorEstatisticas).toHaveText('sincronizado');
        expect(await noServidor(4)).toMatchObject({ rematesCasa: 7, faltasCasa: 10 });
        await expect(jogo.valor('Remates (casa)')).toHaveText('7');
        await expect(jogo.valor('Faltas (casa)')).toHaveText('10');
      } finally {
        await consola.fechar();
      }
    });
  }

  test("closing a page the service worker controls with a tap pending keeps another console's taps", async ({
    page,
    browser,
    backend,
  }) => {
    await entrarComo(page, 'administrador', { manter: true });
    await controladaPeloWorker(page);
    const outra = await outraConsola(browser);
    try {
      const a = await abrirConsola(page, CONSOLA_DO_JOGO_4);
      const b = await abrirConsola(outra.page, CONSOLA_DO_JOGO_4);
      await expect(a.valor('Cantos (casa)')).toHaveText('3');
      await expect(b.valor('Cantos (casa)')).toHaveText('3');
      await b.mais('Cantos (casa)').click();
      await expect.poll(async () => (await noServidor(4))?.cantosCasa).toBe(4);
      await backend.limparPedidos();
      await a.mais('Faltas (casa)').click();
      // Closing inside the 700 ms wait is the case; the pause lets the tap's credentials be read first.
      await page.waitForTimeout(100);
      await page.close({ runBeforeUnload: true });
      await expect.poll(async () => (await noServidor(4))?.faltasCasa).toBe(10);
      expect(await noServidor(4)).toMatchObject({ cantosCasa: 4, faltasCasa: 10 });
      const escritas = await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Estatisticas' });
      expect(escritas.map((p) => [p.status, p.hasAuthorization])).toEqual([[204, true]]);
    } finally {
      await outra.fechar();
    }
  });

  test('a page no service worker controls keeps a pending tap as it closes, and the next console writes it', async ({
    browser,
    backend,
  }) => {
    const consola = await outraConsola(browser);
    try {
      const jogo = await abrirConsola(consola.page, CONSOLA_DO_JOGO_4);
      await expect(jogo.valor('Cantos (visitante)')).toHaveText('4');
      await backend.limparPedidos();
      await jogo.mais('Cantos (visitante)').click();
      await consola.page.waitForTimeout(100);
      await consola.page.close({ runBeforeUnload: true });
      expect(await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Estatisticas' })).toEqual([]);
      // Another console writes meanwhile.
      const antes = await noServidor(4);
      expect((await api.pedir('PUT', '/api/Jogos/4/Estatisticas', { ...antes, faltasFora: 8 })).status).toBe(
        204,
      );
      await backend.limparPedidos();
      const depois = await consola.contexto.newPage();
      await depois.setViewportSize({ width: 1280, height: 900 });
      await entrarComo(depois, 'administrador');
      const outraVez = await abrirConsola(depois, CONSOLA_DO_JOGO_4);
      await expect.poll(async () => (await noServidor(4))?.cantosFora).toBe(5);
      expect((await noServidor(4))?.faltasFora).toBe(8);
      await expect(outraVez.valor('Cantos (visitante)')).toHaveText('5');
      await expect(outraVez.indicadorEstatisticas).toHaveText('sincronizado');
      expect(await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Estatisticas' })).toHaveLength(1);
    } finally {
      await consola.fechar();
    }
  });
});
