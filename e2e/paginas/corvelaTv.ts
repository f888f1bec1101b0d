import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { PaginaShell } from './shell';

export interface EnvioTusVisto {
  method: string;
  uploadId: string | null;
  status: number | null;
  authorization: boolean;
}

export interface EpisodioNoServidor {
  id: number;
  titulo: string;
  tipo: string;
  videoBunnyGuid: string | null;
  videoFicheiro: string | null;
  linkDirecto: string | null;
}

async function controlo<T>(caminho: string, corpo?: unknown): Promise<T> {
  const r = await fetch(`${E2E_API}/__test${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  expect(r.ok, `${caminho}: ${r.status}`).toBe(true);
  return (await r.json()) as T;
}

/** The back end's answer to the next creations of an upload: as usual, without signature, empty guid, 500. */
export function modoDoEnvio(modo: 'normal' | 'semAssinatura' | 'guidVazio' | 'erro'): Promise<unknown> {
  return controlo('/corvela-tv/envio', { modo });
}

export function videosApagados(): Promise<{ apagados: string[] }> {
  return controlo('/corvela-tv/envio');
}

type Parte = string | { nome: string; tipo: string; tamanho: number };

/** The episode forms the back end received last, their parts in order (a browser hides bodies with files). */
export async function formulariosDeEpisodio(): Promise<
  { method: string; path: string; partes: [string, Parte][] }[]
> {
  return controlo('/corvela-tv/formularios');
}

export function episodiosNoServidor(): Promise<EpisodioNoServidor[]> {
  return controlo('/corvela-tv/episodios');
}

/** What the video service's upload server received (no header values kept but whether a token came). */
export function pedidosAoServicoDeVideo(): Promise<EnvioTusVisto[]> {
  return controlo('/tus/pedidos');
}

/** The club TV at "/conteudo/corvela-tv", and the pages it pushes over the shell. */
export class PaginaCorvelaTv {
  constructor(private readonly page: Page) {}

  async abrir(): Promise<void> {
    const shell = new PaginaShell(this.page);
    await shell.botaoDoModulo('CONTEÚDO').click();
    await shell.linhaDaSeccao('Corvela TV').click();
    await shell.esperarLocal('/conteudo/corvela-tv');
    await expect(this.page.getByRole('heading', { name: 'Corvela TV', level: 1 })).toBeVisible();
  }

  programa(nome: string): Locator {
    return this.page.getByRole('article', { name: nome, exact: true });
  }

  /** The cover of a programme's card, once loaded. */
  capa(nome: string): Locator {
    return this.programa(nome).locator('img');
  }

  /** The page pushed on top: its title bar names it. */
  paginaDeTopo(titulo: string): Locator {
    return this.page.getByRole('region', { name: titulo, exact: true });
  }

  async abrirEpisodios(programa: string): Promise<Locator> {
    await this.page.getByRole('button', { name: `Episódios de ${programa}` }).click();
    const pagina = this.paginaDeTopo(programa);
    await expect(pagina).toBeVisible();
    return pagina;
  }

  episodio(titulo: string): Locator {
    return this.page.getByRole('article', { name: titulo, exact: true });
  }

  formulario(titulo: 'Novo programa' | 'Editar programa' | 'Novo episódio' | 'Editar episódio'): Locator {
    return this.page.getByRole('form', { name: titulo });
  }

  async novoEpisodio(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Novo episódio' }).click();
    const form = this.formulario('Novo episódio');
    await expect(form).toBeVisible();
    return form;
  }

  async escolherVideo(form: Locator, nome: string, bytes: Buffer): Promise<void> {
    await form
      .locator('input[type="file"]')
      .setInputFiles({ name: nome, mimeType: 'video/mp4', buffer: bytes });
    await expect(form.getByText(nome)).toBeVisible();
  }

  async confirmar(titulo: string): Promise<void> {
    const dialogo = this.page.getByRole('dialog', { name: titulo });
    await dialogo.getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(dialogo).toBeHidden();
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }
}
