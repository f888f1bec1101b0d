/*
 * Checks the finance section's list of members in arrears, with its CSV export, and the dialog
 * holding the late-payment rules. The first test reads the table as the user sees it and holds the
 * exported file against that same reading. The second sends values the dialog must refuse, then
 * valid ones, and uses the server's request log to tell what really left the page.
 */
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';
import { PaginaAtrasos, PaginaRegrasDeAtraso } from './paginas/financasRelatorios';
import { PaginaShell } from './paginas/shell';

test.beforeEach(async ({ page, backend }) => {
  void backend;
  await page.setViewportSize({ width: 1400, height: 1000 });
});

test('the members in arrears, most days first in their colours, and the same order in the CSV', async ({
  page,
}) => {
  // Set up before the sign-in, so that the export further down leaves its file where
  // ficheirosGuardados can read it.
  await guardarFicheirosNaPagina(page);
  await entrarComo(page, 'financeira');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao('Pendentes e em atraso').click();
  await shell.esperarLocal('/financas/atrasos');
  const atrasos = new PaginaAtrasos(page);
  await atrasos.esperar();
  await guardarEcra(page, 'atrasos-escuro');

  const linhas = await atrasos.linhas.all();
  // With a single row, any order would pass the sorting check.
  expect(linhas.length).toBeGreaterThan(1);
  const tabela = await Promise.all(linhas.map((l) => atrasos.celulas(l).allTextContents()));
  const dias = tabela.map((celulas) => Number(celulas[5]));
  // The copy matters: sort works in place, and sorting dias itself would compare the array with
  // itself.
  expect(dias).toEqual([...dias].sort((a, b) => b - a));
  // Gold up to 30 days, the danger colour from 31 (the dark palette's gold and danger).
  const cores = await atrasos.linhas.evaluateAll((linhas) =>
    linhas.map(
      (l) => getComputedStyle(l.querySelectorAll('[role="cell"]')[5]?.firstElementChild as Element).color,
    ),
  );
  expect(cores).toEqual(dias.map((d) => (d > 30 ? 'rgb(255, 92, 92)' : 'rgb(245, 197, 24)')));
  // Both sides of the limit must be present, or the colour check would have tried just one of
  // them.
  expect(dias.some((d) => d > 30) && dias.some((d) => d <= 30)).toBe(true);

  await atrasos.exportarCsv.click();
  await expect(page.getByText('Planilha exportada.')).toBeVisible();
  const [ficheiro] = await ficheirosGuardados(page);
  expect(ficheiro?.nome).toMatch(/^atrasos_\d{8}\.csv$/);
  const csv = (ficheiro?.texto ?? '').split('\r\n');
  expect(csv[0]).toBe('Sócio,Classe,Período,Valor (Kz),Vencimento,Dias em atraso');
  // One line per row plus the heading. A line break at the end of the file would add an empty
  // element and fail here.
  expect(csv).toHaveLength(tabela.length + 1);
  // The table's order and its texts; the amounts without " Kz".
  const primeira = tabela[0] ?? [];
  expect(csv[1]).toContain(`${primeira[3]?.replace(' Kz', '')},${primeira[4]},${primeira[5]}`);
  // The days are taken from the end of the line, so a comma inside an earlier field cannot shift
  // them.
  expect(csv.slice(1).map((l) => Number(l.split(',').at(-1)))).toEqual(dias);
});

test('the late-payment rules: empty at first, refused in order without a request, then saved', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const regras = new PaginaRegrasDeAtraso(page);
  await regras.abrirPagina();
  await regras.abrir.click();
  await expect(regras.dialogo).toBeVisible();
  await expect(regras.campo('DIAS ATÉ SUSPENDER OS BENEFÍCIOS')).toHaveValue('30');
  await expect(regras.campo('DIAS ATÉ BLOQUEAR O CARTÃO')).toHaveValue('60');
  await expect(regras.campo('MULTA BASE POR PARCELA EM ATRASO (KZ)')).toHaveValue('');
  await guardarEcra(page, 'regras-de-atraso');

  // The values show the order of the checks. The first case also has a negative fine, but the days
  // are reported; in the second, 29 is below 30 and again wins over the fine. In the third, equal
  // days are allowed, which leaves the fine, where '1,5' is refused.
  for (const [suspensao, bloqueio, multa, mensagem] of [
    ['0', '60', '-5', 'Indica números de dias maiores que 0.'],
    ['30', '29', '-5', 'O bloqueio do cartão não pode vir antes da suspensão dos benefícios.'],
    ['30', '30', '1,5', 'A multa tem de ser 0 ou um valor positivo.'],
  ] as const) {
    await regras.campo('DIAS ATÉ SUSPENDER OS BENEFÍCIOS').fill(suspensao);
    await regras.campo('DIAS ATÉ BLOQUEAR O CARTÃO').fill(bloqueio);
    await regras.campo('MULTA BASE POR PARCELA EM ATRASO (KZ)').fill(multa);
    await regras.guardar.click();
    await expect(regras.erro).toHaveText(mensagem);
  }
  expect(await backend.pedidos({ method: 'PUT', path: '/api/Fatura/Configuracao' })).toEqual([]);
  await guardarEcra(page, 'regras-de-atraso-recusa');

  await regras.campo('DIAS ATÉ SUSPENDER OS BENEFÍCIOS').fill('15');
  await regras.campo('DIAS ATÉ BLOQUEAR O CARTÃO').fill('45');
  // A space between the thousands is accepted: '2 500' is sent as 2500.
  await regras.campo('MULTA BASE POR PARCELA EM ATRASO (KZ)').fill('2 500');
  // The wait starts before the click; started afterwards, it could miss a request already sent.
  const pedido = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/api/Fatura/Configuracao'),
  );
  await regras.guardar.click();
  expect((await pedido).postDataJSON()).toEqual({
    diasSuspensaoBeneficios: 15,
    diasBloqueioCartao: 45,
    multaBaseKz: 2500,
  });
  await expect(page.getByText('Regras de atraso guardadas.')).toBeVisible();
  await expect(regras.dialogo).toHaveCount(0);

  // Opened again, it reads what the server now holds.
  await regras.abrir.click();
  await expect(regras.campo('DIAS ATÉ SUSPENDER OS BENEFÍCIOS')).toHaveValue('15');
  await expect(regras.campo('MULTA BASE POR PARCELA EM ATRASO (KZ)')).toHaveValue('2500');
  const leituras = await backend.pedidos({ method: 'GET', path: '/api/Fatura/Configuracao' });
  // Two readings for two openings: the dialog asks the server again instead of reusing what it
  // had.
  expect(leituras).toHaveLength(2);
});
