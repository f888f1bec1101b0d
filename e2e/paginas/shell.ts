import { expect, type Locator, type Page } from '@playwright/test';

/** The shell around every signed-in screen: rail, module panel, header, bars. */
export class PaginaShell {
  constructor(private readonly page: Page) {}

  get rail(): Locator {
    return this.page.getByRole('navigation', { name: 'Módulos' });
  }

  /** The module panel (only from 1100 wide). */
  get painelDoModulo(): Locator {
    return this.page.getByRole('complementary', { name: 'Módulo' });
  }

  /** The sections list on screen: the module panel's, or the sheet's once opened. */
  get seccoes(): Locator {
    return this.page.getByRole('navigation', { name: 'Secções' });
  }

  get breadcrumb(): Locator {
    return this.page.getByRole('navigation', { name: 'Localização' });
  }

  get botaoMenu(): Locator {
    return this.page.getByRole('button', { name: 'Secções do módulo' });
  }

  get botaoActualizar(): Locator {
    return this.page.getByRole('button', { name: 'Actualizar dados' });
  }

  get lugarDaPesquisa(): Locator {
    return this.page.locator('[data-lugar="pesquisa-global"]');
  }

  /** The routed screen, inside the page margins. */
  get pagina(): Locator {
    return this.page.getByRole('main');
  }

  /** The footer's profile button, named by the name and role it shows, then "Meu perfil". */
  get perfil(): Locator {
    return this.page.getByRole('button', { name: /— Meu perfil$/ });
  }

  get botaoSair(): Locator {
    return this.page.getByRole('button', { name: 'Terminar sessão' });
  }

  get barraSemLigacao(): Locator {
    return this.page.getByText('Sem ligação ao servidor — a mostrar os últimos dados carregados.');
  }

  botaoDoModulo(rotulo: string): Locator {
    return this.rail.getByRole('button', { name: rotulo, exact: true });
  }

  linhaDaSeccao(rotulo: string): Locator {
    return this.seccoes.getByRole('button', { name: new RegExp(`^${rotulo}`) });
  }

  /** The selected section row, when there is one. */
  get seccaoSeleccionada(): Locator {
    return this.seccoes.locator('[aria-current="page"]');
  }

  /** The count badge of a section row. */
  contagem(rotulo: string): Locator {
    return this.linhaDaSeccao(rotulo).locator('[data-contagem]');
  }

  /** Waits for the shell of a signed-in account (the rail lists modules). */
  async esperar(): Promise<void> {
    await expect(this.rail.getByRole('button').first()).toBeVisible();
  }

  /** The rail's module buttons, in order. */
  async modulosNoRail(): Promise<string[]> {
    await this.esperar();
    return this.rail
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  /** The listed section labels, in order (badges left out). */
  async rotulosDasSeccoes(): Promise<string[]> {
    return this.seccoes
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.firstElementChild?.textContent ?? ''));
  }

  /**
   * Goes to an address inside the running app, as a link or a typed address the router handles without
   * reloading (a reload would start the app again, and a memory-only session ends with it).
   */
  async irPara(caminho: string): Promise<void> {
    await this.page.evaluate((destino) => {
      history.pushState(null, '', destino);
      dispatchEvent(new PopStateEvent('popstate'));
    }, caminho);
  }

  /** The location the router is at: path and query string. */
  async local(): Promise<string> {
    return this.page.evaluate(() => location.pathname + location.search);
  }

  async esperarLocal(caminho: string): Promise<void> {
    await expect.poll(() => this.local()).toBe(caminho);
  }

  /** The page margins: left, right, top, bottom, in CSS pixels. */
  async margensDaPagina(): Promise<number[]> {
    return this.pagina.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.paddingLeft, s.paddingRight, s.paddingTop, s.paddingBottom].map((v) => parseFloat(v));
    });
  }

  async abrirPerfil(): Promise<DialogoPerfil> {
    await this.perfil.click();
    const dialogo = new DialogoPerfil(this.page);
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }
}

/** The own-profile dialog of the user footer. */
export class DialogoPerfil {
  readonly raiz: Locator;

  constructor(page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Meu perfil' });
  }

  get nome(): Locator {
    return this.raiz.getByLabel('NOME', { exact: true });
  }

  get email(): Locator {
    return this.raiz.getByLabel('EMAIL', { exact: true });
  }

  get novaSenha(): Locator {
    return this.raiz.getByLabel('NOVA SENHA (deixa vazio para manter)');
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  async guardar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Guardar' }).click();
  }

  async cancelar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Cancelar' }).click();
  }
}
