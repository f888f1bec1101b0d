import type { Locator, Page } from '@playwright/test';

/** The error state of a screen whose load failed, inside the routed screen. */
export class PainelDeErro {
  constructor(private readonly page: Page) {}

  private get ecra(): Locator {
    return this.page.getByRole('main');
  }

  /** "Algo correu mal", or "Sem ligação" for a lost connection. */
  titulo(semLigacao = false): Locator {
    return this.ecra.getByRole('heading', { name: semLigacao ? 'Sem ligação' : 'Algo correu mal' });
  }

  texto(mensagem: string): Locator {
    return this.ecra.getByText(mensagem, { exact: true });
  }

  get botaoTentarDeNovo(): Locator {
    return this.ecra.getByRole('button', { name: 'Tentar novamente' });
  }

  /** A loading ring of the screen. */
  get aCarregar(): Locator {
    return this.ecra.getByRole('progressbar');
  }
}
