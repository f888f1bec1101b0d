/*
 * Walks the app from setup through splash and login to code entry, saving a screenshot and running
 * an accessibility check at each stop. Both tests share that walk and differ in the origin they
 * pass and the palette name, which only ends up in file names, so the look has to be in place
 * before the walk begins. Its steps build on one another: completing setup leads to the login
 * page, which the later states start from.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { contaDe } from './paginas/entrada';
import { PaginaCodigo, PaginaLogin } from './paginas/login';
import { PaginaSetup } from './paginas/setup';
import { E2E_API, E2E_DEV, E2E_RESULTADOS } from './portas';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';

// Screenshots of the first screens in both looks, at a desktop and a tablet size, kept for review.
const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');
/**
 * Order matters: the dialog shots are named after TAMANHOS[1] and rely on the viewport left by the
 * last loop round, so 800x1000 has to stay second.
 */
const TAMANHOS = [
  { nome: '1280x800', width: 1280, height: 800 },
  { nome: '800x1000', width: 800, height: 1000 },
] as const;

type Paleta = 'escuro' | 'claro';

async function guardar(page: Page, nome: string): Promise<void> {
  // Finite animations are shown at their end; the splash's own timer is not touched.
  await page.screenshot({ path: join(PASTA_ECRAS, `${nome}.png`), animations: 'disabled' });
  // Runs after the screenshot, so the image is already on disk when the check fails.
  await verificarAcessibilidade(page, nome);
}

/** Each of the four screens at each size, from `inicio` (the app's origin in this look). */
async function fotografar(page: Page, inicio: string, paleta: Paleta): Promise<void> {
  mkdirSync(PASTA_ECRAS, { recursive: true });
  const setup = new PaginaSetup(page);
  const login = new PaginaLogin(page);
  for (const t of TAMANHOS) {
    await page.setViewportSize({ width: t.width, height: t.height });
    await page.goto(`${inicio}/setup`);
    await setup.esperar();
    await guardar(page, `setup-${paleta}-${t.nome}`);
  }
  await setup.concluir(E2E_API);
  await login.esperar();

  for (const t of TAMANHOS) {
    await page.setViewportSize({ width: t.width, height: t.height });
    // Each size needs a fresh load to bring the splash back, and it must be captured before the
    // wait for the login page that follows it.
    await page.goto(`${inicio}/`);
    await expect(page.getByText('GESTOR DE CONTEÚDO')).toBeVisible();
    await guardar(page, `splash-${paleta}-${t.nome}`);
    await login.esperar();
    await guardar(page, `login-${paleta}-${t.nome}`);
  }

  // The banner with the offline entry, after a sign-in that found no network.
  const conta = contaDe('bilheteira');
  // Cut only once the page has loaded; the loop below just resizes, since a navigation would fail
  // offline.
  await page.context().setOffline(true);
  await login.entrarComSenha(conta.email, conta.password);
  await expect(login.botaoSemRede).toBeVisible();
  for (const t of TAMANHOS) {
    await page.setViewportSize({ width: t.width, height: t.height });
    await guardar(page, `login-sem-rede-${paleta}-${t.nome}`);
  }
  await page.context().setOffline(false);

  const dialogo = await login.abrirServidor();
  await guardar(page, `login-servidor-${paleta}-${TAMANHOS[1].nome}`);
  await dialogo.raiz.getByRole('button', { name: 'Cancelar' }).click();
  // Waits until the first dialog is gone, so the next one is photographed alone.
  await expect(dialogo.raiz).toHaveCount(0);
  const reset = await login.abrirRedefinirSenha();
  await reset.enviarCodigo();
  await guardar(page, `login-redefinir-${paleta}-${TAMANHOS[1].nome}`);
  await reset.raiz.getByRole('button', { name: 'Cancelar' }).click();
  await expect(reset.raiz).toHaveCount(0);

  await login.pedirCodigo(conta.email);
  const codigo = new PaginaCodigo(page);
  await codigo.esperar();
  await codigo.escrever('12');
  for (const t of TAMANHOS) {
    await page.setViewportSize({ width: t.width, height: t.height });
    await guardar(page, `codigo-${paleta}-${t.nome}`);
  }
}

test('the first screens in the dark look', async ({ page }) => {
  await fotografar(page, '', 'escuro');
});

test('the first screens in the light look', async ({ page }) => {
  test.setTimeout(240_000);
  const app = new AppEmDesenvolvimento(page);
  await app.abrirSetup();
  await app.escolherTema(false);
  // Polled until the light background is really painted; otherwise the first shots could still
  // show the dark look under a "claro" name.
  await expect.poll(() => app.fundo()).toBe('rgb(234, 238, 243)');
  await fotografar(page, E2E_DEV, 'claro');
});
