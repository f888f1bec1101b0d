/*
 * Drives the grid of member classes and the dialog that creates or edits one. The grid's cards are
 * themselves buttons, so clicking a card locator presses the card. The dialog object is built
 * separately from the page and a title, and its fields are searched inside that dialog. A plain
 * interface describes a class record.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member classes at "/socios/classes" and the class dialog. */
export class PaginaClasses {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Classes de sócio', level: 1 });
  }

  get botaoNova(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: 'Nova classe' });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Classes de sócio' });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('button');
  }

  /** A class's card, by its name at the start of the card. */
  cartao(nome: string): Locator {
    return this.grelha.getByRole('button', { name: new RegExp(`^${nome}`) });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Needs at least one class on screen: with an empty grid this assertion times out.
    await expect(this.cartoes.first()).toBeVisible();
  }

  async colunasEdaLargura(): Promise<{ colunas: number; largura: number }> {
    // The computed column template is a list of track sizes, so "300px 300px 300px" splits into 3
    // columns. Both figures come from one evaluation, so they describe the same layout.
    return this.grelha.evaluate((ul) => ({
      colunas: getComputedStyle(ul).gridTemplateColumns.split(' ').length,
      largura: ul.getBoundingClientRect().width,
    }));
  }
}

/** The dialog that creates or edits a class. */
export class DialogoClasse {
  readonly raiz: Locator;

  /**
   * The title selects the mode; a locator built for one mode finds nothing while the other is
   * open.
   */
  constructor(page: Page, titulo: 'Nova classe de sócio' | 'Editar classe de sócio') {
    this.raiz = page.getByRole('dialog', { name: titulo });
  }

  get nome(): Locator {
    return this.raiz.getByLabel('NOME DA CLASSE');
  }

  get preco(): Locator {
    return this.raiz.getByLabel('PREÇO (KZ)');
  }

  get beneficios(): Locator {
    return this.raiz.getByLabel('BENEFÍCIOS (um por linha)');
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  botao(rotulo: 'Cancelar' | 'Criar' | 'Guardar'): Locator {
    return this.raiz.getByRole('button', { name: rotulo, exact: true });
  }
}

export interface ClasseNoServidor {
  id: number;
  nome_Classe: string;
  precoKz: number;
  beneficios: string[];
}
