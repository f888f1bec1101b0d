import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { entrarComo } from './entrada';
import { PaginaShell } from './shell';

/** What the ticketing writes carried, as the sample back end kept them (test mode). */
export interface EscritaRecebida {
  method: string;
  path: string;
  corpo: unknown;
}

export async function escritasDaBilheteira(): Promise<EscritaRecebida[]> {
  const r = await fetch(`${E2E_API}/__test/bilheteira/recebidos`);
  expect(r.ok).toBe(true);
  return (await r.json()) as EscritaRecebida[];
}

/** Signs the ticket office in and opens one of its sections from the module panel. */
export async function abrirSeccaoDaBilheteira(
  page: Page,
  seccao: 'Preçário e bancadas' | 'Lugares do estádio' | 'Mapa de lugares por jogo',
  caminho: string,
): Promise<PaginaShell> {
  await entrarComo(page, 'bilheteira');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao(seccao).click();
  await shell.esperarLocal(caminho);
  return shell;
}

/** A dialog by its title, with its fields, buttons and error line. */
export class DialogoDaBilheteira {
  readonly raiz: Locator;

  constructor(page: Page, titulo: string) {
    this.raiz = page.getByRole('dialog', { name: titulo });
  }

  campo(rotulo: string): Locator {
    return this.raiz.getByLabel(rotulo, { exact: true });
  }

  escolha(rotulo: string): Locator {
    return this.raiz.getByRole('combobox', { name: rotulo });
  }

  async escolher(rotulo: string, opcao: string): Promise<void> {
    await this.escolha(rotulo).click();
    await this.raiz.page().getByRole('listbox').getByRole('option', { name: opcao, exact: true }).click();
  }

  interruptor(rotulo: string): Locator {
    return this.raiz.getByRole('switch', { name: rotulo });
  }

  botao(rotulo: string): Locator {
    return this.raiz.getByRole('button', { name: rotulo, exact: true });
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }
}

/** "/bilheteira/precario": the drawing and the category cards. */
export class PaginaPrecario {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Preçário e bancadas', level: 1 });
  }

  get botaoNova(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: 'Nova categoria' }).first();
  }

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Categorias de bilhete' }).getByRole('listitem');
  }

  cartao(descricao: string): Locator {
    return this.page.getByRole('list', { name: 'Categorias de bilhete' }).getByRole('listitem', {
      name: descricao,
      exact: true,
    });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }

  async editar(descricao: string): Promise<void> {
    // The card itself is the edit button, named by what it shows; the bin is the other one.
    await this.cartao(descricao).getByRole('button').first().click();
  }

  async apagar(descricao: string): Promise<void> {
    await this.cartao(descricao)
      .getByRole('button', { name: `Apagar ${descricao}` })
      .click();
  }
}

/** "/bilheteira/lugares": the stands with their seats. */
export class PaginaLugares {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Lugares do estádio', level: 1 });
  }

  get botaoGerar(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: 'Gerar lugares' });
  }

  get botaoPortoes(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: 'Portões' });
  }

  bancada(nome: string): Locator {
    return this.page.getByRole('region', { name: nome, exact: true });
  }

  cabecalho(nome: string): Locator {
    return this.bancada(nome).getByRole('button').first();
  }

  /** A seat chip, by its row's label and its number; the stand must be open. */
  lugar(bancada: string, fila: string, numero: string): Locator {
    return this.bancada(bancada)
      .getByRole('group', { name: fila, exact: true })
      .getByRole('button', { name: numero, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.page.getByRole('region').first()).toBeVisible();
  }
}

/** "/bilheteira/mapa-lugares": the game chooser and the map. */
export class PaginaMapaLugares {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Mapa de lugares', level: 1 });
  }

  get escolhaDoJogo(): Locator {
    return this.page.getByRole('combobox', { name: 'JOGO' });
  }

  get contagem(): Locator {
    return this.page.getByRole('list', { name: 'Contagem por estado' });
  }

  get botaoGerar(): Locator {
    return this.page.getByRole('button', { name: /^(Gerar mapa de lugares|A gerar…)$/ });
  }

  /** Chooses a game by its title; `vez` picks among games of the same title, in list order. */
  async escolherJogo(titulo: string, vez = 0): Promise<void> {
    await this.escolhaDoJogo.click();
    await this.page.getByRole('listbox').getByRole('option', { name: titulo, exact: true }).nth(vez).click();
  }

  bancada(nome: string): Locator {
    return this.page.getByRole('region', { name: nome, exact: true });
  }
}
