import { expect, type Page } from '@playwright/test';
import { E2E_DEV } from '../portas';
import { PaginaSetup } from './setup';

/**
 * The app as the development server of the test harness serves it, from /src. The production build
 * offers no theme choice before the shell and encrypts its storage under its own key, so tests that need
 * the light look switch it here through the app's own theme controller, as the appearance settings will.
 */
export class AppEmDesenvolvimento {
  constructor(private readonly page: Page) {}

  /**
   * Opens the first-run setup. On a first visit the server may still be preparing dependencies and
   * answer a module as outdated, which shows the app's error page: loading again is enough.
   */
  async abrirSetup(): Promise<PaginaSetup> {
    const setup = new PaginaSetup(this.page);
    const falha = this.page.getByText('Ocorreu um erro inesperado no ecrã.');
    for (let tentativa = 0; tentativa < 6; tentativa++) {
      await this.page.goto(`${E2E_DEV}/setup`);
      try {
        await expect(setup.titulo.or(falha)).toBeVisible({ timeout: 20_000 });
      } catch {
        continue;
      }
      if (await setup.titulo.isVisible()) return setup;
      // A pause between attempts: the dev server tells no page when its dependencies are ready.
      await this.page.waitForTimeout(1000);
    }
    await expect(setup.titulo).toBeVisible();
    return setup;
  }

  /** Chooses the look through the app's theme controller, which stores the choice on the device. */
  async escolherTema(escuro: boolean): Promise<void> {
    await this.page.evaluate(async (valor) => {
      const modulo = '/src/core/theme/themeModeController.ts';
      const { themeModeControllerProvider } = await import(/* @vite-ignore */ modulo);
      await themeModeControllerProvider.getState().setDark(valor);
    }, escuro);
  }

  fundo(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }
}
