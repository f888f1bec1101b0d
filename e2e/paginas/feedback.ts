import type { Locator, Page } from '@playwright/test';
import type { PaginaShell } from './shell';

/** The feedback messages and the newsletter at "/clube/feedback". */
export class PaginaFeedback {
  constructor(private readonly page: Page) {}

  /** Opens the screen from the club module's sections. */
  static async abrir(page: Page, shell: PaginaShell): Promise<PaginaFeedback> {
    await shell.botaoDoModulo('CLUBE').click();
    await shell.linhaDaSeccao('Feedback e newsletter').click();
    await shell.esperarLocal('/clube/feedback');
    return new PaginaFeedback(page);
  }

  get mensagens(): Locator {
    return this.page.getByRole('list', { name: 'Mensagens de feedback' }).getByRole('listitem');
  }

  get newsletter(): Locator {
    return this.page.getByRole('region', { name: 'Newsletter' });
  }

  get subscritores(): Locator {
    return this.page.getByRole('list', { name: 'Subscritores da newsletter' }).getByRole('listitem');
  }

  /** The column that holds the messages or the newsletter card. */
  coluna(qual: 'mensagens' | 'newsletter'): Locator {
    return this.page.locator(`[data-coluna="${qual}"]`);
  }
}

/** How far `local` is scrolled from its top, and whether it has more than it shows. */
export async function deslocamento(local: Locator): Promise<{ topo: number; transborda: boolean }> {
  return local.evaluate((el) => ({ topo: el.scrollTop, transborda: el.scrollHeight > el.clientHeight }));
}

/** Turns the mouse wheel over the middle of `local`. */
export async function rolarSobre(page: Page, local: Locator, pixeis: number): Promise<void> {
  const caixa = await local.boundingBox();
  if (caixa === null) throw new Error('Sem caixa para rolar.');
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + Math.min(caixa.height / 2, 200));
  await page.mouse.wheel(0, pixeis);
}
