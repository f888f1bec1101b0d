import { expect, type Locator, type Page } from '@playwright/test';
import { lerDaApi } from './apiDoServidor';

interface JogoNoServidor {
  id: number;
  equipaCasa?: { nomeClube?: string | null } | null;
  equipaVisita?: { nomeClube?: string | null } | null;
}

/** A game's title as the gate shows it, from the worker's sample back end. */
export async function tituloDoJogo(id: number): Promise<string> {
  const jogos = await lerDaApi<JogoNoServidor[]>('/api/Jogos?page=1&pageSize=30');
  const jogo = jogos.find((j) => j.id === id);
  if (!jogo) throw new Error(`o jogo ${String(id)} não está entre os primeiros 30`);
  return `${jogo.equipaCasa?.nomeClube || 'Corvela do Tarrafe'} × ${jogo.equipaVisita?.nomeClube || '—'}`;
}

/** The ticket as the worker's sample back end holds it. */
export function bilheteNoServidor(id: number): Promise<{ id: number; status: string }> {
  return lerDaApi(`/api/BilheteIndividual/${String(id)}`);
}

/** "/bilheteira/validacao": the game chooser, then the gate. */
export class PaginaValidacao {
  constructor(readonly page: Page) {}

  get tituloDoEscolhedor(): Locator {
    return this.page.getByRole('heading', { name: 'Qual jogo vais validar?' });
  }

  async escolherJogo(titulo: string): Promise<void> {
    await expect(this.tituloDoEscolhedor).toBeVisible();
    const cartao = this.page.getByRole('button', { name: titulo });
    const outros = this.page.getByRole('button', { name: 'Não é este jogo? Ver outros' });
    await expect(cartao.or(outros).first()).toBeVisible();
    if (!(await cartao.isVisible())) {
      await outros.click();
      await this.page.getByRole('dialog').getByRole('button', { name: titulo }).click();
    } else {
      await cartao.click();
    }
    await expect(this.campo).toBeVisible();
  }

  get campo(): Locator {
    return this.page.getByPlaceholder('Código do bilhete (ex.: CT-4126)');
  }

  /** Types a code and sends it with Enter, as a keyboard reader does. */
  async ler(codigo: string): Promise<void> {
    await this.campo.fill(codigo);
    await this.campo.press('Enter');
  }

  get painel(): Locator {
    return this.page.getByRole('status', { name: 'Resultado da leitura' });
  }

  get resultado(): Locator {
    return this.painel.getByRole('heading', { level: 2 });
  }

  pilula(texto: string | RegExp): Locator {
    return this.page.getByRole('banner').getByText(texto);
  }

  botao(nome: string): Locator {
    return this.page.getByRole('button', { name: nome, exact: true });
  }

  contador(rotulo: 'VALIDADAS' | 'RECUSADAS'): Locator {
    return this.page.getByText(rotulo, { exact: true }).locator('..');
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }
}
