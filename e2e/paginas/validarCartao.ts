import { expect, type Locator, type Page } from '@playwright/test';

/** The member card check: the reader's field, the camera button and the result box. */
export class PaginaValidarCartao {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Validar cartão de sócio', level: 1 });
  }

  get campo(): Locator {
    return this.page.getByLabel('LER QR OU ESCREVER CÓDIGO');
  }

  get botaoCamara(): Locator {
    return this.page.getByRole('button', { name: 'Ler com a câmara' });
  }

  get resultado(): Locator {
    return this.page.getByRole('status', { name: 'Resultado da validação' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.campo).toBeFocused();
  }

  /** Types as a keyboard-style reader does: the text, then Enter, without touching anything. */
  async ler(texto: string): Promise<void> {
    await this.page.keyboard.type(texto);
    await this.page.keyboard.press('Enter');
  }
}
