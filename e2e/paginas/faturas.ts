/*
 * Page object for the invoice table, with its filters, paging buttons, dialogs and notices. Most
 * members return locators and leave clicking and checking to the test; only `esperar` waits by
 * itself. A row found by `linha` is meant to be passed on to `celulas` or `pagar`, which search
 * inside it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type FiltroFaturas = 'Todas' | 'Pendente' | 'Paga' | 'Em atraso' | 'Cancelada';

/** The quota invoices at "/financas/faturas". */
export class PaginaFaturas {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Faturas de quota', level: 1 });
  }

  filtro(rotulo: FiltroFaturas): Locator {
    return this.page.getByRole('main').getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  /** The table's rows, without its header. */
  get linhas(): Locator {
    // Header cells have the role "columnheader", not "cell", so asking for a cell drops the header
    // row.
    return this.page
      .getByRole('main')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }

  /** The row of an invoice, told by its reference. */
  linha(referencia: string): Locator {
    // Matches part of the row's whole text, so "F-1" would also find "F-10"; pass a reference that
    // no other row contains.
    return this.linhas.filter({ hasText: referencia });
  }

  celulas(linha: Locator): Locator {
    return linha.getByRole('cell');
  }

  pagar(linha: Locator): Locator {
    return linha.getByRole('button', { name: 'Registar pagamento' });
  }

  /** "A mostrar 1–25 de 26". */
  get intervalo(): Locator {
    return this.page.getByText(/^A mostrar /);
  }

  pagina(rotulo: 'Primeira página' | 'Página anterior' | 'Página seguinte' | 'Última página'): Locator {
    return this.page.getByRole('button', { name: rotulo });
  }

  botao(nome: 'Nova fatura' | 'Regras de atraso' | 'Exportar CSV'): Locator {
    return this.page.getByRole('button', { name: nome, exact: true });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string): Locator {
    return this.page.getByRole('status').filter({ hasText: texto });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Needs at least one invoice row, or the wait times out.
    await expect(this.linhas.first()).toBeVisible();
  }
}
