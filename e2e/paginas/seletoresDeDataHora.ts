import { expect, type Locator, type Page } from '@playwright/test';

/** Picks a day of the month after the current one in the calendar that `campo` opens. */
export async function escolherDiaDoMesSeguinte(
  page: Page,
  campo: Locator,
  tituloDoDialogo: string,
  dia: number,
): Promise<void> {
  await campo.click();
  const dialogo = page.getByRole('dialog', { name: tituloDoDialogo });
  await dialogo.getByRole('button', { name: 'Próximo mês' }).click();
  const celula = dialogo.getByRole('gridcell', { name: String(dia), exact: true });
  // The months slide: both are there until the new one has come in.
  await expect(celula).toHaveCount(1);
  await celula.click();
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** Picks hours and minutes in the time dialog that `campo` opens. */
export async function escolherHoraNoDialogo(
  page: Page,
  campo: Locator,
  tituloDoDialogo: string,
  horas: number,
  minutos: number,
): Promise<void> {
  await campo.click();
  const dialogo = page.getByRole('dialog', { name: tituloDoDialogo });
  // Named by the two digits the clock shows.
  const dd = (n: number) => String(n).padStart(2, '0');
  await dialogo.getByRole('option', { name: `${dd(horas)} horas`, exact: true }).click();
  await dialogo.getByRole('option', { name: `${dd(minutos)} minutos`, exact: true }).click();
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** Opens the report period's dialog with `abrir` and chooses its first and last day ("yyyy-mm-dd" each). */
export async function escolherPeriodoNoDialogo(
  page: Page,
  abrir: Locator,
  de: string,
  ate: string,
): Promise<void> {
  await abrir.click();
  const dialogo = page.getByRole('dialog', { name: 'Período do relatório' });
  await escolherDia(page, dialogo.getByRole('button', { name: /^DE: / }), 'Primeiro dia', de);
  await escolherDia(page, dialogo.getByRole('button', { name: /^ATÉ: / }), 'Último dia', ate);
  await dialogo.getByRole('button', { name: 'Aplicar' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** Walks the calendar from where it opens to the month of `dia` and picks it. */
async function escolherDia(page: Page, campo: Locator, titulo: string, dia: string): Promise<void> {
  const [ano, mes, d] = dia.split('-').map(Number) as [number, number, number];
  await campo.click();
  const dialogo = page.getByRole('dialog', { name: titulo });
  await dialogo.getByRole('button', { name: /altere para a seleção do ano/ }).click();
  await dialogo.getByRole('radio', { name: String(ano), exact: true }).click();
  const mesAlvo = new Date(ano, mes - 1, 1);
  // The calendar shows the chosen year's month of the day it opened on; step to the month wanted.
  for (let passos = 0; passos < 13; passos++) {
    const cabecalho = (await dialogo.locator('.MuiPickersCalendarHeader-label').textContent()) ?? '';
    const mostrado = mesDoCabecalho(cabecalho, ano);
    if (mostrado === mesAlvo.getMonth()) break;
    await dialogo
      .getByRole('button', { name: mostrado < mesAlvo.getMonth() ? 'Próximo mês' : 'Mês anterior' })
      .click();
    await expect(dialogo.locator('.MuiPickersCalendarHeader-label')).not.toHaveText(cabecalho);
  }
  const celula = dialogo.getByRole('gridcell', { name: String(d), exact: true });
  await expect(celula).toHaveCount(1);
  await celula.click();
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

function mesDoCabecalho(texto: string, ano: number): number {
  const i = MESES.findIndex((m) => texto.toLowerCase().includes(m));
  if (i < 0) throw new Error(`Mês desconhecido no calendário: ${texto} (${ano})`);
  return i;
}
