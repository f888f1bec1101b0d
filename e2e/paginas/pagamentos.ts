/*
 * Drives the payments list and the dialog that shows a payment's proof. A test awaits esperar,
 * picks a row by its reference and passes that row to botao for one of its actions. For the proof,
 * abrirComprovante does the whole path and hands back a DialogoComprovante that is already
 * visible. The union types let the compiler reject a filter or action label outside the listed
 * ones.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type FiltroPagamentos = 'Aguarda análise' | 'Aprovado' | 'Rejeitado' | 'Todos';
export type AccaoDaLinha = 'Aprovar' | 'Rejeitar' | 'Editar' | 'Anular / estornar' | 'Ver comprovante';

/** The payments review at "/financas/pagamentos". */
export class PaginaPagamentos {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Pagamentos', level: 1 });
  }

  filtro(rotulo: FiltroPagamentos): Locator {
    return this.page.getByRole('main').getByRole('group').getByRole('button', { name: rotulo, exact: true });
  }

  get linhas(): Locator {
    return this.page.getByRole('list', { name: 'Pagamentos' }).getByRole('listitem');
  }

  /** The row of a payment, told by its operation reference (unique in the seed). */
  linha(referencia: string): Locator {
    // A substring match over the row's whole text: "OP-1" would find the row of "OP-10" too, so
    // pass the full reference.
    return this.linhas.filter({ hasText: referencia });
  }

  botao(linha: Locator, accao: AccaoDaLinha): Locator {
    return linha.getByRole('button', { name: accao, exact: true });
  }

  /** "A mostrar 1–25 de 26". */
  get intervalo(): Locator {
    return this.page.getByText(/^A mostrar /);
  }

  pagina(rotulo: 'Primeira página' | 'Página anterior' | 'Página seguinte' | 'Última página'): Locator {
    return this.page.getByRole('button', { name: rotulo });
  }

  get exportarCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Needs at least one payment under the filter in force, or it times out.
    await expect(this.linhas.first()).toBeVisible();
  }

  /** The confirmation, form or proof dialog open on top, by its title. */
  dialogo(titulo: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  async abrirComprovante(referencia: string): Promise<DialogoComprovante> {
    await this.botao(this.linha(referencia), 'Ver comprovante').click();
    const dialogo = new DialogoComprovante(this.page);
    // The click returns before the dialog has necessarily opened; waiting here lets the caller use
    // the returned object straight away.
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }
}

/** The proof of a payment and its authenticity check. */
export class DialogoComprovante {
  readonly raiz: Locator;

  constructor(page: Page) {
    // The title goes on after the dash, so just its fixed beginning is matched.
    this.raiz = page.getByRole('dialog', { name: /^Comprovante — / });
  }

  get imagem(): Locator {
    return this.raiz.getByRole('img', { name: 'Comprovante do pagamento' });
  }

  get pdf(): Locator {
    return this.raiz.locator('iframe[title="Comprovante do pagamento"]');
  }

  get validar(): Locator {
    // One locator covers the three labels the button can bear, so it still finds the button after
    // the label changes during a check.
    return this.raiz.getByRole('button', { name: /^(Validar autenticidade|Validar novamente|A analisar…)$/ });
  }

  get veredicto(): Locator {
    return this.raiz.getByTestId('veredicto');
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  get fechar(): Locator {
    return this.raiz.getByRole('button', { name: 'Fechar' });
  }
}
