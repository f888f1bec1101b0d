import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { AppEmDesenvolvimento } from './desenvolvimento';
import { contaDe } from './entrada';
import { PaginaLogin } from './login';
import { PaginaShell } from './shell';

export type CampoRecebido = string | { nome: string; tipo: string; bytes: number };

/** A member form as the sample back end received it: the keys in order. */
export interface FormularioRecebido {
  method: string;
  path: string;
  campos: [string, CampoRecebido][];
}

/** The member forms (create and update) the worker's back end received, oldest first. */
export async function formulariosRecebidos(): Promise<FormularioRecebido[]> {
  const r = await fetch(`${E2E_API}/__test/socios/formularios`);
  expect(r.ok).toBe(true);
  return (await r.json()) as FormularioRecebido[];
}

/** A member as the worker's back end holds it, read with an administrator's token. */
export async function socioNoServidor(id: number): Promise<Record<string, unknown>> {
  const conta = contaDe('administrador');
  const form = new FormData();
  form.append('Email', conta.email);
  form.append('Password', conta.password);
  const login = (await (
    await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form })
  ).json()) as {
    accessToken: string;
  };
  const r = await fetch(`${E2E_API}/api/Socio/${String(id)}`, {
    headers: { authorization: `Bearer ${login.accessToken}` },
  });
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Signs the administrator in on the harness dev server with the light palette (the build offers no theme
 * choice yet; see AppEmDesenvolvimento) and waits for the shell.
 */
export async function entrarComTemaClaro(page: Page): Promise<PaginaShell> {
  const app = new AppEmDesenvolvimento(page);
  const setup = await app.abrirSetup();
  await app.escolherTema(false);
  await setup.concluir(E2E_API);
  const login = new PaginaLogin(page);
  await login.esperar();
  // The stored choice is read at start.
  await page.reload();
  await login.esperar();
  const conta = contaDe('administrador');
  await login.entrarComSenha(conta.email, conta.password);
  const shell = new PaginaShell(page);
  await shell.esperar();
  return shell;
}

/** What the member forms share: fields by their caption, the birth-date box and its picker, the classes. */
export class CamposDoSocio {
  constructor(protected readonly page: Page) {}

  campo(rotulo: string): Locator {
    return this.page.getByRole('textbox', { name: rotulo, exact: true });
  }

  escolha(rotulo: string): Locator {
    return this.page.getByRole('combobox', { name: new RegExp(`^${rotulo}`) });
  }

  async escolher(rotulo: string, opcao: string): Promise<void> {
    await this.escolha(rotulo).click();
    await this.page.getByRole('option', { name: opcao, exact: true }).click();
  }

  get dataNascimento(): Locator {
    return this.page.getByRole('button', { name: /^DATA DE NASCIMENTO/ });
  }

  get seletorDeData(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('grid') });
  }

  /** Opens the birth-date picker and picks the day `dia` of the month it shows. */
  async escolherDia(dia: number): Promise<void> {
    await this.dataNascimento.click();
    await expect(this.seletorDeData).toBeVisible();
    await this.seletorDeData.getByRole('gridcell', { name: String(dia), exact: true }).click();
    await this.seletorDeData.getByRole('button', { name: 'OK' }).click();
    await expect(this.seletorDeData).toBeHidden();
  }

  /** The class cards, as their text reads. */
  get cartoesDeClasse(): Locator {
    return this.page
      .getByRole('group')
      .filter({ has: this.page.getByRole('button', { name: /^Sócio/ }) })
      .getByRole('button');
  }

  get cartaoDosGraus(): Locator {
    return this.page.getByRole('button', { name: /^Sócio Efectivo/ });
  }

  get errosDoFormulario(): Locator {
    return this.page.getByRole('main').getByRole('alert');
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }
}
