/*
 * Covers seasons, championships, the championship form and matchdays. The three list screens share
 * a pattern: a title, a named list, cards found by exact name, and a wait for the first card. Card
 * menus are opened from the card but their entries are picked from the page's menu, and the
 * dialogs that follow can be handled with the general dialog class. One private function measures
 * the grid for the screens that report columns.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The columns of a grid list and the width it was offered. */
async function colunasDe(lista: Locator): Promise<{ colunas: number; largura: number }> {
  // Runs in the browser, where the computed template lists one size per track: "320px 320px 320px"
  // splits into 3. An element that is not a grid gives "none", which counts as 1.
  return lista.evaluate((ul) => ({
    colunas: getComputedStyle(ul).gridTemplateColumns.split(' ').length,
    largura: ul.getBoundingClientRect().width,
  }));
}

/** The seasons at "/competicao/epocas". */
export class PaginaEpocas {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Épocas', level: 1 });
  }

  get botaoNova(): Locator {
    // Searched within the main area, so a button of the same name outside it does not make the
    // match ambiguous.
    return this.page.getByRole('main').getByRole('button', { name: 'Nova época' });
  }

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Épocas' }).getByRole('listitem');
  }

  cartao(nome: string): Locator {
    return this.page.getByRole('list', { name: 'Épocas' }).getByRole('listitem', { name: nome, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Expects at least one season; an empty list ends in a timeout.
    await expect(this.cartoes.first()).toBeVisible();
  }
}

/** A dialog of these screens, by its title. */
export class Dialogo {
  readonly raiz: Locator;

  /**
   * A string title matches any part of the dialog's name, ignoring case; pass a regular expression
   * to pin it down. Building the object does not need the dialog open, as it is looked up on use.
   */
  constructor(page: Page, titulo: string | RegExp) {
    this.raiz = page.getByRole('dialog', { name: titulo });
  }

  /**
   * Whole-label matching separates fields whose labels contain one another.
   */
  campo(rotulo: string): Locator {
    return this.raiz.getByLabel(rotulo, { exact: true });
  }

  botao(rotulo: string): Locator {
    return this.raiz.getByRole('button', { name: rotulo, exact: true });
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }
}

/** The championships at "/competicao/campeonatos". */
export class PaginaCampeonatos {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Campeonatos', level: 1 });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Campeonatos' });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('listitem');
  }

  /** The cards of a name, in grid order (a name can repeat across seasons). */
  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  /**
   * Takes a card locator instead of a name, because a name may belong to several cards. The caller
   * narrows it first, for example with `cartao(nome).nth(1)` for the second, as the click needs a
   * single button.
   */
  async escolherNoMenu(cartao: Locator, entrada: 'Editar' | 'Apagar'): Promise<void> {
    // The button's name ends with the card's own name, so just its fixed start is matched.
    await cartao.getByRole('button', { name: /^Mais acções de / }).click();
    // Entries are searched in the page rather than in the card. The method returns right after the
    // click, leaving the form or dialog that follows to the caller.
    await this.page.getByRole('menuitem', { name: entrada, exact: true }).click();
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }

  colunas(): Promise<{ colunas: number; largura: number }> {
    return colunasDe(this.grelha);
  }
}

/** The championship form at "/competicao/campeonatos/novo". */
export class PaginaCampeonato {
  constructor(private readonly page: Page) {}

  get formulario(): Locator {
    return this.page.getByRole('form');
  }

  /**
   * Exact, so that other labels containing "nome" are not picked up.
   */
  get nome(): Locator {
    return this.formulario.getByLabel('NOME', { exact: true });
  }

  get epoca(): Locator {
    return this.formulario.getByRole('combobox', { name: 'ÉPOCA' });
  }

  get modalidade(): Locator {
    return this.formulario.getByRole('combobox', { name: 'MODALIDADE' });
  }

  get jornadas(): Locator {
    return this.formulario.getByLabel('Nº DE JORNADAS/FASES');
  }

  get nacional(): Locator {
    return this.formulario.getByRole('switch', { name: 'Campeonato nacional' });
  }

  get erro(): Locator {
    return this.formulario.getByRole('alert');
  }

  get novaEpoca(): Locator {
    return this.formulario.getByRole('button', { name: '+ Nova época' });
  }

  /**
   * The text depends on the mode, so the caller states which one it expects; asking for "Guardar"
   * on a new championship finds nothing.
   */
  botao(rotulo: 'Criar campeonato' | 'Guardar'): Locator {
    return this.formulario.getByRole('button', { name: rotulo, exact: true });
  }

  /**
   * Checks the heading alone, which tells the two modes apart but says nothing about whether the
   * fields have been filled in.
   */
  async esperar(titulo: 'Novo campeonato' | 'Editar campeonato'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }
}

/** The matchdays of a championship. */
export class PaginaJornadas {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Jornadas', level: 1 });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Jornadas' });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('listitem');
  }

  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  /**
   * Clicks the card's menu button and returns the menu, so a test can inspect its entries before
   * choosing. The returned locator is not awaited here; the first assertion or action on it does
   * the waiting.
   */
  async menu(nome: string): Promise<Locator> {
    await this.cartao(nome)
      .getByRole('button', { name: `Mais acções de ${nome}` })
      .click();
    return this.page.getByRole('menu');
  }

  /**
   * Opens the menu itself through `menu`, so call it with the menu closed.
   */
  async escolher(nome: string, entrada: string): Promise<void> {
    const menu = await this.menu(nome);
    await menu.getByRole('menuitem', { name: entrada, exact: true }).click();
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // At least one matchday must exist for this to pass.
    await expect(this.cartoes.first()).toBeVisible();
  }

  colunas(): Promise<{ colunas: number; largura: number }> {
    return colunasDe(this.grelha);
  }
}
