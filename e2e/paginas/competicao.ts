/*
 * Drives the game calendar and the form that creates or edits a game. Calendar rows are reached by
 * their label, and their status menu is opened from the row. The form's drop-downs, date and time
 * are each chosen by opening a popup, picking, and waiting for it to close, so they must be
 * handled one at a time. The day for "today" comes from a helper that is given the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { hojeNoNavegador } from './relogio';

/** The game calendar. */
export class PaginaCalendario {
  constructor(private readonly page: Page) {}

  async esperar(): Promise<void> {
    // The heading is awaited first because the next check, a count of zero, would also pass on a
    // page that has rendered nothing yet.
    await expect(this.page.getByRole('heading', { name: 'Calendário de jogos' })).toBeVisible();
    // Waits for the loading placeholder to go, and so also accepts a calendar without games.
    await expect(this.page.getByLabel('A carregar os jogos')).toHaveCount(0);
  }

  get linhas(): Locator {
    return this.page.getByRole('list', { name: 'Jogos do calendário' }).getByRole('listitem');
  }

  /** The row of a game by its label, "Casa × Visita". */
  linha(rotulo: string): Locator {
    return this.page.getByRole('listitem', { name: rotulo, exact: true });
  }

  get mostrarTerminados(): Locator {
    return this.page.getByRole('switch', { name: 'Mostrar terminados' });
  }

  get campeonato(): Locator {
    return this.page.getByRole('combobox', { name: 'Campeonato' });
  }

  async escolherCampeonato(nome: string): Promise<void> {
    await this.campeonato.click();
    await this.page.getByRole('option', { name: nome, exact: true }).click();
    // An open list could still cover the page, so the method ends when it is gone.
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }

  /** Opens a row's status menu and picks a move. */
  async mudarEstado(rotulo: string, accao: string): Promise<void> {
    await this.linha(rotulo).getByRole('button', { name: 'Mudar estado' }).click();
    // The menu entry is searched in the whole page, not in the row. Nothing is awaited after the
    // click, as a move may lead to a dialog or a notice that the caller checks.
    await this.page.getByRole('menuitem', { name: accao, exact: true }).click();
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string | RegExp): Locator {
    // A string must match the whole text, while a regular expression sets its own limits.
    return this.page.getByText(texto, { exact: typeof texto === 'string' });
  }
}

/** The game form. */
export class PaginaJogo {
  constructor(private readonly page: Page) {}

  async esperar(titulo: 'Novo jogo' | 'Editar jogo'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }

  escolha(rotulo: string): Locator {
    return this.page.getByRole('combobox', { name: rotulo, exact: true });
  }

  /**
   * Picks the first option of a labelled drop-down with that text (an option may carry a badge after it;
   * championships of two seasons share a name).
   */
  async escolher(rotulo: string, opcao: string | RegExp): Promise<void> {
    await this.escolha(rotulo).click();
    // Without `first`, two options with the same text would make the click fail, since Playwright
    // refuses an action on several matches. Option names match by part, so a badge after the text
    // does no harm.
    await this.page.getByRole('option', { name: opcao }).first().click();
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }

  /**
   * Reads the options and leaves the choice as it was: the texts are taken while the list is open,
   * then Escape closes it.
   */
  async opcoes(rotulo: string): Promise<string[]> {
    await this.escolha(rotulo).click();
    const textos = await this.page.getByRole('option').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toBeHidden();
    // Line breaks between an option's text and its badge become single spaces: "Taça\n  Nacional"
    // turns into "Taça Nacional".
    return textos.map((t) => t.replace(/\s+/g, ' ').trim());
  }

  campoDeEscolha(rotulo: 'DATA' | 'HORA'): Locator {
    // The name starts with the label and a colon, with the current value free to follow, so the
    // locator still works after a choice changes it.
    return this.page.getByRole('button', { name: new RegExp(`^${rotulo}: `) });
  }

  /** Today's day in the open calendar, accepted. */
  async escolherHoje(): Promise<void> {
    await this.campoDeEscolha('DATA').click();
    const dialogo = this.page.getByRole('dialog', { name: 'Data do jogo' });
    // No month is changed here, so the calendar has to open on the month that holds this day.
    const { dia } = await hojeNoNavegador(this.page);
    await dialogo.getByRole('gridcell', { name: String(dia), exact: true }).click();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(dialogo).toBeHidden();
  }

  get dialogoDaHora(): Locator {
    return this.page.getByRole('dialog', { name: 'Hora do jogo' });
  }

  /** Opens the time picker and accepts what it opens at. */
  async aceitarHora(): Promise<void> {
    await this.campoDeEscolha('HORA').click();
    await this.dialogoDaHora.getByRole('button', { name: 'OK' }).click();
    // A closed dialog shows that the time was accepted; the form can then be used again.
    await expect(this.dialogoDaHora).toBeHidden();
  }

  interruptor(nome: string): Locator {
    return this.page.getByRole('switch', { name: nome });
  }

  get linhaDeErro(): Locator {
    // Limited to the main area, so an alert shown elsewhere on the page is not taken for the
    // form's error.
    return this.page.getByRole('main').getByRole('alert');
  }

  get botaoGuardar(): Locator {
    return this.page.getByRole('button', { name: /^(Criar jogo|Guardar alterações)$/ });
  }
}
