/*
 * Follows a new browser from the question of which server to use, through the splash, to the
 * sign-in. The setup judges an address by its form alone and stores it; from then on the root
 * address plays the splash and ends on the sign-in. A test begins with nothing stored, so the
 * splash tests complete the setup first. The back end's request log shows that neither step
 * contacts the server.
 */
import { expect, test } from './fixtures';
import { PaginaLogin } from './paginas/login';
import { PaginaSetup } from './paginas/setup';
import { E2E_API } from './portas';

test('a first run asks for the server, offers the sample back end and goes on to the sign-in', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const setup = new PaginaSetup(page);
  await setup.esperar();
  await expect(setup.endereco).toHaveValue(E2E_API);
  await expect(page.getByText('Ex.: https://api.corvela-tarrafe.ao')).toBeVisible();

  // Plain http only reaches this machine; the form is all that is checked.
  for (const errado of ['', 'api.corvela-tarrafe.ao', 'HTTPS://api.corvela-tarrafe.ao']) {
    // The empty text and the address without a scheme fail as expected; the third shows that the
    // scheme must be in lower case.
    await setup.concluir(errado);
    await expect(setup.erro).toHaveText('Indica o URL da API, a começar por http:// ou https://.');
    await expect(page).toHaveURL(/\/setup$/);
  }
  // Well formed, but http to another machine, so it gets a message of its own.
  await setup.concluir('http://10.1.1.1:5080');
  await expect(setup.erro).toHaveText(
    'Só um servidor neste dispositivo pode usar http://. Para um servidor noutra máquina, usa um endereço https://.',
  );
  await expect(page).toHaveURL(/\/setup$/);

  // Surrounding spaces and a final slash are accepted and need no correction by the user.
  await setup.concluir(`  ${E2E_API}/ `);
  const login = new PaginaLogin(page);
  await login.esperar();
  // No request was sent to the address, only its form was checked.
  expect(await backend.pedidos()).toEqual([]);

  // Stored: the setup is not shown again, now or after a restart.
  await page.goto('/setup');
  await login.esperar();
  await page.reload();
  await login.esperar();
  await login.entrarComSenha('ana.fernandes@corveladotarrafe.ao', 'Corvela#Admin2026');
  await expect(page).toHaveURL(/\/painel$/);
  expect(await backend.pedidos({ method: 'POST', path: '/api/Register/Login' })).toMatchObject([
    { status: 200 },
  ]);
});

test.describe('the splash', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/setup');
    await new PaginaSetup(page).concluir();
    await new PaginaLogin(page).esperar();
  });

  test('plays once an address is stored and always continues to the sign-in, asking nothing', async ({
    page,
    backend,
  }) => {
    // Empties the log, so the check at the end counts requests made from here on.
    await backend.limparPedidos();
    const inicio = Date.now();
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('GESTOR DE CONTEÚDO')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Gestor Corvela do Tarrafe' })).toBeVisible();
    await new PaginaLogin(page).esperar();
    // Timed from before the navigation, so page loading counts too. It is a lower bound: the
    // splash must not be cut short.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(1500);
    expect(await backend.pedidos()).toEqual([]);
  });

  test('with reduced motion asked for, the sign-in follows after the short run', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.locator('[data-ecra="splash"]')).toHaveAttribute('data-duracao', '350');
    await new PaginaLogin(page).esperar();
  });

  test('without network it still ends on the sign-in', async ({ page, context }) => {
    // Going offline before the service worker is active would leave nothing to serve the page
    // from, and the navigation itself would fail.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe('activated');
    await context.setOffline(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await new PaginaLogin(page).esperar();
    await context.setOffline(false);
  });
});
