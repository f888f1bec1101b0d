/*
 * Checks the card validation screen with codes typed into its field: valid, blocked, expired and
 * unknown cards, a failing server, and the light theme. The expected names and codes come from the
 * seed records instead of being repeated here. A test signs in, goes to the screen through the
 * shell, waits for it, then reads its codes one after another on the same page. The readings share
 * one result area, so each is awaited through its own text or heading before the next one starts.
 */
import { join } from 'node:path';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_RESULTADOS } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { PaginaValidarCartao } from './paginas/validarCartao';

const SOCIOS = seedSocios();
/**
 * Throws on an id the seed lacks, so a changed seed stops the test with the id named instead of
 * failing later on an undefined card.
 */
function socio(id: number) {
  const encontrado = SOCIOS.find((s) => s.id === id);
  if (!encontrado) throw new Error(`sem o sócio ${id}`);
  return encontrado;
}

/**
 * ecra('valido') ends in ecras/validar-cartao-valido.png. Tests may run at the same time, so each
 * picture needs its own name: the light ones end in -claro.
 */
const ecra = (nome: string) => join(E2E_RESULTADOS, 'ecras', `validar-cartao-${nome}.png`);

// Naming backend here sets that fixture up for the light test too, which does not ask for it
// itself.
test.beforeEach(({ page, backend: _ }) => page.setViewportSize({ width: 1280, height: 800 }));

test('cards checked by typed code: valid, blocked, expired and unknown, the field ready after each', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara('/socios/validar-cartao');
  const validar = new PaginaValidarCartao(page);
  await validar.esperar();
  await verificarAcessibilidade(page, 'validar cartão, vazio');

  const valido = socio(1);
  // Typed in lower case: the card has to be found whatever the case of its letters.
  await validar.ler(valido.codigoCartao.toLowerCase());
  await expect(validar.resultado).toContainText('Cartão válido');
  await expect(validar.resultado).toContainText(`${valido.nome} ${valido.sobrenome}`);
  await expect(validar.resultado).toContainText(valido.numeroSocio ?? '');
  for (const pill of ['Sócio Efectivo A', 'Quotas em dia', '+10 pontos']) {
    await expect(validar.resultado.getByText(pill, { exact: true })).toBeVisible();
  }
  await expect(validar.resultado.getByRole('img', { name: 'Fotografia do sócio' })).toBeVisible();
  await expect(validar.campo).toHaveValue('');
  await expect(validar.campo).toBeFocused();
  await verificarAcessibilidade(page, 'validar cartão, válido');
  await page.screenshot({ path: ecra('valido') });

  const bloqueado = socio(9);
  await validar.ler(bloqueado.codigoCartao);
  // Waiting for the heading keeps the accessibility check and the picture from catching the
  // previous, valid result.
  await expect(validar.resultado.getByRole('heading', { name: 'Cartão bloqueado' })).toBeVisible();
  await expect(validar.resultado).toContainText(
    `${bloqueado.nome} ${bloqueado.sobrenome} tem o cartão bloqueado: ${bloqueado.motivoBloqueioCartao}. Não deixar entrar — encaminhar para a secretaria.`,
  );
  await expect(validar.campo).toBeFocused();
  await verificarAcessibilidade(page, 'validar cartão, bloqueado');
  await page.screenshot({ path: ecra('bloqueado') });

  await validar.ler(socio(14).codigoCartao);
  await expect(validar.resultado.getByRole('heading', { name: 'Código expirado' })).toBeVisible();
  await expect(validar.resultado).toContainText('O QR/código da app só dura 90 segundos.');

  await validar.ler('ZZZZZZ');
  await expect(validar.resultado.getByRole('heading', { name: 'Código inválido' })).toBeVisible();
  await expect(validar.resultado).toContainText(
    'Não corresponde a nenhum cartão de sócio. Confirma o código e tenta de novo.',
  );
  await expect(validar.campo).toHaveValue('');
  await expect(validar.campo).toBeFocused();
  await verificarAcessibilidade(page, 'validar cartão, desconhecido');
  await page.screenshot({ path: ecra('desconhecido') });

  const pedidos = await backend.pedidos({ method: 'POST', path: '/api/Socio/Cartao/Validar' });
  // A refused card is still an answered request: all four give 200, and a list of exactly four
  // shows that no reading was sent twice.
  expect(pedidos.map((p) => p.status)).toEqual([200, 200, 200, 200]);
});

test('a failed check shows the error box, and the next check replaces it', async ({ page, backend }) => {
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara('/socios/validar-cartao');
  const validar = new PaginaValidarCartao(page);
  await validar.esperar();
  // One fault only: the first check gets the 503 and the second goes through. A silent retry by
  // the app would use it up, and the error box would not show.
  await backend.faults({ serverError: { status: 503, count: 1, pathPrefix: '/api/Socio/Cartao' } });
  await validar.ler(socio(1).codigoCartao);
  await expect(validar.resultado.getByRole('heading', { name: 'Não foi possível validar' })).toBeVisible();
  await expect(validar.campo).toBeFocused();
  await verificarAcessibilidade(page, 'validar cartão, falha');
  await validar.ler(socio(1).codigoCartao);
  await expect(validar.resultado).toContainText('Cartão válido');
});

test('light: the valid card and the refusal read well on the light palette', async ({ page }) => {
  const shell = await entrarComTemaClaro(page, 'administrador');
  await shell.irPara('/socios/validar-cartao');
  const validar = new PaginaValidarCartao(page);
  await validar.esperar();
  await validar.ler(socio(1).codigoCartao);
  await expect(validar.resultado).toContainText('Cartão válido');
  await verificarAcessibilidade(page, 'validar cartão, válido, tema claro');
  await page.screenshot({ path: ecra('valido-claro') });
  await validar.ler(socio(9).codigoCartao);
  await expect(validar.resultado.getByRole('heading', { name: 'Cartão bloqueado' })).toBeVisible();
  await verificarAcessibilidade(page, 'validar cartão, bloqueado, tema claro');
  await page.screenshot({ path: ecra('bloqueado-claro') });
});
