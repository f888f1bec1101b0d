import { expect, test } from './fixtures';
import { PaginaSetup } from './paginas/setup';

// With nothing stored every location leads to the first-run setup. The cases with an address stored
// (the setup leading to the sign-in, a typed "/socios/abc/editar" showing the not-found state) need the
// setup or sign-in screen to store one; until they exist the router's tests cover them.

for (const caminho of ['/splash', '/login', '/painel', '/']) {
  test(`a first run opened at ${caminho} ends at /setup`, async ({ page }) => {
    await page.goto(caminho);
    await new PaginaSetup(page).esperar();
    expect(new URL(page.url()).pathname).toBe('/setup');
  });
}

test('a first run reaches no screen and asks the back end nothing, whatever address is typed', async ({
  page,
  backend,
}) => {
  for (const caminho of ['/socios/abc/editar', '/competicao/ao-vivo?jogoId=7', '/nao/existe']) {
    await page.goto(caminho);
    await new PaginaSetup(page).esperar();
    expect(new URL(page.url()).pathname).toBe('/setup');
  }
  expect(await backend.pedidos()).toEqual([]);
});
