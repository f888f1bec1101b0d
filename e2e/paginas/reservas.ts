/*
 * Drives the ticket office: choosing a game, its reservations, the new reservation form and the
 * issued tickets. The title from tituloDoJogo is read from the back end and built as the screens
 * write it, so it can be passed to escolherJogo or filtrar to pick that game.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { lerDaApi } from './apiDoServidor';

interface JogoNoServidor {
  id: number;
  equipaCasa: { nomeClube: string } | null;
  equipaVisita: { nomeClube: string } | null;
}

/** A game's title as the ticket office shows it. */
export async function tituloDoJogo(id: number): Promise<string> {
  // Reads a single page of up to 100 games; an id outside it ends in the error below.
  const jogos = await lerDaApi<JogoNoServidor[]>('/api/Jogos?page=1&pageSize=100');
  const jogo = jogos.find((j) => j.id === id);
  if (!jogo) throw new Error(`o jogo ${id} não está na lista`);
  // Uses || so that an empty club name falls back just as a missing team does. With no home team
  // and the visitor "Estrela", the title is "Corvela do Tarrafe × Estrela".
  return `${jogo.equipaCasa?.nomeClube || 'Corvela do Tarrafe'} × ${jogo.equipaVisita?.nomeClube || '—'}`;
}

/** "/bilheteira/reservas": the game chooser, then the chosen game's reservations. */
export class PaginaReservas {
  constructor(private readonly page: Page) {}

  get escolha(): Locator {
    return this.page.getByRole('heading', { name: 'Qual jogo vais gerir?', level: 1 });
  }

  async escolherJogo(titulo: string): Promise<void> {
    await this.page.getByRole('list', { name: 'Jogos' }).getByRole('listitem', { name: titulo }).click();
    // The chosen game's screen is headed by the same title, which shows that the choice took
    // effect.
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }

  /** The row of a reservation by its holder (the table, or its cards when narrow). */
  linha(nome: string): Locator {
    // The holder's name must be the full text of an element inside the row: "Ana" does not find
    // "Ana Paula".
    return this.page
      .getByRole('row')
      .or(this.page.getByRole('listitem'))
      .filter({ has: this.page.getByText(nome, { exact: true }) });
  }

  botao(nome: string, rotulo: string): Locator {
    return this.linha(nome).getByRole('button', { name: rotulo, exact: true });
  }

  botaoDoEcra(rotulo: string): Locator {
    return this.page.getByRole('button', { name: rotulo, exact: true });
  }

  dialogo(titulo: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string): Locator {
    return this.page.getByRole('status').filter({ hasText: texto });
  }
}

/** "/bilheteira/reservas/nova". */
export class PaginaNovaReserva {
  constructor(private readonly page: Page) {}

  async esperar(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Nova reserva', level: 1 })).toBeVisible();
  }

  campo(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  async escolher(rotulo: string, opcao: string): Promise<void> {
    await this.page.getByRole('combobox', { name: rotulo }).click();
    // The options are looked up from the page, not inside the combobox, so one list should be open
    // at a time.
    await this.page.getByRole('listbox').getByRole('option', { name: opcao, exact: true }).click();
  }

  lugar(bancada: string, rotulo: string): Locator {
    // Narrowing to the stand first keeps an equal seat label in another stand from matching.
    return this.page.getByRole('group', { name: bancada }).getByRole('button', { name: rotulo, exact: true });
  }

  botao(rotulo: string): Locator {
    return this.page.getByRole('button', { name: rotulo, exact: true });
  }

  get resumo(): Locator {
    return this.page.getByRole('region', { name: 'Resumo' });
  }
}

/** "/bilheteira/emitidos". */
export class PaginaEmitidos {
  constructor(private readonly page: Page) {}

  async esperar(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Bilhetes emitidos', level: 1 })).toBeVisible();
  }

  /**
   * Returns right after the option is clicked, without waiting for the table to change.
   */
  async filtrar(titulo: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'JOGO' }).click();
    await this.page.getByRole('listbox').getByRole('option', { name: titulo, exact: true }).click();
  }

  get imprimir(): Locator {
    return this.page.getByRole('button', { name: 'Imprimir relatório' });
  }

  /** The tickets' ids in the order the table shows them. */
  async idsNoEcra(): Promise<string[]> {
    // Takes the texts present at that moment, so wait for the table first; with no tickets shown
    // the result is empty. "#1042" becomes "1042", still a string.
    return (await this.page.getByText(/^#\d+$/).allTextContents()).map((t) => t.slice(1));
  }
}
