import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { entrarComo } from './entrada';
import { PaginaShell } from './shell';

/** The settings screens of accounts, payment methods, e-mail, the members' app, audit and appearance. */
export class PaginaDefinicoes {
  readonly shell: PaginaShell;

  constructor(private readonly page: Page) {
    this.shell = new PaginaShell(page);
  }

  /** Signs an administrator in, once per test, with the CSV export as a download the test can read. */
  async entrar(papel: 'administrador' | 'root' = 'administrador'): Promise<void> {
    await this.page.addInitScript(() => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    // Kept signed in, so that a reload stays on the screen.
    await entrarComo(this.page, papel, { manter: true });
  }

  /** Opens a section of the settings module from the rail. */
  async abrir(seccao: string, caminho: string): Promise<void> {
    await this.shell.botaoDoModulo('CONFIG').click();
    await this.shell.linhaDaSeccao(seccao).click();
    await this.shell.esperarLocal(caminho);
  }

  titulo(nome: string): Locator {
    return this.page.getByRole('heading', { name: nome, level: 1 });
  }

  get pagina(): Locator {
    return this.page.getByRole('main');
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string | RegExp): Locator {
    return this.page.locator('.MuiSnackbar-root').filter({ hasText: texto });
  }

  botao(nome: string): Locator {
    return this.pagina.getByRole('button', { name: nome, exact: true });
  }

  campo(dentro: Locator, nome: string): Locator {
    return dentro.getByRole('textbox', { name: nome, exact: true });
  }

  /** A password field, by its caption (password inputs have no textbox role). */
  senha(dentro: Locator, nome: string): Locator {
    return dentro.getByLabel(nome, { exact: true });
  }

  get linhas(): Locator {
    return this.pagina
      .getByRole('table')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }

  linha(texto: string): Locator {
    return this.linhas.filter({ hasText: texto });
  }

  cartao(nome: string): Locator {
    return this.pagina.getByRole('listitem', { name: nome, exact: true });
  }

  async escolherPapel(dialogo: Locator, papel: string): Promise<void> {
    await dialogo.getByRole('combobox', { name: 'PAPEL' }).click();
    await this.page.getByRole('option', { name: papel, exact: true }).click();
  }

  /** The CSV lines the export button downloads, and the file's name. */
  async exportarCsv(): Promise<{ nome: string; linhas: string[] }> {
    const descarga = this.page.waitForEvent('download');
    await this.botao('Exportar CSV').click();
    const ficheiro = await descarga;
    return {
      nome: ficheiro.suggestedFilename(),
      linhas: readFileSync(await ficheiro.path(), 'utf8').split('\r\n'),
    };
  }
}

/** The fields of the account forms the sample back end received, in order (the password as "***"). */
export async function formulariosDasContas(): Promise<{ method: string; partes: [string, string][] }[]> {
  const r = await fetch(`${E2E_API}/__test/utilizadores/formularios`);
  expect(r.ok).toBe(true);
  return (await r.json()) as { method: string; partes: [string, string][] }[];
}

/** Whether the back end's stored SMTP password is `senha`, without reading it. */
export async function senhaSmtpE(senha: string): Promise<boolean> {
  const r = await fetch(`${E2E_API}/__test/configuracao-email/senha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ senha }),
  });
  return ((await r.json()) as { igual: boolean }).igual;
}

/** Makes the published version answer without a body, or normally again. */
export async function versaoSemCorpo(semCorpo: boolean): Promise<void> {
  const r = await fetch(`${E2E_API}/__test/versao-atual`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ semCorpo }),
  });
  expect(r.ok).toBe(true);
}
