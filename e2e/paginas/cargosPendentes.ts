/*
 * Gives tests a handle on the list of roles to approve or reject. The getters return Playwright
 * locators, which are looked up in the page when an action or assertion uses them, so one object
 * stays usable while rows come and go. A row is found by its name, and its buttons are searched
 * inside that row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The declared board roles awaiting approval at "/socios/cargos-pendentes". */
export class PaginaCargosPendentes {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Cargos pendentes', level: 1 });
  }

  /** "2 cargos por rever", or "A carregar…". */
  get contagem(): Locator {
    return this.page.getByRole('main').getByText(/cargos por rever$|^A carregar…$/);
  }

  get linhas(): Locator {
    return this.page.getByRole('list', { name: 'Cargos pendentes' }).getByRole('listitem');
  }

  linha(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }

  botao(nome: string, rotulo: 'Aprovar' | 'Rejeitar'): Locator {
    return this.linha(nome).getByRole('button', { name: rotulo, exact: true });
  }

  get confirmacao(): Locator {
    return this.page.getByRole('dialog', { name: 'Rejeitar cargo' });
  }

  get vazio(): Locator {
    return this.page.getByRole('heading', { name: 'Sem cargos pendentes' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // The loading text also matches `contagem`, so this stricter pattern waits until a number has
    // replaced it; "0 cargos por rever" passes as well.
    await expect(this.contagem).toHaveText(/^\d+ cargos por rever$/);
  }
}
