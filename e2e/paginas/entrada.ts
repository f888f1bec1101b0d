import { expect, type Page } from '@playwright/test';
import { ROLES, sampleStaffAccounts, type SampleAccount } from '../../sample-backend/data/staff.mjs';
import { PaginaLogin } from './login';
import { PaginaSetup } from './setup';

/** A role of the sample accounts, by the name its number has in the back end. */
export type Papel = keyof typeof ROLES;

/** Where a fresh sign-in of each role lands; the other roles may not use the application. */
export const DESTINO_DO_PAPEL: Readonly<Partial<Record<Papel, string>>> = {
  administrador: '/painel',
  root: '/painel',
  bilheteira: '/bilheteira/reservas',
  financeira: '/financas/faturas',
  imprensa: '/conteudo/noticias',
  loja: '/loja/produtos',
};

/** The sample account of a role (`sample-backend/data/staff.mjs`). */
export function contaDe(papel: Papel): SampleAccount {
  const conta = sampleStaffAccounts.find((c) => c.role === ROLES[papel]);
  if (conta === undefined) throw new Error(`Sem conta de exemplo do papel ${papel}.`);
  return conta;
}

/**
 * Opens the app, concludes the first-run setup when it shows (with the address it offers: this run's
 * sample back end), signs in with the password of a sample account and waits for its first screen.
 */
export async function entrarComo(
  page: Page,
  quem: Papel | SampleAccount,
  { manter = false }: { manter?: boolean } = {},
): Promise<SampleAccount> {
  const conta = typeof quem === 'string' ? contaDe(quem) : quem;
  const papel = (Object.keys(ROLES) as Papel[]).find((p) => ROLES[p] === conta.role);
  const destino = papel === undefined ? undefined : DESTINO_DO_PAPEL[papel];
  if (destino === undefined) throw new Error(`A conta ${conta.email} não tem acesso ao gestor.`);

  await page.goto('/login');
  const login = new PaginaLogin(page);
  const setup = new PaginaSetup(page);
  await expect(login.titulo.or(setup.titulo)).toBeVisible();
  if (await setup.titulo.isVisible()) {
    await setup.concluir();
    await login.esperar();
  }
  await login.entrarComSenha(conta.email, conta.password, { manter });
  // The server's password check is slow on purpose (scrypt), the more so on a busy machine.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 30_000 }).toBe(destino);
  return conta;
}

/** The sign-in screen after the first-run setup (concluded with the address it offers). */
export async function abrirLogin(page: Page): Promise<PaginaLogin> {
  await page.goto('/setup');
  await new PaginaSetup(page).concluir();
  const login = new PaginaLogin(page);
  await login.esperar();
  return login;
}
