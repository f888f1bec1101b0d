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
