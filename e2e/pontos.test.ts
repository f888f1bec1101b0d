/*
 * Tests the points screen: its earning rules, its list of rewards and its look in both palettes.
 * Every test enters through abrir, which fixes the window, signs in and returns the page object
 * once the screen has loaded. Saves are checked on several sides: the message shown, the row or
 * field on screen, and the state read back from the server with lerDaApi. The tests lean on seeded
 * data, such as the 12.5 % reward with id 3. Images go through the local guardarEcra, which ends
 * with the accessibility check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_RESULTADOS } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import { entrarComo } from './paginas/entrada';
import { PaginaPontos } from './paginas/pontos';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/**
 * Types the answers of the rewards endpoint for the compiler; nothing checks the shape at run
 * time.
 */
interface Recompensa {
  id: number;
  titulo: string;
  descricao: string | null;
  custo: number;
  descontoPct: number;
  aplicaA: string;
  diasValidade: number;
  activa: boolean;
  ordem: number;
}

/**
 * The palette is decided by the way of signing in, so it cannot be changed on the returned page by
 * calling this with another flag.
 */
async function abrir(page: Page, claro = false): Promise<PaginaPontos> {
  await page.setViewportSize({ width: 1280, height: 900 });
  if (claro) await entrarComTemaClaro(page, 'administrador');
  else await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara('/socios/pontos');
  const pontos = new PaginaPontos(page);
  await pontos.esperar();
  return pontos;
}

async function guardarEcra(page: Page, nome: string): Promise<void> {
  // With recursive set, an existing folder is no error, so every call may run this.
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // Parks the pointer in the corner, so that no hover style or tooltip from the last click enters
  // the image.
  await page.mouse.move(5, 5);
  await page.screenshot({ path: join(PASTA_ECRAS, `${nome}.png`), fullPage: true });
  // Runs after the screenshot, so the image is already on disk if this check fails.
  await verificarAcessibilidade(page, nome);
}

test('the rules are saved, and a fraction is refused before any request', async ({ page, backend }) => {
  const pontos = await abrir(page);
  await expect(pontos.campo('JOGO ASSISTIDO (por jogo)')).toHaveValue('10');
  await pontos.campo('PAGAMENTO APROVADO').fill('2.5');
  await pontos.guardarRegras.click();
  await expect(page.getByText('Indica números de pontos (0 ou mais).')).toBeVisible();
  // Read after the message has appeared, when the click has been dealt with; earlier, an empty log
  // would say nothing.
  expect(await backend.pedidos({ method: 'PUT', path: '/api/Pontos/Configuracao' })).toEqual([]);

  // The surrounding spaces are deliberate input: the request must carry the number 3, while the
  // field still shows the text as typed at the end of the test.
  await pontos.campo('PAGAMENTO APROVADO').fill(' 3 ');
  await pontos.campo('JOGO ASSISTIDO (por jogo)').fill('15');
  await pontos.interruptor.click();
  // The wait is set up together with the click, since a request sent before anyone listens would
  // be missed.
  const [pedido] = await Promise.all([
    page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/Pontos/Configuracao')),
    pontos.guardarRegras.click(),
  ]);
  // Compared as text, so the order of the keys and the values being numbers count too. The 5 was
  // not touched and is sent along.
  expect(pedido.postData()).toBe(
    '{"activo":false,"pontosJogoAssistido":15,"pontosEventoClube":5,"pontosPagamento":3}',
  );
  await expect(page.getByText('Regras de pontos guardadas.')).toBeVisible();
  expect(await lerDaApi('/api/Pontos/Configuracao')).toEqual({
    activo: false,
    pontosJogoAssistido: 15,
    pontosEventoClube: 5,
    pontosPagamento: 3,
  });
  await expect(pontos.campo('PAGAMENTO APROVADO')).toHaveValue(' 3 ');
});

test('a reward is created, edited with its exact discount and removed', async ({ page }) => {
  const pontos = await abrir(page);
  await page.getByRole('button', { name: 'Nova recompensa' }).click();
  // Reassigned further down, when the same steps move on to the edit dialog.
  let dialogo = page.getByRole('dialog', { name: 'Nova recompensa' });
  await dialogo.getByLabel('TÍTULO (ex.: 10% na loja)').fill('Cachecol oficial');
  await dialogo.getByLabel('DESCRIÇÃO (opcional)').fill('Na loja do estádio');
  // Number('Infinity') is a number greater than zero, so a check for "not a number" or for a lower
  // bound alone would let it through.
  await dialogo.getByLabel('DESCONTO (%)').fill('Infinity');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    dialogo.getByText(
      'Preenche o título, um custo maior que 0, um desconto entre 1 e 100 e a validade em dias.',
    ),
  ).toBeVisible();
  // The decimal comma must be understood: the server is expected to hold 7.5.
  await dialogo.getByLabel('DESCONTO (%)').fill('7,5');
  await dialogo.getByLabel('CUSTO (pontos)').fill('80');
  await dialogo.getByRole('button', { name: 'Parceiros' }).click();
  await guardarEcra(page, 'pontos-recompensa-nova-escuro');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Recompensa guardada.')).toBeVisible();
  await expect(dialogo).toHaveCount(0);
  const linha = pontos.linha('Cachecol oficial');
  await expect(linha.getByText('80 pts')).toBeVisible();
  // The list shows the discount rounded, 7.5 as 8%, while the stored value checked below stays
  // exact.
  await expect(linha.getByText('8%')).toBeVisible();
  await expect(linha.getByText('Parceiros')).toBeVisible();
  let lista = await lerDaApi<Recompensa[]>('/api/Pontos/Recompensas');
  const criada = lista.find((r) => r.titulo === 'Cachecol oficial');
  // The validity of 90 days was never typed and comes from the form's starting value. The button
  // reads "Parceiros", but the value stored is "Parceiro".
  expect(criada).toMatchObject({ custo: 80, descontoPct: 7.5, aplicaA: 'Parceiro', diasValidade: 90 });

  // The seeded 12.5 % reward keeps its exact discount through an edit of another field.
  await page.getByRole('button', { name: 'Editar 12,5% na quota' }).click();
  dialogo = page.getByRole('dialog', { name: 'Editar recompensa' });
  await expect(dialogo.getByLabel('DESCONTO (%)')).toHaveValue('12.5');
  await dialogo.getByLabel('VALIDADE DO CÓDIGO (dias)').fill('45');
  // A click toggles the switch, and the reward is expected to end up active, so this relies on the
  // seeded one being inactive.
  await dialogo.getByRole('switch', { name: 'Activa (aparece na app)' }).click();
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Recompensa guardada.')).toBeVisible();
  lista = await lerDaApi<Recompensa[]>('/api/Pontos/Recompensas');
  expect(lista.find((r) => r.id === 3)).toMatchObject({ descontoPct: 12.5, diasValidade: 45, activa: true });

  await page.getByRole('button', { name: 'Remover Cachecol oficial' }).click();
  // The button is looked up inside the dialog because a name given as text matches parts of names,
  // and the rows have buttons such as "Remover Cachecol oficial".
  await page
    .getByRole('dialog', { name: 'Remover recompensa' })
    .getByRole('button', { name: 'Remover' })
    .click();
  await expect(page.getByText('"Cachecol oficial" removida.')).toBeVisible();
  await expect(pontos.linha('Cachecol oficial')).toHaveCount(0);
  lista = await lerDaApi<Recompensa[]>('/api/Pontos/Recompensas');
  expect(lista.map((r) => r.titulo)).not.toContain('Cachecol oficial');
});

test('a refused save keeps the dialog open with the message', async ({ page }) => {
  await abrir(page);
  // Only the POST is answered here with a 409; other methods on the same address fall back to the
  // normal handling, so the list can still load.
  await page.route('**/api/Pontos/Recompensas', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 409,
          contentType: 'application/problem+json',
          body: JSON.stringify({ status: 409, detail: 'Já existe uma recompensa com esse título.' }),
        })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Nova recompensa' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Nova recompensa' });
  await dialogo.getByLabel('TÍTULO (ex.: 10% na loja)').fill('10% na loja');
  // Only the title was filled in: the form's other starting values pass its own check, so the
  // request goes out and meets the refusal.
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo.getByText('Já existe uma recompensa com esse título.')).toBeVisible();
  await expect(dialogo.getByLabel('TÍTULO (ex.: 10% na loja)')).toHaveValue('10% na loja');
});

test.describe('screenshots of the points screen', () => {
  test('dark, wide and narrow', async ({ page }) => {
    await abrir(page);
    await guardarEcra(page, 'pontos-escuro');
    // Wide enough for the rewards' columns.
    await page.setViewportSize({ width: 1700, height: 1000 });
    await expect(page.getByRole('row').filter({ hasText: '12,5% na quota' })).toBeVisible();
    await guardarEcra(page, 'pontos-escuro-largo');
    await page.setViewportSize({ width: 800, height: 900 });
    // Waits until the layout at the new width shows its save button before the image is taken.
    await expect(page.getByRole('button', { name: 'Guardar regras' })).toBeVisible();
    await guardarEcra(page, 'pontos-escuro-estreito');
  });

  test('light', async ({ page }) => {
    test.setTimeout(180_000);
    await abrir(page, true);
    await guardarEcra(page, 'pontos-claro');
    await page.getByRole('button', { name: 'Editar 12,5% na quota' }).click();
    // The click returns before the dialog need be drawn, so the image waits for it.
    await expect(page.getByRole('dialog', { name: 'Editar recompensa' })).toBeVisible();
    await guardarEcra(page, 'pontos-recompensa-claro');
  });
});
