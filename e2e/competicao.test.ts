/*
 * Exercises the game calendar and the game form as an administrator: filters, status changes,
 * ticket sales, deletion, result banners, and creating or editing a game. A step is taken through
 * the page objects, then its notice is awaited, and the result is often read from the back end by
 * separate calls that use their own sign-in. Requests caught in the browser are unpacked into
 * ordered field lists, which pins down the form the API receives. Game ids, row counts and banner
 * texts rest on the seeded data, and within a test later steps build on earlier ones, such as
 * deleting the game that was just annulled.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { PaginaCalendario, PaginaJogo } from './paginas/competicao';
import { contaDe, entrarComo } from './paginas/entrada';
import { guardarEcra } from './paginas/ecras';
import { diaIso, hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const ADMIN = contaDe('administrador');

/**
 * Home side first, so CDT_ACN and ACN_CDT are different fixtures. One label can also fit several
 * games, for example a scheduled and a live one, which is why rows are often narrowed by their
 * status as well.
 */
const CDT_SLO = 'Corvela do Tarrafe × Sporting do Lobito';
const ACN_CDT = 'Académica do Namibe × Corvela do Tarrafe';
const CDT_ACN = 'Corvela do Tarrafe × Académica do Namibe';
const SLO_CDT = 'Sporting do Lobito × Corvela do Tarrafe';
const ACN_SLO = 'Académica do Namibe × Sporting do Lobito';

/** What the back end holds, read with an administrator's token of its own. */
async function doServidor<T>(caminho: string): Promise<T> {
  // Signs in anew on each call and keeps no token, so the browser's session is neither used nor
  // needed. The path passed in starts with a slash and may carry a query.
  const form = new FormData();
  form.append('Email', ADMIN.email);
  form.append('Password', ADMIN.password);
  const sessao = (await (
    await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form })
  ).json()) as {
    accessToken: string;
  };
  const r = await fetch(`${E2E_API}${caminho}`, {
    headers: { authorization: `Bearer ${sessao.accessToken}` },
  });
  return (await r.json()) as T;
}

/**
 * Status holds the server's words, not the page's: Marcado appears as Programado, and Decorrendo
 * as Ao vivo. As a cast type it is not checked at run time.
 */
interface JogoNoServidor {
  id: number;
  status: string;
  permiteVendaBilhetes: boolean;
  horaJogo: string;
}

/**
 * Looks through one page of up to 100 games, ample for the eight seeded ones. A game that is not
 * there gives undefined, which the deletion test relies on.
 */
const jogoNoServidor = async (id: number) =>
  (await doServidor<JogoNoServidor[]>('/api/Jogos?page=1&pageSize=100')).find((j) => j.id === id);

/** A multipart request's fields in order, files as "ficheiro" and their name. */
async function camposDoPedido(pedido: Request): Promise<[string, string][]> {
  // The platform's own multipart parser does the work: the raw body is wrapped in a Response with
  // the request's content type, which carries the boundary needed to split the parts. A request
  // without a body becomes an empty buffer. A text part comes out as a pair like HoraJogo and
  // 20:00:00.
  const corpo = pedido.postDataBuffer() ?? Buffer.alloc(0);
  const tipo = (await pedido.allHeaders())['content-type'];
  const form = await new Response(new Uint8Array(corpo), { headers: { 'content-type': tipo } }).formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `ficheiro ${v.name}`]);
}

/**
 * Needs a signed-in page. It goes through the module button rather than the address, then waits
 * for the route and after that for the screen, so callers can count rows at once.
 */
async function abrirCalendario(page: Page): Promise<PaginaCalendario> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('JOGOS').click();
  await shell.esperarLocal('/competicao/calendario');
  const calendario = new PaginaCalendario(page);
  await calendario.esperar();
  return calendario;
}

/** The app's today as it sends a game day: UTC midnight of the calendar date. */
async function hojeUtc(page: Page): Promise<string> {
  // The day comes from the browser's clock, the one the app goes by, and the midnight ending is
  // added as text, so no time-zone conversion can shift the date.
  return `${diaIso(await hojeNoNavegador(page))}T00:00:00.000Z`;
}

test.describe('the game calendar', () => {
  // Setup shared by the group: asking for backend starts that fixture though its value is unused,
  // and the sign-in has to be done before abrirCalendario can find the module button.
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('shows the seeded games; the filters stay after leaving; narrow rows wrap their actions', async ({
    page,
  }) => {
    const calendario = await abrirCalendario(page);
    await expect(calendario.linhas).toHaveCount(8);
    const terminado = calendario.linha(CDT_SLO).filter({ hasText: 'Terminado' });
    await expect(terminado).toContainText('2 – 1');
    // A finished game can no longer be edited but still offers its result.
    await expect(terminado.getByRole('button', { name: 'Editar jogo' })).toHaveCount(0);
    await expect(terminado.getByRole('button', { name: 'Resultado' })).toBeVisible();
    await expect(calendario.linha(ACN_CDT).filter({ hasText: 'Programado' })).toContainText('18:30');
    await guardarEcra(page, 'calendario-escuro-largo');

    await page.setViewportSize({ width: 760, height: 900 });
    const linha = calendario.linha(ACN_CDT).filter({ hasText: 'Programado' });
    // The wrap is proved by geometry: the delete button must begin below the bottom edge of the
    // team name. With a name at 300 and 20 high, the button has to start past 320. If either box
    // is missing the expression is null, which also fails.
    const nomes = await linha.getByText('Académica do Namibe').boundingBox();
    const apagar = await linha.getByRole('button', { name: 'Eliminar jogo definitivamente' }).boundingBox();
    expect(apagar && nomes && apagar.y > nomes.y + nomes.height).toBe(true);
    await guardarEcra(page, 'calendario-escuro-estreito');
    await page.setViewportSize({ width: 1280, height: 900 });

    // Only one of the eight games is finished, so hiding them leaves seven; the annulled game does
    // not count as finished and stays.
    await calendario.mostrarTerminados.click();
    await expect(calendario.linhas).toHaveCount(7);
    await expect(calendario.linha(ACN_CDT).filter({ hasText: 'Anulado' })).toBeVisible();
    // The championship filter works together with the switch: the basketball league leaves no
    // game, the cup leaves two.
    await calendario.escolherCampeonato('Liga de Basquetebol — 2025/2026');
    await expect(page.getByText('Nenhum jogo com estes filtros')).toBeVisible();
    await calendario.escolherCampeonato('Taça de Angola — 2025/2026');
    await expect(calendario.linhas).toHaveCount(2);

    const shell = new PaginaShell(page);
    await shell.botaoDoModulo('CLUBE').click();
    await shell.esperarLocal('/clube/plantel');
    // Coming back from another module must find the switch still off and the cup still chosen,
    // with the same two rows.
    const outra = await abrirCalendario(page);
    await expect(outra.mostrarTerminados).not.toBeChecked();
    await expect(outra.campeonato).toHaveText('Taça de Angola — 2025/2026');
    await expect(outra.linhas).toHaveCount(2);
  });

  test('starts, annuls with a confirmation, deletes with one and switches ticket sales', async ({ page }) => {
    const calendario = await abrirCalendario(page);
    // A locator is looked up again at each use. After the start no row is both this fixture and
    // Programado, so the same locator then counts zero.
    const programado = calendario.linha(ACN_CDT).filter({ hasText: 'Programado' });
    await calendario.mudarEstado(ACN_CDT, 'Iniciar jogo');
    await expect(calendario.aviso(`${ACN_CDT} — estado alterado para "Ao vivo".`)).toBeVisible();
    await expect(programado).toHaveCount(0);
    expect((await jogoNoServidor(2))?.status).toBe('Decorrendo');

    const proximo = calendario.linha(CDT_ACN).filter({ hasText: 'Programado' });
    await proximo.getByRole('button', { name: 'Mudar estado' }).click();
    await page.getByRole('menuitem', { name: 'Anular jogo' }).click();
    const anular = calendario.dialogo('Anular jogo');
    await expect(anular).toContainText(
      `${CDT_ACN} vai ficar marcado como anulado. Esta acção não pode ser desfeita.`,
    );
    await anular.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave game 3 as it was on the server; only the second round goes through
    // with it.
    expect((await jogoNoServidor(3))?.status).toBe('Marcado');
    await proximo.getByRole('button', { name: 'Mudar estado' }).click();
    await page.getByRole('menuitem', { name: 'Anular jogo' }).click();
    // Recording starts just before the confirming click. The trailing slash in the filter leaves
    // out list reloads, whose path is /api/Jogos followed by a query, so what remains is the
    // single call to the annul route.
    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Jogos/')) pedidos.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await anular.getByRole('button', { name: 'Anular', exact: true }).click();
    await expect(calendario.aviso(`${CDT_ACN} — estado alterado para "Anulado".`)).toBeVisible();
    expect(pedidos).toEqual(['PUT /api/Jogos/Anular/3']);

    const semBilhetes = calendario.linha(ACN_SLO);
    await semBilhetes
      .getByRole('button', { name: 'Venda de bilhetes desactivada — toca para activar' })
      .click();
    await expect(calendario.aviso(`${ACN_SLO} — venda de bilhetes activada.`)).toBeVisible();
    await expect(
      semBilhetes.getByRole('button', { name: 'Venda de bilhetes activada — toca para desactivar' }),
    ).toBeVisible();
    expect((await jogoNoServidor(6))?.permiteVendaBilhetes).toBe(true);

    // This is game 3, annulled a few steps earlier; the deletion depends on that step having
    // succeeded.
    const anulado = calendario.linha(CDT_ACN).filter({ hasText: 'Anulado' });
    await anulado.getByRole('button', { name: 'Eliminar jogo definitivamente' }).click();
    const eliminar = calendario.dialogo('Eliminar jogo definitivamente');
    await expect(eliminar).toContainText('usa antes "Anular".');
    await guardarEcra(page, 'calendario-eliminar-escuro');
    await eliminar.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(calendario.aviso(`${CDT_ACN} — jogo eliminado definitivamente.`)).toBeVisible();
    expect(await jogoNoServidor(3)).toBeUndefined();
  });

  test('an end publishes the result banner, or says why not', async ({ page }) => {
    const calendario = await abrirCalendario(page);
    // With finished games hidden the ended row goes away; its notice still shows.
    await calendario.mostrarTerminados.click();
    await calendario.mudarEstado(SLO_CDT, 'Terminar jogo');
    await expect(
      calendario.aviso(`${SLO_CDT} — estado alterado para "Terminado". Banner de resultado publicado.`),
    ).toBeVisible();
    await expect(calendario.linha(SLO_CDT)).toHaveCount(0);
    // This list is also the baseline for the end of the test, where its length must not have
    // grown.
    const banners = await doServidor<{ titulo: string; conteudo: string; capa: string }[]>('/api/Banner');
    // The title names the winner first even though Corvela do Tarrafe played away: the fixture is
    // Sporting do Lobito at home, and the score reads 3 to 1 from the winner's side.
    expect(banners.at(-1)).toMatchObject({
      titulo: 'Corvela do Tarrafe vence Sporting do Lobito por 3 bolas a 1',
      conteudo: 'Oitavos de final · Taça de Angola',
      capa: 'emblema.png',
    });

    // Three live games end without a banner, each for its own reason, while the status change
    // itself still succeeds. Each ending starts with a blank because it is joined directly to the
    // first sentence of the notice.
    for (const [rotulo, filtro, fim] of [
      [CDT_SLO, 'Ao vivo', ' Banner de resultado não publicado (jogo já passado).'],
      [CDT_ACN, 'Ao vivo', ' Banner de resultado não publicado (sem golos registados para este jogo).'],
      [
        ACN_SLO,
        'Ao vivo',
        ' Falha ao publicar banner de resultado: Jogo sem o Corvela do Tarrafe — banner não aplicável.',
      ],
    ] as const) {
      await calendario
        .linha(rotulo)
        .filter({ hasText: filtro })
        .getByRole('button', { name: 'Mudar estado' })
        .click();
      await page.getByRole('menuitem', { name: 'Terminar jogo' }).click();
      await expect(calendario.aviso(`${rotulo} — estado alterado para "Terminado".${fim}`)).toBeVisible();
    }
    // None of the three endings may have added a banner.
    expect(await doServidor<unknown[]>('/api/Banner')).toHaveLength(banners.length);
  });

  test('without an emblem of the club the banner carries the bundled PNG', async ({ page }) => {
    // Only the browser's requests are intercepted, so the app sees no emblem, while the banner
    // image below is fetched by the test process straight from the back end. The route is set
    // before the calendar opens so that no earlier download slips past it.
    await page.route('**/api/Files/imagens/clube/**', (route) => route.fulfill({ status: 404, body: '' }));
    const calendario = await abrirCalendario(page);
    await calendario.mudarEstado(SLO_CDT, 'Terminar jogo');
    await expect(
      calendario.aviso(`${SLO_CDT} — estado alterado para "Terminado". Banner de resultado publicado.`),
    ).toBeVisible();
    const banners = await doServidor<{ id: number }[]>('/api/Banner');
    const imagem = await fetch(`${E2E_API}/api/Files/imagens/banner/${String(banners.at(-1)?.id)}`);
    expect(imagem.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await imagem.arrayBuffer());
    // These eight bytes are the standard PNG signature, so the stored content itself is checked
    // and not just its declared type.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.length).toBeGreaterThan(200);
  });

  test('a back end without the status call takes the old game form', async ({ page }) => {
    // The pattern covers the status route alone. The older PUT to /api/Jogos does not match and
    // still reaches the real back end, which is why the server's status can be checked at the end.
    await page.route('**/api/Jogos/Estado**', (route) =>
      route.fulfill({ status: 404, contentType: 'application/problem+json', body: '{"title":"Not Found"}' }),
    );
    const calendario = await abrirCalendario(page);
    // Comparing the whole path and the method keeps the list reads and the intercepted status call
    // from being taken for the old form.
    const antigo = page.waitForRequest(
      (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/Jogos',
    );
    await calendario.mudarEstado(CDT_SLO, 'Retomar jogo');
    // A full set of fields goes along with the new status Decorrendo. The day is left open and
    // only its midnight ending is fixed; the cast is there because the matcher is not a string to
    // the type checker.
    expect(await camposDoPedido(await antigo)).toEqual([
      ['Id', '5'],
      ['EstadioId', '1'],
      ['JornadaId', '2'],
      ['ProximoJogo', 'false'],
      ['Status', 'Decorrendo'],
      ['DataJogo', expect.stringMatching(/T00:00:00\.000Z$/) as unknown as string],
      ['HoraJogo', '20:00:00'],
    ]);
    await expect(calendario.aviso(`${CDT_SLO} — estado alterado para "Ao vivo".`)).toBeVisible();
    expect((await jogoNoServidor(5))?.status).toBe('Decorrendo');
  });

  test('a refused change shows the server message and changes nothing', async ({ page, backend }) => {
    const calendario = await abrirCalendario(page);
    // Limited to PUT, so reading the games keeps working. The prefix covers the status route as
    // well as the plain form, so falling back from one to the other would not get round the fault.
    await backend.faults({
      serverError: { status: 500, method: 'PUT', pathPrefix: '/api/Jogos', detail: 'Base indisponível.' },
    });
    await calendario.mudarEstado(ACN_CDT, 'Iniciar jogo');
    await expect(calendario.aviso('Base indisponível.')).toBeVisible();
    expect((await jogoNoServidor(2))?.status).toBe('Marcado');
  });
});

test.describe('the game form', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('creates a game with the form the API expects, after the principal-side and duplicate refusals', async ({
    page,
  }) => {
    const calendario = await abrirCalendario(page);
    await page.getByRole('button', { name: 'Novo jogo' }).click();
    const form = new PaginaJogo(page);
    await form.esperar('Novo jogo');
    await expect(page.getByText('Escolhe primeiro o campeonato.')).toBeVisible();
    await expect(form.escolha('ESTÁDIO')).toHaveText('Estádio do Tarrafe');
    // Saving the untouched form must be refused, even though the stadium is already filled in.
    await form.botaoGuardar.click();
    await expect(form.linhaDeErro).toHaveText('Preenche todos os campos do jogo.');

    await form.escolher('CAMPEONATO', 'Girabola');
    // The options' text includes the ABERTA mark, so the round is chosen below by a pattern on the
    // start of its label.
    expect(await form.opcoes('JORNADA')).toEqual(['Jornada 2 ABERTA', 'Jornada 3 ABERTA']);
    await form.escolher('JORNADA', /^Jornada 2/);
    await form.escolher('EQUIPA DA CASA', 'Académica do Namibe');
    // One side has to be the principal club. With an opponent at home, it is the only visitor on
    // offer.
    expect(await form.opcoes('EQUIPA VISITANTE')).toEqual(['Corvela do Tarrafe PRINCIPAL']);
    await form.escolher('EQUIPA VISITANTE', /^Corvela do Tarrafe/);
    await form.escolherHoje();
    // Accepting the time picker as it opens gives 16:00, the hour expected in the field and later
    // in the request.
    await form.aceitarHora();
    await expect(form.campoDeEscolha('HORA')).toHaveText('16:00');
    await guardarEcra(page, 'jogo-novo-escuro');
    await form.botaoGuardar.click();
    await expect(form.linhaDeErro).toHaveText(
      'Este jogo já está registado (mesmas equipas, campeonato e dia). Verifica no calendário antes de criar outro.',
    );

    // The principal club stays on the away side, the only option while an opponent is at home.
    await form.escolher('EQUIPA DA CASA', 'Sporting do Lobito');
    await expect(form.escolha('EQUIPA VISITANTE')).toContainText('Corvela do Tarrafe');
    // Both switches start on, so one click each turns them off; the request must then carry false
    // for both.
    await form.interruptor('Notificar todos os sócios').click();
    await form.interruptor('Permite venda de bilhetes').click();
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/Jogos',
    );
    await form.botaoGuardar.click();
    const enviado = await pedido;
    // Whether to notify members travels in the query, not among the form fields.
    expect(new URL(enviado.url()).search).toBe('?notificarTodos=false');
    // The order of the fields counts too. The displayed 16:00 is sent with seconds as 16:00:00,
    // and the day is today's date at midnight. A new game goes out with ProximoJogo true, whereas
    // the edits in these tests send false.
    expect(await camposDoPedido(enviado)).toEqual([
      ['CampeonatoId', '1'],
      ['EquipaCasaId', '4'],
      ['EquipaVisitaId', '1'],
      ['EstadioId', '1'],
      ['JornadaId', '2'],
      ['ProximoJogo', 'true'],
      ['Status', 'Marcado'],
      ['DataJogo', await hojeUtc(page)],
      ['HoraJogo', '16:00:00'],
      ['Divisao', '0'],
      ['PermiteVendaBilhetes', 'false'],
    ]);
    await calendario.esperar();
    await expect(calendario.aviso('Jogo Sporting do Lobito × Corvela do Tarrafe criado.')).toBeVisible();
    // The eight seeded games plus the new one; the refused duplicate added none.
    await expect(calendario.linhas).toHaveCount(9);
  });

  test('refuses a game without the club and edits one keeping its status, the time picker at 16:00', async ({
    page,
  }) => {
    const calendario = await abrirCalendario(page);
    await page.getByRole('button', { name: 'Novo jogo' }).click();
    const novo = new PaginaJogo(page);
    await novo.esperar('Novo jogo');
    // The same rule from the other side: with an opponent picked as visitor first, only the
    // principal club can be at home.
    await novo.escolher('EQUIPA VISITANTE', 'Sporting do Lobito');
    expect(await novo.opcoes('EQUIPA DA CASA')).toEqual(['Corvela do Tarrafe PRINCIPAL']);
    // Leaves without saving, so the game edited next is still one of the seeded ones.
    await page.getByRole('button', { name: 'Voltar ao calendário' }).click();

    await calendario.esperar();
    await calendario
      .linha(CDT_ACN)
      .filter({ hasText: 'Programado' })
      .getByRole('button', { name: 'Editar jogo' })
      .click();
    const form = new PaginaJogo(page);
    await form.esperar('Editar jogo');
    await expect(form.escolha('JORNADA')).toContainText('Jornada 3');
    await expect(form.escolha('EQUIPA DA CASA')).toContainText('Corvela do Tarrafe');
    await expect(form.campoDeEscolha('HORA')).toHaveText('15:00');
    // Notifying members is offered for a new game only.
    await expect(form.interruptor('Notificar todos os sócios')).toHaveCount(0);
    await guardarEcra(page, 'jogo-editar-escuro');
    // The game is stored at 15:00 but the picker opens at 16, so pressing OK without touching
    // anything moves the game to 16:00. That makes the change of hour visible in the request.
    await form.campoDeEscolha('HORA').click();
    await expect(form.dialogoDaHora.getByText('16', { exact: true }).first()).toBeVisible();
    await guardarEcra(page, 'jogo-hora-escuro');
    await form.dialogoDaHora.getByRole('button', { name: 'OK' }).click();
    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/Jogos',
    );
    await form.botaoGuardar.click();
    const campos = await camposDoPedido(await pedido);
    // Filtering keeps the order in which the fields were sent, so ProximoJogo comes before Status
    // whatever the order of the names in the filter. Status stays Marcado: an edit does not move
    // the game on.
    expect(campos.filter(([k]) => ['Id', 'Status', 'HoraJogo', 'ProximoJogo'].includes(k))).toEqual([
      ['Id', '3'],
      ['ProximoJogo', 'false'],
      ['Status', 'Marcado'],
      ['HoraJogo', '16:00:00'],
    ]);
    await calendario.esperar();
    await expect(
      calendario.aviso('Jogo Corvela do Tarrafe × Académica do Namibe actualizado.'),
    ).toBeVisible();
    expect((await jogoNoServidor(3))?.horaJogo).toBe('16:00:00');
  });
});

// Stands outside both groups, so their shared setup does not run; the backend fixture, the window
// size and the sign-in are arranged here, the last with the light theme.
test('both screens in the light palette at two widths', async ({ page, backend }) => {
  void backend;
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComTemaClaro(page, 'administrador');
  const calendario = await abrirCalendario(page);
  await guardarEcra(page, 'calendario-claro-largo');
  await page.setViewportSize({ width: 640, height: 900 });
  // After the resize, a visible row shows that the narrow layout is drawn before the picture is
  // taken.
  await expect(calendario.linhas.first()).toBeVisible();
  await guardarEcra(page, 'calendario-claro-estreito');
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('button', { name: 'Novo jogo' }).click();
  const form = new PaginaJogo(page);
  await form.esperar('Novo jogo');
  await form.escolher('CAMPEONATO', 'Girabola');
  await form.escolher('EQUIPA DA CASA', /^Corvela do Tarrafe/);
  // With the principal club at home, both opponents are on offer and the club itself is not.
  expect(await form.opcoes('EQUIPA VISITANTE')).toEqual(['Sporting do Lobito', 'Académica do Namibe']);
  await guardarEcra(page, 'jogo-novo-claro-largo');
  await page.setViewportSize({ width: 640, height: 900 });
  await guardarEcra(page, 'jogo-novo-claro-estreito');
  await form.campoDeEscolha('DATA').click();
  // The date dialog has to be open before the last picture, which is taken at the narrow width.
  await expect(page.getByRole('dialog', { name: 'Data do jogo' })).toBeVisible();
  await guardarEcra(page, 'jogo-data-claro');
});
