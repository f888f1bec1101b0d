/*
 * Finds and checks the news categories and the comment moderation screen, together with the
 * dialogs that go with them. The page classes search from the whole page, while the dialog classes
 * fix a root locator when built and look inside it. Locators are lazy, so a dialog object may be
 * made before its dialog is open. After navigating, await esperar first; the row and card lookups
 * build on one another and wait for nothing until acted upon.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The news categories at "/conteudo/categorias". */
export class PaginaCategorias {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Categorias', level: 1 });
  }

  get botaoNova(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: 'Nova categoria' });
  }

  get lista(): Locator {
    return this.page.getByRole('list', { name: 'Categorias' });
  }

  get linhas(): Locator {
    return this.lista.getByRole('listitem');
  }

  /**
   * The exact name keeps "Futebol" from also matching "Futebol feminino", which would make a click
   * fail for having two targets.
   */
  linha(nome: string): Locator {
    return this.lista.getByRole('listitem', { name: nome, exact: true });
  }

  botaoDaLinha(nome: string, rotulo: 'Editar' | 'Apagar'): Locator {
    return this.linha(nome).getByRole('button', { name: rotulo, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Needs at least one category: with an empty list this times out.
    await expect(this.linhas.first()).toBeVisible();
  }
}

/** The dialog that creates or renames a category. */
export class DialogoCategoria {
  readonly raiz: Locator;

  constructor(page: Page, titulo: 'Nova categoria' | 'Editar categoria') {
    this.raiz = page.getByRole('dialog', { name: titulo });
  }

  get nome(): Locator {
    return this.raiz.getByLabel('NOME DA CATEGORIA');
  }

  botao(rotulo: 'Cancelar' | 'Criar' | 'Guardar'): Locator {
    return this.raiz.getByRole('button', { name: rotulo, exact: true });
  }
}

/** Comment moderation at "/conteudo/comentarios". */
export class PaginaComentarios {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Comentários', level: 1 });
  }

  get contador(): Locator {
    return this.page.getByText(/comentários no total$/);
  }

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Comentários' }).getByRole('listitem');
  }

  /** The card of the comment whose text this is. */
  cartao(texto: string): Locator {
    // Matches any part of the card's text, ignoring case, so the text passed must occur in one
    // card alone before a button in it can be clicked.
    return this.cartoes.filter({ hasText: texto });
  }

  botaoDoCartao(texto: string, rotulo: 'Responder' | 'Editar resposta' | 'Apagar'): Locator {
    return this.cartao(texto).getByRole('button', { name: rotulo, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }
}

/** The reply dialog of a comment. */
export class DialogoResposta {
  readonly raiz: Locator;

  constructor(page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Responder ao comentário' });
  }

  get resposta(): Locator {
    return this.raiz.getByLabel('RESPOSTA DO CLUBE');
  }

  botao(rotulo: 'Cancelar' | 'Publicar resposta'): Locator {
    return this.raiz.getByRole('button', { name: rotulo, exact: true });
  }
}

/** The confirmation before a deletion. */
export function dialogoDeConfirmacao(page: Page, titulo: 'Apagar categoria' | 'Apagar comentário'): Locator {
  return page.getByRole('dialog', { name: titulo });
}
