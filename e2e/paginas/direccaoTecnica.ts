/*
 * Covers the board list, the technical staff grid and the form for their members, and reads the
 * back end directly so a test can compare what was stored with what the screen shows. The two list
 * classes search inside their named list and wait for a first entry, while the form class searches
 * inside the page's form. The server reads use fetch from the test process, apart from the
 * browser's session.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { contaDe } from './entrada';

/** A read of the worker's back end with an administrator's token of its own. */
export async function lerDoServidor<T>(caminho: string): Promise<T> {
  // Signs in anew on each call, so the read does not depend on who is signed in on the page.
  const { email, password } = contaDe('administrador');
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  // No content type is set by hand: fetch derives the multipart boundary from the FormData.
  const login = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const r = await fetch(`${E2E_API}${caminho}`, { headers: { authorization: `Bearer ${accessToken}` } });
  // `T` is the caller's word for the shape; nothing checks the body against it.
  return (await r.json()) as T;
}

/** The bytes of a stored photo, or none when there is none. */
export async function fotoNoServidor(pasta: string, id: number): Promise<Buffer | null> {
  const r = await fetch(`${E2E_API}/api/Files/imagens/${pasta}/${id}`);
  // Any unsuccessful status gives null, not only a 404.
  return r.ok ? Buffer.from(await r.arrayBuffer()) : null;
}

/** The board at "/clube/direccao". */
export class PaginaDireccao {
  constructor(private readonly page: Page) {}

  get lista(): Locator {
    return this.page.getByRole('list', { name: 'Membros da direcção' });
  }

  get linhas(): Locator {
    return this.lista.getByRole('listitem');
  }

  /**
   * The exact name matters with similar members: "Ana" must not also match "Ana Maria".
   */
  linha(nome: string): Locator {
    return this.lista.getByRole('listitem', { name: nome, exact: true });
  }

  get botaoAdicionar(): Locator {
    return this.page.getByRole('button', { name: 'Adicionar membro' });
  }

  get botaoDeSocio(): Locator {
    return this.page.getByRole('button', { name: 'A partir de sócio' });
  }

  get botaoCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  get dialogoDeSocio(): Locator {
    return this.page.getByRole('dialog', { name: 'Adicionar à direcção' });
  }

  async esperar(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Membros da direcção', level: 1 })).toBeVisible();
    // The heading alone can show before the data does; this wait needs at least one member in the
    // list.
    await expect(this.linhas.first()).toBeVisible();
  }
}

/** The technical staff at "/clube/tecnica". */
export class PaginaTecnica {
  constructor(private readonly page: Page) {}

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Membros da equipa técnica' });
  }

  get cartoes(): Locator {
    return this.grelha.getByRole('listitem');
  }

  cartao(nome: string): Locator {
    return this.grelha.getByRole('listitem', { name: nome, exact: true });
  }

  get botaoAdicionar(): Locator {
    return this.page.getByRole('button', { name: 'Adicionar membro' });
  }

  get botaoCsv(): Locator {
    return this.page.getByRole('button', { name: 'Exportar CSV' });
  }

  async esperar(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Equipa técnica', level: 1 })).toBeVisible();
    await expect(this.cartoes.first()).toBeVisible();
  }
}

/** The board and staff member form at "/clube/membros/novo". */
export class PaginaMembro {
  constructor(private readonly page: Page) {}

  /**
   * A form has this role only when it has an accessible name, and actions through this locator
   * need exactly one on the page.
   */
  get formulario(): Locator {
    return this.page.getByRole('form');
  }

  campo(rotulo: string): Locator {
    return this.formulario.getByLabel(rotulo, { exact: true });
  }

  /**
   * Matches by the start of the name, so text after the caption is accepted. The caption becomes
   * part of a pattern, so pass it without regex characters.
   */
  caixaDeData(rotulo: string): Locator {
    return this.formulario.getByRole('button', { name: new RegExp(`^${rotulo}`) });
  }

  get nivel(): Locator {
    return this.formulario.getByRole('combobox', { name: 'NÍVEL' });
  }

  get fotoInput(): Locator {
    return this.formulario.locator('input[type="file"]');
  }

  get botaoGuardar(): Locator {
    // Either caption matches, so one locator serves both adding and editing; the anchors rule out
    // longer names.
    return this.formulario.getByRole('button', { name: /^(Adicionar membro|Guardar)$/ });
  }

  get linhaDeErro(): Locator {
    return this.formulario.getByRole('alert');
  }

  tipo(nome: 'Equipa técnica' | 'Direcção do clube'): Locator {
    return this.formulario.getByRole('button', { name: nome });
  }

  /**
   * Awaits the heading only, not the fields or their values.
   */
  async esperar(titulo: 'Adicionar membro' | 'Editar membro'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  }

  /**
   * Fills one field after another in the object's order, replacing what each held. The keys are
   * exact captions of text fields; dates and the level go through `caixaDeData` and `nivel`.
   */
  async preencher(valores: Readonly<Record<string, string>>): Promise<void> {
    for (const [rotulo, texto] of Object.entries(valores)) await this.campo(rotulo).fill(texto);
  }
}
