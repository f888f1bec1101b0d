import { expect, type Locator } from '@playwright/test';
import { CamposDoSocio } from './formulariosDoSocio';

/** The member edit form at "/socios/:id/editar". */
export class PaginaEditarSocio extends CamposDoSocio {
  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Editar sócio', level: 1 });
  }

  get guardar(): Locator {
    return this.page.getByRole('button', { name: 'Guardar alterações' });
  }

  get cancelar(): Locator {
    return this.page.getByRole('button', { name: 'Cancelar' });
  }

  /** Waits for the form of the member loaded. */
  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.campo('NOME')).toBeVisible();
    await expect(this.cartaoDosGraus).toBeVisible();
  }
}
