import { expect, type Locator, type Page } from '@playwright/test';

/** The first-run setup at "/setup". */
export class PaginaSetup {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Configuração inicial' });
  }

  get endereco(): Locator {
    return this.page.getByLabel('URL DA API');
  }

  get botaoConcluir(): Locator {
    return this.page.getByRole('button', { name: 'Concluir configuração' });
  }

  get erro(): Locator {
    return this.page.getByRole('alert');
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.page).toHaveURL(/\/setup$/);
  }

  /** Concludes with `endereco`, or with the address the page offers when none is given. */
  async concluir(endereco?: string): Promise<void> {
    if (endereco !== undefined) await this.endereco.fill(endereco);
    await this.botaoConcluir.click();
  }
}
