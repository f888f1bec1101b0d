/*
 * Drives the new-member wizard, from its step navigation to the values listed for confirmation.
 * The page object and the form fields come from CamposDoSocio.
 */
import { expect, type Locator } from '@playwright/test';
import { CamposDoSocio } from './formulariosDoSocio';

/** The new-member wizard at "/socios/novo". */
export class PaginaNovoSocio extends CamposDoSocio {
  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Novo sócio', level: 1 });
  }

  get tituloDoPasso(): Locator {
    return this.page.getByRole('main').getByRole('heading', { level: 2 });
  }

  passo(nome: string): Locator {
    // The name becomes an unanchored pattern, so "Morada" also finds a button reading "2 Morada";
    // characters special to a regular expression keep that meaning.
    return this.page
      .getByRole('navigation', { name: 'Passos' })
      .getByRole('button', { name: new RegExp(nome) });
  }

  get continuar(): Locator {
    return this.page.getByRole('button', { name: 'Continuar' });
  }

  get criar(): Locator {
    return this.page.getByRole('button', { name: 'Criar sócio' });
  }

  get voltar(): Locator {
    return this.page.getByRole('button', { name: 'Voltar' });
  }

  get fotoInput(): Locator {
    return this.page.locator('input[type="file"]').first();
  }

  /** The confirmation's rows: label and value. */
  async resumo(): Promise<Record<string, string>> {
    // Reads the page at once without waiting, so the confirmation must already be shown; otherwise
    // the result is an empty object.
    return this.page
      .locator('dd[data-campo]')
      .evaluateAll((dds) =>
        Object.fromEntries(dds.map((dd) => [dd.getAttribute('data-campo'), dd.textContent])),
      );
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
  }
}
