import { expect, type Locator, type Page } from '@playwright/test';

/** The card issue queue: its rows, the selection and the print button. */
export class PaginaCartoes {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Cartões de sócio', level: 1 });
  }

  linha(nome: string): Locator {
    return this.page.getByRole('row', { name: new RegExp(nome) });
  }

  seleccao(nome: string): Locator {
    return this.page.getByRole('checkbox', { name: `Seleccionar ${nome}` });
  }

  botaoImprimir(quantos: number): Locator {
    return this.page.getByRole('button', { name: `Imprimir ${quantos} cartão(ões)` });
  }

  /** The question asked once the print dialog has closed. */
  get pergunta(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Os cartões foram impressos?' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.page.getByRole('table')).toBeVisible();
  }
}
