/*
 * Covers the cash harness page and three finance registers: discount codes, partners and partner
 * benefits. The cash page signs itself in as administrator, while the registers are reached
 * through `abrirSeccaoDasFinancas` with the finance account. The registers inherit their title,
 * dialog, notice and button locators from one base class, and each adds its own rows or cards. A
 * test opens the section first and then builds the matching page object on the same `Page`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API, E2E_DEV } from '../portas';
import { contaDe, entrarComo } from './entrada';
import { PaginaLogin } from './login';
import { PaginaShell } from './shell';

/** The harness page whose first screen shows the day's cash and records an expense, as the dashboard will. */
export class PaginaCaixa {
  constructor(private readonly page: Page) {}

  async abrir(): Promise<void> {
    // `URLSearchParams` encodes the API address, so its colon and slashes travel as a single query
    // value.
    await this.page.goto(`${E2E_DEV}/e2e/harness/caixa.html?${new URLSearchParams({ api: E2E_API })}`);
    const login = new PaginaLogin(this.page);
    // Allows 30 seconds for the sign-in screen, well above Playwright's default of 5 for an
    // expectation.
    await expect(login.titulo).toBeVisible({ timeout: 30_000 });
    const conta = contaDe('administrador');
    await login.entrarComSenha(conta.email, conta.password);
    // Returns only once the shell is ready, so a test can use the cash locators straight away.
    await new PaginaShell(this.page).esperar();
  }

  get registar(): Locator {
    return this.page.getByRole('button', { name: 'Registar despesa' });
  }

  get despesasDoDia(): Locator {
    return this.page.getByRole('status', { name: 'Despesas do dia' });
  }

  get movimentos(): Locator {
    return this.page.getByRole('list', { name: 'Movimentos' }).getByRole('listitem');
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog', { name: 'Registar despesa' });
  }

  /** The floating notice at the bottom (not the harness's own status lines). */
  aviso(texto: string | RegExp): Locator {
    return this.page.locator('.MuiSnackbar-root').filter({ hasText: texto });
  }

  /**
   * Fills the fields only: the dialog must already be open, through `registar`, and the test
   * submits it. `valor` is typed as text, exactly as given.
   */
  async preencher(categoria: string, descricao: string, valor: string): Promise<void> {
    await this.dialogo.getByRole('textbox', { name: 'CATEGORIA' }).fill(categoria);
    await this.dialogo.getByRole('textbox', { name: 'DESCRIÇÃO' }).fill(descricao);
    await this.dialogo.getByRole('textbox', { name: 'VALOR (KZ)' }).fill(valor);
  }
}

/** Signs the finance account in and opens a section of the finance module. */
export async function abrirSeccaoDasFinancas(page: Page, seccao: string, caminho: string): Promise<void> {
  // Signing in comes first because the section is clicked directly, without choosing a module; it
  // must already be listed when this account enters.
  await entrarComo(page, 'financeira');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao(seccao).click();
  await shell.esperarLocal(caminho);
}

/** What the three finance registers share: the title, a dialog on top, the notices. */
class EcraDasFinancas {
  /**
   * `nome` is the text of the level 1 heading, which `titulo` looks for; each subclass passes its
   * own.
   */
  constructor(
    protected readonly page: Page,
    private readonly nome: string,
  ) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: this.nome, level: 1 });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string | RegExp): Locator {
    return this.page.locator('.MuiSnackbar-root').filter({ hasText: texto });
  }

  botao(nome: string): Locator {
    // Kept to the main region, so a button with the same name outside it is not matched.
    return this.page.getByRole('main').getByRole('button', { name: nome, exact: true });
  }

  /** The columns a card grid lays out now, with the width it was offered. */
  async colunas(lista: Locator): Promise<{ largura: number; colunas: number }> {
    // For a laid-out grid the computed value lists one width per column, so "300px 300px 300px"
    // splits into 3. An element that is not a grid gives "none", which counts as 1. `clientWidth`
    // includes the padding but not the borders.
    return lista.evaluate((el) => ({
      largura: el.clientWidth,
      colunas: getComputedStyle(el).gridTemplateColumns.split(' ').length,
    }));
  }
}

export class PaginaCodigosDesconto extends EcraDasFinancas {
  constructor(page: Page) {
    super(page, 'Códigos de desconto');
  }

  get linhas(): Locator {
    return this.page
      .getByRole('table')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }

  linha(codigo: string): Locator {
    // Matches part of the row's text, so a code contained in another one finds both rows.
    return this.linhas.filter({ hasText: codigo });
  }
}

export class PaginaParceiros extends EcraDasFinancas {
  constructor(page: Page) {
    super(page, 'Parceiros e patrocínios');
  }

  /**
   * The list itself, not its items, so it can be handed to `colunas` as well as searched for
   * cards.
   */
  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Parceiros' });
  }

  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  campo(rotulo: string): Locator {
    return this.page.getByRole('textbox', { name: rotulo, exact: true });
  }

  get logotipo(): Locator {
    // Has no `first()`, so an action on it needs exactly one file input on the page.
    return this.page.locator('input[type="file"]');
  }
}

export class PaginaBeneficios extends EcraDasFinancas {
  constructor(page: Page) {
    super(page, 'Benefícios de parceiro');
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Benefícios' });
  }

  cartao(descricao: string): Locator {
    return this.grelha.getByRole('listitem', { name: descricao, exact: true });
  }
}
