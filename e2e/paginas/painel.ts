/*
 * Drives the dashboard's screens and switches the sample data behind them. EcraDoPainel holds the
 * lookups the screens share, and its subclasses pass it their heading text and add their own lists
 * and dialogs. The data switch goes straight to the back end over HTTP and does not touch the
 * browser, so it reloads no open screen. Awaiting esperar proves just that the heading is there;
 * esperarTudo on the day's summary also waits for the loaded content.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';

/** Switches the sample back end's extra data of the dashboard (its test control). */
export async function dadosDoPainel(opcoes: { semana?: boolean; diasVazios?: boolean }): Promise<void> {
  // An option left out is undefined, which JSON.stringify drops, so the request carries just the
  // switches the caller named.
  const r = await fetch(`${E2E_API}/__test/painel`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(opcoes),
  });
  // Stops the test here if the switch is refused, instead of later on a screen showing other data.
  expect(r.ok).toBe(true);
}

/** What the dashboard's screens share: the title, the figure cards, the notices. */
class EcraDoPainel {
  constructor(
    protected readonly page: Page,
    private readonly nome: string,
  ) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: this.nome, level: 1 });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
  }

  /** A figure card, by its label: label, value and caption as its text. */
  figura(rotulo: string): Locator {
    // Every div around the label passes the filter, the outer layout ones included. Document order
    // puts a parent before its children, so for grid > card > label the matches are grid, then
    // card, and last() takes the card.
    return this.page
      .getByRole('main')
      .locator('div')
      .filter({ has: this.page.getByText(rotulo, { exact: true }) })
      .last();
  }

  aviso(texto: string | RegExp): Locator {
    return this.page.locator('.MuiSnackbar-root').filter({ hasText: texto });
  }

  botao(nome: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: nome, exact: true });
  }
}

export class PaginaResumoDoDia extends EcraDoPainel {
  constructor(page: Page) {
    super(page, 'Resumo do dia');
  }

  get aprovacoes(): Locator {
    return this.page.getByRole('list', { name: 'Candidaturas pendentes' }).getByRole('listitem');
  }

  get pendentes(): Locator {
    return this.page.getByRole('status', { name: /pendentes$/ });
  }

  get classificacao(): Locator {
    return this.page.getByRole('list', { name: 'Classificação' }).getByRole('listitem');
  }

  get noticias(): Locator {
    return this.page.getByRole('list', { name: 'Últimas notícias' }).getByRole('listitem');
  }

  get jogoEmCurso(): Locator {
    return this.page.getByRole('main').locator('section').filter({ hasText: 'JOGO EM CURSO' });
  }

  get receita(): Locator {
    return this.page.getByRole('main').locator('section').filter({ hasText: 'Receita — últimos 7 dias' });
  }

  /** Every card shows what it loaded: no ring, no "—" in the figures, the lists and the chart drawn. */
  async esperarTudo(): Promise<void> {
    // A count of zero also holds before anything has been drawn, so this line proves nothing
    // alone; the checks below supply the evidence that content arrived.
    await expect(this.page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
    await expect(this.receita.getByText(/Kz no total$/)).toBeVisible();
    // One bar for each of the seven days in the chart's title.
    await expect(this.receita.locator('.MuiBarChart-element')).toHaveCount(7);
    // From here on the back end must hold at least one pending application, one news item, one
    // standings row and a game in progress; lacking any of them, the wait times out.
    await expect(this.aprovacoes.first()).toBeVisible();
    await expect(this.noticias.first()).toBeVisible();
    await expect(this.classificacao.first()).toBeVisible();
    await expect(this.jogoEmCurso).toBeVisible();
  }
}

export class PaginaDirecao extends EcraDoPainel {
  constructor(page: Page) {
    super(page, 'Direção');
  }

  get topConteudo(): Locator {
    return this.page.getByRole('list', { name: 'Conteúdo com mais interação' }).getByRole('listitem');
  }
}

export class PaginaCaixaDeHoje extends EcraDoPainel {
  constructor(page: Page) {
    super(page, 'Caixa de hoje');
  }

  /** The back end's warning; the screen's empty live region is a status too. */
  get avisoDoDia(): Locator {
    return this.page.getByRole('main').getByRole('status').filter({ hasText: /\S/ });
  }

  get movimentos(): Locator {
    return this.page.getByRole('list', { name: 'Movimentos' }).getByRole('listitem');
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog', { name: 'Registar despesa' });
  }

  /**
   * Expects the dialog to be open already and replaces what the three fields hold; submitting is
   * left to the caller.
   */
  async preencher(categoria: string, descricao: string, valor: string): Promise<void> {
    await this.dialogo.getByRole('textbox', { name: 'CATEGORIA' }).fill(categoria);
    await this.dialogo.getByRole('textbox', { name: 'DESCRIÇÃO' }).fill(descricao);
    await this.dialogo.getByRole('textbox', { name: 'VALOR (KZ)' }).fill(valor);
  }
}

export class PaginaVisitantes extends EcraDoPainel {
  constructor(page: Page) {
    super(page, 'Visitantes do site');
  }

  get intervalo(): Locator {
    return this.page.getByRole('main').getByText(/^A mostrar /);
  }

  /** The table's rows (from 900 wide the records show as a table). */
  get linhas(): Locator {
    // Header cells have the role columnheader, not cell, so asking for a cell inside leaves the
    // header row out.
    return this.page
      .getByRole('main')
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell') });
  }
}
