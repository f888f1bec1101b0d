import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { esperarSemTransicoes } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaRelatorios } from './paginas/relatorios';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

// What the pointer paints: a hovered card, a hovered field-coloured button and a hovered rail module keep
// their text readable (axe reads the colours as they are painted under the pointer).

const PALETAS = [
  ['light', (page: Page) => entrarComTemaClaro(page, 'administrador')],
  [
    'dark',
    async (page: Page) => {
      await entrarComo(page, 'administrador');
      return new PaginaShell(page);
    },
  ],
] as const;

/** The background the element paints, as computed. */
const fundo = (alvo: Locator) => alvo.evaluate((el) => getComputedStyle(el).backgroundColor);

test.beforeEach(async ({ page, backend: _ }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
});

for (const [nome, entrar] of PALETAS) {
  test(`in the ${nome} palette the pointer over a card, a button and the rail leaves their text readable`, async ({
    page,
  }) => {
    const shell = await entrar(page);
    await shell.irPara('/socios/relatorios');
    const relatorios = new PaginaRelatorios(page);
    await relatorios.esperar();
    const cartao = relatorios.cartao('Lista completa de sócios');
    const emRepouso = await fundo(cartao);
    await cartao.hover();
    // The hover fill lies over the card's own surface, opaque: the page does not show through it.
    await expect.poll(() => fundo(cartao)).not.toBe(emRepouso);
    expect(await fundo(cartao)).toMatch(/^rgb\(/);
    await esperarSemTransicoes(page);
    await verificarAcessibilidade(page, `cartão sob o ponteiro (${nome})`);

    await shell.irPara('/financas/faturas');
    const regras = page.getByRole('button', { name: 'Regras de atraso' });
    await regras.hover();
    await esperarSemTransicoes(page);
    await verificarAcessibilidade(page, `botão do cabeçalho sob o ponteiro (${nome})`);

    await page.getByRole('navigation', { name: 'Módulos' }).getByRole('button', { name: 'SÓCIOS' }).hover();
    // Its tooltip fades in; axe reads the colours once it stands.
    await expect(page.getByRole('tooltip', { name: 'SÓCIOS' })).toBeVisible();
    await esperarSemTransicoes(page);
    await verificarAcessibilidade(page, `módulo do trilho sob o ponteiro (${nome})`);
  });
}
