/*
 * Covers the squad grid and the player form. The grid object reaches a card by its shown name and
 * works on the buttons inside it; the form object reaches fields by their labels. Methods that
 * open a dialog, a listbox or the member sheet wait for it to close before returning, so the next
 * step meets an uncovered page. Saving is left without a wait, and the caller asserts the outcome.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The squad at "/clube/plantel". */
export class PaginaPlantel {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    // Exact matching keeps out longer headings that merely contain "Plantel", since a plain string
    // name matches any part.
    return this.page.getByRole('heading', { name: 'Plantel', exact: true });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Jogadores do plantel' });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('listitem');
  }

  get botaoInscrever(): Locator {
    return this.page.getByRole('button', { name: 'Inscrever jogador' });
  }

  get botaoCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  /** A card by the name it shows (the sports name, else the full name). */
  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  botaoEditar(nome: string): Locator {
    return this.cartao(nome).getByRole('button', { name: `Editar ${nome}` });
  }

  botaoRemover(nome: string): Locator {
    return this.cartao(nome).getByRole('button', { name: `Remover ${nome}` });
  }

  /** The line under a card's name: position and age. */
  linhaDoCartao(nome: string): Locator {
    // `nth` counts from zero, so this is the third paragraph inside the card; adding or removing a
    // paragraph before it shifts the result.
    return this.cartao(nome).locator('p').nth(2);
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }

  /** The grid's columns and the width it is offered. */
  async colunasELargura(): Promise<{ colunas: number; largura: number }> {
    return this.grelha.evaluate((el) => ({
      colunas: getComputedStyle(el).gridTemplateColumns.split(' ').length,
      largura: el.getBoundingClientRect().width,
    }));
  }

  /**
   * Clicks the card's own button, then confirms in the dialog. The card must exist beforehand, and
   * its disappearance from the grid is left for the caller to assert.
   */
  async remover(nome: string): Promise<void> {
    await this.botaoRemover(nome).click();
    const dialogo = this.page.getByRole('dialog', { name: 'Remover jogador' });
    await dialogo.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(dialogo).toBeHidden();
  }
}

/** The player form at "/clube/plantel/novo", in either mode. */
export class PaginaJogador {
  constructor(private readonly page: Page) {}

  get formulario(): Locator {
    return this.page.getByRole('form');
  }

  /**
   * The label must match whole and in the same case, so a label contained in a longer one does not
   * pick both fields.
   */
  campo(rotulo: string): Locator {
    return this.formulario.getByLabel(rotulo, { exact: true });
  }

  /**
   * Matches the start of the button's name, which leaves room for text after the label, such as a
   * chosen date.
   */
  caixaDeData(rotulo: string): Locator {
    return this.formulario.getByRole('button', { name: new RegExp(`^${rotulo}`) });
  }

  get pePreferido(): Locator {
    return this.formulario.getByRole('combobox', { name: 'PÉ PREFERIDO' });
  }

  /**
   * One pattern covers the button's text in both modes, so `guardar` works for a new player and
   * for an edited one.
   */
  get botaoGuardar(): Locator {
    return this.formulario.getByRole('button', { name: /^(Inscrever jogador|Guardar)$/ });
  }

  get linhaDeErro(): Locator {
    return this.formulario.getByRole('alert');
  }

  get seccaoConta(): Locator {
    return this.page.getByRole('region', { name: 'CONTA DE SÓCIO (ÁREA DE JOGADOR)' });
  }

  get folhaDeSocios(): Locator {
    return this.page.getByRole('dialog', { name: 'Ligar conta de sócio' });
  }

  async esperar(titulo: 'Inscrever jogador' | 'Editar jogador'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }

  /**
   * Fills the fields one after another in the object's key order, replacing what each held. Keys
   * are exact labels; date boxes and the preferred foot are picked through `escolherData` and
   * `escolherPe`.
   */
  async preencher(valores: Readonly<Record<string, string>>): Promise<void> {
    for (const [rotulo, texto] of Object.entries(valores)) await this.campo(rotulo).fill(texto);
  }

  /** Opens a date box's calendar, picks the year, the month (by its first letters) and the day, and confirms. */
  async escolherData(rotulo: string, ano: number, mes: string, dia: number): Promise<void> {
    await this.caixaDeData(rotulo).click();
    // No title is given, so the calendar must be the one dialog open at this point.
    const dialogo = this.page.getByRole('dialog');
    // The year list has to be opened first, as the year and then the month are picked from radios.
    await dialogo.getByRole('button', { name: /altere para a seleção do ano/ }).click();
    await dialogo.getByRole('radio', { name: String(ano), exact: true }).click();
    // Case is ignored and the start is enough: "mar" matches "Março". The prefix must fit a single
    // month, as "ju" would match both "junho" and "julho".
    await dialogo.getByRole('radio', { name: new RegExp(`^${mes}`, 'i') }).click();
    // Without the exact match, day 1 would also match 10 or 21.
    await dialogo.getByRole('gridcell', { name: String(dia), exact: true }).click();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(dialogo).toBeHidden();
  }

  async escolherPe(pe: string): Promise<void> {
    await this.pePreferido.click();
    await this.page.getByRole('option', { name: pe, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }

  async guardar(): Promise<void> {
    await this.botaoGuardar.click();
  }

  /** Opens the sheet, searches and taps the member whose row starts with `nome`. */
  async ligarSocio(procura: string, nome: string): Promise<void> {
    await this.seccaoConta.getByRole('button', { name: 'Ligar' }).click();
    await expect(this.folhaDeSocios).toBeVisible();
    await this.folhaDeSocios.getByLabel('PROCURAR').fill(procura);
    await this.folhaDeSocios.getByRole('button', { name: new RegExp(`^${nome}`) }).click();
    await expect(this.folhaDeSocios).toBeHidden();
  }
}
