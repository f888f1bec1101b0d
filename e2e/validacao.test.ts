import { expect, test } from './fixtures';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { guardarEcra } from './paginas/ecras';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { bilheteNoServidor, PaginaValidacao, tituloDoJogo } from './paginas/validacao';

// Game 2 of the sample back end: ticket 1 already used, tickets 3 to 8 without a gate.
const JOGO = 2;
const TABLET = { width: 1024, height: 768 };

const SEM_REDE = 'Validado sem rede — vai sincronizar quando a ligação voltar.';

/** The gate from the ticket office's section list, within the signed-in page. */
async function abrirDoPainel(page: import('@playwright/test').Page): Promise<void> {
  await new PaginaShell(page).linhaDaSeccao('Validação ao portão').click();
  await expect(page).toHaveURL(/\/bilheteira\/validacao$/);
}

async function abrirPorta(page: import('@playwright/test').Page, manter = false): Promise<PaginaValidacao> {
  await entrarComo(page, 'bilheteira', { manter });
  await abrirDoPainel(page);
  const porta = new PaginaValidacao(page);
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  return porta;
}

/** Downloads the game, then cuts the network; the failed download raises the offline flag. */
async function prepararSemRede(porta: PaginaValidacao, context: import('@playwright/test').BrowserContext) {
  await porta.botao('Preparar offline').click();
  await expect(porta.aviso('8 bilhetes descarregados para validar sem rede.')).toBeVisible();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  await context.setOffline(true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
}

test('online: a typed ticket is let in, the same one refused as used', async ({ page }) => {
  await page.setViewportSize(TABLET);
  const porta = await abrirPorta(page);
  await porta.ler('3');
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  await expect(porta.contador('VALIDADAS')).toContainText('1');
  await expect(porta.campo).toBeFocused();
  expect((await bilheteNoServidor(3)).status).toBe('Usado');

  await porta.ler('3');
  await expect(porta.resultado).toHaveText('Já utilizado');
  await expect(porta.painel).toContainText('Este bilhete já foi utilizado.');
  await expect(porta.contador('VALIDADAS')).toContainText('1');
  await expect(porta.contador('RECUSADAS')).toContainText('0');
  await guardarEcra(page, 'validacao-porta-escuro');
});

test('offline readings are queued, kept across a reload and sent once the network is back', async ({
  page,
  context,
}) => {
  await page.setViewportSize(TABLET);
  const porta = await abrirPorta(page, true);
  await prepararSemRede(porta, context);

  await porta.ler('4');
  await expect(porta.painel).toContainText(SEM_REDE);
  await porta.ler('5');
  await expect(porta.painel).toContainText(SEM_REDE);
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  await expect(porta.botao('Sincronizar agora')).toBeDisabled();
  expect((await bilheteNoServidor(4)).status).toBe('Activo');

  // The games list is gone with the page: the chooser offers the stored copy's game.
  await page.reload();
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  await porta.ler('4');
  await expect(porta.resultado).toHaveText('Já utilizado');

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(porta.pilula('PORTÃO C · ONLINE')).toBeVisible({ timeout: 15_000 });
  await porta.botao('Sincronizar agora').click();
  await expect(porta.aviso('2 validações offline sincronizadas.')).toBeVisible();
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  expect((await bilheteNoServidor(4)).status).toBe('Usado');
  expect((await bilheteNoServidor(5)).status).toBe('Usado');
});

test('two tabs: a ticket let in by one is "Já utilizado" in the other', async ({ page, context }) => {
  await page.setViewportSize(TABLET);
  const porta = await abrirPorta(page, true);
  await prepararSemRede(porta, context);
  await context.setOffline(false);

  const outra = await context.newPage();
  await outra.setViewportSize(TABLET);
  await outra.goto('/bilheteira/validacao');
  const outraPorta = new PaginaValidacao(outra);
  await outraPorta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(outraPorta.pilula('8 OFFLINE')).toBeVisible();

  await porta.ler('6');
  await expect(porta.painel).toContainText(SEM_REDE);
  await outraPorta.ler('6');
  await expect(outraPorta.resultado).toHaveText('Já utilizado');
  expect((await bilheteNoServidor(6)).status).toBe('Activo');
});

test('the chooser and the gate in the light palette on a tablet', async ({ page }) => {
  await page.setViewportSize(TABLET);
  await entrarComTemaClaro(page, 'bilheteira');
  await abrirDoPainel(page);
  const porta = new PaginaValidacao(page);
  await expect(porta.tituloDoEscolhedor).toBeVisible();
  await guardarEcra(page, 'validacao-escolha-claro');
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.ler('7');
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  await guardarEcra(page, 'validacao-porta-claro');
});

test('the chooser in the dark palette on a tablet', async ({ page }) => {
  await page.setViewportSize(TABLET);
  await entrarComo(page, 'bilheteira');
  await abrirDoPainel(page);
  await expect(new PaginaValidacao(page).tituloDoEscolhedor).toBeVisible();
  await guardarEcra(page, 'validacao-escolha-escuro');
});
