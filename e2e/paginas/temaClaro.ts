import { expect, type Page } from '@playwright/test';
import { E2E_API } from '../portas';
import { AppEmDesenvolvimento } from './desenvolvimento';
import { contaDe, type Papel } from './entrada';
import { PaginaLogin } from './login';
import { PaginaShell } from './shell';

/**
 * Signs in on the harness dev server with the light palette chosen (the build offers no theme choice
 * yet; see AppEmDesenvolvimento) and waits for the shell.
 */
export async function entrarComTemaClaro(page: Page, papel: Papel): Promise<PaginaShell> {
  const app = new AppEmDesenvolvimento(page);
  const setup = await app.abrirSetup();
  await app.escolherTema(false);
  await setup.concluir(E2E_API);
  const login = new PaginaLogin(page);
  await login.esperar();
  // The stored choice is read at start.
  await page.reload();
  await login.esperar();
  const conta = contaDe(papel);
  await login.entrarComSenha(conta.email, conta.password);
  // The server's password check is slow on purpose (scrypt), the more so on a busy machine.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 30_000 }).not.toBe('/login');
  const shell = new PaginaShell(page);
  await shell.esperar();
  return shell;
}
