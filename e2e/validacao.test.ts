import { expect, test } from './fixtures';
import { E2E_API } from './portas';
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
  // The gate's tablet: the shell's compact layout hides its section list, so the width changes here.
  await page.setViewportSize(TABLET);
}

async function abrirPorta(page: import('@playwright/test').Page, manter = false): Promise<PaginaValidacao> {
  await entrarComo(page, 'bilheteira', { manter });
  await abrirDoPainel(page);
  const porta = new PaginaValidacao(page);
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  return porta;
}

test('online: a typed ticket is let in, the same one refused as used', async ({ page }) => {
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

test('offline readings are queued, kept across a reload and sent once the server is back', async ({
  page,
}) => {
  const porta = await abrirPorta(page, true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  // The server goes out of reach (the app itself still loads): the failed download raises the flag.
  await page.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();

  await porta.ler('4');
  await expect(porta.painel).toContainText(SEM_REDE);
  await porta.ler('5');
  await expect(porta.painel).toContainText(SEM_REDE);
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  await expect(porta.botao('Sincronizar agora')).toBeDisabled();
  expect((await bilheteNoServidor(4)).status).toBe('Activo');

  // The games list is gone with the page and cannot load: the chooser offers the stored copy's game.
  await page.reload();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os jogos' }),
  ).toBeVisible();
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  await porta.ler('4');
  await expect(porta.resultado).toHaveText('Já utilizado');

  await page.unrouteAll();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(porta.pilula('PORTÃO C · ONLINE')).toBeVisible();
  await porta.botao('Sincronizar agora').click();
  await expect(porta.aviso('2 validações offline sincronizadas.')).toBeVisible();
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  expect((await bilheteNoServidor(4)).status).toBe('Usado');
  expect((await bilheteNoServidor(5)).status).toBe('Usado');
});

test('two tabs: a ticket let in by one is "Já utilizado" in the other', async ({ page, context }) => {
  const porta = await abrirPorta(page, true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  const outra = await context.newPage();
  await outra.setViewportSize(TABLET);
  await outra.goto('/bilheteira/validacao');
  const outraPorta = new PaginaValidacao(outra);
  await outraPorta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(outraPorta.pilula('8 OFFLINE')).toBeVisible();

  // The network goes; the first tab learns it from its failed download, the other still thinks it is online.
  await context.setOffline(true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  await porta.ler('6');
  await expect(porta.painel).toContainText(SEM_REDE);
  await outraPorta.ler('6');
  await expect(outraPorta.resultado).toHaveText('Já utilizado');

  await outraPorta.botao('Preparar offline').click();
  await expect(outraPorta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  await outraPorta.ler('7');
  await expect(outraPorta.painel).toContainText(SEM_REDE);
  await porta.ler('7');
  await expect(porta.resultado).toHaveText('Já utilizado');
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  expect((await bilheteNoServidor(6)).status).toBe('Activo');
});

test('the chooser and the gate in the light palette on a tablet', async ({ page }) => {
  // The browser's answer on persistent storage decides whether a notice joins the picture: fix it.
  await page.addInitScript(() => {
    navigator.storage.persist = () => Promise.resolve(false);
  });
  await entrarComTemaClaro(page, 'bilheteira');
  await abrirDoPainel(page);
  const porta = new PaginaValidacao(page);
  await expect(porta.tituloDoEscolhedor).toBeVisible();
  await guardarEcra(page, 'validacao-escolha-claro');
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.ler('7');
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  await expect(page.getByText(/não garantiu o armazenamento persistente/)).toBeVisible();
  await guardarEcra(page, 'validacao-porta-claro');
});

test('the chooser in the dark palette on a tablet', async ({ page }) => {
  await entrarComo(page, 'bilheteira');
  await abrirDoPainel(page);
  await expect(new PaginaValidacao(page).tituloDoEscolhedor).toBeVisible();
  await guardarEcra(page, 'validacao-escolha-escuro');
});
