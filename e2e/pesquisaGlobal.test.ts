/*
 * Drives the global search box through the browser and checks what it shows, what it asks of the
 * back end and where each hit leads. Tests that count requests clear the back end's log after
 * signing in, act, and then read the log through pesquisasVistas. Tests that open hits compare the
 * number of history entries with a baseline taken after sign-in, which tells a pushed location
 * from a replaced one. Checks that something was not sent first wait out a fixed time, since
 * absence cannot be awaited. The role tests cover an account with news hits alone and two accounts
 * without the box.
 */
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { guardarEcra } from './paginas/ecras';
import { PaginaEditorNoticia } from './paginas/editorNoticia';
import { contaDe, entrarComo } from './paginas/entrada';
import { GavetaSocio } from './paginas/gavetaSocio';
import { PaginaJogador } from './paginas/clube';
import { PaginaMembro } from './paginas/direccaoTecnica';
import { PesquisaGlobal } from './paginas/pesquisaGlobal';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/** The searches the back end saw, as "path?query", oldest first. */
async function pesquisasVistas(backend: {
  pedidos: (f: { method: string }) => Promise<{ path: string; query: string }[]>;
}): Promise<string[]> {
  // Only GET requests whose query holds "search=" are kept, so other loads of the page do not
  // disturb the comparison. The query already carries its "?", which is why path and query are
  // joined without a separator.
  const pedidos = await backend.pedidos({ method: 'GET' });
  return pedidos.filter((p) => p.query.includes('search=')).map((p) => `${p.path}${p.query}`);
}

test.beforeEach(async ({ page }) => {
  // The panel's position is measured against this width: 1280 is the right edge in the geometry
  // checks of the first test.
  await page.setViewportSize({ width: 1280, height: 860 });
});

test('quick typing sends one member search and then one reservation search, after the pause', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const pesquisa = new PesquisaGlobal(page);
  await expect(pesquisa.campo).toHaveAttribute(
    'placeholder',
    'Buscar sócio, bilhete, jogo, notícia, jogador…',
  );
  expect((await pesquisa.caixa.boundingBox())?.width).toBe(250);
  // Drops what signing in requested, so the log read later holds this test's traffic.
  await backend.limparPedidos();

  await pesquisa.campo.click();
  await expect(pesquisa.mensagem).toHaveText('Escreve pelo menos 2 letras para pesquisar.');
  // Records the time of each input event inside the page. The window holds the same array the
  // listener pushes to, so a later evaluate sees every mark.
  await pesquisa.campo.evaluate((campo) => {
    const marcas: number[] = [];
    campo.addEventListener('input', () => marcas.push(Date.now()));
    Object.assign(window, { marcasDoTexto: marcas });
  });
  const enviadas: number[] = [];
  // These times are taken in the test process, so both sides use Date.now(): performance.now()
  // counts from a different origin in each process and could not be subtracted.
  page.on('request', (pedido) => {
    if (new URL(pedido.url()).searchParams.has('search')) enviadas.push(Date.now());
  });
  // Ten characters at 40 ms apart take about 400 ms, longer than the pause itself. A timer that
  // did not restart at each key would fire in mid-word and show up as an extra request. The spaces
  // at both ends must be gone from the search sent.
  await pesquisa.campo.pressSequentially(' kapinala ', { delay: 40 });

  await expect(pesquisa.resultado('SÓCIOS', 'Januário Kapinala Neto')).toBeVisible();
  // The groups are read as a plain value, which does not retry by itself; the poll repeats the
  // read until the slower ones have arrived.
  await expect.poll(() => pesquisa.grupos()).toEqual(['SÓCIOS', 'BILHETES', 'DIRECÇÃO E EQUIPA TÉCNICA']);
  await expect(pesquisa.resultados('BILHETES')).toHaveText([
    'Rui KapinalaCorvela do Tarrafe × Académica do Namibe',
  ]);
  await expect(pesquisa.resultados('DIRECÇÃO E EQUIPA TÉCNICA')).toHaveText([
    'Januário Kapinala NetoSecretário-geral',
  ]);
  // Past another pause, so that a second search would have been sent.
  await page.waitForTimeout(500);
  // The array comparison fixes the order as well as the number: members first, then reservations,
  // once each.
  expect(await pesquisasVistas(backend)).toEqual([
    '/api/Socio?page=1&pageSize=5&search=kapinala',
    '/api/Bilhete/Reserva?page=1&pageSize=5&search=kapinala',
  ]);
  const marcas = await page.evaluate(() => (window as unknown as { marcasDoTexto: number[] }).marcasDoTexto);
  // Measured from the last input event, which is the trailing space, to the first search. With the
  // last key at 1000 ms, a request at 1289 fails and one at 1290 passes.
  expect(enviadas[0] - (marcas.at(-1) ?? 0)).toBeGreaterThanOrEqual(290);

  // 44 below the field's top (to the pixel the popper rounds to), 340 wide. Under a field this close to
  // the window's right edge, a panel aligned with its left edge would stick out: it moves left just enough.
  const campo = await pesquisa.caixa.boundingBox();
  const painel = await pesquisa.painel.boundingBox();
  expect(painel?.width).toBe(340);
  // With the field's top at 12, the panel's top may lie from 55 to 57.
  expect(Math.abs((painel?.y ?? 0) - (campo?.y ?? 0) - 44)).toBeLessThanOrEqual(1);
  // With the field at x = 950, a panel aligned to it would end at 1290. Moved to 940 it ends at
  // exactly 1280, and its shift of 10 lies within the 0 to 20 allowed below.
  expect((painel?.x ?? 0) + (painel?.width ?? 0)).toBeLessThanOrEqual(1280);
  expect((campo?.x ?? 0) - (painel?.x ?? 0)).toBeGreaterThanOrEqual(0);
  expect((campo?.x ?? 0) - (painel?.x ?? 0)).toBeLessThanOrEqual(20);
  await guardarEcra(page, 'pesquisa-global-escuro');
});

test('one letter asks nothing, a query without hits says so, and a failing member search fails the whole query', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const pesquisa = new PesquisaGlobal(page);
  await backend.limparPedidos();

  await pesquisa.escrever('k');
  // Past the pause a search would have needed.
  await page.waitForTimeout(700);
  await expect(pesquisa.mensagem).toHaveText('Escreve pelo menos 2 letras para pesquisar.');
  // An empty list shows that the single letter was stopped in the browser, not merely answered
  // with nothing.
  expect(await pesquisasVistas(backend)).toEqual([]);

  await pesquisa.campo.fill('zzqx');
  await expect(pesquisa.mensagem).toHaveText('Sem resultados para "zzqx".');

  // Makes one request under the member path fail with status 500; the count of 1 means a repeated
  // member search would no longer meet the fault.
  await backend.faults({ serverError: { status: 500, count: 1, pathPrefix: '/api/Socio' } });
  // The search for "zzqx" did reach the back end, so its entries must go before the next
  // comparison.
  await backend.limparPedidos();
  // The news would match this one.
  await pesquisa.campo.fill('treinador');
  await expect(pesquisa.mensagem).toHaveText('Não foi possível pesquisar.');
  // Leaves time for a retry or a late reservation search to appear in the log.
  await page.waitForTimeout(500);
  // The reservations are never asked after the members failed.
  expect(await pesquisasVistas(backend)).toEqual(['/api/Socio?page=1&pageSize=5&search=treinador']);
  await guardarEcra(page, 'pesquisa-global-falha');
});

test('a member hit is pushed and opens its drawer; a news hit is pushed too', async ({ page }) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  const pesquisa = new PesquisaGlobal(page);

  // Read after sign-in, because signing in adds entries of its own that differ from what is
  // measured here.
  const antes = await pesquisa.entradasDoHistorico();
  await pesquisa.escrever('lukeny');
  await pesquisa.resultado('SÓCIOS', 'Wilson Lukeny').click();
  // The member's number is left open; the drawer checked next, found by name, shows that it is the
  // right one.
  await expect.poll(() => shell.local()).toMatch(/^\/socios\/\d+$/);
  await expect(new GavetaSocio(page, 'Wilson Lukeny').regiao).toBeVisible();
  expect(await pesquisa.entradasDoHistorico()).toBe(antes + 1);
  // Cleared and closed.
  await expect(pesquisa.campo).toHaveValue('');
  await expect(pesquisa.painel).toHaveCount(0);
  // Going back must land on the dashboard, which holds only if the hit added an entry instead of
  // overwriting the current one.
  await page.goBack();
  await shell.esperarLocal('/painel');

  await pesquisa.escrever('treinador');
  await pesquisa.resultado('NOTÍCIAS', 'Entrevista com o treinador').click();
  await expect.poll(() => shell.local()).toMatch(/^\/conteudo\/noticias\/\d+\/editar$/);
  await expect(new PaginaEditorNoticia(page).titulo).toHaveValue('Entrevista com o treinador');
  // Still one more than the baseline, not two: after going back, the member's entry lay ahead in
  // the history, and the new push discarded it.
  expect(await pesquisa.entradasDoHistorico()).toBe(antes + 1);
  await page.goBack();
  await shell.esperarLocal('/painel');
});

test('a reservation hit replaces the location and chooses its game; one without a game keeps the choice', async ({
  page,
}) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  const pesquisa = new PesquisaGlobal(page);
  const antes = await pesquisa.entradasDoHistorico();

  await pesquisa.escrever('kapinala');
  await pesquisa.resultado('BILHETES', 'Rui Kapinala').click();
  await shell.esperarLocal('/bilheteira/reservas');
  const titulo = 'Corvela do Tarrafe × Académica do Namibe';
  await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
  // An unchanged count means that the hit took over the dashboard's entry.
  expect(await pesquisa.entradasDoHistorico()).toBe(antes);

  await pesquisa.escrever('apagado');
  // A reservation without a game shows its number where the other hit showed the game's title.
  await expect(pesquisa.resultados('BILHETES')).toHaveText(['Reserva de jogo apagadoReserva #6']);
  await pesquisa.resultado('BILHETES', 'Reserva de jogo apagado').click();
  await shell.esperarLocal('/bilheteira/reservas');
  // The location was already the reservations page, so waiting for it proves little here. The
  // closed panel shows that the hit was taken, and only then is the heading compared with the
  // earlier choice.
  await expect(pesquisa.painel).toHaveCount(0);
  await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
});

test('game, player, board and staff hits replace the location, with their game or record', async ({
  page,
}) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  const pesquisa = new PesquisaGlobal(page);
  const antes = await pesquisa.entradasDoHistorico();

  await pesquisa.escrever('lobito');
  // More than one game may carry this title, and a click on several matches would fail, hence the
  // first.
  await pesquisa.resultado('JOGOS', 'Corvela do Tarrafe × Sporting do Lobito').first().click();
  await expect.poll(() => shell.local()).toMatch(/^\/competicao\/ao-vivo\?jogoId=\d+$/);

  await pesquisa.escrever('mavinga');
  await expect.poll(() => pesquisa.grupos()).toEqual(['JOGADORES', 'DIRECÇÃO E EQUIPA TÉCNICA']);
  await pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda').click();
  await shell.esperarLocal('/clube/plantel/novo');
  // The address names no player, so the filled field is the evidence that the chosen record came
  // along.
  await expect(new PaginaJogador(page).campo('NOME')).toHaveValue('Gildo Mavinga Cahunda');

  await pesquisa.escrever('mavinga');
  await pesquisa.resultado('DIRECÇÃO E EQUIPA TÉCNICA', 'Francisco Mavinga Tarrafe').click();
  await shell.esperarLocal('/clube/membros/novo?tipo=direccao');
  // One page object serves both kinds of member: the board form is checked by CARGO, the technical
  // staff form by FUNÇÃO.
  const membro = new PaginaMembro(page);
  await expect(membro.campo('CARGO')).toHaveValue('Presidente');

  await pesquisa.escrever('treinador');
  await pesquisa.resultado('DIRECÇÃO E EQUIPA TÉCNICA', 'Carlos Mbunda Quissanga').click();
  await shell.esperarLocal('/clube/membros/novo?tipo=tecnica');
  await expect(membro.campo('FUNÇÃO')).toHaveValue('Treinador adjunto');
  // Every one of them replaced the location.
  expect(await pesquisa.entradasDoHistorico()).toBe(antes);
});

test('a click outside clears the box; Tab reaches the hits, Enter opens one, Escape closes', async ({
  page,
}) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  const pesquisa = new PesquisaGlobal(page);

  await pesquisa.escrever('mavinga');
  await expect(pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda')).toBeVisible();
  // A click inside the panel keeps it.
  await pesquisa.grupo('JOGADORES').getByText('JOGADORES').click();
  await expect(pesquisa.painel).toBeVisible();
  // Any place outside the box would do; the breadcrumb is part of the shell and present on this
  // screen.
  await shell.breadcrumb.click();
  await expect(pesquisa.painel).toHaveCount(0);
  await expect(pesquisa.campo).toHaveValue('');
  await expect(pesquisa.campo).not.toBeFocused();

  await pesquisa.escrever('mavinga');
  await expect(pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pesquisa.painel).toHaveCount(0);
  await expect(pesquisa.campo).toHaveValue('');

  await pesquisa.escrever('mavinga');
  await expect(pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda')).toBeVisible();
  // Focus goes from the field to the first hit, then across the group boundary to the next one.
  await page.keyboard.press('Tab');
  await expect(pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(pesquisa.resultado('DIRECÇÃO E EQUIPA TÉCNICA', 'Francisco Mavinga Tarrafe')).toBeFocused();
  await page.keyboard.press('Enter');
  await shell.esperarLocal('/clube/membros/novo?tipo=direccao');
  await expect(pesquisa.painel).toHaveCount(0);

  // Leaving the box by Tab closes it too.
  await pesquisa.escrever('mavinga');
  await expect(pesquisa.resultado('JOGADORES', 'Gildo Mavinga Cahunda')).toBeVisible();
  // With two hits, the first two presses stop on them and the third leaves the box.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  await expect(pesquisa.painel).toHaveCount(0);
  await expect(pesquisa.campo).toHaveValue('');
});

test('the press role finds news only and sends no member or reservation search', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'imprensa');
  const pesquisa = new PesquisaGlobal(page);
  await backend.limparPedidos();
  await pesquisa.escrever('treinador');
  await expect(pesquisa.resultado('NOTÍCIAS', 'Entrevista com o treinador')).toBeVisible();
  await expect.poll(() => pesquisa.grupos()).toEqual(['NOTÍCIAS']);
  await page.waitForTimeout(500);
  expect(await pesquisasVistas(backend)).toEqual([]);
  const pedidos = await backend.pedidos({ method: 'GET' });
  // Wider than the check before it: this also catches a GET to the member or ticket paths that
  // carries no search.
  expect(pedidos.filter((p) => /^\/api\/(Socio|Bilhete)/.test(p.path))).toEqual([]);
  await guardarEcra(page, 'pesquisa-global-imprensa');

  // The back end refuses them to this role all the same.
  const { email, password } = contaDe('imprensa');
  // Signs in straight from the test process, without the browser. No content type is set, because
  // fetch adds the multipart one with its boundary.
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const entrada = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  const { accessToken } = (await entrada.json()) as { accessToken: string };
  for (const caminho of [
    '/api/Socio?page=1&pageSize=5&search=ana',
    '/api/Bilhete/Reserva?pageSize=5&search=ana',
  ]) {
    const r = await fetch(`${E2E_API}${caminho}`, { headers: { authorization: `Bearer ${accessToken}` } });
    // The path is passed as the message, so a failure tells which of the two requests was not
    // refused.
    expect(r.status, caminho).toBe(403);
  }
});

// Runs while the file loads and registers one separate test for each role.
for (const papel of ['loja', 'financeira'] as const) {
  test(`the ${papel} role, which may open no hit, has no search box`, async ({ page }) => {
    await entrarComo(page, papel);
    // Waits for the shell to be drawn; before that, a count of zero would pass for any role.
    await expect(new PaginaShell(page).botaoActualizar).toBeVisible();
    await expect(new PesquisaGlobal(page).campo).toHaveCount(0);
  });
}

test('the panel in the light palette', async ({ page }) => {
  // Three minutes for this test, in place of the configured limit.
  test.setTimeout(180_000);
  await entrarComTemaClaro(page, 'administrador');
  const pesquisa = new PesquisaGlobal(page);
  await pesquisa.escrever('kapinala');
  await expect(pesquisa.resultado('SÓCIOS', 'Januário Kapinala Neto')).toBeVisible();
  await guardarEcra(page, 'pesquisa-global-claro');
});
