import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { pesquisasDeSocios, PaginaSeletorSocio } from './paginas/seletorSocio';

// The harness page puts the picker where the club, finance and the ticket office will call it.
test.beforeEach(async ({ page, backend }) => {
  await backend.limparPedidos();
  await page.setViewportSize({ width: 1280, height: 800 });
  await new PaginaSeletorSocio(page).abrirPagina();
});

test('the picker waits for a pause in typing, sends one search without a status and lists applicants too', async ({
  page,
  backend,
}) => {
  const seletor = new PaginaSeletorSocio(page);
  await seletor.escolherSocio.click();
  await expect(seletor.dialogo).toBeVisible();
  await expect(seletor.pesquisa).toBeFocused();
  // Below 2 characters: every active member.
  await expect(seletor.linhas).toHaveCount(46);
  await guardarEcra(page, 'seletor-socio-activos');
  await backend.limparPedidos();

  await seletor.pesquisa.pressSequentially('K');
  // Past the 350 ms pause a search would have needed: the window is what shows none is sent.
  await page.waitForTimeout(700);
  expect(await pesquisasDeSocios()).toEqual([]);
  await expect(seletor.linhas).toHaveCount(46);

  // Two more letters, 150 ms apart: one request, 350 ms after the last change of the text.
  const enviadas: number[] = [];
  page.on('request', (pedido) => {
    if (new URL(pedido.url()).searchParams.has('search')) enviadas.push(Date.now());
  });
  await seletor.pesquisa.evaluate((campo) => {
    const marcas: number[] = [];
    campo.addEventListener('input', () => marcas.push(Date.now()));
    Object.assign(window, { marcasDoTexto: marcas });
  });
  await seletor.pesquisa.pressSequentially('al', { delay: 150 });
  await expect(seletor.linha('Luzia Kalandula')).toBeVisible();
  // Past another pause, so a second search would have been sent: one request is the case.
  await page.waitForTimeout(500);
  const pesquisas = await pesquisasDeSocios();
  expect(pesquisas.map((p) => p.termo)).toEqual(['Kal']);
  expect(pesquisas[0].query).toBe('?page=1&pageSize=20&search=Kal');
  const marcas = await page.evaluate(() => (window as unknown as { marcasDoTexto: number[] }).marcasDoTexto);
  expect(marcas).toHaveLength(2);
  expect(enviadas).toHaveLength(1);
  expect(enviadas[0] - marcas[1]).toBeGreaterThanOrEqual(340);
  // Pending applicants match as well as members.
  expect(await seletor.nomes()).toEqual([
    'Hélder Kalunga',
    'Luzia Kalandula',
    'Paula Bartolomeu Kalei',
    'Abel Kalei Lemos',
  ]);
  await guardarEcra(page, 'seletor-socio-resultados');
  // The screen check took the focus away: back in the field, the caret after the text.
  await seletor.pesquisa.press('End');

  // Back to one character: the active members again, with no request.
  await seletor.pesquisa.press('Backspace');
  await seletor.pesquisa.press('Backspace');
  await expect(seletor.linhas).toHaveCount(46);
  // Past the pause a search would have needed: the window is what shows none is sent.
  await page.waitForTimeout(500);
  expect(await pesquisasDeSocios()).toHaveLength(1);
});

test('an answer that arrives after the text has changed is dropped', async ({ page, backend }) => {
  const seletor = new PaginaSeletorSocio(page);
  await seletor.escolherSocio.click();
  await expect(seletor.linhas).toHaveCount(46);
  // The next search (the one for "Kal") takes 2.5 s to come back.
  await backend.faults({ delayMs: { ms: 2500, pathPrefix: '/api/Socio', count: 1 } });
  const respostaTardia = page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === 'Kal', {
    timeout: 15_000,
  });
  await seletor.pesquisa.pressSequentially('Kal');
  await expect.poll(async () => (await pesquisasDeSocios()).map((p) => p.termo)).toEqual(['Kal']);
  await expect(seletor.aPesquisar).toBeVisible();
  await seletor.pesquisa.pressSequentially('a');
  await expect(seletor.linha('Luzia Kalandula')).toBeVisible();
  expect(await seletor.nomes()).toEqual(['Luzia Kalandula']);
  // Once the late answer for "Kal" is in, the list still shows "Kala".
  await expect
    .poll(async () => (await pesquisasDeSocios()).map((p) => [p.termo, p.status]), { timeout: 10_000 })
    .toEqual([
      ['Kal', 200],
      ['Kala', 200],
    ]);
  await respostaTardia;
  expect(await seletor.nomes()).toEqual(['Luzia Kalandula']);

  await seletor.linha('Luzia Kalandula').click();
  await expect(seletor.dialogo).toBeHidden();
  await expect(seletor.escolhido).toHaveText('25 Luzia Kalandula');
});

test('a search that finds nobody names the query; a failed one says only that it failed', async ({
  page,
  backend,
}) => {
  const seletor = new PaginaSeletorSocio(page);
  await seletor.escolherSocio.click();
  await expect(seletor.linhas).toHaveCount(46);
  await seletor.pesquisa.pressSequentially('Zzz');
  await expect(seletor.dialogo.getByText('Sem sócios para "Zzz".')).toBeVisible();
  await backend.faults({
    serverError: { status: 503, count: 1, pathPrefix: '/api/Socio', detail: 'Base de dados em manutenção.' },
  });
  await seletor.pesquisa.pressSequentially('y');
  await expect(seletor.dialogo.getByText('Não foi possível pesquisar.')).toBeVisible();
  await expect(seletor.dialogo.getByText('Base de dados em manutenção.')).toHaveCount(0);
  await verificarAcessibilidade(page, 'seletor de sócio, falha da pesquisa');
  await seletor.dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(seletor.escolhido).toHaveText('nenhum');
});

test('the variant for the ticket office offers "Sem sócio identificado"', async ({ page }) => {
  const seletor = new PaginaSeletorSocio(page);
  await seletor.escolherSocio.click();
  await expect(seletor.pesquisa).toBeFocused();
  await expect(seletor.dialogo.getByRole('button', { name: 'Sem sócio identificado' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(seletor.escolhido).toHaveText('nenhum');

  await seletor.escolherSocioOuAnonimo.click();
  await seletor.dialogo.getByRole('button', { name: 'Sem sócio identificado' }).click();
  await expect(seletor.escolhido).toHaveText('-1 Sem sócio identificado');
});
