import { expect, type Page } from '@playwright/test';

/** The placeholder that stands in for a screen not built yet; it names its route. */
export class EcraPorConstruir {
  constructor(private readonly page: Page) {}

  /** Waits for the placeholder of the route `nome`. */
  async esperarRota(nome: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Ecrã por construir' })).toBeVisible();
    await expect(this.page.locator('[data-campo="Rota"]')).toHaveText(nome);
  }
}
