import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API, E2E_DEV } from '../portas';
import { contaDe } from './entrada';
import { PaginaLogin } from './login';
import { escolherPeriodoNoDialogo } from './seletoresDeDataHora';
import { PaginaShell } from './shell';

/** The members in arrears at "/financas/atrasos". */
export class PaginaAtrasos {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Pendentes e em atraso', level: 1 });
  }

  /** The table's rows, without its header. */
  get linhas(): Locator {
    return this.page
      .getByRole('main')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }

  celulas(linha: Locator): Locator {
    return linha.getByRole('cell');
  }

  get exportarCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.linhas.first()).toBeVisible();
  }
}

/** The harness page whose first screen opens the late-payment rules, as the invoices screen does. */
export class PaginaRegrasDeAtraso {
  constructor(private readonly page: Page) {}

  async abrirPagina(): Promise<void> {
    await this.page.goto(`${E2E_DEV}/e2e/harness/regrasAtraso.html?${new URLSearchParams({ api: E2E_API })}`);
    const login = new PaginaLogin(this.page);
    await expect(login.titulo).toBeVisible({ timeout: 30_000 });
    const conta = contaDe('financeira');
    await login.entrarComSenha(conta.email, conta.password);
    await new PaginaShell(this.page).esperar();
  }

  get abrir(): Locator {
    return this.page.getByRole('button', { name: 'Regras de atraso' });
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog', { name: 'Regras de atraso' });
  }

  campo(nome: string): Locator {
    return this.dialogo.getByLabel(nome, { exact: true });
  }

  get guardar(): Locator {
    return this.dialogo.getByRole('button', { name: /^(Guardar|A guardar…)$/ });
  }

  get erro(): Locator {
    return this.dialogo.getByRole('alert');
  }
}

/** The financial report at "/financas/relatorio". */
export class PaginaRelatorioFinanceiro {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Relatório financeiro', level: 1 });
  }

  get periodo(): Locator {
    return this.page.getByRole('button', { name: /^Período: / });
  }

  /** A key figure's card, by its label ("RECEITAS", "DESPESAS", "SALDO"). */
  numero(rotulo: string): Locator {
    return this.page.getByText(rotulo, { exact: true }).locator('..');
  }

  origem(rotulo: 'Todas' | 'Quotas' | 'Loja' | 'Bilheteira'): Locator {
    return this.page.getByRole('main').getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  get metodo(): Locator {
    return this.page.getByRole('combobox', { name: 'MÉTODO' });
  }

  get pesquisa(): Locator {
    return this.page.getByLabel('PESQUISA', { exact: true });
  }

  /** The detail's rows, as a table or, when the table does not fit, as cards. */
  get linhas(): Locator {
    return this.page.getByRole('main').locator('[role="row"]:has([role="cell"]), [role="listitem"]');
  }

  /** The gold notice of missing expenses. */
  get aviso(): Locator {
    return this.page.getByRole('main').getByRole('status').filter({ hasText: /\S/ });
  }

  /** The labels under the bars of the revenue over time. */
  get rotulosDoGrafico(): Locator {
    return this.page.locator('.MuiChartsAxis-tickLabel');
  }

  botao(nome: 'Exportar planilha' | 'Imprimir PDF' | 'Limpar filtros'): Locator {
    return this.page.getByRole('button', { name: nome });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.numero('RECEITAS')).toBeVisible();
  }

  /** Chooses the period's first and last day in its dialog ("yyyy-mm-dd" each). */
  async escolherPeriodo(de: string, ate: string): Promise<void> {
    await escolherPeriodoNoDialogo(this.page, this.periodo, de, ate);
  }
}
