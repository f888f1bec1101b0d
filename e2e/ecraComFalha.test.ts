/*
 * Signs in through a harness page on the dev server, opens a module whose screen throws, and
 * checks that the failure stays inside the content area. The same shell object serves both halves:
 * its rail must still lead to a second module after the error has appeared.
 */
import { expect, test } from './fixtures';
import { contaDe } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';
import { E2E_API, E2E_DEV } from './portas';

test('a screen that throws shows the error state in the content area while the rail still navigates', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${E2E_DEV}/e2e/harness/falha.html?${new URLSearchParams({ api: E2E_API })}`);
  const login = new PaginaLogin(page);
  // A memory router: the page's own address stays as it is.
  await expect(login.titulo).toBeVisible();
  const conta = contaDe('administrador');
  await login.entrarComSenha(conta.email, conta.password);
  const shell = new PaginaShell(page);
  await shell.esperar();

  await shell.botaoDoModulo('CLUBE').click();
  await expect(
    shell.pagina.getByText('Este ecrã encontrou um erro inesperado.', { exact: false }),
  ).toBeVisible();
  await expect(shell.pagina.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // The breadcrumb still names the failed screen, which shows that the shell outlived the throw.
  await expect(shell.breadcrumb).toHaveText('Clube › Plantel');

  await shell.botaoDoModulo('JOGOS').click();
  await expect(shell.breadcrumb).toHaveText('Competição › Calendário de jogos');
  await expect(shell.pagina.getByRole('heading', { name: 'Calendário de jogos' })).toBeVisible();
  // A visible heading alone would not prove recovery, as the error text could remain beside it.
  await expect(
    shell.pagina.getByText('Este ecrã encontrou um erro inesperado.', { exact: false }),
  ).toHaveCount(0);
  await expect(shell.botaoSair).toBeEnabled();
});
