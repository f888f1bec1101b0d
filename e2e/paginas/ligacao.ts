/*
 * Page object for the connection settings, covering the API server, the public site's address and
 * the diagnostics log. The server is changed inside a dialog opened from the page, while the
 * site's address is edited on the page itself. Both save helpers stop after the click, so the test
 * waits for the outcome.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The connection settings at "/config/ligacao". */
export class PaginaLigacao {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Ligação e domínio', level: 1 });
  }

  get botaoMudar(): Locator {
    return this.page.getByRole('button', { name: 'Mudar', exact: true });
  }

  get campoSite(): Locator {
    return this.page.getByLabel('URL DO SITE PÚBLICO');
  }

  get guardarSite(): Locator {
    // `exact` and the main region both narrow this down: a loose "Guardar" would also match the
    // server dialog's "Guardar e sair".
    return this.page.getByRole('main').getByRole('button', { name: 'Guardar', exact: true });
  }

  get copiarCaminho(): Locator {
    return this.page.getByRole('button', { name: 'Copiar caminho' });
  }

  get verRegisto(): Locator {
    return this.page.getByRole('button', { name: 'Ver registo' });
  }

  get dialogoServidor(): Locator {
    return this.page.getByRole('dialog', { name: 'Servidor da API' });
  }

  get dialogoRegisto(): Locator {
    return this.page.getByRole('dialog', { name: 'Registo de diagnóstico' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.campoSite).toBeVisible();
  }

  async mudarServidor(endereco: string): Promise<void> {
    await this.botaoMudar.click();
    // Searched inside the dialog, so it must have been opened by the click above.
    const campo = this.dialogoServidor.getByLabel('URL DA API');
    await campo.fill(endereco);
    await this.dialogoServidor.getByRole('button', { name: 'Guardar e sair' }).click();
  }

  async guardarEnderecoDoSite(texto: string): Promise<void> {
    await this.campoSite.fill(texto);
    await this.guardarSite.click();
  }
}
