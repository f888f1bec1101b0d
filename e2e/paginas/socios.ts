import { expect, type Locator, type Page } from '@playwright/test';

/** The register of members at "/socios" and "/socios/:id", with its drawer and dialogs. */
export class PaginaSocios {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Sócios', level: 1 });
  }

  get lista(): Locator {
    return this.page.getByRole('region', { name: 'Lista de sócios' });
  }

  /** The placeholder of a page on its way. */
  get aCarregar(): Locator {
    return this.page.getByLabel('A carregar os sócios');
  }

  get paginacao(): Locator {
    return this.page.getByRole('navigation', { name: 'Paginação' });
  }

  get paginaSeguinte(): Locator {
    return this.page.getByRole('button', { name: 'Página seguinte' });
  }

  get paginaAnterior(): Locator {
    return this.page.getByRole('button', { name: 'Página anterior' });
  }

  get buscarPorDocumento(): Locator {
    return this.page.getByRole('button', { name: 'Buscar por documento' });
  }

  get exportarCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  chip(rotulo: string): Locator {
    return this.page.getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  /** "A mostrar 1–20". */
  posicoes(primeiro: number, ultimo: number): Locator {
    return this.paginacao.getByText(`A mostrar ${primeiro}–${ultimo}`);
  }

  /** A member's row (table) or card, by the full name it shows. */
  linha(nome: string): Locator {
    return this.lista
      .getByRole('listitem')
      .or(this.lista.getByRole('row'))
      .or(this.lista.getByRole('article'))
      .filter({
        hasText: nome,
      });
  }

  /** The drawer of a member, by the full name in its heading. */
  drawer(nome: string): Locator {
    return this.page.getByRole('region', { name: nome, exact: true });
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The document search: types the number and presses "Procurar". */
  async procurarDocumento(numero: string): Promise<void> {
    await this.buscarPorDocumento.click();
    const dialogo = this.page.getByRole('dialog', { name: 'Buscar por documento' });
    await expect(dialogo).toBeVisible();
    await dialogo.getByLabel('Número do documento').fill(numero);
    await dialogo.getByRole('button', { name: 'Procurar' }).click();
  }

  /** Waits for the register's page to be loaded (the list, or the drawer alone on a narrow screen). */
  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.aCarregar).toHaveCount(0);
  }
}
