/*
 * Playwright drives the finance report in a browser and checks it against three sources: the seed
 * payments, the back end's request log, and the text of the PDF and CSV the page produces. Every
 * test signs in with the finance account and reaches the report, then picks periods whose ends
 * come from the browser's own date. The request log is shared state, so it is cleared right before
 * an action whose requests are counted. Print and file capture must be in place before the
 * matching buttons are pressed.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { seedPagamentos } from '../sample-backend/data/pagamentos.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';
import { PaginaAtrasos, PaginaRelatorioFinanceiro } from './paginas/financasRelatorios';
import { capturarImpressoes, impressoes, ultimoPdf } from './paginas/impressao';
import { diaIso, hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { E2E_RESULTADOS } from './portas';

/**
 * Images of PDF pages are copied here under fixed names, so a later run overwrites them, while the
 * PDF itself stays in the output folder of its test.
 */
const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/** The approved payments of the seed, as the back end makes them now. */
const APROVADOS = seedPagamentos(Date.now()).filter((p) => p.status === 'Aprovado');

/** "yyyy-mm-dd" of today in the browser, `dias` days back. */
async function diaAtras(page: Page, dias: number): Promise<string> {
  // The page works out its periods from the browser's date, which can differ from the date of the
  // Node process, so "today" is asked of the page.
  const hoje = await hojeNoNavegador(page);
  // A day below 1 rolls back into earlier months: from 5 March 2024 with `dias` 20 the day is -15,
  // which gives 14 February. Building and reading the date in UTC keeps a clock change from moving
  // the day.
  const d = new Date(Date.UTC(hoje.ano, hoje.mes - 1, hoje.dia - dias));
  return diaIso({ ano: d.getUTCFullYear(), mes: d.getUTCMonth() + 1, dia: d.getUTCDate() });
}

/**
 * Signs in, opens the section through the menu and waits first for the address, then for the
 * screen, so callers get a page object they can use at once. The expenses may still be loading at
 * that point; tests that count requests wait for them separately.
 */
async function abrirRelatorio(page: Page): Promise<PaginaRelatorioFinanceiro> {
  await entrarComo(page, 'financeira');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao('Relatório financeiro').click();
  await shell.esperarLocal('/financas/relatorio');
  const relatorio = new PaginaRelatorioFinanceiro(page);
  await relatorio.esperar();
  return relatorio;
}

test.beforeEach(async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright start it, also for tests that
  // never mention it. The `void` only marks it as used.
  void backend;
  await page.setViewportSize({ width: 1400, height: 1000 });
});

test('the expenses are summed day by day up to 63 calendar days, one request a day, and not past them', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const relatorio = await abrirRelatorio(page);
  // The first load has to end before the log is cleared, otherwise its late requests would be
  // counted with the 63 expected below.
  await expect(relatorio.numero('DESPESAS')).not.toContainText('…');
  await backend.limparPedidos();

  // 62 days apart: 63 requests, the four expenses of the seed (4500, 12000, 8000 and 3000 Kz).
  await relatorio.escolherPeriodo(await diaAtras(page, 62), await diaAtras(page, 0));
  // The total also serves as the signal that every day has been read, so the log is complete when
  // it is counted next.
  await expect(relatorio.numero('DESPESAS')).toContainText('27500 Kz', { timeout: 30_000 });
  await expect(relatorio.numero('DESPESAS')).toContainText('4 despesas');
  const pedidos = await backend.pedidos({ method: 'GET', path: '/api/Caixa/Resumo' });
  // Both ends of the period count: from 62 days back to 0 days back is 63 dates.
  expect(pedidos).toHaveLength(63);
  // Distinct queries show that no day was asked for twice; the length alone would accept 62 days
  // and one repeat.
  expect(new Set(pedidos.map((p) => p.query)).size).toBe(63);
  await guardarEcra(page, 'relatorio-financeiro-escuro');

  await backend.limparPedidos();
  // One day further back makes 64 dates, the first length refused. The log was cleared just
  // before, so an empty log at the end means that not even part of the period was requested.
  await relatorio.escolherPeriodo(await diaAtras(page, 63), await diaAtras(page, 0));
  await expect(relatorio.aviso).toHaveText(
    'Despesas não incluídas: só é possível somar despesas em períodos até 62 dias — escolhe um período mais curto.',
  );
  await expect(relatorio.numero('DESPESAS')).toContainText('—');
  // The balance depends on the expenses, so it must show a dash too instead of a figure made from
  // receipts alone.
  await expect(relatorio.numero('SALDO')).toContainText('—');
  expect(await backend.pedidos({ method: 'GET', path: '/api/Caixa/Resumo' })).toEqual([]);
});

test('a period changed during a slow expenses load ends with its own figures', async ({ page, backend }) => {
  test.setTimeout(120_000);
  const relatorio = await abrirRelatorio(page);
  // The delay set next applies to a single request. If the opening load were still running, it
  // could use up that delay before the 41-day period is chosen.
  await expect(relatorio.numero('DESPESAS')).not.toContainText('…');
  // Long enough for the other period to be chosen while the first day is still on its way.
  await backend.faults({ delayMs: { ms: 15_000, count: 1, pathPrefix: '/api/Caixa/Resumo' } });
  await backend.limparPedidos();
  await relatorio.escolherPeriodo(await diaAtras(page, 40), await diaAtras(page, 0));
  // Seeing the loading mark proves the first period is still pending when the second one replaces
  // it; without that the test would not exercise the overlap.
  await expect(relatorio.numero('DESPESAS')).toContainText('…');
  // Today and the two days before it: 4500 + 12000 Kz.
  await relatorio.escolherPeriodo(await diaAtras(page, 2), await diaAtras(page, 0));
  await expect(relatorio.numero('DESPESAS')).toContainText('16500 Kz');
  await expect(relatorio.numero('DESPESAS')).toContainText('2 despesas');
  // The slow first day of the earlier period answers now; it must change nothing.
  await expect
    .poll(
      async () =>
        (await backend.pedidos({ method: 'GET', path: '/api/Caixa/Resumo' })).every((p) => p.status !== null),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The poll above ends when the back end has answered, which is slightly before the page could
  // handle the answer. Without this pause the next check could pass just before a stale total
  // appeared.
  await page.waitForTimeout(300);
  await expect(relatorio.numero('DESPESAS')).toContainText('16500 Kz');
  // The earlier load stopped at its slow day: 1 request, then the 3 of the period chosen.
  expect(await backend.pedidos({ method: 'GET', path: '/api/Caixa/Resumo' })).toHaveLength(4);
});

test('filters, bucket labels, and the PDF and CSV of the filtered payments', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await guardarFicheirosNaPagina(page);
  const relatorio = await abrirRelatorio(page);
  await capturarImpressoes(page);
  // The period has to cover every approved payment of the seed, since the next check expects one
  // row for each.
  await relatorio.escolherPeriodo(await diaAtras(page, 20), await diaAtras(page, 0));
  await expect(relatorio.linhas).toHaveCount(APROVADOS.length);
  // The sum is rounded once at the end: 0.4 and 0.4 give 1, while rounding each amount first would
  // give 0.
  const total = Math.round(APROVADOS.reduce((s, p) => s + p.valorKz, 0));
  await expect(relatorio.numero('RECEITAS')).toContainText(`${total} Kz`);
  await expect(relatorio.numero('RECEITAS')).toContainText(`${APROVADOS.length} pagamentos`);
  // Daily bars up to 31 days apart.
  await expect(relatorio.rotulosDoGrafico.first()).toHaveText(/^\d\d\/\d\d$/);

  // The screen's label differs from the stored value: "Loja" selects payments whose `tipoOrigem`
  // is "Encomenda".
  await relatorio.origem('Loja').click();
  await expect(relatorio.linhas).toHaveCount(APROVADOS.filter((p) => p.tipoOrigem === 'Encomenda').length);
  await expect(relatorio.linhas.first()).toContainText('Loja');
  // Clearing between cases lets each filter be counted alone; otherwise the method would be
  // applied on top of the origin.
  await relatorio.botao('Limpar filtros').click();
  await relatorio.metodo.click();
  await page.getByRole('option', { name: 'Numerário', exact: true }).click();
  await expect(relatorio.linhas).toHaveCount(
    APROVADOS.filter((p) => p.metodoPagamento === 'Numerário').length,
  );
  await relatorio.botao('Limpar filtros').click();
  const comSocio = APROVADOS.find((p) => p.referenciaOperacao !== null);
  // The reference is typed in lower case to show that the search ignores case. The single row
  // expected next relies on no other approved payment containing it.
  await relatorio.pesquisa.fill((comSocio?.referenciaOperacao ?? '').toLowerCase());
  await expect(relatorio.linhas).toHaveCount(1);

  await relatorio.botao('Imprimir PDF').click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);
  const pdf = testInfo.outputPath('relatorio-financeiro.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  // `-layout` keeps the cells of a table row on one text line, which the heading patterns below
  // need; the final `-` sends the text to standard output.
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(texto).toContain('Relatório financeiro');
  expect(texto).toMatch(
    new RegExp(
      `Período: \\d\\d/\\d\\d/\\d{4} a \\d\\d/\\d\\d/\\d{4} · Filtros: "${comSocio?.referenciaOperacao?.toLowerCase()}"`,
    ),
  );
  expect(texto).toMatch(/RECEITAS\s+DESPESAS\s+SALDO/);
  expect(texto).toMatch(/Origem\s+Nº pagamentos\s+Total \(Kz\)/);
  expect(texto).toMatch(/Data\s+Origem\s+Comprador\/Sócio\s+Método\s+Valor \(Kz\)/);
  expect(texto).toMatch(/Gerado em \d\d\/\d\d\/\d{4} \d\d:\d\d · Gestor Corvela do Tarrafe/);
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // The tool adds the page number to the output name, hence `relatorio-1.png` in the copy that
  // follows.
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', pdf, testInfo.outputPath('relatorio')]);
  copyFileSync(testInfo.outputPath('relatorio-1.png'), join(PASTA_ECRAS, 'relatorio-financeiro-pdf.png'));

  // The export follows the current filters, so the search is emptied to get every approved payment
  // back into the CSV.
  await relatorio.pesquisa.fill('');
  await relatorio.botao('Exportar planilha').click();
  await expect(page.getByText('Planilha exportada.')).toBeVisible();
  const [ficheiro] = await ficheirosGuardados(page);
  expect(ficheiro?.nome).toMatch(/^relatorio_financeiro_\d{8}\.csv$/);
  const csv = (ficheiro?.texto ?? '').split('\r\n');
  expect(csv[0]).toBe('Data,Origem,Comprador/Sócio,Método,Referência,Valor (Kz)');
  // One heading plus one line per payment; a line break after the last row would add an empty
  // element and fail this.
  expect(csv).toHaveLength(APROVADOS.length + 1);
  const balcao = csv.find((l) => l.includes('Balcão (sem sócio)'));
  expect(balcao).toMatch(/^\d\d\/\d\d\/\d{4},Bilheteira,Balcão \(sem sócio\),Numerário,MCX-\d+,\d+$/);

  // Weekly bars from 32 days apart, labelled by a Monday; monthly from 181.
  await relatorio.escolherPeriodo(await diaAtras(page, 40), await diaAtras(page, 0));
  const semana = (await relatorio.rotulosDoGrafico.first().textContent()) ?? '';
  const hoje = await hojeNoNavegador(page);
  const [d, m] = semana.split('/').map(Number) as [number, number];
  // The label has no year, so a month later than the current one must belong to last year: on 10
  // January 2025 the label 25/11 becomes 25 November 2024, a Monday.
  const ano = m > hoje.mes ? hoje.ano - 1 : hoje.ano;
  expect(new Date(ano, m - 1, d).getDay()).toBe(1);
  // A start in 2020 lies far beyond the 181 days, so the labels switch from day and month to month
  // and year.
  await relatorio.escolherPeriodo('2020-01-01', await diaAtras(page, 0));
  await expect(relatorio.rotulosDoGrafico.first()).toHaveText(/^\d\d\/\d{4}$/);
});

test('the arrears and the report in the light palette', async ({ page }) => {
  test.setTimeout(180_000);
  const shell = await entrarComTemaClaro(page, 'financeira');
  await shell.irPara('/financas/atrasos');
  await new PaginaAtrasos(page).esperar();
  await guardarEcra(page, 'atrasos-claro');
  await shell.irPara('/financas/relatorio');
  const relatorio = new PaginaRelatorioFinanceiro(page);
  await relatorio.esperar();
  // The picture waits for the expenses, so it does not show the loading mark.
  await expect(relatorio.numero('DESPESAS')).not.toContainText('…');
  await guardarEcra(page, 'relatorio-financeiro-claro');
});
