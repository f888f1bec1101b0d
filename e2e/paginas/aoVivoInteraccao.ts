/*
 * Finds the parts of the console's interaction cards by role, name or text, and answers
 * confirmations. Members that return a Locator touch nothing themselves: the page is queried when
 * a test acts or asserts on the result.
 */
import type { Locator, Page } from '@playwright/test';

/** The console's comments, polls, broadcast link and multimedia cards, and the video player. */
export class CartoesDeInteraccao {
  constructor(private readonly page: Page) {}

  cartao(lugar: 'comentarios' | 'enquetes' | 'transmissao' | 'multimedia'): Locator {
    return this.page.locator(`[data-lugar="${lugar}"]`);
  }

  get comentarios(): Locator {
    return this.page.getByRole('list', { name: 'Comentários' }).getByRole('listitem');
  }

  enquete(pergunta: string): Locator {
    return this.page.getByRole('listitem', { name: pergunta, exact: true });
  }

  get link(): Locator {
    return this.page.getByRole('textbox', { name: 'Link da transmissão' });
  }

  get videos(): Locator {
    return this.page.getByRole('list', { name: 'Vídeos do jogo' }).getByRole('listitem');
  }

  get fotos(): Locator {
    return this.page.getByRole('list', { name: 'Fotos do jogo' }).getByRole('listitem');
  }

  dialogo(nome?: string): Locator {
    // Without a name, every dialog on the page matches.
    return nome === undefined ? this.page.getByRole('dialog') : this.page.getByRole('dialog', { name: nome });
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  /** Answers the open confirmation with its confirming button. */
  async confirmar(rotulo: string): Promise<void> {
    // The dialog is taken unnamed, so Playwright's strict mode makes the click fail if two open
    // dialogs both hold a button with this label.
    await this.dialogo().getByRole('button', { name: rotulo, exact: true }).click();
  }
}
