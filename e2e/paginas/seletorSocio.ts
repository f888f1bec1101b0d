import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API, E2E_DEV } from '../portas';
import { contaDe } from './entrada';
import { PaginaLogin } from './login';
import { PaginaShell } from './shell';

/** A request of the worker's back end as its log holds it. */
export interface PedidoDoRegisto {
  at: string;
  method: string;
  path: string;
  query: string;
  status: number | null;
}

/** The member searches the back end saw, oldest first: the search texts with their arrival and status. */
export async function pesquisasDeSocios(): Promise<
  { termo: string; query: string; at: number; status: number | null }[]
> {
  const r = await fetch(`${E2E_API}/__test/requests?${new URLSearchParams({ path: '/api/Socio' })}`);
  const pedidos = (await r.json()) as PedidoDoRegisto[];
  return pedidos
    .filter((p) => p.method === 'GET')
    .map((p) => ({
      termo: new URLSearchParams(p.query).get('search') ?? '',
      query: p.query,
      at: Date.parse(p.at),
      status: p.status,
    }));
}

/** The harness page whose first screen opens the member picker, as the other subsystems will. */
export class PaginaSeletorSocio {
  constructor(private readonly page: Page) {}

  async abrirPagina(): Promise<void> {
    await this.page.goto(`${E2E_DEV}/e2e/harness/seletorSocio.html?${new URLSearchParams({ api: E2E_API })}`);
    const login = new PaginaLogin(this.page);
    await expect(login.titulo).toBeVisible({ timeout: 30_000 });
    const conta = contaDe('administrador');
    await login.entrarComSenha(conta.email, conta.password);
    await new PaginaShell(this.page).esperar();
  }

  get escolherSocio(): Locator {
    return this.page.getByRole('button', { name: 'Escolher sócio', exact: true });
  }

  get escolherSocioOuAnonimo(): Locator {
    return this.page.getByRole('button', { name: 'Escolher sócio ou anónimo' });
  }

  get escolhido(): Locator {
    return this.page.getByRole('status', { name: 'Escolhido' });
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog', { name: 'Escolher sócio' });
  }

  get pesquisa(): Locator {
    return this.dialogo.getByRole('textbox', { name: 'Nome ou nº de documento (BI/Passaporte)' });
  }

  get linhas(): Locator {
    return this.dialogo.getByRole('list', { name: 'Sócios' }).getByRole('button');
  }

  linha(nome: string): Locator {
    return this.linhas.filter({ hasText: nome });
  }

  get aPesquisar(): Locator {
    return this.dialogo.getByRole('progressbar', { name: 'A pesquisar' });
  }

  /** The names listed, in order. */
  async nomes(): Promise<string[]> {
    return this.linhas.evaluateAll((bs) => bs.map((b) => b.querySelector('span')?.textContent ?? ''));
  }
}
