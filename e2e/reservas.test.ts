/*
 * These tests take the ticket office through its screens: choosing a game, creating and paying a
 * reservation, issuing and reprinting tickets, deleting, cancelling and auditing. Each step is
 * checked on screen and, where it matters, against what the back end received or now holds.
 * Printed PDFs are captured and examined with the Poppler tools, and the ticket's QR code is
 * decoded from a rendered page. The request log is cleared before an action whose requests are
 * counted, and the print capture is set up before anything is printed.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_RESULTADOS } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import { escritasDaBilheteira } from './paginas/bilheteira';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { capturarImpressoes, impressoes, ultimoPdf } from './paginas/impressao';
import { PaginaEmitidos, PaginaNovaReserva, PaginaReservas, tituloDoJogo } from './paginas/reservas';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');
// Game 2 sells tickets and has a seat map; reservation 1 of it has two tickets issued already.
const JOGO = 2;

/**
 * The fields of an issued ticket that the tests compare: `reservaId` groups tickets, `qrPayload`
 * is matched with the decoded code, and `dataEmissao` is sorted as text, which is chronological
 * while all dates share one ISO-style format.
 */
interface BilheteNoServidor {
  id: number;
  reservaId: number;
  qrPayload: string | null;
  dataEmissao: string;
}

/**
 * Signs in with the ticket office account, sets up the print capture and waits for the choice of
 * game. No game is selected yet, so callers go on with `escolherJogo`.
 */
async function abrirReservas(page: Page): Promise<PaginaReservas> {
  await entrarComo(page, 'bilheteira');
  await capturarImpressoes(page);
  const shell = new PaginaShell(page);
  await shell.irPara('/bilheteira/reservas');
  const reservas = new PaginaReservas(page);
  await expect(reservas.escolha).toBeVisible();
  return reservas;
}

/** The first page of a PDF as a PPM, read back as RGBA for the QR reader. */
function qrDaPrimeiraPagina(pdf: string, saida: string): string | null {
  // `-singlefile` leaves the page number out of the name, so the result is exactly `saida` plus
  // `.ppm`.
  execFileSync('pdftoppm', ['-r', '150', '-f', '1', '-l', '1', '-singlefile', pdf, saida]);
  const ppm = readFileSync(`${saida}.ppm`);
  // A binary PPM starts with short ASCII fields: format, width, height and highest colour value.
  // Decoding 40 bytes as latin1 covers them, and any pixel bytes caught in the slice cannot break
  // the decoding, since each byte maps to one character.
  const [magia, largura, altura, maximo] = ppm.toString('latin1', 0, 40).split(/\s+/);
  // The copy below assumes three channels of one byte each, which is what `P6` with a maximum of
  // 255 guarantees.
  expect([magia, maximo]).toEqual(['P6', '255']);
  const w = Number(largura);
  const h = Number(altura);
  // Pixels fill the end of the file, so counting back avoids measuring the header: an image of 100
  // by 50 occupies the last 15000 bytes.
  const inicio = ppm.length - w * h * 3;
  const rgba = new Uint8ClampedArray(w * h * 4);
  // Each pixel grows from three bytes to four: pixel 2 is read from offsets 6 to 8 and written to
  // 8 to 10, with full opacity at 11.
  for (let i = 0; i < w * h; i += 1) {
    rgba[i * 4] = ppm[inicio + i * 3];
    rgba[i * 4 + 1] = ppm[inicio + i * 3 + 1];
    rgba[i * 4 + 2] = ppm[inicio + i * 3 + 2];
    rgba[i * 4 + 3] = 255;
  }
  // `jsQR` returns null when it finds no code, and that null is passed on for the caller's
  // comparison to reject.
  return jsQR(rgba, w, h)?.data ?? null;
}

test('a reservation with seats is created, paid at the counter without a member, its tickets issued and printed, then reprinted', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const reservas = await abrirReservas(page);
  await guardarEcra(page, 'reservas-escolha-jogo');
  const titulo = await tituloDoJogo(JOGO);
  await reservas.escolherJogo(titulo);
  await guardarEcra(page, 'reservas-do-jogo');

  await reservas.botaoDoEcra('Nova reserva').click();
  const nova = new PaginaNovaReserva(page);
  await nova.esperar();
  // The form starts on the screen's game.
  await expect(page.getByRole('combobox', { name: 'JOGO' })).toHaveText(titulo);
  await nova.campo('NOME').fill('Domingas Cassule');
  await nova.campo('CONTACTO (opcional)').fill('+244 923 111 222');
  await nova.escolher('CATEGORIA DE BILHETE', 'Bancada A · 3000 Kz');
  // Raises the quantity from one to two, which allows two seats and makes the total 2 × 3000 =
  // 6000 Kz.
  await nova.botao('Mais um').click();
  // The order of the presses matters: B · 2 goes before A · 5, and the request checked below
  // carries the seat ids as 22 and then 17, not in ascending order.
  await nova.lugar('Bancada A', 'B · 2').click();
  await nova.lugar('Bancada A', 'A · 5').click();
  // With the quantity reached the other seats wait.
  await expect(nova.lugar('Bancada A', 'A · 6')).toBeDisabled();
  await expect(nova.resumo.getByText('6000 Kz')).toBeVisible();
  await guardarEcra(page, 'nova-reserva');
  await nova.botao('Criar reserva').click();
  await expect(reservas.aviso('Reserva de Domingas Cassule criada.')).toBeVisible();

  const envios = await escritasDaBilheteira();
  // The last creation in the write log is taken, so earlier writes do not matter.
  const criada = envios.filter((e) => e.method === 'POST' && e.path === '/api/Bilhete/Reserva').at(-1);
  // The body is compared as a list of pairs, so field order, numbers sent as text and the empty
  // address all count.
  expect(criada?.corpo).toEqual([
    ['Nome', 'Domingas Cassule'],
    ['Quantidade', '2'],
    ['contacto.Principal', '+244 923 111 222'],
    ['BilheteId', '2'],
    ['JogoId', String(JOGO)],
    ['Endereco.Morada', ''],
    ['LugaresIds[0]', '22'],
    ['LugaresIds[1]', '17'],
  ]);

  // The counter payment: two quick presses open one picker and make one payment.
  await expect(reservas.linha('Domingas Cassule')).toBeVisible();
  // Cleared once the new row is visible, so that the requests listed below belong to the payment
  // alone.
  await backend.limparPedidos();
  const pagar = reservas
    .linha('Domingas Cassule')
    .getByRole('button', { name: 'Registar pagamento presencial' });
  await pagar.dblclick();
  await page.getByRole('button', { name: 'Sem sócio identificado' }).click();
  const dialogo = reservas.dialogo('Registar pagamento presencial');
  await expect(dialogo.getByText('Sem sócio identificado — Bancada A × 2 — 6000 Kz')).toBeVisible();
  await guardarEcra(page, 'reservas-pagamento-presencial');
  await dialogo.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(reservas.aviso('Pagamento de Sem sócio identificado confirmado — 6000 Kz.')).toBeVisible();
  // Preflight `OPTIONS` requests sent by the browser are left out; they would push the count past
  // the two real calls.
  const pagamentos = (await backend.pedidos({ pathPrefix: '/api/Pagamento' }))
    .filter((p) => p.method !== 'OPTIONS')
    .map((p) => `${p.method} ${p.path}`);
  // One payment takes two calls in a fixed order: it is submitted, then approved under its own id.
  // A second payment from the double press would make this list longer.
  expect(pagamentos).toHaveLength(2);
  expect(pagamentos[0]).toBe('POST /api/Pagamento/Submeter');
  expect(pagamentos[1]).toMatch(/^PUT \/api\/Pagamento\/\d+\/Aprovar$/);

  // Issue, print, close; the button then reprints without issuing again.
  await reservas.botao('Domingas Cassule', 'Emitir').click();
  const bilhetes = reservas.dialogo('2 bilhetes emitidos');
  await expect(bilhetes.getByRole('listitem')).toHaveCount(2);
  await expect(bilhetes.getByText('Portador: Domingas Cassule').first()).toBeVisible();
  await expect(bilhetes.getByText('Bancada Bancada A · Fila B · Lugar 2')).toBeVisible();
  await guardarEcra(page, 'bilhetes-emitidos-dialogo');
  await bilhetes.getByRole('button', { name: 'Imprimir' }).click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);

  const pdf = testInfo.outputPath('bilhetes.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  const info = execFileSync('pdfinfo', [pdf]).toString();
  // Each ticket has its own page, so two tickets give two pages. The `m` flag lets the anchors
  // match one line within the whole `pdfinfo` output.
  expect(info).toMatch(/^Pages:\s+2$/m);
  // This is A6 in points: 105 mm / 25.4 × 72 = 297.64 and 148 mm / 25.4 × 72 = 419.53.
  expect(info).toMatch(/^Page size:\s+297\.64 x 419\.53 pts$/m);
  expect(info).toMatch(/^Title:\s+Bilhetes Domingas Cassule$/m);
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(texto).toContain('Garra e Coração');
  expect(texto).toContain('Portador: Domingas Cassule');
  expect(texto).toContain('Bancada Bancada A · Fila B · Lugar 2');
  expect(texto).toContain('https://www.corveladotarrafe.ao');
  const doServidor = await lerDaApi<BilheteNoServidor[]>(
    `/api/BilheteIndividual?jogoId=${JOGO}&pageSize=500`,
  );
  // The reservation's id is never shown on screen, so the highest `reservaId` among the game's
  // tickets is taken as the one just created. This relies on ids that increase and on no later
  // reservation having tickets.
  const daReserva = Math.max(...doServidor.map((b) => b.reservaId));
  const novos = doServidor.filter((b) => b.reservaId === daReserva);
  expect(novos).toHaveLength(2);
  // Comparing page one with the first ticket also fixes the print order: pages follow the server's
  // list.
  expect(qrDaPrimeiraPagina(pdf, testInfo.outputPath('bilhete-1'))).toBe(novos[0]?.qrPayload);
  mkdirSync(PASTA_ECRAS, { recursive: true });
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '100',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdf,
    testInfo.outputPath('a6'),
  ]);
  copyFileSync(testInfo.outputPath('a6.png'), join(PASTA_ECRAS, 'bilhete-a6.png'));

  await bilhetes.getByRole('button', { name: 'Fechar' }).click();
  // Once the tickets exist, the row's button changes its name from "Emitir" to "Reimprimir", which
  // is why the next press looks for another label.
  await expect(reservas.botao('Domingas Cassule', 'Reimprimir')).toBeVisible();
  // The first issue is already in the log; without clearing it, the empty list expected at the end
  // could not be reached.
  await backend.limparPedidos();
  await reservas.botao('Domingas Cassule', 'Reimprimir').click();
  await expect(reservas.dialogo('2 bilhetes emitidos')).toBeVisible();
  expect(await backend.pedidos({ pathPrefix: '/api/BilheteIndividual/EmitirDeReserva' })).toEqual([]);
});

test('a contact and an e-mail the back end refuses show under their fields, with everything typed kept', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const reservas = await abrirReservas(page);
  await reservas.escolherJogo(await tituloDoJogo(JOGO));
  await reservas.botaoDoEcra('Nova reserva').click();
  const nova = new PaginaNovaReserva(page);
  await nova.esperar();
  await nova.campo('NOME').fill('Domingas Cassule');
  // Only the back end reads what a phone number and an e-mail address look like.
  await nova.campo('CONTACTO (opcional)').fill('liga ao fim da tarde');
  await nova.campo('EMAIL (opcional)').fill('domingas@corvela');
  await nova.escolher('CATEGORIA DE BILHETE', 'Bancada A · 3000 Kz');
  await nova.botao('Criar reserva').click();
  // The accessible description is checked instead of loose text, so the message has to be tied to
  // its own field.
  await expect(nova.campo('CONTACTO (opcional)')).toHaveAccessibleDescription(
    'O contacto deve ser um número de telefone.',
  );
  await expect(nova.campo('EMAIL (opcional)')).toHaveAccessibleDescription('O e-mail não é válido.');
  await expect(nova.campo('NOME')).toHaveValue('Domingas Cassule');
  await expect(nova.campo('CONTACTO (opcional)')).toHaveValue('liga ao fim da tarde');
  await expect(nova.campo('EMAIL (opcional)')).toHaveValue('domingas@corvela');
  await expect(page.getByRole('combobox', { name: 'CATEGORIA DE BILHETE' })).toHaveText(
    'Bancada A · 3000 Kz',
  );
  // Refusals that belong to a field must not be repeated as a general alert in the summary.
  await expect(nova.resumo.getByRole('alert')).toHaveCount(0);
  await guardarEcra(page, 'nova-reserva-campos-recusados');

  // Only the two refused fields are corrected. Name and category are not entered again, so a
  // successful second attempt proves they were kept.
  await nova.campo('CONTACTO (opcional)').fill('+244 923 111 222');
  await nova.campo('EMAIL (opcional)').fill('domingas@corvela.ao');
  await nova.botao('Criar reserva').click();
  await expect(reservas.aviso('Reserva de Domingas Cassule criada.')).toBeVisible();
  // The last creation is picked because the refused attempt may also be among the recorded writes.
  const criada = (await escritasDaBilheteira())
    .filter((e) => e.method === 'POST' && e.path === '/api/Bilhete/Reserva')
    .at(-1);
  expect(criada?.corpo).toContainEqual(['contacto.Email', 'domingas@corvela.ao']);
});

test('after a failed ticket list, "Emitir" reads the tickets again and reprints those already issued', async ({
  page,
  backend,
}) => {
  const reservas = await abrirReservas(page);
  // The fault is set before the game is chosen, since that choice loads the tickets. A count of 20
  // leaves room for repeated reads, so that the list stays unread until the fault is lifted.
  await backend.faults({
    serverError: {
      status: 500,
      count: 20,
      method: 'GET',
      pathPrefix: '/api/BilheteIndividual',
      detail: 'Falhou.',
    },
  });
  await reservas.escolherJogo(await tituloDoJogo(JOGO));
  // Reservation 1 has its two tickets, but their list could not be read.
  const emitir = reservas.botao('Joaquim Mateus Sousa', 'Emitir');
  // The button must remain usable although the screen does not know whether tickets exist.
  await expect(emitir).toBeEnabled();
  // Lifting the fault first lets the read triggered by the press succeed.
  await backend.faults({ serverError: null });
  await backend.limparPedidos();
  await emitir.click();
  await expect(reservas.dialogo('2 bilhetes emitidos')).toBeVisible();
  // Had the press relied on the failed list, it would have sent a request to issue tickets that
  // reservation 1 already has.
  expect(await backend.pedidos({ pathPrefix: '/api/BilheteIndividual/EmitirDeReserva' })).toEqual([]);
});

test('a reservation is deleted after the question, then every reservation of the game is cancelled', async ({
  page,
}) => {
  const reservas = await abrirReservas(page);
  const titulo = await tituloDoJogo(JOGO);
  await reservas.escolherJogo(titulo);
  // The button is looked up within the row of one person, as other rows can offer the same action.
  await reservas.linha('Marta Nangolo').getByRole('button', { name: 'Apagar reserva' }).click();
  const pergunta = reservas.dialogo('Apagar reserva');
  await expect(
    pergunta.getByText(
      'Tens a certeza que queres apagar a reserva de Marta Nangolo? Esta acção não pode ser desfeita.',
    ),
  ).toBeVisible();
  // Confirmation is searched inside the dialog, apart from the row's own "Apagar reserva" button.
  await pergunta.getByRole('button', { name: 'Apagar' }).click();
  await expect(reservas.aviso('Reserva de Marta Nangolo foi removida.')).toBeVisible();
  // The row itself must go; the notice alone would not show that the list was updated.
  await expect(reservas.linha('Marta Nangolo')).toHaveCount(0);

  // At least the remaining reservations of the game are still there for this step, which then has
  // to leave the list empty.
  await reservas.botaoDoEcra('Cancelar reservas deste jogo').click();
  await reservas
    .dialogo('Cancelar reservas deste jogo')
    .getByRole('button', { name: 'Cancelar todas' })
    .click();
  await expect(reservas.aviso(`Reservas de "${titulo}" canceladas.`)).toBeVisible();
  await expect(page.getByText(`Sem reservas para "${titulo}"`)).toBeVisible();
  // The game stays chosen, across a visit elsewhere too.
  const shell = new PaginaShell(page);
  // Leaving for another screen and returning shows that the choice of game outlives the visit; the
  // heading must show the title again without a new selection.
  await shell.irPara('/bilheteira/emitidos');
  await new PaginaEmitidos(page).esperar();
  await shell.irPara('/bilheteira/reservas');
  await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
});

test('the issued tickets: newest first on screen, the audit in the server order with its total', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComo(page, 'bilheteira');
  await capturarImpressoes(page);
  await new PaginaShell(page).irPara('/bilheteira/emitidos');
  const emitidos = new PaginaEmitidos(page);
  await emitidos.esperar();
  const doServidor = await lerDaApi<BilheteNoServidor[]>('/api/BilheteIndividual?page=1&pageSize=100');
  // Sorting a copy leaves `doServidor` in server order, which the audit is compared with later.
  // Tickets with equal dates keep their server order, because the sort is stable.
  const recentes = [...doServidor].sort((a, b) => b.dataEmissao.localeCompare(a.dataEmissao));
  // Polling allows for the list still loading; ids are compared as text because that is how the
  // screen yields them.
  await expect.poll(() => emitidos.idsNoEcra()).toEqual(recentes.map((b) => String(b.id)));
  await guardarEcra(page, 'bilhetes-emitidos');

  await emitidos.imprimir.click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);
  const pdf = testInfo.outputPath('auditoria.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  const info = execFileSync('pdfinfo', [pdf]).toString();
  // The audit uses A4, 210 by 297 mm, unlike the A6 tickets.
  expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)/m);
  expect(info).toMatch(/^Title:\s+Relatorio de bilhetes emitidos$/m);
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(texto).toContain('Relatório de bilhetes emitidos — auditoria');
  expect(texto).toContain('Todos os jogos');
  expect(texto).toContain(`Total: ${doServidor.length} bilhete(s)`);
  // Collects the ids in printed order from lines that begin with one: a line starting with "#12 "
  // yields "12". A number elsewhere in a line is ignored.
  const ordem = [...texto.matchAll(/^\s*#(\d+)\s/gm)].map((m) => m[1]);
  // The expected order is the server's, so printing the rows as sorted on screen would fail
  // whenever the two orders differ.
  expect(ordem).toEqual(doServidor.map((b) => String(b.id)));
  // One page: no page numbers.
  expect(texto).not.toMatch(/Página \d+ de \d+/);
  mkdirSync(PASTA_ECRAS, { recursive: true });
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '80',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdf,
    testInfo.outputPath('aud'),
  ]);
  copyFileSync(testInfo.outputPath('aud.png'), join(PASTA_ECRAS, 'auditoria-bilhetes.png'));

  // One game's filter.
  const titulo = await tituloDoJogo(4);
  await emitidos.filtrar(titulo);
  // The ticket type here carries no game, so the tickets of game 4 are found through reservation
  // 5. The check depends on the seed linking the two.
  const doJogo = doServidor.filter((b) => b.reservaId === 5);
  await expect.poll(() => emitidos.idsNoEcra()).toHaveLength(doJogo.length);
});

test('the reservations, the new reservation and the issued tickets in the light palette', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const shell = await entrarComTemaClaro(page, 'bilheteira');
  await shell.irPara('/bilheteira/reservas');
  const reservas = new PaginaReservas(page);
  await expect(reservas.escolha).toBeVisible();
  await guardarEcra(page, 'reservas-escolha-jogo-claro');
  await reservas.escolherJogo(await tituloDoJogo(JOGO));
  await guardarEcra(page, 'reservas-do-jogo-claro');
  // Reservation 1 already has its tickets, so its button offers a reprint without anything being
  // issued in this test.
  await reservas.botao('Joaquim Mateus Sousa', 'Reimprimir').click();
  await expect(reservas.dialogo('2 bilhetes emitidos').getByRole('listitem')).toHaveCount(2);
  await guardarEcra(page, 'bilhetes-emitidos-dialogo-claro');
  // The dialog is closed before the screen's own button is pressed, since it would otherwise still
  // be open over the list.
  await reservas.dialogo('2 bilhetes emitidos').getByRole('button', { name: 'Fechar' }).click();
  await reservas.botaoDoEcra('Nova reserva').click();
  const nova = new PaginaNovaReserva(page);
  await nova.esperar();
  await nova.escolher('CATEGORIA DE BILHETE', 'Bancada A · 3000 Kz');
  // Seats are waited for after the category is chosen, so the picture includes the seat map.
  await expect(nova.lugar('Bancada A', 'B · 2')).toBeVisible();
  await guardarEcra(page, 'nova-reserva-claro');
  await shell.irPara('/bilheteira/emitidos');
  await new PaginaEmitidos(page).esperar();
  // The first ticket number on screen shows that the list has loaded before its picture is taken.
  await expect(page.getByText(/^#\d+$/).first()).toBeVisible();
  await guardarEcra(page, 'bilhetes-emitidos-claro');
});
