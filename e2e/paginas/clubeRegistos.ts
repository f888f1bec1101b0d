/*
 * Shares one base class between the sports, stadiums and trophies screens, and adds a separate
 * object for the trophy form. Each subclass passes its heading and its grid's accessible name to
 * the base, which derives the title, the cards, the wait and the column count from them. The
 * subclasses then add their own buttons and dialogs, mostly reached through a named card. Those
 * that open a dialog hand back its locator for the test to continue with.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** A list of cards of the club registry: the sports, the stadiums or the trophies. */
class ListaDeCartoes {
  /**
   * `page` is protected because subclasses build their own locators from it; the two names serve
   * the base class's getters and stay private.
   */
  constructor(
    protected readonly page: Page,
    private readonly tituloDoEcra: string,
    private readonly nomeDaGrelha: string,
  ) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: this.tituloDoEcra, level: 1 });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: this.nomeDaGrelha });
  }

  /** The cards, which carry a name; the rows inside a card do not. */
  get cartoes(): Locator {
    return this.grelha.getByRole('listitem', { name: /./ });
  }

  /**
   * Takes the card's whole name: "Futebol" does not find a card named "Futebol · Sub-17".
   */
  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Passes once one card is visible, so it suits a registry with content; an empty one makes it
    // time out.
    await expect(this.cartoes.first()).toBeVisible();
  }

  /** The grid's columns and the width it is offered. */
  async colunasELargura(): Promise<{ colunas: number; largura: number }> {
    // Counts the space-separated track sizes of the computed template: "280px 280px" gives 2. The
    // width is measured in the same call, so a resize cannot fall between the two.
    return this.grelha.evaluate((el) => ({
      colunas: getComputedStyle(el).gridTemplateColumns.split(' ').length,
      largura: el.getBoundingClientRect().width,
    }));
  }

  async colunas(): Promise<number> {
    return (await this.colunasELargura()).colunas;
  }

  /** Confirms the removal dialog with this title. */
  async confirmarRemocao(titulo: string): Promise<void> {
    // The removal must already have been requested, because this method starts from the open
    // dialog. It returns once the dialog is hidden.
    const dialogo = this.page.getByRole('dialog', { name: titulo });
    await dialogo.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(dialogo).toBeHidden();
  }
}

/** The sports at "/clube/modalidades"; a card is named "sport · age group". */
export class PaginaModalidades extends ListaDeCartoes {
  constructor(page: Page) {
    super(page, 'Modalidades', 'Modalidades do clube');
  }

  get botaoNova(): Locator {
    return this.page.getByRole('button', { name: 'Nova modalidade' });
  }

  /**
   * The anchored pattern picks the text that is wholly a count, such as "12 atletas", and so
   * passes over the "Atletas" button.
   */
  contagem(nome: string): Locator {
    return this.cartao(nome).getByText(/^\d+ atletas$/);
  }

  /**
   * Opens the dialog from the card and returns it once visible. The dialog is matched by the fixed
   * start of its title, so the text after the dash is not checked here.
   */
  async abrirTecnicos(nome: string): Promise<Locator> {
    await this.cartao(nome).getByRole('button', { name: 'Técnicos' }).click();
    const dialogo = this.page.getByRole('dialog', { name: /^Técnicos — / });
    await expect(dialogo).toBeVisible();
    return dialogo;
  }

  async abrirAtletas(nome: string): Promise<Locator> {
    await this.cartao(nome).getByRole('button', { name: 'Atletas' }).click();
    const dialogo = this.page.getByRole('dialog', { name: /^Atletas — / });
    await expect(dialogo).toBeVisible();
    return dialogo;
  }

  get dialogoDaModalidade(): Locator {
    return this.page.getByRole('dialog', { name: /^(Nova|Editar) modalidade$/ });
  }
}

/** The stadiums at "/clube/estadio". */
export class PaginaEstadios extends ListaDeCartoes {
  constructor(page: Page) {
    super(page, 'Estádios', 'Estádios');
  }

  get botaoNovo(): Locator {
    return this.page.getByRole('button', { name: 'Novo estádio' });
  }

  /**
   * Matches the dialog in both modes, so a test that cares which one opened has to check the title
   * itself.
   */
  get dialogo(): Locator {
    return this.page.getByRole('dialog', { name: /^(Novo|Editar) estádio$/ });
  }

  /**
   * Located by its type inside the dialog, so the dialog must be open before a file is set on it.
   */
  get imagemInput(): Locator {
    return this.dialogo.locator('input[type="file"]');
  }

  botaoEditar(nome: string): Locator {
    return this.cartao(nome).getByRole('button', { name: `Editar ${nome}` });
  }

  botaoRemover(nome: string): Locator {
    return this.cartao(nome).getByRole('button', { name: `Remover ${nome}` });
  }
}

/** The trophies at "/clube/vitorias": a card per championship, a chip per year. */
export class PaginaVitorias extends ListaDeCartoes {
  constructor(page: Page) {
    super(page, 'Vitórias e troféus', 'Troféus por campeonato');
  }

  get botaoAdicionar(): Locator {
    return this.page.getByRole('button', { name: 'Adicionar troféu' });
  }

  /** Each card as its title, its count and the years of its chips, in screen order. */
  async grupos(): Promise<[string, string, string[]][]> {
    // `evaluateAll` reads whatever cards exist at that moment without waiting, so call `esperar`
    // first. Buttons that are the first child of their parent supply the years; a button placed
    // second beside one is skipped. A missing element yields an empty string.
    return this.cartoes.evaluateAll((cartoes) =>
      cartoes.map((c) => [
        c.querySelector('h2')?.textContent ?? '',
        c.querySelector('p')?.textContent ?? '',
        [...c.querySelectorAll('li button:first-child')].map((b) => b.textContent ?? ''),
      ]),
    );
  }

  /**
   * The button's name joins both values: "Taça" and "2024" look for "Editar Taça 2024". `remover`
   * finds its counterpart the same way, and both return a locator without clicking.
   */
  chip(campeonato: string, ano: string): Locator {
    return this.page.getByRole('button', { name: `Editar ${campeonato} ${ano}`, exact: true });
  }

  remover(campeonato: string, ano: string): Locator {
    return this.page.getByRole('button', { name: `Remover ${campeonato} ${ano}`, exact: true });
  }
}

/** The trophy form at "/clube/vitorias/nova". */
export class PaginaTrofeu {
  constructor(private readonly page: Page) {}

  get formulario(): Locator {
    return this.page.getByRole('form');
  }

  campo(rotulo: 'CAMPEONATO' | 'MODALIDADE'): Locator {
    return this.formulario.getByLabel(rotulo, { exact: true });
  }

  /**
   * The date is a button rather than a text field, which is why it is apart from `campo`. The
   * pattern fixes the start of its name and allows a value after it.
   */
  get caixaDaData(): Locator {
    return this.formulario.getByRole('button', { name: /^ANO DA CONQUISTA/ });
  }

  get linhaDeErro(): Locator {
    return this.formulario.getByRole('alert');
  }

  async esperar(titulo: 'Adicionar troféu' | 'Editar troféu'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }

  /**
   * Clicks and returns at once, in either mode, so the caller can assert a saved trophy or the
   * line in `linhaDeErro`.
   */
  async guardar(): Promise<void> {
    await this.formulario.getByRole('button', { name: /^(Adicionar conquista|Guardar)$/ }).click();
  }
}
