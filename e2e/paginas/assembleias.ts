import { expect, type Locator, type Page } from '@playwright/test';
import { escolherDiaDoMesSeguinte, escolherHoraNoDialogo } from './seletoresDeDataHora';
import { E2E_API } from '../portas';

/** The general assemblies list at "/socios/assembleias". */
export class PaginaAssembleias {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Assembleias', level: 1 });
  }

  get botaoNova(): Locator {
    return this.page.getByRole('button', { name: 'Nova assembleia' });
  }

  get linhas(): Locator {
    return this.page.getByRole('main').getByRole('listitem');
  }

  linha(titulo: string): Locator {
    return this.page.getByRole('listitem', { name: titulo, exact: true });
  }

  /** The confirmation dialog of the convocation or of deleting. */
  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.linhas.first()).toBeVisible();
  }

  async abrirPresencas(titulo: string): Promise<DialogoPresencas> {
    await this.linha(titulo).getByRole('button', { name: / vão$/ }).click();
    const dialogo = new DialogoPresencas(this.page, titulo);
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }
}

/** The members' answers to the convocation of one assembly. */
export class DialogoPresencas {
  readonly raiz: Locator;

  constructor(page: Page, titulo: string) {
    this.raiz = page.getByRole('dialog', { name: `Presenças · ${titulo}` });
  }

  grupo(titulo: string): Locator {
    return this.raiz.getByRole('region', { name: titulo });
  }

  /** Each line of a group as its texts (name, and member number when there is one). */
  async linhas(titulo: string): Promise<string[]> {
    return this.grupo(titulo)
      .getByRole('listitem')
      .evaluateAll((ls) => ls.map((l) => [...l.querySelectorAll('p')].map((p) => p.textContent).join(' ')));
  }

  async fechar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Fechar' }).click();
    await expect(this.raiz).toHaveCount(0);
  }
}

/** The assembly form at "/socios/assembleias/nova", new or editing. */
export class PaginaFormularioAssembleia {
  constructor(private readonly page: Page) {}

  titulo(texto: 'Nova assembleia' | 'Editar assembleia'): Locator {
    return this.page.getByRole('heading', { name: texto, level: 1 });
  }

  get campoTitulo(): Locator {
    return this.page.getByLabel('TÍTULO', { exact: true });
  }

  get local(): Locator {
    return this.page.getByLabel('LOCAL', { exact: true });
  }

  get ordemTrabalhos(): Locator {
    return this.page.getByLabel('ORDEM DE TRABALHOS (UM PONTO POR LINHA)');
  }

  /** A tapped field (DATA, HORA, the two PDFs) by its caption. */
  campo(rotulo: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${rotulo}`) });
  }

  segmento(grupo: 'TIPO' | 'ESTADO', rotulo: string): Locator {
    return this.page.getByRole('group', { name: grupo }).getByRole('button', { name: rotulo, exact: true });
  }

  /** The file inputs behind the convocation and the minutes fields, in that order. */
  ficheiro(qual: 'convocatoria' | 'acta'): Locator {
    return this.page.locator('input[type="file"]').nth(qual === 'convocatoria' ? 0 : 1);
  }

  get erro(): Locator {
    return this.page.getByRole('alert');
  }

  botao(rotulo: 'Criar assembleia' | 'Guardar alterações'): Locator {
    return this.page.getByRole('button', { name: rotulo });
  }

  /** Picks a day of the month after the current one in the calendar. */
  async escolherDiaDoMesSeguinte(dia: number): Promise<void> {
    await escolherDiaDoMesSeguinte(this.page, this.campo('DATA'), 'Data da assembleia', dia);
  }

  async escolherHora(horas: number, minutos: number): Promise<void> {
    await escolherHoraNoDialogo(this.page, this.campo('HORA'), 'Hora da assembleia', horas, minutos);
  }
}

/** A part of a form as the sample back end received it: a text, or a file's name, type and size. */
export type ParteRecebida = [string, string | { nome: string; tipo: string; tamanho: number }];

/** The forms of assemblies the sample back end received, oldest first (a browser hides file bodies). */
export async function formulariosRecebidos(): Promise<
  { method: string; path: string; partes: ParteRecebida[] }[]
> {
  const r = await fetch(`${E2E_API}/__test/assembleias/formularios`);
  expect(r.ok).toBe(true);
  return (await r.json()) as { method: string; path: string; partes: ParteRecebida[] }[];
}
