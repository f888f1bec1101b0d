import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The member drawer's actions: its buttons, quick fields and the dialogs they open. */
export class GavetaSocio {
  constructor(
    private readonly page: Page,
    /** The drawer's full name heading. */
    readonly nome: string,
  ) {}

  get regiao(): Locator {
    return this.page.getByRole('region', { name: this.nome, exact: true });
  }

  botao(nome: string): Locator {
    return this.regiao.getByRole('button', { name: nome, exact: true });
  }

  campo(rotulo: string): Locator {
    return this.regiao.getByRole('combobox', { name: rotulo, exact: true });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  /** Picks an option of a quick field. */
  async escolher(rotulo: string, opcao: string): Promise<void> {
    await this.campo(rotulo).click();
    await this.page.getByRole('option', { name: opcao, exact: true }).click();
  }

  /** Waits for the request `method path` the action sends, while `accao` runs. */
  async pedidoDe(method: string, path: string, accao: () => Promise<void>): Promise<Request> {
    const [pedido] = await Promise.all([
      this.page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === path),
      accao(),
    ]);
    return pedido;
  }

  async esperar(): Promise<void> {
    await expect(this.regiao).toBeVisible();
    await expect(this.regiao.getByText('A carregar…')).toHaveCount(0);
  }
}
