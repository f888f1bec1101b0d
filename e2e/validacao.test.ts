/*
 * Drives the ticket gate's screen in a browser, with the server answering and out of reach, and
 * compares what the page shows with the ticket's status on the server. Most tests start from
 * abrirPorta, then download the offline copy, cut the API, read tickets and look at the queue. The
 * copy has to be downloaded while the API still answers, because pressing the same button after
 * the cut fails and turns the gate offline. Ticket ids are not interchangeable: one let in earlier
 * in a test is refused later in it.
 */
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { guardarEcra } from './paginas/ecras';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { apagarNaApi, enviarJsonNaApi } from './paginas/apiDoServidor';
import { instalarCamaraNaPagina } from './camaraFalsa';
import { bilheteNoServidor, codigoCurtoDoBilhete, PaginaValidacao, tituloDoJogo } from './paginas/validacao';

// Game 2 of the sample back end: ticket 1 already used, tickets 3 to 8 without a gate.
const JOGO = 2;
const TABLET = { width: 1024, height: 768 };

/**
 * Shown on the result panel when a reading was accepted from the stored copy and queued, so it
 * tells an offline entry from one the server confirmed; the title is the same for both.
 */
const SEM_REDE = 'Validado sem rede — vai sincronizar quando a ligação voltar.';
const FORA_DA_LISTA = 'Sem ligação e este bilhete não está na lista descarregada para este jogo.';
/** How often the gate asks the server, while the flag is up, whether it is back. */
const INTERVALO_DA_SONDA_MS = 30_000;

/** The gate from the ticket office's section list, within the signed-in page. */
async function abrirDoPainel(page: import('@playwright/test').Page): Promise<void> {
  // The click has to come before the resize: once the width is that of the tablet, the section
  // list this link sits in is hidden.
  await new PaginaShell(page).linhaDaSeccao('Validação ao portão').click();
  await expect(page).toHaveURL(/\/bilheteira\/validacao$/);
  // The gate's tablet: the shell's compact layout hides its section list, so the width changes here.
  await page.setViewportSize(TABLET);
}

/**
 * Leaves the gate open on game 2 and still online. The tests that reload or open a second tab pass
 * manter as true.
 */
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

  // The repeat moves neither counter: VALIDADAS stays at 1 and RECUSADAS at 0, so an already used
  // ticket is not counted as a refusal.
  await porta.ler('3');
  await expect(porta.resultado).toHaveText('Já utilizado');
  await expect(porta.painel).toContainText('Este bilhete já foi utilizado.');
  await expect(porta.contador('VALIDADAS')).toContainText('1');
  await expect(porta.contador('RECUSADAS')).toContainText('0');
  await guardarEcra(page, 'validacao-porta-escuro');
});

test('offline readings are queued, kept across a reload and sent by themselves once the server is back', async ({
  page,
}) => {
  const porta = await abrirPorta(page, true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  // The server goes out of reach (the app itself still loads): the failed download raises the flag.
  await page.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  // The 8 tickets stored by the first download must survive this failed one, since the readings
  // below are judged from them.
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();

  await porta.ler('4');
  await expect(porta.painel).toContainText(SEM_REDE);
  await porta.ler('5');
  await expect(porta.painel).toContainText(SEM_REDE);
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  await expect(porta.botao('Sincronizar agora')).toBeDisabled();
  // The page's routes do not touch this lookup, which is made outside the page, so it shows the
  // server's real state: the entry exists on the device alone.
  expect((await bilheteNoServidor(4)).status).toBe('Activo');

  // The games list is gone with the page and cannot load: the chooser offers the stored copy's game.
  await page.reload();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os jogos' }),
  ).toBeVisible();
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  // Ticket 4 was let in before the reload. Being refused now shows that its used mark was kept
  // along with the queue, so a reload does not open a second entry.
  await porta.ler('4');
  await expect(porta.resultado).toHaveText('Já utilizado');

  await page.unrouteAll();
  // Aborted routes leave the browser's own connection state unchanged, so no online event would
  // come by itself. It is dispatched by hand, after the routes are lifted, or the attempt it sets
  // off would be aborted too.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(porta.pilula('PORTÃO C · ONLINE')).toBeVisible();
  await expect(porta.aviso('2 validações offline sincronizadas.')).toBeVisible();
  // The pattern matches whatever the number is, so this waits for the pill to go away altogether
  // and not just for its count to change.
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  expect((await bilheteNoServidor(4)).status).toBe('Usado');
  expect((await bilheteNoServidor(5)).status).toBe('Usado');
});

test('a code read by the camera is a QR payload or nothing: a printed id or short code opens nothing, typed it still works', async ({
  page,
}) => {
  await instalarCamaraNaPagina(page);
  const porta = await abrirPorta(page, true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  // Waiting for this code's own entry matters because successive codes give the same message:
  // without it, the panel left by the previous code would satisfy the check at once.
  const recusarNaCamara = async (codigo: string, texto: string) => {
    await porta.lerComCamara(codigo);
    await porta.esperarLeitura(codigo, 'Recusada');
    await expect(porta.painel).toContainText(texto);
  };

  for (const codigo of ['3', 'CT-0-3', await codigoCurtoDoBilhete(6)]) {
    await recusarNaCamara(codigo, 'Código de bilhete inválido.');
  }
  // Neither ticket may have been spent by the refused camera readings; both are typed offline
  // further down and must still be good then.
  expect((await bilheteNoServidor(3)).status).toBe('Activo');
  expect((await bilheteNoServidor(6)).status).toBe('Activo');
  // The camera itself reads: a ticket's own QR opens the gate.
  await porta.lerComCamara((await bilheteNoServidor(7)).qrPayload ?? '');
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  expect((await bilheteNoServidor(7)).status).toBe('Usado');
  await porta.ler(await codigoCurtoDoBilhete(8));
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  await expect(porta.painel).toContainText('Bilhete marcado como utilizado agora.');

  await page.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  // Offline the same kinds of code are refused with another message, as the stored copy is what
  // they are looked up in. Nothing may join the queue, which the count of zero below confirms.
  for (const codigo of ['5', 'CT-0-5', await codigoCurtoDoBilhete(6)]) {
    await recusarNaCamara(codigo, FORA_DA_LISTA);
  }
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  // Typed, the three forms are accepted, and they stand for three different tickets, hence 3 in
  // the queue. Tickets 7 and 8 are left out because they were used online above.
  for (const codigo of ['5', 'CT-0-3', await codigoCurtoDoBilhete(6)]) {
    await porta.ler(codigo);
    await porta.esperarLeitura(codigo, 'Autorizada');
    await expect(porta.painel).toContainText(SEM_REDE);
  }
  await expect(porta.pilula('3 POR SINCRONIZAR')).toBeVisible();
});

test('the network drops between two readings: the second is judged from the copy, and the queue goes by itself once the server answers', async ({
  page,
}) => {
  // The probe's period runs on a fake clock; until it is moved on, time flows as usual.
  await page.clock.install();
  // The clock is installed before the gate opens so that the timers the page sets run on it and
  // can be moved on later.
  const porta = await abrirPorta(page);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  await porta.ler('3');
  await expect(porta.painel).toContainText('Bilhete marcado como utilizado agora.');

  // Out of reach with no word from the browser: the header still reads online for the next fan.
  await page.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  await expect(porta.pilula('PORTÃO C · ONLINE')).toBeVisible();
  // This reading meets the dead connection itself: the request fails, the copy decides instead,
  // and the flag goes up as a result.
  await porta.ler('4');
  await expect(porta.resultado).toHaveText('Entrada autorizada');
  await expect(porta.painel).toContainText(SEM_REDE);
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  await expect(porta.pilula('1 POR SINCRONIZAR')).toBeVisible();
  await porta.ler('5');
  // The panel already shows the offline message from ticket 4, so the check waits for ticket 5's
  // entry first.
  await porta.esperarLeitura('5', 'Autorizada');
  await expect(porta.painel).toContainText(SEM_REDE);
  expect((await bilheteNoServidor(4)).status).toBe('Activo');

  // The server is back; only the probe can tell, and nobody taps.
  await page.unrouteAll();
  // Jumps one whole period so the probe comes due without a real 30 second wait. The routes are
  // lifted first, or that probe would fail like the earlier requests, and no online event is sent
  // here.
  await page.clock.fastForward(INTERVALO_DA_SONDA_MS);
  await expect(porta.aviso('2 validações offline sincronizadas.')).toBeVisible();
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  expect((await bilheteNoServidor(4)).status).toBe('Usado');
  expect((await bilheteNoServidor(5)).status).toBe('Usado');
});

test('two gates: a ticket let in at the other meanwhile leaves the queue as used, a cancelled one is named', async ({
  page,
}) => {
  const porta = await abrirPorta(page);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  await page.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  for (const codigo of ['6', '7', '8']) {
    await porta.ler(codigo);
    await porta.esperarLeitura(codigo, 'Autorizada');
    await expect(porta.painel).toContainText(SEM_REDE);
  }
  // Ticket 2 belongs to the north gate: the steward stands there for it.
  await porta.botao('Trocar portão').click();
  const dialogo = page.getByRole('dialog', { name: 'Trocar portão' });
  await dialogo.getByLabel('NOME DO PORTÃO').fill('Portão Norte');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(porta.pilula('PORTÃO NORTE · OFFLINE')).toBeVisible();
  await porta.ler('2');
  await porta.esperarLeitura('2', 'Autorizada');
  // Tickets 6, 7 and 8 plus ticket 2 make 4: changing the gate's name keeps what was already
  // queued.
  await expect(porta.pilula('4 POR SINCRONIZAR')).toBeVisible();

  // Meanwhile the other gate, online, lets ticket 7 in, and the office deletes ticket 2's reservation.
  await enviarJsonNaApi('/api/Bilhete/Validar', {
    qrPayload: (await bilheteNoServidor(7)).qrPayload,
    jogoId: JOGO,
  });
  await apagarNaApi('/api/Bilhete/Reserva/1');

  await page.unrouteAll();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const aviso = page.getByRole('alert').filter({ hasText: 'validações offline sincronizadas' });
  // Of the 4 queued, 6 and 8 are accepted now and 7 was used at the other gate. All three count as
  // synchronised, with 7 also reported as the 1 already used; ticket 2 is left for the refusal
  // below.
  await expect(aviso).toContainText(
    '3 validações offline sincronizadas. 1 já tinha sido usado por outra via — confirma com a direcção do jogo.',
  );
  await expect(aviso).toContainText(
    `Bilhete ${await codigoCurtoDoBilhete(2)} recusado pelo servidor e retirado da fila: Bilhete não reconhecido.`,
  );
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0);
  for (const id of [6, 7, 8]) expect((await bilheteNoServidor(id)).status).toBe('Usado');
  await guardarEcra(page, 'validacao-sincronizacao-com-recusa');
  // It stays until closed: the steward writes the code down first.
  await aviso.getByRole('button', { name: 'Fechar' }).click();
  await expect(aviso).toHaveCount(0);
});

test('two tabs: a ticket let in by one is "Já utilizado" in the other', async ({ page, context }) => {
  const porta = await abrirPorta(page, true);
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('8 OFFLINE')).toBeVisible();
  // A tab of the same context shares the browser's storage with the first, which is why it shows 8
  // tickets without downloading anything itself.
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
  // The server still has ticket 6 as unused, so this refusal can come only from the mark the first
  // tab left on the device.
  await outraPorta.ler('6');
  await expect(outraPorta.resultado).toHaveText('Já utilizado');

  await outraPorta.botao('Preparar offline').click();
  await expect(outraPorta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  await outraPorta.ler('7');
  await expect(outraPorta.painel).toContainText(SEM_REDE);
  await porta.ler('7');
  await expect(porta.resultado).toHaveText('Já utilizado');
  // One reading was made in each tab, 6 in the first and 7 in the second, and the first tab counts
  // both: the queue is shared too.
  await expect(porta.pilula('2 POR SINCRONIZAR')).toBeVisible();
  expect((await bilheteNoServidor(6)).status).toBe('Activo');
});

test('the chooser and the gate in the light palette on a tablet', async ({ page }) => {
  // The browser's answer on persistent storage decides whether a notice joins the picture: fix it.
  await page.addInitScript(() => {
    // Has to be registered before signing in, as an init script runs in pages loaded after it.
    // With the answer fixed at false, the notice checked below is present in the picture of the
    // gate.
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
