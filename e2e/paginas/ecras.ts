import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { verificarAcessibilidade } from '../acessibilidade';
import { E2E_RESULTADOS } from '../portas';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/**
 * Waits until no notice, drawer, menu or tooltip is mid-transition: every finite animation has ended
 * (spinners run forever). Colours read mid-fade are not the ones that stay.
 */
export async function esperarSemTransicoes(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

/** Keeps the whole page for review under `nome` and checks it with axe. */
export async function guardarEcra(page: Page, nome: string): Promise<void> {
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // No pointer over a card nor focus on the rail, so no hover or tooltip stays in the picture.
  await page.mouse.move(5, 5);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // A tooltip of a button just clicked is gone before the picture.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // A dialog still fading in is painted washed out, and axe reads the colours as painted.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="dialog"]')].every(
          (d) => d.parentElement === null || getComputedStyle(d.parentElement).opacity === '1',
        ),
      ),
    )
    .toBe(true);
  await esperarSemTransicoes(page);
  await page.screenshot({ path: join(PASTA_ECRAS, `${nome}.png`), fullPage: true });
  await verificarAcessibilidade(page, nome);
}

/** The letters painted in place of a missing photo or emblem inside `local` (CSS content, unquoted). */
export async function letrasPintadas(local: Locator): Promise<string> {
  const conteudo = await local
    .locator('[data-letras]')
    .evaluate((el) => getComputedStyle(el, '::before').content);
  return conteudo.replace(/^"(.*)"$/, '$1');
}
