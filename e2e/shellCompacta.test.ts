import { expect, test } from './fixtures';
import { verificarAcessibilidade } from './acessibilidade';
import { contaDe, entrarComo } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';

// Below 1100 wide the sections open in a sheet: on a tablet held upright or a phone it is the only way
// to the user footer, so the next person at a shared tablet can sign the last one out.
for (const largura of [390, 1099]) {
  test.describe(`at ${largura} wide the sections sheet holds the user footer`, () => {
    // The back end is reset before the sign-in, not after it.
    test.beforeEach(async ({ page, backend: _ }) => {
      await page.setViewportSize({ width: largura, height: 800 });
      await entrarComo(page, 'administrador');
    });

    test('signing out from the sheet ends the session at the sign-in', async ({ page, backend }) => {
      const shell = new PaginaShell(page);
      await shell.botaoMenu.click();
      const folha = page.getByRole('presentation').filter({ has: shell.seccoes });
      await expect(folha.getByRole('button', { name: 'Meu perfil' })).toContainText(
        contaDe('administrador').nome,
      );
      await verificarAcessibilidade(page, `da folha de secções a ${largura}`);
      await backend.limparPedidos();
      await folha.getByRole('button', { name: 'Terminar sessão' }).click();
      await new PaginaLogin(page).esperar();
      expect(await shell.local()).toBe('/login');
      await expect
        .poll(() => backend.pedidos({ method: 'POST', path: '/api/Auth/Logout' }))
        .toMatchObject([{ status: 204, hasAuthorization: true }]);
    });

    test('the profile editor opens from the sheet', async ({ page }) => {
      const shell = new PaginaShell(page);
      await shell.botaoMenu.click();
      await page
        .getByRole('presentation')
        .filter({ has: shell.seccoes })
        .getByRole('button', { name: 'Meu perfil' })
        .click();
      const dialogo = page.getByRole('dialog', { name: 'Meu perfil' });
      await expect(dialogo.getByLabel('NOME', { exact: true })).toHaveValue(contaDe('administrador').nome);
      await expect(shell.seccoes).toHaveCount(0);
    });
  });
}

test('keyboard focus shows a ring on the rail, the sections and the buttons, and a click does not', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  const anel = (alvo: import('@playwright/test').Locator) =>
    alvo.evaluate((el) => {
      const s = getComputedStyle(el);
      return { estilo: s.outlineStyle, largura: s.outlineWidth };
    });

  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.esperarLocal('/socios');
  expect((await anel(shell.botaoDoModulo('SÓCIOS'))).estilo).toBe('none');

  // From the rail's selected button the keyboard moves on; whatever it reaches carries the ring.
  await shell.botaoDoModulo('SÓCIOS').focus();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    const foco = page.locator(':focus');
    expect(await anel(foco), await foco.evaluate((el) => el.outerHTML.slice(0, 80))).toEqual({
      estilo: 'solid',
      largura: '2px',
    });
  }
});

test('nothing that needs a session is asked before someone signs in', async ({ page, backend }) => {
  await page.goto('/login');
  const login = new PaginaLogin(page);
  await expect(login.titulo.or(page.getByRole('heading', { name: 'Configuração inicial' }))).toBeVisible();
  await page.goto('/painel');
  await expect(login.titulo.or(page.getByRole('heading', { name: 'Configuração inicial' }))).toBeVisible();
  // Half a second without a request on the wire: whatever the start-up asks has been asked.
  await page.waitForLoadState('networkidle');
  const pedidos = await backend.pedidos({ pathPrefix: '/api/' });
  expect(pedidos.filter((p) => p.status === 401)).toEqual([]);
  expect(pedidos.map((p) => p.path)).toEqual([]);
});
