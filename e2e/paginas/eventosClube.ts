/*
 * Drives the club's event screens through Playwright locators and reads back what the sample back
 * end received. Each screen has its own page object over the same `Page`: a click on the list
 * leads to the form or the registrations, and the test then builds the next object itself.
 * Locators are looked up when used, so they may be taken before their screen exists. The submitted
 * forms are fetched straight from the back end, which lets a test check what was sent and not just
 * what is shown.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { escolherDiaDoMesSeguinte, escolherHoraNoDialogo } from './seletoresDeDataHora';
import { E2E_API } from '../portas';

/** The event forms the sample back end received, oldest first, files as "ficheiro" and their name. */
export async function formulariosDeEventos(): Promise<
  { method: string; path: string; partes: [string, string][] }[]
> {
  const r = await fetch(`${E2E_API}/__test/eventosClube/formularios`);
  expect(r.ok).toBe(true);
  const recebidos = (await r.json()) as {
    method: string;
    path: string;
    partes: [string, string | { nome: string }][];
  }[];
  // Files are flattened to text so a test can compare plain string pairs: ['x', { nome: 'a.png' }]
  // becomes ['x', 'ficheiro a.png']. The order of the parts and any repeated keys are kept.
  return recebidos.map((f) => ({
    ...f,
    partes: f.partes.map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : `ficheiro ${v.nome}`]),
  }));
}

/** The club events at "/clube/eventos". */
export class PaginaEventos {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Eventos do clube', level: 1 });
  }

  get linhas(): Locator {
    return this.page.getByRole('list', { name: 'Eventos do clube' }).getByRole('listitem');
  }

  linha(titulo: string): Locator {
    // Without `exact`, Playwright matches part of a name and ignores case, so "Gala" would also
    // find "Gala de Natal".
    return this.page.getByRole('listitem', { name: titulo, exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // Needs at least one event: on an empty list this times out.
    await expect(this.linhas.first()).toBeVisible();
  }

  async novo(): Promise<void> {
    await this.page.getByRole('button', { name: 'Novo evento' }).click();
  }

  async editar(titulo: string): Promise<void> {
    await this.linha(titulo)
      .getByRole('button', { name: `Editar evento ${titulo}` })
      .click();
  }

  async inscritos(titulo: string): Promise<void> {
    await this.linha(titulo).getByRole('button', { name: 'Inscritos' }).click();
  }
}

/** The event form at "/clube/eventos/novo". */
export class PaginaFormularioEvento {
  constructor(private readonly page: Page) {}

  titulo(texto: 'Novo evento' | 'Editar evento'): Locator {
    return this.page.getByRole('heading', { name: texto, level: 1 });
  }

  caixa(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  /** A tapped field (DATA, HORA) by its caption. */
  campo(rotulo: 'DATA' | 'HORA'): Locator {
    // Anchored only at the start, so the field is still found when other text follows the caption,
    // such as a chosen value.
    return this.page.getByRole('button', { name: new RegExp(`^${rotulo}`) });
  }

  get imagem(): Locator {
    // `first()` keeps the locator to one element, as Playwright's strict mode rejects an action
    // that matches several.
    return this.page.locator('input[type="file"]').first();
  }

  async escolherPublico(texto: string): Promise<void> {
    await this.page.getByRole('combobox', { name: /^PÚBLICO-ALVO/ }).click();
    // The options are looked up on the whole page because they need not be rendered inside the
    // combobox.
    await this.page.getByRole('option', { name: texto, exact: true }).click();
  }

  async escolherDiaDoMesSeguinte(dia: number): Promise<void> {
    await escolherDiaDoMesSeguinte(this.page, this.campo('DATA'), 'Data do evento', dia);
  }

  async escolherHora(horas: number, minutos: number): Promise<void> {
    await escolherHoraNoDialogo(this.page, this.campo('HORA'), 'Hora do evento', horas, minutos);
  }

  botao(rotulo: 'Criar evento' | 'Guardar alterações'): Locator {
    return this.page.getByRole('button', { name: rotulo });
  }
}

/** The registrations of an event at "/clube/eventos/:id/inscritos". */
export class PaginaInscritos {
  constructor(private readonly page: Page) {}

  get contador(): Locator {
    return this.page.getByText(/\d+\/\d+ com check-in feito/);
  }

  linha(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }
}
