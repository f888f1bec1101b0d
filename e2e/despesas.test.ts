/*
 * Drives the cash desk page through recording an expense and undoing it from the notice that
 * follows. The day's total and the movement rows are read before and after, so every change has to
 * show on the screen. The first test takes the undo through to the DELETE it sends. The second has
 * the back end refuse that DELETE once and expects the reason on screen, with the expense still
 * counted.
 */
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { PaginaCaixa } from './paginas/financasDiversas';

test.beforeEach(async ({ page, backend }) => {
  void backend;
  await page.setViewportSize({ width: 1280, height: 860 });
});

test('an expense recorded, its notice still there long after the usual time, then undone', async ({
  page,
  backend,
}) => {
  const caixa = new PaginaCaixa(page);
  await caixa.abrir();
  await expect(caixa.despesasDoDia).toHaveText('1 despesas, 4500 Kz');

  await caixa.registar.click();
  // A decimal comma is refused before anything is sent.
  await caixa.preencher('Manutenção', 'Lâmpadas do balneário', '1500,50');
  await caixa.dialogo.getByRole('button', { name: 'Registar' }).click();
  await expect(caixa.dialogo.getByRole('alert')).toHaveText('Indica a categoria e o valor.');
  await caixa.dialogo.getByRole('textbox', { name: 'VALOR (KZ)' }).fill('1500.50');
  await guardarEcra(page, 'despesa-dialogo-escuro');
  // The wait is registered before the click, otherwise a fast response could pass unseen. The id
  // it yields is compared with the path of the DELETE at the end.
  const criada = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/Caixa/Despesa',
  );
  await caixa.dialogo.getByRole('button', { name: 'Registar' }).click();
  const { id } = (await (await criada).json()) as { id: number };

  const aviso = caixa.aviso('Despesa "Manutenção" registada.');
  await expect(aviso).toBeVisible();
  await expect(caixa.despesasDoDia).toHaveText('2 despesas, 6000.5 Kz');
  await expect(caixa.movimentos.filter({ hasText: 'Manutenção: Lâmpadas do balneário' })).toHaveCount(1);
  await guardarEcra(page, 'despesa-aviso-escuro');
  // The usual notice is gone after 6 seconds at most; this one waits for its answer.
  await page.waitForTimeout(8000);
  await expect(aviso).toBeVisible();

  await backend.limparPedidos();
  await aviso.getByRole('button', { name: 'Desfazer' }).click();
  await expect(aviso).toBeHidden();
  await expect(caixa.despesasDoDia).toHaveText('1 despesas, 4500 Kz');
  await expect(caixa.movimentos.filter({ hasText: 'Manutenção' })).toHaveCount(0);
  expect((await backend.pedidos({ method: 'DELETE' })).map((p) => p.path)).toEqual([
    `/api/Caixa/Despesa/${id}`,
  ]);
});

test('an undo the back end refuses says why for 4 seconds and leaves the expense', async ({
  page,
  backend,
}) => {
  const caixa = new PaginaCaixa(page);
  await caixa.abrir();
  await caixa.registar.click();
  await caixa.preencher('Limpeza', '', '200');
  await caixa.dialogo.getByRole('button', { name: 'Registar' }).click();
  const aviso = caixa.aviso('Despesa "Limpeza" registada.');
  await expect(aviso).toBeVisible();
  await expect(caixa.despesasDoDia).toHaveText('2 despesas, 4700 Kz');

  // Set only now and limited to DELETE, so that recording the expense above goes through and just
  // the undo meets the 503.
  await backend.faults({
    serverError: {
      status: 503,
      count: 1,
      method: 'DELETE',
      pathPrefix: '/api/Caixa/Despesa',
      detail: 'O caixa de hoje já foi fechado.',
    },
  });
  await aviso.getByRole('button', { name: 'Desfazer' }).click();
  const falha = caixa.aviso('O caixa de hoje já foi fechado.');
  await expect(falha).toBeVisible();
  // Timing starts once the notice is seen, so it measures slightly less than the notice's life;
  // 2500 ms leaves that margin below the 4 seconds.
  const desde = Date.now();
  await expect(falha).toBeHidden({ timeout: 8000 });
  expect(Date.now() - desde).toBeGreaterThan(2500);
  await expect(caixa.despesasDoDia).toHaveText('2 despesas, 4700 Kz');
});
