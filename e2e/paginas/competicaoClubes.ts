import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { E2E_API } from '../portas';
import { contaDe } from './entrada';

/** Sends a request to the worker's back end with an administrator's session of its own. */
export async function pedirAApi(metodo: string, caminho: string, corpo?: FormData): Promise<Response> {
  const { email, password } = contaDe('administrador');
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const entrada = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  const { accessToken } = (await entrada.json()) as { accessToken: string };
  const r = await fetch(`${E2E_API}${caminho}`, {
    method: metodo,
    headers: { authorization: `Bearer ${accessToken}` },
    body: corpo,
  });
  expect(r.ok, `${metodo} ${caminho}: ${r.status}`).toBe(true);
  return r;
}

/** Creates a club on the back end, as the new-club form would; answers its id. */
export async function criarClubeNaApi(nome: string, modalidade = 'Futebol'): Promise<number> {
  const form = new FormData();
  for (const [k, v] of [
    ['NomeClube', nome],
    ['Sigla', ''],
    ['Pais', 'Angola'],
    ['StatusClube', '0'],
    ['Divisao', '0'],
    ['Modalidade', modalidade],
    ['Principial', 'false'],
    ['ClubeNacional', 'false'],
    ['PermitirCampeonatoInternacional', 'false'],
  ])
    form.append(k, v);
  const r = await pedirAApi('POST', '/api/Clube', form);
  return ((await r.json()) as { id: number }).id;
}

/**
 * A multipart request's fields in order, files as "ficheiro" and their name. Read from the parts' headers:
 * the browser leaves a file's bytes out of what it reports of a request.
 */
export function camposDoPedido(pedido: Request): [string, string][] {
  const corpo = pedido.postDataBuffer()?.toString('latin1') ?? '';
  const campos: [string, string][] = [];
  for (const m of corpo.matchAll(
    /name="([^"]+)"(?:; filename="([^"]*)")?(?:\r\nContent-Type: [^\r]*)?\r\n\r\n/g,
  )) {
    if (m[2] !== undefined) {
      campos.push([m[1], `ficheiro ${Buffer.from(m[2], 'latin1').toString('utf8')}`]);
      continue;
    }
    const inicio = (m.index ?? 0) + m[0].length;
    const fim = corpo.indexOf('\r\n--', inicio);
    campos.push([m[1], Buffer.from(corpo.slice(inicio, fim), 'latin1').toString('utf8')]);
  }
  return campos;
}

/** The last club form the back end received, files as "ficheiro" and their name. */
export async function ultimoFormularioDoClube(): Promise<[string, string][] | null> {
  const r = await fetch(`${E2E_API}/__test/clube/formulario`);
  return (await r.json()) as [string, string][] | null;
}

/** The standings at "/competicao/classificacao" and its dialogs. */
export class PaginaClassificacao {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Classificação', level: 1 });
  }

  get campeonato(): Locator {
    return this.page.getByRole('combobox', { name: 'Campeonato' });
  }

  async escolherCampeonato(nome: string): Promise<void> {
    await this.campeonato.click();
    await this.page.getByRole('option', { name: nome, exact: true }).click();
  }

  botao(rotulo: 'Recalcular' | 'Adicionar várias equipas' | 'Adicionar clube'): Locator {
    return this.page.getByRole('main').getByRole('button', { name: rotulo, exact: true });
  }

  get tabela(): Locator {
    return this.page.getByRole('table', { name: 'Classificação' });
  }

  get cartoes(): Locator {
    return this.page.getByRole('list', { name: 'Classificação' }).getByRole('listitem');
  }

  /** A table row by the club's name. */
  linha(nome: string): Locator {
    return this.tabela
      .getByRole('row')
      .filter({ has: this.page.getByRole('cell', { name: nome, exact: true }) });
  }

  /** The cells of the table's body rows, as text. */
  async textoDaTabela(): Promise<string[][]> {
    return this.tabela
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('td')].slice(0, 10).map((td) => td.textContent ?? '')),
      );
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
  }
}

/** The clubs at "/competicao/clubes". */
export class PaginaClubes {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Clubes', level: 1 });
  }

  get grelha(): Locator {
    return this.page.getByRole('list', { name: 'Clubes adversários' });
  }

  /** An opponent's card (the button that opens its dialog), named by the club, its country and sport. */
  cartao(nome: string): Locator {
    const literal = nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.grelha.getByRole('button', { name: new RegExp(`^${literal}, `) });
  }

  get cartaoPrincipal(): Locator {
    return this.page.getByRole('button', { name: /^Principal: / });
  }

  dialogo(titulo: string): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.page.getByText('CLUBES ADVERSÁRIOS')).toBeVisible();
  }

  async colunas(): Promise<number> {
    return this.grelha.evaluate((ul) => getComputedStyle(ul).gridTemplateColumns.split(' ').length);
  }
}
