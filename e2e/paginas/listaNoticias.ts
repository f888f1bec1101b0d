/*
 * Page objects for the news list and for the interactions dialog that opens over it. Cards are
 * found by their title, and their switch and buttons are then searched inside the card, since
 * every card can carry the same labels.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The news list at "/conteudo/noticias". */
export class PaginaNoticias {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Notícias', level: 1 });
  }

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Notícias' }).getByRole('listitem');
  }

  get filtro(): Locator {
    return this.page.getByRole('status', { name: 'Filtro de categoria' });
  }

  cartao(titulo: string): Locator {
    return this.page
      .getByRole('list', { name: 'Notícias' })
      .getByRole('listitem', { name: titulo, exact: true });
  }

  interruptor(titulo: string): Locator {
    return this.cartao(titulo).getByRole('switch', { name: 'Publicada' });
  }

  botao(
    titulo: string,
    rotulo: 'Ver no site' | 'Ver interações (reacções e comentários)' | 'Editar',
  ): Locator {
    return this.cartao(titulo).getByRole('button', { name: rotulo, exact: true });
  }

  /** How many cards stand in the first row. */
  async colunas(): Promise<number> {
    // Rounded to whole pixels so that tiny layout differences do not split a row. `evaluateAll`
    // does not wait for cards to appear, so call `esperar` first.
    const topos = await this.cartoes.evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    // Cards level with the first one form the first row: tops of 120, 120, 120 and 460 give 3. An
    // empty list gives 0.
    return topos.filter((t) => t === topos[0]).length;
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }
}

/** The interactions page pushed over the news list. */
export class PaginaInteracoes {
  /**
   * The dialog is the starting point for every search here, which keeps list items of the page
   * underneath out of the results.
   */
  readonly raiz: Locator;

  constructor(page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Interações' });
  }

  get linhasDeReaccao(): Locator {
    return this.raiz.getByRole('region', { name: 'Reacções' }).getByRole('listitem');
  }

  comentario(nome: string): Locator {
    return this.raiz.getByRole('listitem', { name: `Comentário de ${nome}`, exact: true });
  }
}
