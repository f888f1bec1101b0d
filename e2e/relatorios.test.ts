/*
 * The member reports are opened by an administrator and each card is expected to send one PDF to
 * the captured print. The tests wait for the print count to rise, take the latest PDF and read its
 * text with the Poppler tools. For the arrears, the expected count, total and first row come from
 * a separate request to the back end, not from the page. The print count builds up within a test,
 * so it also shows that a failed report printed nothing.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_API, E2E_RESULTADOS } from './portas';
import { contaDe, entrarComo } from './paginas/entrada';
import { capturarImpressoes, impressoes, ultimoPdf } from './paginas/impressao';
import { PaginaRelatorios } from './paginas/relatorios';
import { PaginaShell } from './paginas/shell';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/** The arrears the back end holds now, read as the finance account would. */
async function atrasosDoServidor(): Promise<{ valorKz: number; diasEmAtraso: number; nomeSocio: string }[]> {
  // This signs in from Node with its own token, so neither the browser's session nor the
  // administrator's rights affect the figures.
  const conta = contaDe('financeira');
  const formulario = new FormData();
  formulario.set('Email', conta.email);
  formulario.set('Password', conta.password);
  const sessao = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: formulario });
  const { accessToken } = (await sessao.json()) as { accessToken: string };
  const resposta = await fetch(`${E2E_API}/api/Fatura/Atrasadas`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await resposta.json()) as { valorKz: number; diasEmAtraso: number; nomeSocio: string }[];
}

test.beforeEach(async ({ page, backend: _ }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'administrador');
  // The capture is set up after the sign-in and before the reports open, so it is ready when a
  // test presses a card.
  await capturarImpressoes(page);
  await new PaginaShell(page).irPara('/socios/relatorios');
});

test('the arrears report: the club band, the summary total grouped by thousands, the rows most overdue first', async ({
  page,
}, testInfo) => {
  const relatorios = new PaginaRelatorios(page);
  await relatorios.esperar();
  await verificarAcessibilidade(page, 'relatórios de sócios');
  await page.screenshot({ path: join(PASTA_ECRAS, 'relatorios.png') });
  await relatorios.cartao('Quotas em atraso').click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);
  await expect(relatorios.cartao('Quotas em atraso')).toBeEnabled();

  const atrasos = await atrasosDoServidor();
  // With an empty list the checks on the most overdue row would have nothing to compare, so the
  // seed must hold some arrears.
  expect(atrasos.length).toBeGreaterThan(0);
  const total = Math.round(atrasos.reduce((soma, a) => soma + a.valorKz, 0));
  // A dot goes wherever the digits left to the end form full groups of three: 1234567 becomes
  // 1.234.567 and 950 stays as it is. `\B` prevents a leading dot in numbers such as 100000.
  const agrupado = String(total).replace(/\B(?=(\d{3})+$)/g, '.');

  const pdf = testInfo.outputPath('quotas-em-atraso.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(texto).toContain('Corvela do Tarrafe');
  expect(texto).toContain('Quotas em atraso');
  expect(texto).toContain(`${atrasos.length} faturas em atraso · Total: ${agrupado} Kz`);
  expect(texto).toMatch(/Sócio\s+Classe\s+Período\s+Valor \(Kz\)\s+Vencimento\s+Dias/);
  // The copy keeps `atrasos` in server order, because `sort` works in place.
  const maisAntigo = [...atrasos].sort((a, b) => b.diasEmAtraso - a.diasEmAtraso)[0];
  // The first line holding a full date is taken as the first table row, thanks to its due date.
  // This holds only while nothing above the table prints a date.
  const primeiraLinha = texto.split('\n').find((l) => /\d{2}\/\d{2}\/\d{4}/.test(l)) ?? '';
  // The name may wrap in its column: its first word is on the row's line.
  expect(primeiraLinha).toContain((maisAntigo?.nomeSocio ?? '—').split(' ')[0]);
  // The days are the last column, so the number must end the line. The whitespace before it keeps
  // 12 from matching within 112.
  expect(primeiraLinha).toMatch(new RegExp(`\\s${maisAntigo?.diasEmAtraso}\\s*$`));
  expect(texto).toMatch(/Gerado em \d\d\/\d\d\/\d{4} \d\d:\d\d · Gestor Corvela do Tarrafe/);

  mkdirSync(PASTA_ECRAS, { recursive: true });
  execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', pdf, testInfo.outputPath('atrasos')]);
  copyFileSync(testInfo.outputPath('atrasos-1.png'), join(PASTA_ECRAS, 'relatorio-quotas-em-atraso.png'));
});

test('the map and the list of members come out as documents too; a failure says so', async ({
  page,
  backend,
}) => {
  const relatorios = new PaginaRelatorios(page);
  await relatorios.esperar();
  await relatorios.cartao('Mapa de sócios por classe').click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);
  // The PDF goes in through standard input, so no file is written. Without `-layout` the text
  // follows reading order, which is enough for these single phrases.
  const mapa = execFileSync('pdftotext', ['-', '-'], { input: await ultimoPdf(page) }).toString();
  expect(mapa).toMatch(/Total de sócios activos: \d+/);
  expect(mapa).toMatch(/Sócio Efectivo A\s+\(\d+\)/);

  await relatorios.cartao('Lista completa de sócios').click();
  // The count must reach 2 before the PDF is read; otherwise the map could be taken for the list.
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(2);
  const lista = execFileSync('pdftotext', ['-', '-'], { input: await ultimoPdf(page) }).toString();
  expect(lista).toMatch(/Total: \d+ sócios activos/);

  // One failing answer is enough for the single press that follows, and it is set only after both
  // successful reports.
  await backend.faults({ serverError: { status: 500, count: 1, pathPrefix: '/api/Fatura/Atrasadas' } });
  await relatorios.cartao('Quotas em atraso').click();
  await expect(page.getByRole('alert')).toHaveText(/Não foi possível gerar o relatório\./);
  // The count is still 2, so the failure produced the message and no document.
  expect(await impressoes(page)).toBe(2);
});
