/*
 * Drives the live game console in a browser and checks each step twice: on the screen through page
 * objects, and at the back end through its request log or a direct read. Actions that start in the
 * page are followed to the server, while changes made through the API client are followed back to
 * the page. Tests that look at a request start waiting for it before the click that sends it, and
 * those that count requests clear the log or take a baseline first. The tests lean on seeded games
 * and their figures, so what one test writes must not reach the next: several of them expect game
 * 5 to start with no corners.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { guardarEcra } from './paginas/ecras';
import { ApiDaConsola, PaginaAoVivo } from './paginas/aoVivo';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * The statistics fields these tests assert on. The API client's type argument is a compile-time
 * claim only, so a renamed field shows up as undefined in an expectation, not as a type error.
 */
interface Estatisticas {
  posseCasa: number;
  posseFora: number;
  cantosCasa: number;
  cantosFora: number;
  rematesCasa: number;
}

/**
 * Reaches the back end without going through the page, both to change games behind the page's back
 * and to read what was really stored.
 */
const api = new ApiDaConsola();

/**
 * Expects a signed-in page. It does not itself check that the console has rendered, so a caller's
 * first expectation, which retries, does that waiting.
 */
async function abrir(page: Page, caminho: string): Promise<PaginaAoVivo> {
  await new PaginaShell(page).irPara(caminho);
  return new PaginaAoVivo(page);
}

/** The JSON body of a request as sent. */
function corpo(pedido: Request): unknown {
  // Playwright types the body as any; the cast to unknown makes callers compare it whole or narrow
  // it first.
  return pedido.postDataJSON() as unknown;
}

test.describe('the live console', () => {
  // Tests that check the column layout change this size themselves.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('chooses its game: several live, by id, an id of letters, one live, none', async ({ page }) => {
    const consola = await abrir(page, '/competicao/ao-vivo');
    await expect(consola.titulo).toHaveText('Mais do que um jogo ao vivo');
    // The four live games are 4, 5, 6 and 7. The steps below end them until one is left and then
    // none, so this count must hold for the later cases to mean anything.
    await expect(consola.jogosAoVivo).toHaveCount(4);
    await guardarEcra(page, 'ao-vivo-escolher');

    // An id that is not a number gives the same chooser as no id at all.
    await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=abc');
    await expect(consola.jogosAoVivo).toHaveCount(4);
    // Picking a game puts its id in the address, so game 5 can also be opened directly. Its minute
    // stands at 45 because it is at half time.
    await consola.jogosAoVivo.filter({ hasText: 'Intervalo' }).click();
    await new PaginaShell(page).esperarLocal('/competicao/ao-vivo?jogoId=5');
    await expect(consola.status).toHaveText("AO VIVO · 45'");

    await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=2');
    await expect(consola.status).toHaveText('A PREPARAR — JOGO AINDA NÃO COMEÇOU');
    await expect(page.getByText(/fica disponível assim que o jogo começar/)).toBeVisible();
    // Checked after the explanatory text is visible; on a page still loading, a count of 0 would
    // pass for the wrong reason.
    await expect(page.getByRole('heading', { name: 'Registar evento' })).toHaveCount(0);

    // Leaves game 4 as the only live one, so the same address without an id now opens its console
    // instead of the chooser.
    for (const id of [5, 6, 7]) await api.mudarEstado(id, 'Terminado');
    await new PaginaShell(page).irPara('/competicao/ao-vivo');
    // The games were ended through the API, so the page is told to fetch again.
    await new PaginaShell(page).botaoActualizar.click();
    await expect(consola.titulo).toHaveText(/× Corvela do Tarrafe$/);
    await expect(consola.status).toHaveText(/^AO VIVO · \d+'$/);

    await api.mudarEstado(4, 'Terminado');
    await new PaginaShell(page).botaoActualizar.click();
    await expect(page.getByText('Sem jogo em curso')).toBeVisible();
    await guardarEcra(page, 'ao-vivo-sem-jogo');
  });

  test('runs a game from its start through half time, the second half and extra time to the end', async ({
    page,
    backend,
  }) => {
    const shell = new PaginaShell(page);
    await shell.irPara('/competicao/calendario');
    // The pairing alone is not unique, since game 7 has the same two clubs; the button narrows it
    // to the game that has not started. A locator is evaluated again at each use, so this one
    // stops matching as soon as that button changes, which is why the element itself is kept
    // below.
    const linha = page
      .getByRole('listitem', { name: 'Corvela do Tarrafe × Académica do Namibe' })
      .filter({ has: page.getByRole('button', { name: 'Preparar jogo' }) });
    // The same row once the game is live, when its button reads "Consola".
    const mesmaLinha = await linha.elementHandle();
    await linha.getByRole('button', { name: 'Mudar estado' }).click();
    await page.getByRole('menuitem', { name: 'Iniciar jogo' }).click();
    await expect(
      page.getByText('Corvela do Tarrafe × Académica do Namibe — estado alterado para "Ao vivo".'),
    ).toBeVisible();
    // Waits inside the kept row for its button to change. This holds only while the list updates
    // that row in place: a handle to a replaced element would never see the new button.
    await (await mesmaLinha!.waitForSelector('button:has-text("Consola")')).click();
    await shell.esperarLocal('/competicao/ao-vivo?jogoId=3');
    const consola = new PaginaAoVivo(page);
    await expect(consola.status).toHaveText("AO VIVO · 1'");

    // No club is chosen first, and the goal goes to the home side.
    await consola.botao('Golo').click();
    await expect(consola.placar).toHaveText('1 – 0');

    await consola.botao('Marcar intervalo').click();
    await expect(
      page.getByText('Corvela do Tarrafe × Académica do Namibe — estado alterado para "Intervalo".'),
    ).toBeVisible();
    await expect(consola.botao('Retomar jogo (2ª parte)')).toBeVisible();

    await consola.botao('Retomar jogo (2ª parte)').click();
    const minutos = consola.dialogo('Minutos já decorridos');
    // The spaces are deliberate: the request below must carry "50" without them.
    await minutos.getByLabel('Minutos já decorridos').fill(' 50 ');
    const retomar = page.waitForRequest((r) => r.url().includes('/api/Jogos/Estado'));
    await minutos.getByRole('button', { name: 'Iniciar' }).click();
    // This call sends its minutes in the query string, so the address is read and not the body.
    expect(new URL((await retomar).url()).searchParams.get('minutosDecorridos')).toBe('50');
    await expect(consola.botao('Fim do tempo regulamentar')).toBeVisible();

    await consola.botao('Fim do tempo regulamentar').click();
    await consola
      .dialogo('Fim do tempo regulamentar')
      .getByRole('button', { name: 'Ir a prolongamento' })
      .click();
    // The minute keeps running during the test, so anything from 90 to 99 is accepted.
    await expect(consola.status).toHaveText(/^AO VIVO · 9\d'$/);
    // Once extra time has begun, regular time cannot be ended a second time.
    await expect(consola.botao('Fim do tempo regulamentar')).toHaveCount(0);

    await consola.botao('Terminar jogo').click();
    const confirmar = consola.dialogo('Terminar jogo');
    await expect(confirmar).toContainText('o resultado (1 – 0) é publicado num banner');
    await confirmar.getByRole('button', { name: 'Terminar' }).click();
    // Ending the game asks a second question, about the standings. The message below joins the
    // three outcomes: the state, the banner and the standings.
    await consola.dialogo('Atualizar classificação?').getByRole('button', { name: 'Atualizar' }).click();
    await expect(
      page.getByText(
        'Corvela do Tarrafe × Académica do Namibe — estado alterado para "Terminado". Banner de resultado publicado. Classificação atualizada.',
      ),
    ).toBeVisible();
    await expect(consola.status).toHaveText('TERMINADO');
    // The log also holds the other POSTs of this test, such as the goal, so the two paths are
    // looked for among them, in no particular order.
    const pedidos = await backend.pedidos({ method: 'POST' });
    expect(pedidos.map((p) => p.path)).toEqual(
      expect.arrayContaining(['/api/Banner/Create', '/api/Jogos/Campeonato/1/AtualizarClassificacao']),
    );
    const banners = await api.ler<{ titulo: string }[]>('/api/Banner');
    expect(banners.map((b) => b.titulo)).toContain(
      'Corvela do Tarrafe vence Académica do Namibe por 1 bola a 0',
    );
  });

  test('registers a goal, a card and a substitution with their bodies, and undoes one', async ({ page }) => {
    // Corvela do Tarrafe is the visiting side in this game, so its goal below turns 1 – 3 into 1 –
    // 4.
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=4');
    await expect(consola.placar).toHaveText('1 – 3');
    await consola.botao('Corvela do Tarrafe').click();
    await page.getByRole('combobox', { name: 'Jogador' }).click();
    // The club's basketball players are not called for a football game.
    await expect(page.getByRole('option', { name: '9 · Mateus Kalunga Domingos' })).toBeVisible();
    // The option found just before proves that the list is open, so this absence counts.
    await expect(page.getByRole('option', { name: /Anderson Mucavele Nhaca/ })).toHaveCount(0);
    await page.getByRole('option', { name: '9 · Mateus Kalunga Domingos' }).click();

    const golo = page.waitForRequest((r) => r.url().endsWith('/api/Jogos/4/Eventos/Create'));
    await consola.botao('Golo').click();
    // The minute comes from the running game, so it is taken from the body itself and the
    // comparison pins the rest: the exact set of fields and their values. The player is sent by
    // id, 14, and not by the shirt number 9.
    const minuto = (corpo(await golo) as { minuto: number }).minuto;
    expect(corpo(await golo)).toEqual({ minuto, tipo: 'Golo', clubeId: 1, jogadorId: 14, descricao: 'Golo' });
    await expect(consola.placar).toHaveText('1 – 4');

    await consola.botao('MANUAL').click();
    await page.getByLabel('Minuto do evento').fill('89');
    await consola.botao('Sporting do Lobito').click();
    const cartao = page.waitForRequest((r) => r.url().endsWith('/api/Jogos/4/Eventos/Create'));
    await consola.botao('Cartão vermelho').click();
    // No jogadorId is expected: the player chosen for the other club's goal must not be carried
    // into this card.
    expect(corpo(await cartao)).toEqual({
      minuto: 89,
      tipo: 'CartaoVermelho',
      clubeId: 4,
      descricao: 'Cartão vermelho',
    });
    // The field empties after an event is saved, so each manual event needs its own minute. The
    // manual mode itself stays on, as the next event only fills the field again.
    await expect(page.getByLabel('Minuto do evento')).toHaveValue('');
    await expect(consola.linhasDaCronologia.first()).toHaveText(/^89'Cartão vermelho/);

    await consola.botao('Corvela do Tarrafe').click();
    await page.getByLabel('Minuto do evento').fill('90');
    await consola.botao('Substituição').click();
    const dialogo = consola.dialogo('Substituição');
    await consola.escolherJogador('Jogador que sai', '10 · Ivanilson Cristóvão Neto');
    await consola.escolherJogador('Jogador que entra', '16 · Dário Semedo Furtado');
    const substituicao = page.waitForRequest((r) => r.url().endsWith('/api/Jogos/4/Eventos/Create'));
    await dialogo.getByRole('button', { name: 'Registar substituição' }).click();
    // The player going off travels as jogadorId and the one coming on as jogadorEntraId. Shirts 10
    // and 16 have the ids 10 and 11, so swapped fields or shirt numbers sent as ids would fail
    // here.
    expect(corpo(await substituicao)).toEqual({
      minuto: 90,
      tipo: 'Substituicao',
      clubeId: 1,
      jogadorId: 10,
      jogadorEntraId: 11,
      descricao: 'Substituição',
    });
    await expect(consola.linhasDaCronologia.first()).toHaveText(
      /^90'Ivanilson Cristóvão Neto — Substituição/,
    );
    await page.setViewportSize({ width: 1600, height: 1000 });
    await expect(consola.cartoes).toHaveAttribute('data-colunas', '2');
    await guardarEcra(page, 'ao-vivo-consola-largo');

    // The latest minute comes first, so the substitution at 90 is row 0 and the red card at 89 is
    // row 1.
    await consola.linhasDaCronologia.nth(1).getByRole('button', { name: 'Anular evento' }).click();
    const anular = consola.dialogo('Anular evento');
    await expect(anular).toContainText(
      `Remover "Cartão vermelho" do minuto 89'? Esta acção não pode ser desfeita.`,
    );
    await anular.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByText("Evento do minuto 89' removido.")).toBeVisible();
    await expect(consola.linhasDaCronologia.filter({ hasText: 'Cartão vermelho' })).toHaveCount(0);
    // The row going from the screen does not prove the deletion, so the stored events are read as
    // well.
    const noServidor = await api.ler<{ tipo: string }[]>('/api/Jogos/4/Eventos');
    expect(noServidor.filter((e) => e.tipo === 'CartaoVermelho')).toEqual([]);
  });

  test('a hub push reloads the header, the chronology and the result only, the new score within a second', async ({
    page,
    backend,
  }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=4');
    await expect(consola.placar).toHaveText('1 – 3');
    await expect(page.getByLabel('Cantos (casa)', { exact: true })).toHaveText('3');
    // A push sent before the page has joined the hub would be missed, so the goal waits until the
    // back end counts a connection.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${E2E_API}/__test/hub`)).json()) as { connections: number }).connections,
      )
      .toBeGreaterThan(0);
    // Drops the requests of the first load, so the set compared at the end holds only what the
    // push caused.
    await backend.limparPedidos();
    // Taken before the goal is sent, so the second allowed covers the POST, the push and the
    // reload together.
    const inicio = Date.now();
    const r = await api.pedir('POST', '/api/Jogos/4/Eventos/Create', {
      minuto: 70,
      tipo: 'Golo',
      clubeId: 4,
      descricao: 'Golo',
    });
    expect(r.status).toBe(201);
    await expect(consola.placar).toHaveText('2 – 3', { timeout: 1000 });
    expect(Date.now() - inicio).toBeLessThan(1000);
    await expect(consola.linhasDaCronologia.first()).toHaveText(/^70'Golo/);
    // Comparing sets lets a path be read more than once but fails on any other path, such as the
    // statistics or the comments.
    const lidos = (await backend.pedidos({ method: 'GET' })).map((p) => p.path);
    // The result card's result is among what a push of the game reloads.
    expect(new Set(lidos)).toEqual(new Set(['/api/Jogos', '/api/Jogos/4/Eventos', '/api/Resultados/Jogo/4']));
  });

  test('statistics: a burst of taps gives one write; slow writes with more taps still end as shown', async ({
    page,
    backend,
  }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=5');
    await expect(consola.valor('Cantos (casa)')).toHaveText('0');
    await backend.limparPedidos();
    const escritasFeitas = async () =>
      (await backend.pedidos({ method: 'PUT', path: '/api/Jogos/5/Estatisticas' })).length;
    // The pause that ends a burst is the case: the page's clock stands while the taps land.
    await page.clock.install();
    // The clock can only be paused at a moment still ahead, hence one second past the page's own
    // time. From then on the page's timers move only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    for (let i = 0; i < 5; i++) await consola.mais('Cantos (casa)').click();
    await expect(consola.valor('Cantos (casa)')).toHaveText('5');
    // Taps waiting for their write are not in step with the server yet.
    await expect(consola.indicadorEstatisticas).toContainText('a gravar…');
    // The wait is 700 ms: nothing may be sent at 699, and the next millisecond releases the write.
    // That write then crosses the real network, which is why its count is polled.
    await page.clock.runFor(699);
    expect(await escritasFeitas()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(escritasFeitas).toBe(1);
    await expect(consola.indicadorEstatisticas).toHaveText('sincronizado');
    // No condition shows a second write that must not come: the window past another wait is the check.
    await page.clock.runFor(900);
    expect(await escritasFeitas()).toBe(1);
    // Five taps end as the value 5 in a single write.
    expect((await api.ler<Estatisticas>('/api/Jogos/5/Estatisticas')).cantosCasa).toBe(5);
    await page.clock.resume();

    // Slows both the read and the write of the statistics by 1.5 seconds, which leaves time for
    // taps to land between them.
    await backend.faults({ delayMs: 1500, pathPrefix: '/api/Jogos/5/Estatisticas' });
    const pedidos = async (method: 'GET' | 'PUT') =>
      (await backend.pedidos({ method, path: '/api/Jogos/5/Estatisticas' })).length;
    // The log was not cleared after the first half, so later counts are measured from these
    // baselines.
    const lidas = await pedidos('GET');
    const escritas = await pedidos('PUT');
    const lenta = { timeout: 10_000 };
    await consola.mais('Remates (casa)').click();
    // Each next tap waits for a slow write's read or write to reach the back end, so it lands while
    // that write runs.
    await expect.poll(() => pedidos('GET'), lenta).toBeGreaterThanOrEqual(lidas + 1);
    await consola.mais('Remates (casa)').click();
    await expect.poll(() => pedidos('PUT'), lenta).toBeGreaterThanOrEqual(escritas + 1);
    await consola.mais('Posse % (casa)').click();
    await expect.poll(() => pedidos('GET'), lenta).toBeGreaterThanOrEqual(lidas + 2);
    await consola.mais('Remates (casa)').click();
    await expect(consola.indicadorEstatisticas).toContainText('a gravar…');
    await expect(consola.indicadorEstatisticas).toHaveText('sincronizado', { timeout: 15_000 });
    // Cleared before the final read, which uses the same slowed path.
    await backend.faults({ clear: true });
    // Nothing tapped during a slow write may be lost: three taps on shots give 3, the corners
    // written earlier stay at 5, and one tap on possession gives 51 while the other side drops to
    // 49, keeping the sum at 100.
    expect(await api.ler<Estatisticas>('/api/Jogos/5/Estatisticas')).toMatchObject({
      cantosCasa: 5,
      rematesCasa: 3,
      posseCasa: 51,
      posseFora: 49,
    });
    await expect(consola.valor('Remates (casa)')).toHaveText('3');
  });

  test('statistics: a tap and then leaving the console is written', async ({ page }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=5');
    await consola.mais('Cantos (visitante)').click();
    // Leaves without waiting for the write, so a tap still pending has to be sent by the departure
    // itself.
    await new PaginaShell(page).irPara('/clube/plantel');
    // Polled, and open to null, because the write may not have arrived at the first reads.
    await expect
      .poll(async () => (await api.ler<Estatisticas | null>('/api/Jogos/5/Estatisticas'))?.cantosFora)
      .toBe(1);
  });

  test('statistics: a tap and then closing the page is written once, at the latest by the next console', async ({
    page,
    backend,
  }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=5');
    await expect(consola.valor('Cantos (visitante)')).toHaveText('0');
    // The page's clock stands, so the taps are still waiting for their write when the page closes.
    await page.clock.install();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await consola.mais('Cantos (visitante)').click();
    await consola.mais('Cantos (visitante)').click();
    await expect(consola.valor('Cantos (visitante)')).toHaveText('2');
    // Taken before the page closes: the next page must come from the same context to share its
    // storage and service worker.
    const contexto = page.context();
    // With this option the page runs its unload handlers as it would for a user, and the call does
    // not wait for the page to be gone.
    await page.close({ runBeforeUnload: true });
    // The service worker writes them if it controlled the page; else the next console of the game does.
    const depois = await contexto.newPage();
    // The clock belongs to the context: the next page's time runs.
    await depois.clock.resume();
    await depois.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(depois, 'administrador');
    const outra = await abrir(depois, '/competicao/ao-vivo?jogoId=5');
    await expect
      .poll(async () => (await api.ler<Estatisticas | null>('/api/Jogos/5/Estatisticas'))?.cantosFora)
      .toBe(2);
    await expect(outra.valor('Cantos (visitante)')).toHaveText('2');
    await expect(outra.indicadorEstatisticas).toHaveText('sincronizado');
    // Counted once, whoever wrote it: a write of the page still on its way when it closed may be one more.
    const puts = await backend.pedidos({ method: 'PUT', path: '/api/Jogos/5/Estatisticas' });
    expect(puts.length).toBeGreaterThan(0);
    // Each write, whoever sent it, must carry the authorization header and keep its query string
    // empty.
    expect(puts.every((p) => p.query === '' && p.hasAuthorization)).toBe(true);
    // The total is what counts: two taps stored as 2, even if two writes were made, and never
    // added twice.
    expect((await api.ler<Estatisticas>('/api/Jogos/5/Estatisticas')).cantosFora).toBe(2);
  });

  test('another game by id starts every card afresh', async ({ page, backend }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=4');
    await expect(consola.valor('Cantos (casa)')).toHaveText('3');
    // Leaves three things behind in game 4: the manual mode, a typed minute and a tap not yet
    // written. None of them may show up in game 7.
    await consola.botao('MANUAL').click();
    await page.getByLabel('Minuto do evento').fill('12');
    await consola.mais('Cantos (casa)').click();
    await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=7');
    await expect(consola.titulo).toHaveText('Corvela do Tarrafe × Académica do Namibe');
    // The running minute is shown again, so the manual mode did not survive the change of game.
    await expect(page.getByTestId('minuto-ao-vivo')).toBeVisible();
    await expect(consola.valor('Cantos (casa)')).toHaveText('0');
    // The pending tap belongs to the game it was made in: game 4 goes from 3 to 4. Only once that
    // has arrived does the empty list for game 7 below prove that the tap was not sent there.
    await expect
      .poll(async () => (await api.ler<Estatisticas>('/api/Jogos/4/Estatisticas')).cantosCasa)
      .toBe(4);
    expect(await backend.pedidos({ method: 'PUT', path: '/api/Jogos/7/Estatisticas' })).toEqual([]);
  });

  test('the console one column wide below 980 available', async ({ page }) => {
    // The limit applies to the width left for the console, not to the window, so a window of 1000
    // already gives one column.
    await page.setViewportSize({ width: 1000, height: 900 });
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=4');
    await expect(consola.linhasDaCronologia).toHaveCount(6);
    await expect(consola.cartoes).toHaveAttribute('data-colunas', '1');
    await guardarEcra(page, 'ao-vivo-consola-estreito');
  });
});

// Stands outside the group above because it signs in through the light theme helper, and the
// group's hook would sign in first.
test('the console in the light palette, wide and narrow', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1600, height: 1000 });
  const shell = await entrarComTemaClaro(page, 'administrador');
  await shell.irPara('/competicao/ao-vivo?jogoId=4');
  const consola = new PaginaAoVivo(page);
  await expect(consola.linhasDaCronologia).toHaveCount(6);
  await expect(consola.cartoes).toHaveAttribute('data-colunas', '2');
  await guardarEcra(page, 'ao-vivo-consola-claro-largo');
  // Resized without a reload, so the cards must rearrange themselves while the console is open.
  await page.setViewportSize({ width: 1000, height: 900 });
  await expect(consola.cartoes).toHaveAttribute('data-colunas', '1');
  await guardarEcra(page, 'ao-vivo-consola-claro-estreito');
  await shell.irPara('/competicao/ao-vivo?jogoId=2');
  await expect(consola.status).toHaveText('A PREPARAR — JOGO AINDA NÃO COMEÇOU');
  await guardarEcra(page, 'ao-vivo-marcado-claro');
});
