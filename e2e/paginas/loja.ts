import { expect, type Locator, type Page } from '@playwright/test';
import { escolherPeriodoNoDialogo } from './seletoresDeDataHora';

/** The shop's screens: catalogue, product form, orders, pick-up desk and deliveries report. */
export class PaginaLoja {
  constructor(private readonly page: Page) {}

  titulo(texto: string): Locator {
    return this.page.getByRole('heading', { name: texto, level: 1 });
  }

  // ---- Catalogue ----

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Produtos' }).getByRole('listitem');
  }

  cartao(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }

  /** The card's own button, which opens the product's form. */
  abrirCartao(nome: string): Locator {
    return this.cartao(nome).getByRole('button').first();
  }

  // ---- Product form ----

  campo(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  get fotosActuais(): Locator {
    return this.page.getByRole('list', { name: 'Fotos actuais' }).getByRole('listitem');
  }

  /** The hidden file input of the photo picker. */
  get ficheiros(): Locator {
    return this.page.getByRole('main').locator('input[type="file"]');
  }

  // ---- Tables (orders, pick-up, report) ----

  /** The table's rows, without its header. */
  get linhas(): Locator {
    return this.page
      .getByRole('main')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }

  linha(referencia: string): Locator {
    return this.linhas.filter({ hasText: referencia });
  }

  filtro(rotulo: string): Locator {
    return this.page.getByRole('main').getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  get intervalo(): Locator {
    return this.page.getByText(/^A mostrar /);
  }

  botao(nome: string | RegExp, raiz: Locator | Page = this.page): Locator {
    return raiz.getByRole('button', { name: nome, exact: typeof nome === 'string' });
  }

  dialogo(titulo?: string): Locator {
    return titulo === undefined
      ? this.page.getByRole('dialog')
      : this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string): Locator {
    return this.page.getByRole('status').filter({ hasText: texto });
  }

  /** Confirms the dialog open now with its button. */
  async confirmar(rotulo: string): Promise<void> {
    const dialogo = this.dialogo();
    await dialogo.getByRole('button', { name: rotulo, exact: true }).click();
    await expect(dialogo).toHaveCount(0);
  }

  async escolherPeriodo(de: string, ate: string): Promise<void> {
    await escolherPeriodoNoDialogo(this.page, this.botao(/período/i), de, ate);
  }
}
