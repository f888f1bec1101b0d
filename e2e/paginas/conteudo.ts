/*
 * Reads back the forms the sample back end received for a content area, and finds and operates the
 * module's screens by their accessible names. `abrirConteudo` navigates through the shell. The
 * list screens then share one base class that holds the page, the heading and the list's name,
 * while the banner form stands apart with its own date and time steps. Locators are resolved only
 * when used, so they can be built before the element is on the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import type { PaginaShell } from './shell';

/**
 * The parts stay as pairs, not an object, so their order and any repeated key survive. Files are
 * already reduced to text here.
 */
export interface FormularioRecebido {
  method: string;
  path: string;
  partes: [string, string][];
}

/** The forms an area of the sample back end received, oldest first, files as "ficheiro" and their name. */
export async function formulariosRecebidos(
  area: 'banners' | 'galeria' | 'memoria' | 'documentosOficiais',
): Promise<FormularioRecebido[]> {
  const r = await fetch(`${E2E_API}/__test/${area}/formularios`);
  // A refused request stops here with a plain failure, before its body is read as JSON.
  expect(r.ok).toBe(true);
  const recebidos = (await r.json()) as {
    method: string;
    path: string;
    partes: [string, string | { nome: string }][];
  }[];
  // A text part passes unchanged and a file keeps only its name: `['Foto', { nome: 'a.png' }]`
  // becomes `['Foto', 'ficheiro a.png']`.
  return recebidos.map((f) => ({
    ...f,
    partes: f.partes.map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : `ficheiro ${v.nome}`]),
  }));
}

/** Opens a section of the content module from the rail and waits for its path. */
export async function abrirConteudo(shell: PaginaShell, seccao: string, caminho: string): Promise<void> {
  await shell.botaoDoModulo('CONTEÚDO').click();
  await shell.linhaDaSeccao(seccao).click();
  // Only the path is awaited, so a test still calls the screen's own `esperar` before it reads the
  // list.
  await shell.esperarLocal(caminho);
}

/** What every screen of the module offers: its list, its dialogs and its notices. */
class EcraDeConteudo {
  /**
   * `nomeDaLista` is the list's accessible name, which may differ from the heading: "In Memória"
   * heads the list "Homenagens".
   */
  constructor(
    protected readonly page: Page,
    private readonly tituloDoEcra: string,
    private readonly nomeDaLista: string,
  ) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: this.tituloDoEcra, level: 1 });
  }

  get itens(): Locator {
    return this.page.getByRole('list', { name: this.nomeDaLista }).getByRole('listitem');
  }

  /**
   * Searches the whole page, not just the named list. The exact match keeps "Foto 1" from also
   * finding "Foto 10".
   */
  item(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  /**
   * Needs at least one item: on an empty list the second wait times out.
   */
  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.itens.first()).toBeVisible();
  }

  /**
   * Takes whichever dialog is open and does not wait for it to close, so the caller checks the
   * outcome.
   */
  async confirmarApagar(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: 'Apagar', exact: true }).click();
  }
}

export class PaginaBanners extends EcraDeConteudo {
  constructor(page: Page) {
    super(page, 'Banners da home', 'Banners');
  }

  interruptor(nome: string): Locator {
    return this.item(nome).getByLabel(`Activo: ${nome}`, { exact: true });
  }
}

/** The banner form at "/conteudo/banners/novo". */
export class PaginaFormularioBanner {
  constructor(private readonly page: Page) {}

  titulo(texto: 'Novo banner' | 'Editar banner'): Locator {
    return this.page.getByRole('heading', { name: texto, level: 1 });
  }

  interruptor(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  caixa(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  /** A picture field's file input, in the order of the form (the desktop's, then the phone's). */
  ficheiro(indice: number): Locator {
    // The index starts at zero: 0 is the desktop's picture, 1 the phone's.
    return this.page.locator('input[type="file"]').nth(indice);
  }

  /**
   * Only the start of the name is fixed, up to the colon, so whatever follows the caption does not
   * affect the match.
   */
  campoDeData(rotulo: 'Activo a partir de' | 'Activo até'): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${rotulo}:`) });
  }

  /** Picks `dia` of next month, then the time, or cancels the time with none. */
  async escolherJanela(
    rotulo: 'Activo a partir de' | 'Activo até',
    dia: number,
    hora: { horas: number; minutos: number } | null,
  ): Promise<void> {
    await this.campoDeData(rotulo).click();
    // Exact, because the time dialog's name, "Hora (Activo até)", contains the calendar's, "Activo
    // até".
    const calendario = this.page.getByRole('dialog', { name: rotulo, exact: true });
    await calendario.getByRole('button', { name: 'Próximo mês' }).click();
    const celula = calendario.getByRole('gridcell', { name: String(dia), exact: true });
    // The day must exist exactly once in next month's grid: 31 fails here when that month has 30
    // days.
    await expect(celula).toHaveCount(1);
    await celula.click();
    await calendario.getByRole('button', { name: 'OK' }).click();
    const relogio = this.page.getByRole('dialog', { name: `Hora (${rotulo})` });
    await expect(relogio).toBeVisible();
    // By now the calendar was accepted with OK; null cancels the time step alone.
    if (hora === null) {
      await relogio.getByRole('button', { name: 'Cancelar' }).click();
    } else {
      // The options carry two digits: 9 hours and 5 minutes are looked up as "09 horas" and "05
      // minutos".
      const dd = (n: number) => String(n).padStart(2, '0');
      await relogio.getByRole('option', { name: `${dd(hora.horas)} horas`, exact: true }).click();
      await relogio.getByRole('option', { name: `${dd(hora.minutos)} minutos`, exact: true }).click();
      await relogio.getByRole('button', { name: 'OK' }).click();
    }
    // With no dialog left, the next click cannot land on one still closing.
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  segmento(rotulo: 'Interno' | 'Externo'): Locator {
    return this.page.getByRole('button', { name: rotulo, exact: true });
  }

  botao(rotulo: 'Criar banner' | 'Guardar'): Locator {
    return this.page.getByRole('button', { name: rotulo, exact: true });
  }
}

export class PaginaGaleria extends EcraDeConteudo {
  constructor(page: Page) {
    super(page, 'Galeria', 'Fotos da galeria');
  }

  imagem(nome: string): Locator {
    return this.item(nome).getByRole('img', { name: nome });
  }
}

export class PaginaMemoria extends EcraDeConteudo {
  constructor(page: Page) {
    super(page, 'In Memória', 'Homenagens');
  }
}

export class PaginaDocumentos extends EcraDeConteudo {
  constructor(page: Page) {
    super(page, 'Documentos oficiais', 'Documentos');
  }

  get ficheiro(): Locator {
    return this.page.getByTestId('ficheiro-do-documento');
  }
}
