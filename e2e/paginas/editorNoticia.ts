import { expect, type Locator, type Page } from '@playwright/test';
import type { PaginaShell } from './shell';

/** The news editor at "/conteudo/noticias/:id/editar", with its body editor and full-screen page. */
export class PaginaEditorNoticia {
  constructor(private readonly page: Page) {}

  /** Opens the editor of a new article ("nova") or of the article with the id. */
  static async abrir(page: Page, shell: PaginaShell, id: 'nova' | number): Promise<PaginaEditorNoticia> {
    await shell.irPara(`/conteudo/noticias/${id}/editar`);
    const editor = new PaginaEditorNoticia(page);
    await expect(editor.titulo).toBeVisible();
    return editor;
  }

  get titulo(): Locator {
    return this.page.getByRole('textbox', { name: 'Título da notícia' });
  }

  /** The editing area: the inline one, or the full-screen page's while that is open (one at a time). */
  get corpo(): Locator {
    return this.page.getByRole('textbox', { name: 'Corpo da notícia' });
  }

  get ecraInteiro(): Locator {
    return this.page.getByRole('dialog', { name: 'Corpo da notícia' });
  }

  get estado(): Locator {
    return this.page.getByRole('status').first();
  }

  botao(nome: string): Locator {
    return this.page.getByRole('button', { name: nome, exact: true });
  }

  /** A toolbar button, in the page on top. */
  ferramenta(nome: string): Locator {
    return this.page
      .getByRole('toolbar', { name: 'Formatação do corpo' })
      .last()
      .getByRole('button', { name: nome });
  }

  async estilo(nome: 'Texto normal' | 'Título 1' | 'Título 2' | 'Título 3'): Promise<void> {
    await this.page
      .getByRole('toolbar', { name: 'Formatação do corpo' })
      .last()
      .getByRole('combobox', { name: 'Estilo do parágrafo' })
      .click();
    await this.page.getByRole('option', { name: nome }).click();
  }

  async categoria(nome: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'CATEGORIA' }).click();
    await this.page.getByRole('option', { name: nome }).click();
  }

  /** Types at the caret, as a keyboard does. */
  async escrever(texto: string): Promise<void> {
    await this.page.keyboard.type(texto);
  }

  async tecla(tecla: string): Promise<void> {
    await this.page.keyboard.press(tecla);
  }

  /** Puts `texto` on the selection through the link dialog. */
  async ligar(endereco: string): Promise<void> {
    await this.ferramenta('Ligação').click();
    const dialogo = this.page.getByRole('dialog', { name: /ligação/ });
    await dialogo.getByRole('textbox').fill(endereco);
    await dialogo.getByRole('button', { name: 'Aplicar' }).click();
    await expect(dialogo).toHaveCount(0);
  }

  get capaInput(): Locator {
    return this.page.locator('input[type="file"][accept*="png"]').first();
  }
}
