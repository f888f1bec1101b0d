import { expect, type Locator, type Page } from '@playwright/test';

/** The points programme at "/socios/pontos": the rules card, the rewards table and the reward dialog. */
export class PaginaPontos {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Pontos e recompensas', level: 1 });
  }

  campo(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  get guardarRegras(): Locator {
    return this.page.getByRole('button', { name: 'Guardar regras' });
  }

  get interruptor(): Locator {
    return this.page.getByRole('switch', { name: /Os sócios ganham pontos/ });
  }

  /** A reward's row, or its card when the table is too narrow for its columns. */
  linha(titulo: string): Locator {
    return this.page.getByRole('row').or(this.page.getByRole('listitem')).filter({ hasText: titulo });
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog');
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.guardarRegras).toBeVisible();
    await expect(this.page.getByLabel('A carregar as recompensas')).toHaveCount(0);
  }
}
