import { expect, type Locator, type Page } from '@playwright/test';

/** The applications review at "/socios/candidaturas": two tabs of cards and the decisions' dialogs. */
export class PaginaCandidaturas {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Candidaturas', level: 1 });
  }

  /** The muted line under the title ("8 candidaturas por rever"). */
  get subtitulo(): Locator {
    return this.page.getByRole('main').getByText(/candidaturas por rever$|reprovada\(s\)$|^A carregar…$/);
  }

  get exportarCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  separador(rotulo: 'Pendentes' | 'Reprovados'): Locator {
    return this.page.getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  /** The grid of the tab on screen. */
  get grelha(): Locator {
    return this.page.getByRole('list', { name: /^Candidaturas (pendentes|reprovadas)$/ });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('listitem');
  }

  /** An applicant's card, by the full name it shows. */
  cartao(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }

  botao(nome: string, rotulo: string): Locator {
    return this.cartao(nome).getByRole('button', { name: rotulo, exact: true });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }

  /** How many columns the grid lays its cards in, and the width it is offered. */
  async colunasEdaLargura(): Promise<{ colunas: number; largura: number }> {
    return this.grelha.evaluate((ul) => ({
      colunas: getComputedStyle(ul).gridTemplateColumns.split(' ').length,
      largura: ul.getBoundingClientRect().width,
    }));
  }
}

/** The text fields of a multipart body as the browser sent it (a form without files). */
export function camposDoFormulario(corpo: string | null): [string, string][] {
  const campos: [string, string][] = [];
  for (const m of (corpo ?? '').matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g))
    campos.push([m[1], m[2]]);
  return campos;
}
