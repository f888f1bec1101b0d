import type { Page } from '@playwright/test';

/**
 * The browser's own leave questions a page raises (a reload or a closed tab over unsaved input), each
 * answered as `resposta` says at that moment: stay on the page, or leave it.
 */
export class PerguntasAoSair {
  /** The kind of each question asked, in order ("beforeunload"). */
  readonly feitas: string[] = [];
  resposta: 'ficar' | 'sair' = 'ficar';

  constructor(page: Page) {
    page.on('dialog', (dialogo) => {
      this.feitas.push(dialogo.type());
      void (this.resposta === 'sair' ? dialogo.accept() : dialogo.dismiss());
    });
  }
}

/**
 * Reloads the page from its own script, as the browser's reload button does, and returns once the page
 * has answered: at once when a leave question kept it (Playwright's reload would wait for a load that
 * never comes).
 */
export async function recarregar(page: Page): Promise<void> {
  await page.evaluate(() => location.reload());
}
