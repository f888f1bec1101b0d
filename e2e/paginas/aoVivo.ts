import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { contaDe } from './entrada';

/** The live match console. */
export class PaginaAoVivo {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get status(): Locator {
    return this.page.getByTestId('status-do-jogo');
  }

  get placar(): Locator {
    return this.page.getByTestId('placar');
  }

  get cartoes(): Locator {
    return this.page.getByTestId('cartoes-da-consola');
  }

  get cronologia(): Locator {
    return this.page.getByRole('list', { name: 'Eventos do jogo' });
  }

  get linhasDaCronologia(): Locator {
    return this.cronologia.getByRole('listitem');
  }

  get jogosAoVivo(): Locator {
    return this.page.getByRole('list', { name: 'Jogos ao vivo' }).getByRole('button');
  }

  /** The statistics card's save state (a lost connection adds the shell's own status line). */
  get indicadorEstatisticas(): Locator {
    return this.page.getByRole('status').filter({ hasText: /^(a gravar…|sincronizado|falha ao gravar.*)$/ });
  }

  botao(nome: string): Locator {
    return this.page.getByRole('button', { name: nome, exact: true });
  }

  dialogo(nome: string): Locator {
    return this.page.getByRole('dialog', { name: nome });
  }

  valor(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  mais(rotulo: string): Locator {
    return this.botao(`Mais ${rotulo}`);
  }

  /** Chooses a player in one of the drop-downs ("Jogador", "Jogador que sai", "Jogador que entra"). */
  async escolherJogador(rotulo: string, nome: string): Promise<void> {
    await this.page.getByRole('combobox', { name: rotulo }).click();
    await this.page.getByRole('option', { name: nome }).click();
  }

  async esperarConsola(): Promise<void> {
    await expect(this.status).toBeVisible();
  }
}

/**
 * Changes made straight on the worker's back end, as another device would, each with an admin session of
 * its own (every test's reset revokes the tokens).
 */
export class ApiDaConsola {
  private async sessao(): Promise<string> {
    const { email, password } = contaDe('administrador');
    const form = new FormData();
    form.append('Email', email);
    form.append('Password', password);
    const r = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
    expect(r.status).toBe(200);
    return ((await r.json()) as { accessToken: string }).accessToken;
  }

  async pedir(metodo: string, caminho: string, corpo?: unknown): Promise<Response> {
    const headers: Record<string, string> = { authorization: `Bearer ${await this.sessao()}` };
    let body: BodyInit | undefined;
    if (corpo instanceof FormData) body = corpo;
    else if (corpo !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(corpo);
    }
    return fetch(`${E2E_API}${caminho}`, { method: metodo, headers, body });
  }

  async ler<T>(caminho: string): Promise<T> {
    const r = await this.pedir('GET', caminho);
    expect(r.ok, `GET ${caminho}: ${r.status}`).toBe(true);
    const texto = await r.text();
    return (texto === '' ? null : JSON.parse(texto)) as T;
  }

  /** Moves a game to a status, as the calendar would. */
  async mudarEstado(jogoId: number, status: string): Promise<void> {
    const form = new FormData();
    form.append('Id', String(jogoId));
    form.append('Status', status);
    const r = await this.pedir('PUT', '/api/Jogos/Estado', form);
    expect(r.ok, `estado de ${jogoId}: ${r.status} ${await r.text()}`).toBe(true);
  }
}
