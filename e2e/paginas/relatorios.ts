/*
 * Finds a report's card by its title and waits for the screen's heading.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member reports: one card per report. */
export class PaginaRelatorios {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Relatórios de sócios', level: 1 });
  }

  cartao(titulo: string): Locator {
    // Anchored at the start alone, so the card's name may continue after the title.
    return this.page.getByRole('button', { name: new RegExp(`^${titulo}`) });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
  }
}
