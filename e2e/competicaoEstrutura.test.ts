/*
 * Walks through the season, championship and matchday screens in a browser and checks them from up
 * to three sides: what the page shows, the request it sends, and what the API holds afterwards. A
 * test signs in as administrator, through entrar or, for the light palette, entrarComTemaClaro,
 * then acts through page objects and uses the returned shell to change address. The expected
 * names, ids and counts come from shared starting data, such as two seasons and four
 * championships. Several tests change that data, so each one relies on starting from the same
 * state. Where a request is checked, the listening starts before the click that sends it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { camposDoFormulario } from './paginas/candidaturas';
import {
  Dialogo,
  PaginaCampeonato,
  PaginaCampeonatos,
  PaginaEpocas,
  PaginaJornadas,
} from './paginas/competicaoEstrutura';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * Describes the JSON the tests expect from the API. The type is gone at run time, so a renamed
 * field on the server shows up as undefined in an assertion, not as a compile error.
 */
interface EpocaNoServidor {
  id: number;
  nome: string | null;
}
interface CampeonatoNoServidor {
  id: number;
  nomeCampeonato: string;
  temporada: string | null;
  /**
   * 0 while the championship runs and 1 once it has ended: ending "Taça de Angola" below turns its
   * 0 into 1.
   */
  estado: number;
  epocaId: number | null;
  /**
   * Id of the championship a new season was started from: the copy made from championship 1 is
   * expected to hold 1 here.
   */
  campeonatoAnteriorId: number | null;
}
interface JornadaNoServidor {
  id: number;
  nomeJornada: string;
  campeonatoId: number;
  /**
   * 0 for an open matchday, 1 for a closed one, as the PUT bodies of reopening and renaming show.
   */
  estado: number;
}

/**
 * Functions, not stored promises, so that every call asks the server anew. Call them after the
 * page has confirmed a change, or the answer may predate it.
 */
const epocasNoServidor = () => lerDaApi<EpocaNoServidor[]>('/api/Epoca');
const campeonatosNoServidor = () => lerDaApi<CampeonatoNoServidor[]>('/api/Campeonato');
const jornadasNoServidor = () => lerDaApi<JornadaNoServidor[]>('/api/Jornada');

/**
 * Signs in first and opens the address second, then waits until the shell reports that same
 * address. The path must therefore be one that does not redirect, or the wait fails. The shell is
 * returned for tests that navigate further.
 */
async function entrar(page: Page, caminho: string): Promise<PaginaShell> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara(caminho);
  await shell.esperarLocal(caminho);
  return shell;
}

/** The requests the page sends to a path, with their bodies, in the order sent. */
function escutarPedidos(page: Page, filtro: (r: Request) => boolean): Request[] {
  // The array is handed back while still empty and keeps growing as the listener pushes into it.
  // Call this before the action under test, and wait for the expected number of entries before
  // reading them.
  const vistos: Request[] = [];
  page.on('request', (r) => {
    if (filtro(r)) vistos.push(r);
  });
  return vistos;
}

/**
 * Drops the host and the query, so an exact comparison with a path holds whatever port the server
 * uses: "/api/Epoca?x=1" gives "/api/Epoca".
 */
const caminhoDe = (r: Request) => new URL(r.url()).pathname;

test.describe('seasons, championships and matchdays', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up a fixture when a test or hook names it. Naming backend here brings it up
    // for the tests that do not ask for it themselves; void just marks the variable as used.
    void backend;
    // A fixed window gives the screenshots one frame and the tests that resize a known starting
    // width.
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a season is created, renamed and deleted; each card counts its championships', async ({ page }) => {
    await entrar(page, '/competicao/epocas');
    const epocas = new PaginaEpocas(page);
    await epocas.esperar();
    // With an array, toHaveText checks the number of headings and their order as well as the
    // texts, so an extra season would fail here too.
    await expect(epocas.cartoes.locator('h2')).toHaveText(['2025/2026', '2024/2025']);
    await expect(epocas.cartao('2025/2026')).toContainText('3 campeonatos');
    await expect(epocas.cartao('2024/2025')).toContainText('1 campeonato');
    await expect(
      epocas.cartao('2025/2026').getByRole('button', { name: 'Liga de Basquetebol · Basquetebol' }),
    ).toBeVisible();
    await guardarEcra(page, 'epocas-escuro');

    await epocas.botaoNova.click();
    const nova = new Dialogo(page, 'Nova época');
    await expect(nova.campo('ÉPOCA')).toBeFocused();
    // A name of spaces closes the dialog without a message. That nothing was created is proved
    // further down, where the list must hold exactly three seasons.
    await nova.campo('ÉPOCA').fill('   ');
    await nova.botao('Criar').click();
    await expect(nova.raiz).toHaveCount(0);
    await epocas.botaoNova.click();
    await nova.campo('ÉPOCA').fill(' 2026/2027 ');
    await guardarEcra(page, 'epoca-nova-escuro');
    // The wait is set up before the click and awaited after it. Set up after the click, it could
    // miss a request already sent and then hang until the timeout.
    const criacao = page.waitForRequest((r) => r.method() === 'POST' && caminhoDe(r) === '/api/Epoca');
    await nova.botao('Criar').click();
    // Seasons travel as JSON, unlike championships and matchdays, which are sent as form fields.
    // The spaces typed around the name are gone: " 2026/2027 " arrives as "2026/2027".
    expect((await criacao).postDataJSON()).toEqual({ nome: '2026/2027' });
    await expect(page.getByText('Época "2026/2027" criada.')).toBeVisible();
    // The newest season comes first.
    await expect(epocas.cartoes.locator('h2')).toHaveText(['2026/2027', '2025/2026', '2024/2025']);
    // A season without championships still states its count, as zero.
    await expect(epocas.cartao('2026/2027')).toContainText('0 campeonatos');

    await epocas.cartao('2026/2027').getByRole('button', { name: 'Editar' }).click();
    const editar = new Dialogo(page, 'Editar época');
    await expect(editar.campo('ÉPOCA')).toHaveValue('2026/2027');
    await editar.campo('ÉPOCA').fill('2026/27');
    await editar.botao('Guardar').click();
    await expect(page.getByText('Época "2026/27" actualizada.')).toBeVisible();
    await expect(epocas.cartao('2026/27')).toBeVisible();

    await epocas.cartao('2026/27').getByRole('button', { name: 'Apagar' }).click();
    // This dialog object is used again for the refused deletion below, since both confirmations
    // carry the same title.
    const confirmar = new Dialogo(page, 'Apagar época');
    await expect(confirmar.raiz).toContainText(
      'Tens a certeza que queres apagar a época "2026/27"? Esta acção não pode ser desfeita.',
    );
    await confirmar.botao('Apagar').click();
    await expect(page.getByText('Época "2026/27" apagada.')).toBeVisible();
    await expect(epocas.cartoes).toHaveCount(2);
    // The server lists the older season first, the reverse of the cards, so the newest-first order
    // is made on the page. The list also proves that the renamed season is really gone.
    expect((await epocasNoServidor()).map((e) => e.nome)).toEqual(['2024/2025', '2025/2026']);

    // A season that still has championships is refused by the server: the card stays.
    await epocas.cartao('2024/2025').getByRole('button', { name: 'Apagar' }).click();
    await confirmar.botao('Apagar').click();
    await expect(
      page.getByText('A época tem campeonatos: apaga-os ou muda-os de época primeiro.'),
    ).toBeVisible();
    await expect(epocas.cartao('2024/2025').getByRole('button', { name: 'Apagar' })).toBeVisible();
  });

  test('a championship created from a season card has that season, sends the form and returns to the list', async ({
    page,
  }) => {
    const shell = await entrar(page, '/competicao/epocas');
    const epocas = new PaginaEpocas(page);
    await epocas.esperar();
    await epocas.cartao('2024/2025').getByRole('button', { name: 'Criar campeonato nesta época' }).click();
    // The card hands its season over in the query. Id 1 is "2024/2025" and id 2 is "2025/2026",
    // which the end of this test relies on.
    await shell.esperarLocal('/competicao/campeonatos/novo?epocaId=1');
    const form = new PaginaCampeonato(page);
    await form.esperar('Novo campeonato');
    await expect(form.epoca).toHaveText('2024/2025');
    // From here on, the values the form starts with. Because 30 matchdays are already filled in,
    // the first submit can fail on the missing name alone.
    await expect(form.modalidade).toHaveText('Futebol');
    await expect(form.jornadas).toHaveValue('30');
    await expect(form.nacional).toBeChecked();

    // The checks in their order, each with the form kept.
    await form.botao('Criar campeonato').click();
    await expect(form.erro).toHaveText('Indica o nome do campeonato.');
    await form.nome.fill('  Taça Provincial ');
    // Now the name is valid, so the next check in line is reached: zero matchdays is refused with
    // its own message.
    await form.jornadas.fill('0');
    await form.botao('Criar campeonato').click();
    await expect(form.erro).toHaveText('Indica quantas jornadas/fases serão disputadas.');
    await form.jornadas.fill(' 12 ');
    await form.nacional.uncheck();
    await form.modalidade.click();
    // The label and the value sent differ: the option reads "Andebol" while the request below
    // carries "Handebol". Changing one does not mean the other should follow.
    await page.getByRole('option', { name: 'Andebol' }).click();
    await guardarEcra(page, 'campeonato-novo-escuro');

    const pedido = page.waitForRequest((r) => r.method() === 'POST' && caminhoDe(r) === '/api/Campeonato');
    await form.botao('Criar campeonato').click();
    // Comparing an array of pairs fixes the order of the fields as well as their values. The
    // season goes out twice, as text in Temporada and as a number in EpocaId. Name and count are
    // trimmed, and a new championship starts with Estado 0.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['NomeCampeonato', 'Taça Provincial'],
      ['Temporada', '2024/2025'],
      ['TotalJornadas', '12'],
      ['Estado', '0'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'false'],
      ['Modalidade', 'Handebol'],
      ['EpocaId', '1'],
    ]);
    await shell.esperarLocal('/competicao/campeonatos');
    await expect(
      page.getByText(
        'Campeonato "Taça Provincial" criado. Adiciona as equipas em Classificação quando quiseres.',
      ),
    ).toBeVisible();
    const campeonatos = new PaginaCampeonatos(page);
    // The unticked national box, sent as "false", comes back on the card as "Internacional".
    await expect(campeonatos.cartao('Taça Provincial')).toContainText('Internacional');

    // The back arrow of a form opened from the seasons leads to the championships too.
    await shell.irPara('/competicao/campeonatos/novo?epocaId=2');
    await form.esperar('Novo campeonato');
    await expect(form.epoca).toHaveText('2025/2026');
    await page.getByRole('button', { name: 'Voltar aos campeonatos' }).click();
    await shell.esperarLocal('/competicao/campeonatos');
  });

  test('"+ Nova época" in the form creates the season and selects it', async ({ page }) => {
    await entrar(page, '/competicao/campeonatos/novo');
    const form = new PaginaCampeonato(page);
    await form.esperar('Novo campeonato');
    // Without a season in the address the first of the list is chosen.
    await expect(form.epoca).toHaveText('2024/2025');
    await form.novaEpoca.click();
    const dialogo = new Dialogo(page, 'Nova época');
    await dialogo.campo('ÉPOCA').fill('2027/2028');
    await dialogo.botao('Criar').click();
    // Waiting for the new season in the field matters for the steps after it: the form has then
    // taken the season in, and the server already knows it.
    await expect(form.epoca).toHaveText('2027/2028');
    await form.nome.fill('Girabola');
    const pedido = page.waitForRequest((r) => r.method() === 'POST' && caminhoDe(r) === '/api/Campeonato');
    await form.botao('Criar campeonato').click();
    const nova = (await epocasNoServidor()).find((e) => e.nome === '2027/2028');
    // The id is given by the server, so it is looked up by name instead of being written here.
    // Were the season missing, String(undefined) would give "undefined" and the comparison would
    // fail.
    expect(camposDoFormulario((await pedido).postData())).toContainEqual(['EpocaId', String(nova?.id)]);
  });

  test('a championship is edited keeping its state, ended and deleted', async ({ page }) => {
    const shell = await entrar(page, '/competicao/campeonatos');
    const campeonatos = new PaginaCampeonatos(page);
    await campeonatos.esperar();
    // Two championships share this name. Index 1 is the ended one of 2024/2025, with id 3; index 0
    // is the running one, id 1, which other tests reach with first().
    const terminado = campeonatos.cartao('Girabola').nth(1);
    await expect(terminado).toContainText('Terminado');
    // An ended championship cannot be ended again, but it can still be the starting point of a new
    // season.
    await expect(terminado.getByRole('button', { name: 'Terminar época' })).toHaveCount(0);
    await expect(terminado.getByRole('button', { name: 'Começar nova época' })).toBeVisible();
    await expect(terminado).toContainText('2024/2025');
    await guardarEcra(page, 'campeonatos-escuro');

    await campeonatos.escolherNoMenu(terminado, 'Editar');
    // Editing opens the same address as creating, so the address alone cannot tell which of the
    // two the form will do.
    await shell.esperarLocal('/competicao/campeonatos/novo');
    const form = new PaginaCampeonato(page);
    await form.esperar('Editar campeonato');
    // The championship travels in the location state.
    expect(
      await page.evaluate(
        () => (history.state as { usr?: { argumento?: { id?: number } } }).usr?.argumento?.id,
      ),
    ).toBe(3);
    await expect(form.nome).toHaveValue('Girabola');
    await expect(form.epoca).toHaveText('2024/2025');
    await form.nome.fill('Girabola 2024/25');
    await guardarEcra(page, 'campeonato-editar-escuro');
    const pedido = page.waitForRequest((r) => r.method() === 'PUT' && caminhoDe(r) === '/api/Campeonato');
    await form.botao('Guardar').click();
    // Estado goes back as the 1 it came with. Sending the 0 used on creation would set an ended
    // championship running again. Id leads the fields and is absent when creating.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['Id', '3'],
      ['NomeCampeonato', 'Girabola 2024/25'],
      ['Temporada', '2024/2025'],
      ['TotalJornadas', '30'],
      ['Estado', '1'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'true'],
      ['Modalidade', 'Futebol'],
      ['EpocaId', '1'],
    ]);
    await expect(page.getByText('Campeonato "Girabola 2024/25" actualizado.')).toBeVisible();
    await expect(campeonatos.cartao('Girabola 2024/25')).toContainText('Terminado');

    // Opened from a bookmark (no attached championship) the form creates.
    await shell.irPara('/competicao/campeonatos/novo');
    await form.esperar('Novo campeonato');
    await expect(form.nome).toHaveValue('');
    await page.getByRole('button', { name: 'Voltar aos campeonatos' }).click();

    // The card is found by name, so this locator still points to it after its state changes from
    // running to ended.
    const taca = campeonatos.cartao('Taça de Angola');
    await taca.getByRole('button', { name: 'Terminar época' }).click();
    const terminar = new Dialogo(page, 'Terminar época');
    await expect(terminar.raiz).toContainText(
      'Tens a certeza que queres terminar "Taça de Angola"? Esta acção não pode ser desfeita.',
    );
    await terminar.botao('Terminar').click();
    await expect(page.getByText('"Taça de Angola" foi terminado.')).toBeVisible();
    await expect(taca).toContainText('Terminado');
    await expect(taca.getByRole('button', { name: 'Terminar época' })).toHaveCount(0);

    await campeonatos.escolherNoMenu(campeonatos.cartao('Liga de Basquetebol'), 'Apagar');
    await new Dialogo(page, 'Apagar campeonato').botao('Apagar').click();
    await expect(page.getByText('"Liga de Basquetebol" foi apagado.')).toBeVisible();
    await expect(campeonatos.cartao('Liga de Basquetebol')).toHaveCount(0);
    // Championship 4 was deleted and 2 has just been ended. Championship 3 was ended from the
    // start and kept its 1 through the edit, and 1 was not touched.
    expect((await campeonatosNoServidor()).map((c) => [c.id, c.estado])).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
    ]);
  });

  test('the championships grid has two columns from 800 of width, one below', async ({ page }) => {
    await entrar(page, '/competicao/campeonatos');
    const campeonatos = new PaginaCampeonatos(page);
    await campeonatos.esperar();
    for (const janela of [1280, 900, 700]) {
      await page.setViewportSize({ width: janela, height: 900 });
      await expect
        .poll(async () => {
          // The expected number comes from the width the page object measures, not from the
          // window's: a measured 799 must give one column and 800 two. Polling gives the layout
          // time to settle after each resize.
          const { colunas, largura } = await campeonatos.colunas();
          return colunas === (largura < 800 ? 1 : 2);
        })
        .toBe(true);
    }
    // The loop ends on the 700 window, which makes this the narrow screenshot.
    await guardarEcra(page, 'campeonatos-escuro-estreito');
  });

  test.describe('in a time zone east of UTC', () => {
    // Tokyo is nine hours ahead of UTC, so local midnight still falls on the previous UTC day.
    // Dates built in UTC instead of local time would give other instants in the body checked
    // below.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('a new season with the clubs copied: the body, then the standings lines one by one in order', async ({
      page,
    }) => {
      await entrar(page, '/competicao/campeonatos');
      const campeonatos = new PaginaCampeonatos(page);
      await campeonatos.esperar();
      const girabola = campeonatos.cartao('Girabola').first();
      await girabola.getByRole('button', { name: 'Começar nova época' }).click();
      const dialogo = new Dialogo(page, 'Nova época — Girabola');
      await expect(dialogo.raiz).toContainText('Futebol · Nacional');
      await expect(dialogo.raiz).toContainText(
        'O novo campeonato já nasce com o mesmo nº de jornadas (30, todas vazias)',
      );
      // Its own season text is not offered; the others once each.
      await expect(
        dialogo.raiz.getByRole('group', { name: 'Épocas sugeridas' }).getByRole('button'),
      ).toHaveText(['2024/2025']);
      await expect(
        dialogo.raiz.getByRole('switch', { name: 'Copiar equipas da classificação anterior' }),
      ).toBeChecked();
      // A blank season is refused with a message and the dialog stays open, whereas the "Nova
      // época" dialog of the seasons screen simply closes.
      await dialogo.campo('NOVA ÉPOCA').fill('   ');
      await dialogo.botao('Criar').click();
      await expect(dialogo.erro).toHaveText('Indica a nova época.');
      // A suggestion only fills the field. The text can still be replaced, as the next fill does.
      await dialogo.raiz.getByRole('button', { name: '2024/2025' }).click();
      await expect(dialogo.campo('NOVA ÉPOCA')).toHaveValue('2024/2025');
      await dialogo.campo('NOVA ÉPOCA').fill(' 2026/2027 ');
      await guardarEcra(page, 'campeonato-nova-epoca-escuro');

      // Listening starts here, after the list has loaded and just before "Criar", so the array
      // holds the traffic of this one action: the creating call and the standings calls.
      const pedidos = escutarPedidos(
        page,
        (r) => caminhoDe(r).startsWith('/api/Pontuacao') || caminhoDe(r).endsWith('/NovaEpoca'),
      );
      await dialogo.botao('Criar').click();
      await expect(page.getByText('"Girabola" criado para a época 2026/2027.')).toBeVisible();
      await expect(campeonatos.cartoes).toHaveCount(5);
      await expect(campeonatos.cartao('Girabola').last()).toContainText('2026/2027');

      const novo = (await campeonatosNoServidor()).find((c) => c.temporada === '2026/2027');
      // The new championship remembers the one it was started from.
      expect(novo?.campeonatoAnteriorId).toBe(1);
      // Four POSTs are one that creates the championship and three that copy a club each. Taking
      // the list apart before the last one was sent would give a short list.
      await expect.poll(() => pedidos.filter((r) => r.method() === 'POST').length).toBe(4);
      // The creating call has to come first, because the standings lines need the id it returns.
      const [novaEpoca, ...resto] = pedidos;
      // Midnight of 1 August and of 30 June in Tokyo, as UTC instants; the keys in this order.
      expect(novaEpoca.postData()).toBe(
        JSON.stringify({
          temporada: '2026/2027',
          nomeEpoca: 'Época 2026/2027',
          dataInicio: '2026-07-31T15:00:00.000Z',
          dataFim: '2027-06-29T15:00:00.000Z',
          estado: 'Aberto',
        }),
      );
      // The standings of the new championship are read first, then those of the old one, and then
      // come the three lines. Each line carries a club with every counter at zero, so clubs are
      // copied but results are not. Their order is checked next, so the lines must not be sent in
      // parallel.
      expect(resto.map((r) => `${r.method()} ${caminhoDe(r)}`)).toEqual([
        `GET /api/Pontuacao/Campeonato/${novo?.id}`,
        'GET /api/Pontuacao/Campeonato/1',
        'POST /api/Pontuacao/Create',
        'POST /api/Pontuacao/Create',
        'POST /api/Pontuacao/Create',
      ]);
      // The old standings' order: 3 points, then 0 points with no goal difference, then -1.
      expect(
        resto
          .filter((r) => r.method() === 'POST')
          .map((r) => camposDoFormulario(r.postData()).filter(([k]) => k !== 'CampeonatoId')),
      ).toEqual(
        [1, 7, 4].map((clube) => [
          ['ClubeId', String(clube)],
          ['NumeroJogos', '0'],
          ['GolsMarcados', '0'],
          ['GolsSofridos', '0'],
          ['NumeroVitorias', '0'],
          ['NumeroDerrotas', '0'],
          ['NumeroEmpates', '0'],
        ]),
      );
    });
  });

  test('a failure while copying the clubs still lists the new championship and its season', async ({
    page,
    backend,
  }) => {
    const shell = await entrar(page, '/competicao/campeonatos');
    const campeonatos = new PaginaCampeonatos(page);
    await campeonatos.esperar();
    // The fault is limited to the POSTs that copy standings lines. Creating the championship
    // itself still works, and the action breaks halfway, with the championship made and the clubs
    // incomplete.
    await backend.faults({
      serverError: {
        status: 503,
        pathPrefix: '/api/Pontuacao/Create',
        method: 'POST',
        skip: 1,
        detail: 'O servidor está em manutenção.',
      },
    });
    await campeonatos.cartao('Girabola').first().getByRole('button', { name: 'Começar nova época' }).click();
    const dialogo = new Dialogo(page, 'Nova época — Girabola');
    await dialogo.campo('NOVA ÉPOCA').fill('2026/2027');
    await dialogo.botao('Criar').click();
    // The page shows the detail text of the server's answer word for word.
    await expect(page.getByText('O servidor está em manutenção.')).toBeVisible();
    // The championship the server made shows at once, so nobody starts the season again.
    await expect(campeonatos.cartoes).toHaveCount(5);
    await expect(campeonatos.cartao('Girabola').last()).toContainText('2026/2027');
    await shell.irPara('/competicao/epocas');
    const epocas = new PaginaEpocas(page);
    // No season was added by hand in this test, so the season and its count of one come from
    // starting the new season.
    await expect(epocas.cartao('2026/2027')).toContainText('1 campeonato');
  });

  test('matchdays: the grid at each width, closed, reopened, renamed, created and deleted', async ({
    page,
  }) => {
    const shell = await entrar(page, '/competicao/campeonatos');
    const campeonatos = new PaginaCampeonatos(page);
    await campeonatos.esperar();
    await campeonatos.cartao('Girabola').first().getByRole('button', { name: 'Gerir jornadas' }).click();
    await shell.esperarLocal('/competicao/campeonatos/1/jornadas');
    const jornadas = new PaginaJornadas(page);
    await jornadas.esperar();
    // Only this championship's matchdays, in the server's order.
    await expect(jornadas.cartoes).toHaveCount(3);
    await expect(jornadas.cartao('Jornada 1')).toContainText('2 jogos');
    await expect(jornadas.cartao('Jornada 1')).toContainText('Fechada');
    await expect(jornadas.cartao('Jornada 2')).toContainText('3 jogos');
    await expect(jornadas.cartao('Jornada 3')).toContainText('1 jogos');
    await expect(jornadas.cartao('Jornada 3')).toContainText('Programada');
    await expect(page.getByRole('main')).toContainText('Girabola');

    for (const janela of [1500, 1280, 1000, 800, 600]) {
      await page.setViewportSize({ width: janela, height: 900 });
      await expect
        .poll(async () => {
          const { colunas, largura } = await jornadas.colunas();
          // Below 700 of measured width there is one column, from 700 to 1099 three, and from 1100
          // five. The windows are chosen around these limits, but the measured width decides.
          return colunas === (largura < 700 ? 1 : largura < 1100 ? 3 : 5);
        })
        .toBe(true);
      // Two of the five widths are enough as pictures; the column count is checked at all of them.
      if (janela === 1500 || janela === 1000) await guardarEcra(page, `jornadas-escuro-${janela}`);
    }
    // Back to the starting size, so the last narrow window of the loop does not shape the rest of
    // the test.
    await page.setViewportSize({ width: 1280, height: 900 });

    await jornadas.escolher('Jornada 3', 'Fechar jornada');
    const fechar = new Dialogo(page, 'Fechar jornada');
    await expect(fechar.raiz).toContainText(
      'Tens a certeza que queres fechar "Jornada 3"? Não será possível agendar mais jogos nesta jornada.',
    );
    // Closing has to be confirmed, in contrast to reopening below, which sends its request
    // straight from the menu.
    await fechar.botao('Fechar').click();
    await expect(page.getByText('"Jornada 3" foi fechada.')).toBeVisible();
    await expect(jornadas.cartao('Jornada 3')).toContainText('Fechada');

    // Reopening asks nothing.
    const reabrir = page.waitForRequest(
      (r) => r.method() === 'PUT' && caminhoDe(r) === '/api/Jornada/Update',
    );
    await jornadas.escolher('Jornada 3', 'Reabrir jornada');
    expect(camposDoFormulario((await reabrir).postData())).toEqual([
      ['Id', '3'],
      ['NomeJornada', 'Jornada 3'],
      ['CampeonatoId', '1'],
      ['Estado', '0'],
    ]);
    await expect(page.getByText('"Jornada 3" foi reaberta.')).toBeVisible();
    await expect(jornadas.cartao('Jornada 3')).toContainText('Programada');

    // Renaming a closed matchday keeps it closed.
    await jornadas.escolher('Jornada 1', 'Renomear');
    const renomear = new Dialogo(page, 'Renomear jornada');
    await expect(renomear.campo('NOME')).toHaveValue('Jornada 1');
    await renomear.campo('NOME').fill(' Jornada inaugural ');
    const pedido = page.waitForRequest((r) => r.method() === 'PUT' && caminhoDe(r) === '/api/Jornada/Update');
    await renomear.botao('Guardar').click();
    // Reopening and renaming use the same PUT, and it carries the whole matchday. A rename must
    // therefore repeat the current Estado: sending 0 for this closed matchday would reopen it.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['Id', '1'],
      ['NomeJornada', 'Jornada inaugural'],
      ['CampeonatoId', '1'],
      ['Estado', '1'],
    ]);
    await expect(page.getByText('Jornada renomeada para "Jornada inaugural".')).toBeVisible();
    await expect(jornadas.cartao('Jornada inaugural')).toContainText('Fechada');

    await page.getByRole('main').getByRole('button', { name: 'Nova jornada' }).click();
    await shell.esperarLocal('/competicao/campeonatos/1/jornadas/nova');
    await expect(page.getByRole('heading', { name: 'Nova jornada', level: 1 })).toBeVisible();
    // The form names the championship it will add to, which it can know only from the id in the
    // address.
    await expect(page.getByRole('form', { name: 'Nova jornada' })).toContainText('Girabola');
    await page.getByRole('button', { name: 'Criar jornada' }).click();
    await expect(page.getByRole('alert')).toHaveText('Indica o nome da jornada.');
    await page.getByLabel('NOME DA JORNADA').fill('  Jornada 4 ');
    await guardarEcra(page, 'jornada-nova-escuro');
    const criacao = page.waitForRequest(
      (r) => r.method() === 'POST' && caminhoDe(r) === '/api/Jornada/Create',
    );
    await page.getByRole('button', { name: 'Criar jornada' }).click();
    // No Id is sent, as the server gives it, and the matchday starts open with Estado 0.
    // CampeonatoId comes from the address, not from a field the user fills in.
    expect(camposDoFormulario((await criacao).postData())).toEqual([
      ['NomeJornada', 'Jornada 4'],
      ['CampeonatoId', '1'],
      ['Estado', '0'],
    ]);
    await shell.esperarLocal('/competicao/campeonatos/1/jornadas');
    await expect(page.getByText('Jornada "Jornada 4" criada.')).toBeVisible();
    await expect(jornadas.cartao('Jornada 4')).toContainText('0 jogos');

    await jornadas.escolher('Jornada 4', 'Apagar');
    await new Dialogo(page, 'Apagar jornada').botao('Apagar').click();
    await expect(page.getByText('"Jornada 4" foi removida.')).toBeVisible();
    // With the new matchday removed again, the final check against the server finds three.
    await expect(jornadas.cartao('Jornada 4')).toHaveCount(0);

    // A matchday with games is refused by the server; the card stays with its menu.
    await jornadas.escolher('Jornada 2', 'Apagar');
    await new Dialogo(page, 'Apagar jornada').botao('Apagar').click();
    await expect(
      page.getByText('A jornada tem jogos: elimina-os ou muda-os de jornada primeiro.'),
    ).toBeVisible();
    await expect(
      jornadas.cartao('Jornada 2').getByRole('button', { name: 'Mais acções de Jornada 2' }),
    ).toBeVisible();
    // The endpoint returns matchdays of other championships too, hence the filter. Matchday 1 kept
    // its closed state through the rename, 2 survived the refused deletion, and 3 was closed and
    // reopened.
    expect(
      (await jornadasNoServidor()).filter((j) => j.campeonatoId === 1).map((j) => [j.nomeJornada, j.estado]),
    ).toEqual([
      ['Jornada inaugural', 1],
      ['Jornada 2', 0],
      ['Jornada 3', 0],
    ]);
  });

  // No screen of the build switches the palette yet: the light look is seen on the harness dev server.
  test('the six screens in the light palette', async ({ page }) => {
    // One test opens six screens and a dialog and takes seven screenshots, so it gets three
    // minutes.
    test.setTimeout(180_000);
    const shell = await entrarComTemaClaro(page, 'administrador');
    // Each entry holds an address, a screenshot name and a wait. The wait is a function so that it
    // starts after its own address is opened; as plain promises all six would start together, on
    // the wrong page.
    const ecras: [string, string, () => Promise<void>][] = [
      ['/competicao/epocas', 'epocas-claro', () => new PaginaEpocas(page).esperar()],
      ['/competicao/campeonatos', 'campeonatos-claro', () => new PaginaCampeonatos(page).esperar()],
      [
        '/competicao/campeonatos/novo?epocaId=2',
        'campeonato-novo-claro',
        async () => {
          // Waiting for the season's name, not just for the form, keeps the picture from being
          // taken before the seasons have loaded.
          await expect(new PaginaCampeonato(page).epoca).toHaveText('2025/2026');
        },
      ],
      ['/competicao/campeonatos/1/jornadas', 'jornadas-claro', () => new PaginaJornadas(page).esperar()],
      [
        '/competicao/campeonatos/1/jornadas/nova',
        'jornada-nova-claro',
        () => expect(page.getByRole('form', { name: 'Nova jornada' })).toContainText('Girabola'),
      ],
      [
        '/competicao/campeonatos/1/jornadas/2',
        'jornada-detalhe-claro',
        () =>
          expect(page.getByRole('list', { name: 'Jogos da jornada' }).getByRole('listitem')).toHaveCount(3),
      ],
    ];
    for (const [caminho, nome, esperar] of ecras) {
      await shell.irPara(caminho);
      await esperar();
      await guardarEcra(page, nome);
    }
    // The new season dialog has no address of its own, so it is reached by clicking through the
    // list.
    await shell.irPara('/competicao/campeonatos');
    await new PaginaCampeonatos(page)
      .cartao('Girabola')
      .first()
      .getByRole('button', { name: 'Começar nova época' })
      .click();
    await expect(new Dialogo(page, 'Nova época — Girabola').raiz).toBeVisible();
    await guardarEcra(page, 'campeonato-nova-epoca-claro');
  });

  test('a matchday detail lists its games with the links each status allows', async ({ page }) => {
    const shell = await entrar(page, '/competicao/campeonatos/1/jornadas');
    const jornadas = new PaginaJornadas(page);
    await jornadas.esperar();
    // The card also holds a menu button named "Mais acções de Jornada 2". Anchoring the pattern to
    // the start of the name leaves that one out and picks the button that opens the matchday.
    await jornadas
      .cartao('Jornada 2')
      .getByRole('button', { name: /^Jornada 2/ })
      .click();
    await shell.esperarLocal('/competicao/campeonatos/1/jornadas/2');
    await expect(page.getByRole('heading', { name: 'Jornada 2', level: 1 })).toBeVisible();
    // A locator is resolved again at each use and this one names no matchday, so it also serves
    // for the games of matchday 1 further down.
    const jogos = page.getByRole('list', { name: 'Jogos da jornada' }).getByRole('listitem');
    await expect(jogos).toHaveCount(3);
    await expect(jogos.nth(0)).toContainText('18:30');
    await expect(jogos.nth(0)).toContainText('Programado');
    // What a row offers follows the game's status: a scheduled game shows its time and can be
    // prepared, while a live one shows its score and leads to the console.
    await expect(jogos.nth(0).getByRole('button', { name: 'Preparar jogo' })).toBeVisible();
    await expect(jogos.nth(1)).toContainText('0 – 0');
    await expect(jogos.nth(1)).toContainText('Ao vivo');
    await expect(jogos.nth(1).getByRole('button', { name: 'Consola' })).toBeVisible();
    await expect(jogos.nth(1).getByRole('button', { name: 'Editar jogo' })).toBeVisible();
    await guardarEcra(page, 'jornada-detalhe-escuro');

    await jogos.nth(0).getByRole('button', { name: 'Preparar jogo' }).click();
    // The game chosen is handed over in the query; the first one listed here has id 2.
    await shell.esperarLocal('/competicao/ao-vivo?jogoId=2');

    // Finished and annulled games: no edit; annulled: no console.
    await shell.irPara('/competicao/campeonatos/1/jornadas/1');
    // The heading is awaited before the rows are read, because the reused locator would otherwise
    // match the games of the page being left.
    await expect(page.getByRole('heading', { name: 'Jornada 1', level: 1 })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('Fechada');
    await expect(jogos.nth(0)).toContainText('Terminado');
    await expect(jogos.nth(0)).toContainText('2 – 1');
    await expect(jogos.nth(0).getByRole('button', { name: 'Resultado' })).toBeVisible();
    await expect(jogos.nth(1)).toContainText('Anulado');
    await expect(jogos.getByRole('button', { name: 'Editar jogo' })).toHaveCount(0);
    // The annulled game offers no button at all, while the finished one still leads to its result.
    await expect(jogos.nth(1).getByRole('button')).toHaveCount(0);

    // Found by its own id: the path's championship only builds the way back.
    await shell.irPara('/competicao/campeonatos/2/jornadas/3');
    await expect(page.getByRole('heading', { name: 'Jornada 3', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar às jornadas' }).click();
    await shell.esperarLocal('/competicao/campeonatos/2/jornadas');
    // An array with one pattern also demands exactly one card. Matchday 3 belongs to championship
    // 1, yet the way back leads to championship 2, whose single matchday is this one.
    await expect(jornadas.cartoes).toHaveText([/Oitavos de final/]);

    // An id that matches no matchday gives an explanation on the page instead of an empty detail.
    await shell.irPara('/competicao/campeonatos/1/jornadas/99');
    await expect(page.getByText('Jornada não encontrada')).toBeVisible();
    await expect(page.getByText('Pode ter sido apagada entretanto.')).toBeVisible();
  });
});
