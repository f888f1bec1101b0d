/*
 * Drives the payments screen as the finance account: filters and paging, approving, rejecting,
 * annulling, editing, viewing and checking proofs, and the CSV export. Rows are found by operation
 * reference, which is looked up by id in a local copy of the seed. A typical test opens the
 * dialog, starts waiting for the request, confirms, and then compares the body sent with the
 * message and list that follow. For refused input it reads the backend's request log to show that
 * nothing was sent. Counts assume the seeded state, where 26 payments await analysis.
 */
import type { Page, Request } from '@playwright/test';
import { AGUARDAM_ANALISE, seedPagamentos } from '../sample-backend/data/pagamentos.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaPagamentos } from './paginas/pagamentos';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';

// The seed as the back end makes it; dates do not matter here, ids, references and amounts do.
const SEMENTE = seedPagamentos(Date.now());
/**
 * Throws when the id is not in the seed, so a changed seed fails here with the id instead of later
 * as a row that cannot be found.
 */
const porId = (id: number) => {
  const p = SEMENTE.find((x) => x.id === id);
  if (p === undefined) throw new Error(`sem o pagamento ${id}`);
  return p;
};
/**
 * A payment may have no reference, and then this gives an empty text that identifies no row. Use
 * it with ids that have one.
 */
const referencia = (id: number) => porId(id).referenciaOperacao ?? '';

/** Signs the finance account in and opens the payments through its module's section. */
async function abrirPagamentos(page: Page): Promise<PaginaPagamentos> {
  await entrarComo(page, 'financeira');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao('Pagamentos Multicaixa').click();
  // The address is awaited before the page object, so its own wait does not run against the screen
  // shown after signing in.
  await shell.esperarLocal('/financas/pagamentos');
  const pagamentos = new PaginaPagamentos(page);
  await pagamentos.esperar();
  return pagamentos;
}

/** The next request of `metodo` to `caminho`, as the page sends it. */
function proximoPedido(page: Page, metodo: string, caminho: string): Promise<Request> {
  // The whole path must be equal, so waiting for payment 4 does not catch a request to approve it;
  // the query string is ignored. Call this before the click and await it afterwards. It resolves
  // when the request is sent, whatever the server answers.
  return page.waitForRequest((r) => r.method() === metodo && new URL(r.url()).pathname === caminho);
}

test.beforeEach(async ({ page, backend }) => {
  // Naming the fixture in the hook's argument is what has Playwright set it up; this line only
  // uses the variable.
  void backend;
  await page.setViewportSize({ width: 1400, height: 1000 });
});

test('the filters and pages ask for their state and page, 25 a page', async ({ page, backend }) => {
  const pagamentos = await abrirPagamentos(page);
  await expect(pagamentos.linhas).toHaveCount(25);
  // The screen opens on the payments awaiting analysis. With 26 of them and 25 a page, the second
  // page holds a single row, shown as "26–26".
  await expect(pagamentos.intervalo).toHaveText(`A mostrar 1–25 de ${AGUARDAM_ANALISE}`);
  // A payment that settles three quotas, and one taken at the counter without a member.
  await expect(pagamentos.linha(referencia(2))).toContainText('Paga 3 quotas de uma vez');
  await expect(pagamentos.linha(referencia(4))).toContainText('Balcão (sem sócio)');
  // The dash between the separators stands for the missing payment method; the edit dialog shows
  // that field empty for this payment.
  await expect(pagamentos.linha(referencia(4))).toContainText(`${referencia(4)} · — · `);
  await guardarEcra(page, 'pagamentos-escuro');

  await pagamentos.pagina('Página seguinte').click();
  await expect(pagamentos.intervalo).toHaveText(`A mostrar 26–26 de ${AGUARDAM_ANALISE}`);
  await expect(pagamentos.linhas).toHaveCount(1);

  // The filter is changed while on page 2. The new state has to start again at page 1, as the
  // requests at the end of the test confirm.
  await pagamentos.filtro('Rejeitado').click();
  await expect(pagamentos.intervalo).toHaveText('A mostrar 1–3 de 3');
  await expect(pagamentos.linhas.filter({ hasText: 'Sócio #999' })).toHaveCount(1);
  // A rejected payment can only be edited, besides its proof.
  const rejeitado = pagamentos.linhas.first();
  await expect(rejeitado.getByRole('button')).toHaveCount(2);
  await expect(pagamentos.botao(rejeitado, 'Editar')).toBeVisible();

  await pagamentos.filtro('Todos').click();
  await expect(pagamentos.intervalo).toHaveText(`A mostrar 1–25 de ${SEMENTE.length}`);
  await pagamentos.pagina('Última página').click();
  const anulado = pagamentos.linhas.filter({ hasText: 'Anulado' }).first();
  await expect(anulado).toBeVisible();
  // Only the proof on an annulled payment.
  await expect(anulado.getByRole('button')).toHaveCount(1);

  const pedidos = (await backend.pedidos({ method: 'GET', path: '/api/Pagamento' })).map((p) => p.query);
  expect(pedidos).toEqual([
    '?status=AguardaAnalise&page=1&pageSize=25',
    '?status=AguardaAnalise&page=2&pageSize=25',
    '?status=Rejeitado&page=1&pageSize=25',
    '?page=1&pageSize=25',
    '?page=2&pageSize=25',
  ]);
});

test('approving asks with the amount, says so and the payment leaves the awaiting list', async ({ page }) => {
  const pagamentos = await abrirPagamentos(page);
  const linha = pagamentos.linha(referencia(2));
  await pagamentos.botao(linha, 'Aprovar').click();
  const confirmar = pagamentos.dialogo('Aprovar pagamento');
  await expect(confirmar).toContainText('Confirmas a aprovação deste pagamento de 12500 Kz?');
  // The wait starts after the dialog is checked and before it is confirmed, so it can only be met
  // by the confirmation.
  const pedido = proximoPedido(page, 'PUT', '/api/Pagamento/2/Aprovar');
  await confirmar.getByRole('button', { name: 'Aprovar' }).click();
  // Approving sends no body; the id in the path says it all.
  expect((await pedido).postData()).toBeNull();
  await expect(page.getByText('Pagamento aprovado.')).toBeVisible();
  await expect(pagamentos.linha(referencia(2))).toHaveCount(0);
  // The total drops from 26 to 25, which now fits on one page.
  await expect(pagamentos.intervalo).toHaveText(`A mostrar 1–25 de ${AGUARDAM_ANALISE - 1}`);
});

test('rejecting without a reason sends a null reason', async ({ page }) => {
  const pagamentos = await abrirPagamentos(page);
  await pagamentos.botao(pagamentos.linha(referencia(3)), 'Rejeitar').click();
  const dialogo = pagamentos.dialogo('Rejeitar pagamento');
  await expect(dialogo).toContainText('Tens a certeza que queres rejeitar este pagamento de 3000 Kz?');
  // Spaces alone count as no reason. They become null in the request instead of being sent as
  // text.
  await dialogo.getByLabel('MOTIVO (opcional)').fill('   ');
  const pedido = proximoPedido(page, 'PUT', '/api/Pagamento/3/Rejeitar');
  await dialogo.getByRole('button', { name: 'Rejeitar' }).click();
  expect((await pedido).postDataJSON()).toEqual({ motivo: null });
  await expect(page.getByText('Pagamento rejeitado.')).toBeVisible();
  // The rejected payment has left the default list, so its new state is checked under its own
  // filter.
  await pagamentos.filtro('Rejeitado').click();
  await expect(pagamentos.linha(referencia(3))).toContainText('Rejeitado');
});

test('annulling needs a reason: a blank one sends nothing, a real one annuls', async ({ page, backend }) => {
  const pagamentos = await abrirPagamentos(page);
  await pagamentos.filtro('Aprovado').click();
  const linha = pagamentos.linha(referencia(27));
  await pagamentos.botao(linha, 'Anular / estornar').click();
  let dialogo = pagamentos.dialogo('Anular pagamento');
  // The exact match asks for the label without "(opcional)", the one the rejection dialog uses.
  // Here the reason is required.
  await dialogo.getByLabel('MOTIVO', { exact: true }).fill('    ');
  await dialogo.getByRole('button', { name: 'Anular' }).click();
  await expect(page.getByText('Indica o motivo da anulação.')).toBeVisible();
  // The dialog closes on a blank reason as well, so the second attempt has to open it again from
  // the row.
  await expect(dialogo).toHaveCount(0);
  // Read after the message has appeared, when the click has been dealt with. An earlier look would
  // find the log empty in any case.
  expect(await backend.pedidos({ method: 'PUT', path: '/api/Pagamento/27/Anular' })).toEqual([]);

  await pagamentos.botao(linha, 'Anular / estornar').click();
  dialogo = pagamentos.dialogo('Anular pagamento');
  await dialogo.getByLabel('MOTIVO', { exact: true }).fill('  Pagamento em duplicado ');
  const pedido = proximoPedido(page, 'PUT', '/api/Pagamento/27/Anular');
  await dialogo.getByRole('button', { name: 'Anular' }).click();
  expect((await pedido).postDataJSON()).toEqual({ motivo: 'Pagamento em duplicado' });
  await expect(page.getByText('Pagamento anulado.')).toBeVisible();
  // The list is still filtered by "Aprovado", so an annulled payment disappears from it.
  await expect(pagamentos.linha(referencia(27))).toHaveCount(0);
});

test('editing refuses a bad amount without a request, then saves the comma as a point', async ({
  page,
  backend,
}) => {
  const pagamentos = await abrirPagamentos(page);
  const linha = pagamentos.linha(referencia(4));
  await pagamentos.botao(linha, 'Editar').click();
  let dialogo = pagamentos.dialogo('Editar pagamento');
  // The exact amount, so saving another field alone never rounds it.
  await expect(dialogo.getByLabel('VALOR (Kz)')).toHaveValue('6000.5');
  // No method is stored, so the field starts empty. It is left alone, and the request below
  // carries null for it.
  await expect(dialogo.getByLabel('MÉTODO')).toHaveValue('');
  // A point for thousands together with a decimal comma is refused outright, not read as 1500.5.
  await dialogo.getByLabel('VALOR (Kz)').fill('1.500,50');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Valor inválido.')).toBeVisible();
  expect(await backend.pedidos({ method: 'PUT', path: '/api/Pagamento/4' })).toEqual([]);

  await pagamentos.botao(linha, 'Editar').click();
  dialogo = pagamentos.dialogo('Editar pagamento');
  // A lone comma is accepted as the decimal sign: "2500,5" is sent as the number 2500.5. The
  // reference loses its outer spaces.
  await dialogo.getByLabel('VALOR (Kz)').fill('2500,5');
  await dialogo.getByLabel('REFERÊNCIA DA OPERAÇÃO').fill(' TRF-77 ');
  const pedido = proximoPedido(page, 'PUT', '/api/Pagamento/4');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  expect((await pedido).postDataJSON()).toEqual({
    valorKz: 2500.5,
    referenciaOperacao: 'TRF-77',
    metodoPagamento: null,
  });
  await expect(page.getByText('Pagamento atualizado.')).toBeVisible();
  // Half a kwanza rounds away from zero.
  await expect(pagamentos.linha('TRF-77')).toContainText('2501 Kz');
});

test('approving the only payment of the last page moves back to the page before', async ({ page }) => {
  const pagamentos = await abrirPagamentos(page);
  await pagamentos.pagina('Página seguinte').click();
  await expect(pagamentos.linhas).toHaveCount(1);
  // The 26th awaiting payment is the only row on page 2.
  const ultima = pagamentos.linha(referencia(AGUARDAM_ANALISE));
  await pagamentos.botao(ultima, 'Aprovar').click();
  await pagamentos.dialogo('Aprovar pagamento').getByRole('button', { name: 'Aprovar' }).click();
  await expect(page.getByText('Pagamento aprovado.')).toBeVisible();
  // Page 2 no longer exists once 25 payments remain. Staying on it would show an empty list, so
  // the screen has to load page 1 by itself.
  await expect(pagamentos.intervalo).toHaveText(`A mostrar 1–25 de ${AGUARDAM_ANALISE - 1}`);
  await expect(pagamentos.linhas).toHaveCount(25);
});

test('a proof shows as an image, a PDF, a named type or a notice, never as a page', async ({ page }) => {
  const pagamentos = await abrirPagamentos(page);

  let dialogo = await pagamentos.abrirComprovante(referencia(1));
  await expect(dialogo.raiz).toContainText('Comprovante — ');
  await expect(dialogo.imagem).toHaveAttribute('src', /^blob:/);
  // The natural width stays 0 until the picture is decoded, and also if decoding fails. Reaching
  // 48 proves that the image really was drawn, not just given an address.
  await expect.poll(() => dialogo.imagem.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(48);
  await guardarEcra(page, 'pagamentos-comprovante-imagem-escuro');
  await dialogo.fechar.click();
  // The closed dialog must be gone before the next proof is opened, so that the checks below
  // cannot match the old one.
  await expect(dialogo.raiz).toHaveCount(0);

  dialogo = await pagamentos.abrirComprovante(referencia(2));
  await expect(dialogo.pdf).toHaveAttribute('src', /^blob:/);
  await expect(dialogo.raiz.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  await dialogo.fechar.click();

  dialogo = await pagamentos.abrirComprovante(referencia(4));
  // A type that is neither shown as an image nor as a PDF is only named.
  await expect(dialogo.raiz).toContainText('application/octet-stream');
  await dialogo.fechar.click();

  dialogo = await pagamentos.abrirComprovante(referencia(5));
  await expect(dialogo.raiz).toContainText('Este pagamento não tem comprovante anexado.');
  // The check stays available even when the payment has no proof attached.
  await expect(dialogo.validar).toBeEnabled();
  await dialogo.fechar.click();

  // A drawing with a script, served as an image: neither decoded nor run.
  dialogo = await pagamentos.abrirComprovante(referencia(6));
  await expect(dialogo.raiz).toContainText('Não foi possível carregar o comprovante.');
  await expect(dialogo.raiz.locator('img, iframe, object, embed, svg[onload]')).toHaveCount(0);
});

test('a check shows the verdict and the first read fields; a failed re-check keeps it', async ({
  page,
  backend,
}) => {
  const pagamentos = await abrirPagamentos(page);
  const dialogo = await pagamentos.abrirComprovante(referencia(2));
  await expect(dialogo.validar).toHaveText('Validar autenticidade');
  await dialogo.validar.click();
  await expect(dialogo.veredicto).toContainText('Comprovante aparenta ser autêntico');
  await expect(dialogo.veredicto).toContainText('Confiança: 87.3%');
  // The number as the server wrote it; ids, nulls, records and lists left out; eight lines at most.
  const linhas = dialogo.veredicto.locator('p').filter({ hasText: ': ' }).filter({ hasNotText: 'Confiança' });
  // A list of expected texts requires exactly these eight lines in this order. "12500.0" keeps its
  // decimal, which would be lost if the value passed through a JavaScript number.
  await expect(linhas).toHaveText([
    'banco: BAI',
    'valor: 12500.0',
    `referencia: ${referencia(2)}`,
    'titular: Sócio 2',
    'paginas: 1',
    'moeda: AOA',
    'carimbo: true',
    /^data: \d{4}-\d\d-\d\d$/,
  ]);
  await expect(dialogo.validar).toHaveText('Validar novamente');
  await guardarEcra(page, 'pagamentos-comprovante-pdf-validado-escuro');

  // The fault is set only after the first check has succeeded, and the path prefix limits it to
  // this payment's validation.
  await backend.faults({
    serverError: {
      status: 503,
      pathPrefix: '/api/Pagamento/2/ValidarComprovante',
      detail: 'O serviço de validação está indisponível.',
    },
  });
  await dialogo.validar.click();
  await expect(dialogo.erro).toHaveText('O serviço de validação está indisponível.');
  // The error appears beside the earlier verdict and does not replace it, and the button stays
  // enabled for another try.
  await expect(dialogo.veredicto).toContainText('Confiança: 87.3%');
  await expect(dialogo.validar).toBeEnabled();
});

test('the CSV holds the page on screen with its header', async ({ page }) => {
  // Called before signing in, so that the capture of saved files is ready before the application
  // loads.
  await guardarFicheirosNaPagina(page);
  const pagamentos = await abrirPagamentos(page);
  await pagamentos.filtro('Rejeitado').click();
  await expect(pagamentos.intervalo).toHaveText('A mostrar 1–3 de 3');
  await pagamentos.exportarCsv.click();
  await expect(page.getByText('Planilha exportada.')).toBeVisible();
  const [ficheiro] = await ficheirosGuardados(page);
  expect(ficheiro.nome).toMatch(/^pagamentos_\d{8}\.csv$/);
  const linhas = ficheiro.texto.split('\r\n');
  expect(linhas[0]).toBe('Pagador,Valor (Kz),Método,Referência,Data,Estado');
  // The header and three rows make four. A line break at the end of the file would give a fifth,
  // empty entry.
  expect(linhas).toHaveLength(4);
  // The payer is shown by number, as in the list on screen. In the row below, the three commas in
  // a row are an empty method and an empty reference between the amount and the date.
  const semSocio = SEMENTE.find((p) => p.socioId === 999);
  expect(linhas.find((l) => l.startsWith('Sócio #999,'))).toMatch(
    new RegExp(`^Sócio #999,${semSocio?.valorKz},,,\\d\\d/\\d\\d · \\d\\d:\\d\\d,Rejeitado$`),
  );
});

test('the payments and a proof in the light palette', async ({ page }) => {
  // Three minutes, because this test goes through several screens and screenshots.
  test.setTimeout(180_000);
  const shell = await entrarComTemaClaro(page, 'financeira');
  await shell.irPara('/financas/pagamentos');
  const pagamentos = new PaginaPagamentos(page);
  await pagamentos.esperar();
  await guardarEcra(page, 'pagamentos-claro');
  const dialogo = await pagamentos.abrirComprovante(referencia(3));
  await expect(dialogo.imagem).toBeVisible();
  await dialogo.validar.click();
  // The confidence always has one decimal here, even for a round value: "100.0%" next to the
  // "87.3%" of payment 2.
  await expect(dialogo.veredicto).toContainText('Confiança: 100.0%');
  await guardarEcra(page, 'pagamentos-comprovante-claro');
  await dialogo.fechar.click();
  await pagamentos.filtro('Todos').click();
  await pagamentos.pagina('Última página').click();
  // Waiting for an annulled row makes sure that the last page has arrived before the screenshot.
  await expect(pagamentos.linhas.filter({ hasText: 'Anulado' }).first()).toBeVisible();
  await guardarEcra(page, 'pagamentos-todos-claro');
  // A tablet held upright: the rows keep their buttons within the page.
  await page.setViewportSize({ width: 800, height: 1000 });
  // The first row of this page must be a payment that can still be approved, since other states do
  // not offer the button.
  await expect(pagamentos.botao(pagamentos.linhas.first(), 'Aprovar')).toBeInViewport();
  await guardarEcra(page, 'pagamentos-estreito-claro');
});
