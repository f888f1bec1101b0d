import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';

/** Sets the worker's back end up as a test needs it: no information, no clubs, no logo, answer shapes. */
export async function configurarServidor(opcoes: {
  semInfoClube?: boolean;
  semClubes?: boolean;
  semLogo?: boolean;
  infoEmLista?: boolean;
  definicoesEmPascal?: boolean;
}): Promise<void> {
  const r = await fetch(`${E2E_API}/__test/configuracao`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(opcoes),
  });
  expect(r.ok).toBe(true);
}

export type ParteRecebida = string | { nome: string; tipo: string; tamanho: number };

export interface FormularioRecebido {
  method: string;
  path: string;
  partes: [string, ParteRecebida][];
}

/** The last forms the back end received at `caminho` ("infoClube", "definicoesDocumento"), oldest first. */
export async function formulariosRecebidos(caminho: string): Promise<FormularioRecebido[]> {
  const r = await fetch(`${E2E_API}/__test/${caminho}/formularios`);
  return (await r.json()) as FormularioRecebido[];
}

/** A form's parts as an object, files by name. */
export function porChave(partes: [string, ParteRecebida][]): Record<string, string> {
  return Object.fromEntries(partes.map(([k, v]) => [k, typeof v === 'string' ? v : `ficheiro ${v.nome}`]));
}

/** One of the settings forms ("/config/identidade", "/config/contactos", "/config/documentos"). */
export class PaginaConfiguracao {
  constructor(
    private readonly page: Page,
    private readonly tituloDoEcra: string,
  ) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: this.tituloDoEcra, level: 1 });
  }

  campo(rotulo: string): Locator {
    return this.page.getByRole('main').getByLabel(rotulo, { exact: true });
  }

  /** A picker field's box, named by its caption and what it shows. */
  seletor(rotulo: string): Locator {
    return this.page
      .getByRole('main')
      .getByRole('button', { name: new RegExp(`^${rotulo.replace(/[()]/g, '\\$&')} `) });
  }

  async escolherFicheiro(rotulo: string, ficheiro: { name: string; mimeType: string; buffer: Buffer }) {
    const escolha = this.page.waitForEvent('filechooser');
    await this.seletor(rotulo).click();
    await (await escolha).setFiles(ficheiro);
  }

  async escolherOpcao(rotulo: string, opcao: string): Promise<void> {
    await this.page
      .getByRole('main')
      .getByRole('combobox', { name: new RegExp(`^${rotulo}`) })
      .click();
    await this.page.getByRole('option', { name: opcao, exact: true }).click();
  }

  botao(rotulo: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: rotulo, exact: true });
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
  }
}
