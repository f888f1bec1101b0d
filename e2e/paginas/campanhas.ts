/*
 * Drives the campaigns table and the form for a new campaign. A test waits with esperar, reads the
 * table with linhas, and gets the form from abrirNova, which returns it already visible. The form
 * searches inside its own root, except for drop-down options, and leaves sending and checking
 * errors to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The notification campaigns at "/socios/notificacoes". */
export class PaginaCampanhas {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Notificações enviadas', level: 1 });
  }

  get botaoNova(): Locator {
    return this.page.getByRole('button', { name: 'Nova campanha' });
  }

  /** "A mostrar 1–25 de 53". */
  get intervalo(): Locator {
    return this.page.getByText(/^A mostrar /);
  }

  pagina(rotulo: 'Primeira página' | 'Página anterior' | 'Página seguinte' | 'Última página'): Locator {
    return this.page.getByRole('button', { name: rotulo });
  }

  /** The rows of the table, each as its cells' texts. */
  async linhas(): Promise<string[][]> {
    // evaluateAll reads the rows present at that moment without waiting, so the table must have
    // loaded first. The first row is dropped as the header: three rows on the page give two
    // arrays.
    return this.page
      .getByRole('main')
      .getByRole('row')
      .evaluateAll((rs) =>
        rs.slice(1).map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent ?? '')),
      );
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.intervalo).toBeVisible();
  }

  async abrirNova(): Promise<DialogoNovaCampanha> {
    await this.botaoNova.click();
    const dialogo = new DialogoNovaCampanha(this.page);
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }
}

/** The dialog "Nova campanha". */
export class DialogoNovaCampanha {
  readonly raiz: Locator;

  constructor(private readonly page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Nova campanha' });
  }

  get campoTitulo(): Locator {
    return this.raiz.getByLabel('TÍTULO', { exact: true });
  }

  get mensagem(): Locator {
    return this.raiz.getByLabel('MENSAGEM', { exact: true });
  }

  lista(rotulo: 'TIPO' | 'PÚBLICO-ALVO' | 'CLASSE' | 'SITUAÇÃO'): Locator {
    return this.raiz.getByRole('combobox', { name: rotulo });
  }

  async escolher(rotulo: 'TIPO' | 'PÚBLICO-ALVO' | 'CLASSE' | 'SITUAÇÃO', opcao: string): Promise<void> {
    await this.lista(rotulo).click();
    // Sought in the whole page, not under raiz, so options rendered outside the dialog are still
    // found.
    await this.page.getByRole('option', { name: opcao, exact: true }).click();
    // Retries until the field shows the choice, so the next step cannot run ahead of it.
    await expect(this.lista(rotulo)).toHaveText(opcao);
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  get botaoEnviar(): Locator {
    return this.raiz.getByRole('button', { name: 'Enviar' });
  }
}
