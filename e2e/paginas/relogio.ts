import type { Page } from '@playwright/test';

export interface DiaDoCalendario {
  readonly ano: number;
  /** From 1. */
  readonly mes: number;
  readonly dia: number;
}

/**
 * Today as the app sees it: the browser's calendar day in the zone the test gives it. The runner's own
 * clock and zone are another day for part of every day (Luanda is an hour ahead of UTC).
 */
export async function hojeNoNavegador(page: Page): Promise<DiaDoCalendario> {
  return page.evaluate(() => {
    const d = new Date();
    return { ano: d.getFullYear(), mes: d.getMonth() + 1, dia: d.getDate() };
  });
}

/** The day as "2026-12-27". */
export function diaIso({ ano, mes, dia }: DiaDoCalendario): string {
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${ano}-${dd(mes)}-${dd(dia)}`;
}
