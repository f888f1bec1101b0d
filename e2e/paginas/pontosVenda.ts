/*
 * Drives the points of sale list and the dialog where a point gets its details and its place on
 * the map. The way in is abrir, then novo or editar, which return once the dialog and its map
 * tiles are ready. After that a test can fill fields or tap the map, and finish with guardar.
 * Fields, map and pin are looked up inside the open dialog.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { PaginaShell } from './shell';

/** The points of sale at "/conteudo/pontos-venda" and their dialog with the map. */
export class PaginaPontosVenda {
  constructor(private readonly page: Page) {}

  /**
   * Navigates through the shell's menu, so the shell must already be on screen.
   */
  async abrir(): Promise<void> {
    const shell = new PaginaShell(this.page);
    await shell.botaoDoModulo('CONTEÚDO').click();
    await shell.linhaDaSeccao('Pontos de venda').click();
    await shell.esperarLocal('/conteudo/pontos-venda');
    await expect(this.page.getByRole('heading', { name: 'Pontos de venda', level: 1 })).toBeVisible();
  }

  ponto(nome: string): Locator {
    return this.page.getByRole('listitem', { name: nome, exact: true });
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog');
  }

  campo(rotulo: 'NOME' | 'MORADA' | 'LATITUDE' | 'LONGITUDE' | 'TELEFONE' | 'HORÁRIO'): Locator {
    return this.dialogo.getByLabel(rotulo, { exact: true });
  }

  get mapa(): Locator {
    return this.dialogo.locator('.leaflet-container');
  }

  /** The red pin, when a point is chosen. */
  get alfinete(): Locator {
    return this.dialogo.locator('.leaflet-marker-icon');
  }

  get botaoLocalizacao(): Locator {
    return this.dialogo.getByRole('button', { name: 'Usar a minha localização' });
  }

  /** The picker's own message bar. */
  get mensagem(): Locator {
    return this.page.getByRole('alert');
  }

  legenda(texto: string | RegExp): Locator {
    return this.dialogo.getByText(texto);
  }

  async novo(): Promise<void> {
    await this.page.getByRole('button', { name: 'Novo ponto' }).click();
    await expect(this.dialogo.getByRole('heading', { name: 'Novo ponto de venda' })).toBeVisible();
    await this.esperarMosaicos();
  }

  async editar(nome: string): Promise<void> {
    // The name is matched as a substring, so a point called "Loja" would also match the button
    // "Editar Loja Norte".
    await this.page.getByRole('button', { name: `Editar ${nome}` }).click();
    await expect(this.dialogo.getByRole('heading', { name: 'Editar ponto' })).toBeVisible();
    await this.esperarMosaicos();
  }

  /** Until the visible tiles have loaded. */
  async esperarMosaicos(): Promise<void> {
    // evaluateAll looks once without waiting, hence the poll. The length check matters because
    // every() is true for an empty array, which would end the wait before the first tile exists.
    await expect
      .poll(() =>
        this.mapa
          .locator('img.leaflet-tile')
          .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
  }

  /** Taps the map at a fraction of its width and height. */
  async tocarNoMapa(x: number, y: number): Promise<void> {
    const caixa = await this.mapa.boundingBox();
    // boundingBox gives null when the map is not visible.
    if (caixa === null) throw new Error('O mapa não está à vista.');
    // With the map at (100, 50) and 400 by 300 in size, a tap at (0.5, 0.25) lands on (300, 125).
    // A raw mouse click does not scroll, so that point must lie within the viewport.
    await this.page.mouse.click(caixa.x + caixa.width * x, caixa.y + caixa.height * y);
  }

  async guardar(): Promise<void> {
    await this.dialogo.getByRole('button', { name: 'Guardar' }).click();
  }
}
