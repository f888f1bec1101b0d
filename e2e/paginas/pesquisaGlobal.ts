import type { Locator, Page } from '@playwright/test';

/** The global search in the shell's header (from 1100 wide): the field and its floating panel. */
export class PesquisaGlobal {
  constructor(private readonly page: Page) {}

  get caixa(): Locator {
    return this.page.getByRole('search');
  }

  get campo(): Locator {
    return this.page.getByRole('textbox', { name: 'Pesquisa global' });
  }

  get painel(): Locator {
    return this.page.getByRole('region', { name: 'Resultados da pesquisa' });
  }

  /** The hint, the no-results line or the failure. */
  get mensagem(): Locator {
    return this.painel.getByRole('status');
  }

  grupo(titulo: string): Locator {
    return this.painel.getByRole('group', { name: titulo, exact: true });
  }

  /** A group's hits, each named by its title and subtitle. */
  resultados(titulo: string): Locator {
    return this.grupo(titulo).getByRole('button');
  }

  resultado(titulo: string, nome: string): Locator {
    return this.grupo(titulo).getByRole('button', { name: nome });
  }

  /** The group captions shown, in order. */
  async grupos(): Promise<string[]> {
    return this.painel
      .getByRole('group')
      .evaluateAll((gs) => gs.map((g) => g.firstElementChild?.textContent ?? ''));
  }

  /** Clicks into the field and types key by key. */
  async escrever(texto: string, atraso = 0): Promise<void> {
    await this.campo.click();
    await this.campo.pressSequentially(texto, { delay: atraso });
  }

  /** The number of entries of the tab's history, to tell a pushed location from a replaced one. */
  async entradasDoHistorico(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }
}
