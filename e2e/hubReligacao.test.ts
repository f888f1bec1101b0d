import type { Page } from '@playwright/test';
import { expect, test, type BackendDeTeste } from './fixtures';
import { E2E_API } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';

async function ligacoesAoHub(): Promise<number> {
  return ((await (await fetch(`${E2E_API}/__test/hub`)).json()) as { connections: number }).connections;
}

async function largarLigacoesAoHub(): Promise<void> {
  expect((await fetch(`${E2E_API}/__test/hub`, { method: 'DELETE' })).ok).toBe(true);
}

/** Signs in, waits for the hub, then stops the page's clock so only the test moves time on. */
async function ligadoComRelogioParado(page: Page): Promise<void> {
  await page.clock.install();
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).esperar();
  await expect.poll(ligacoesAoHub).toBe(1);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Moves the page's clock on in steps, letting each attempt fail before the next one is due. */
async function passarTempo(page: Page, ms: number): Promise<void> {
  for (let passado = 0; passado < ms; passado += 5000) {
    await page.clock.fastForward(5000);
    // Real time for the attempt to fail while the page's clock stands: an offline one tells no one.
    await page.waitForTimeout(150);
  }
}

async function tentativasFalhadas(backend: BackendDeTeste): Promise<number> {
  return (await backend.pedidos({ method: 'POST', path: '/hubs/jogo/negotiate' })).filter(
    (p) => p.status === null,
  ).length;
}

test.describe('the hub comes back by itself after the back end was down for over a minute', () => {
  test('once the back end answers again, within 30 s at most', async ({ page, backend }) => {
    await ligadoComRelogioParado(page);
    // The back end goes down: the live connection drops and every attempt to come back is cut off.
    await backend.faults({ dropConnection: { count: 1000, pathPrefix: '/hubs/' } });
    await largarLigacoesAoHub();
    await backend.limparPedidos();

    await passarTempo(page, 75_000);
    expect(await ligacoesAoHub()).toBe(0);
    // Still trying after the minute (the library's own schedule stops after four).
    const antes = await tentativasFalhadas(backend);
    expect(antes).toBeGreaterThan(4);
    await passarTempo(page, 30_000);
    expect(await tentativasFalhadas(backend)).toBeGreaterThan(antes);

    await backend.faults({ clear: true });
    await passarTempo(page, 30_000);
    await expect.poll(ligacoesAoHub).toBe(1);
  });

  test("at once on the browser's online event, without waiting for the next try", async ({
    page,
    context,
  }) => {
    await ligadoComRelogioParado(page);
    await context.setOffline(true);
    await largarLigacoesAoHub();
    await passarTempo(page, 75_000);
    expect(await ligacoesAoHub()).toBe(0);

    // The clock stands still from here: only the event can bring the connection back.
    await context.setOffline(false);
    await expect.poll(ligacoesAoHub, { timeout: 5000 }).toBe(1);
  });
});
