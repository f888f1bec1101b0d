/*
 * Checks the frame around the signed-in screens: where each role may go, what the rail, sections,
 * breadcrumb and count badges show, how the lists reload, how the layout follows the width, and
 * how the profile is edited. The tests act through PaginaShell and take many expected values from
 * the back end by a sign-in of their own, so counts follow the data instead of being written here.
 * Those direct calls enter the same request log as the page's, so a test that counts requests
 * makes them first and clears the log afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { apagarNaApi, lerDaApi } from './paginas/apiDoServidor';
import { PaginaModalidades } from './paginas/clubeRegistos';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';
import { guardarEcra, letrasPintadas } from './paginas/ecras';
import { abrirLogin, contaDe, entrarComo, type Papel } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';

/**
 * The part of the sign-in answer used here. The cast below does not check it at run time.
 */
interface Sessao {
  accessToken: string;
  register: { id: number; nome: string; email: string; role: number };
}

/** Signs in straight against the back end, to read or change what it holds. */
async function sessaoNoServidor(email: string, password: string): Promise<Sessao> {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const r = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  // Stops a refused sign-in here, where the cause is plain, and not later at a missing token. The
  // profile test also relies on it to show that the old password still works.
  expect(r.status).toBe(200);
  return (await r.json()) as Sessao;
}

const ADMIN = contaDe('administrador');
const ROOT = contaDe('root');

/**
 * Adds a class behind the page's back: the open page learns of it at its next reload of the list,
 * which is what the refresh test waits for.
 */
async function novaClasse(nome: string): Promise<void> {
  const { accessToken } = await sessaoNoServidor(ADMIN.email, ADMIN.password);
  const form = new FormData();
  form.append('Nome_Classe', nome);
  form.append('PrecoKz', '1000');
  const r = await fetch(`${E2E_API}/api/Socio/Classe/Create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}` },
    body: form,
  });
  expect(r.ok).toBe(true);
}

/**
 * Signs in anew at each call, so it leaves a sign-in and a list request in the back end's log.
 * Call it before clearing the log.
 */
async function numeroDeClasses(): Promise<number> {
  const { accessToken } = await sessaoNoServidor(ADMIN.email, ADMIN.password);
  const r = await fetch(`${E2E_API}/api/Socio/Classe`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await r.json()) as unknown[]).length;
}

/**
 * Returns once the address is right; the badges may still be loading, so a test that needs a count
 * waits for it.
 */
async function abrirSocios(page: Page): Promise<PaginaShell> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.esperarLocal('/socios');
  return shell;
}

test.describe('each role lands in the modules it may open and is moved away from the others', () => {
  // Role, where its sign-in lands, its rail, and typed addresses with where each one ends.
  const casos: [Papel, string, string[], [string, string][]][] = [
    [
      'administrador',
      '/painel',
      ['PAINEL', 'SÓCIOS', 'BILHETES', 'JOGOS', 'CONTEÚDO', 'LOJA', 'FINANÇAS', 'CLUBE', 'CONFIG'],
      [
        ['/socios/candidaturas', '/socios/candidaturas'],
        ['/config/utilizadores', '/config/utilizadores'],
        ['/competicao/ao-vivo?jogoId=12', '/competicao/ao-vivo?jogoId=12'],
      ],
    ],
    [
      'bilheteira',
      '/bilheteira/reservas',
      ['SÓCIOS', 'BILHETES'],
      [
        ['/painel', '/socios/validar-cartao'],
        ['/socios', '/socios/validar-cartao'],
        ['/socios/candidaturas', '/socios/validar-cartao'],
        ['/socios/12/editar', '/socios/validar-cartao'],
        ['/socios?pagina=2', '/socios/validar-cartao'],
        ['/config/identidade', '/socios/validar-cartao'],
        ['/bilheteira/emitidos', '/bilheteira/emitidos'],
      ],
    ],
    [
      'financeira',
      '/financas/faturas',
      ['FINANÇAS'],
      [
        ['/socios/pontos', '/financas/faturas'],
        ['/painel', '/financas/faturas'],
        ['/bilheteira/validacao', '/financas/faturas'],
        ['/financas/relatorio', '/financas/relatorio'],
      ],
    ],
    [
      'imprensa',
      '/conteudo/noticias',
      ['CONTEÚDO'],
      [
        ['/painel', '/conteudo/noticias'],
        ['/loja/produtos', '/conteudo/noticias'],
      ],
    ],
    [
      'loja',
      '/loja/produtos',
      ['LOJA'],
      [
        ['/painel', '/loja/produtos'],
        ['/clube/plantel', '/loja/produtos'],
      ],
    ],
  ];

  for (const [papel, inicio, rail, visitas] of casos) {
    test(papel, async ({ page }) => {
      await entrarComo(page, papel);
      const shell = new PaginaShell(page);
      await shell.esperarLocal(inicio);
      // Compares the whole rail in order, so a module too many, one too few or two swapped all
      // fail.
      await expect.poll(() => shell.modulosNoRail()).toEqual(rail);
      // The visits share one session and follow on from each other, so a refused address must
      // leave the shell usable for the next.
      for (const [caminho, destino] of visitas) {
        await shell.irPara(caminho);
        await shell.esperarLocal(destino);
        await expect(shell.rail).toBeVisible();
      }
    });
  }

  test('bilheteira sees only the card check among the members sections, and opens the gate screen', async ({
    page,
  }) => {
    await entrarComo(page, 'bilheteira');
    const shell = new PaginaShell(page);
    await shell.botaoDoModulo('SÓCIOS').click();
    await shell.esperarLocal('/socios/validar-cartao');
    // The full list of sections, so any other members section shown to this role would fail.
    await expect.poll(() => shell.rotulosDasSeccoes()).toEqual(['Validar cartão de sócio']);
    await shell.irPara('/bilheteira/validacao');
    await shell.esperarLocal('/bilheteira/validacao');
    // Full screen, outside the shell.
    await expect(shell.rail).toHaveCount(0);
  });

  test('without an account every address leads to the sign-in', async ({ page }) => {
    await entrarComo(page, 'administrador');
    const shell = new PaginaShell(page);
    await shell.botaoSair.click();
    await shell.esperarLocal('/login');
    // The last address is the full-screen gate screen, which has to be closed off as well although
    // it is drawn outside the shell.
    for (const caminho of ['/painel', '/socios/validar-cartao', '/bilheteira/validacao']) {
      await shell.irPara(caminho);
      await shell.esperarLocal('/login');
    }
  });
});

test('with the access token expired, the badge lists fail together and one renewal serves them all', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.esperarLocal('/painel');
  // What the frame asks at sign-in (the crest's club, the published version) is answered first, so that
  // only the badge lists meet the expired token.
  for (const path of ['/api/Clube', '/api/VersaoGestor']) {
    await expect
      .poll(async () => (await backend.pedidos({ method: 'GET', path })).some((p) => p.status === 200))
      .toBe(true);
  }
  // Taken before the tokens expire and before the log is cleared: its own sign-in and list request
  // must not be counted below.
  const nClasses = await numeroDeClasses();
  await backend.faults({ expireAccessTokens: true });
  await backend.limparPedidos();

  await shell.botaoDoModulo('SÓCIOS').click();
  await expect(shell.contagem('Classes de sócio')).toHaveText(String(nClasses));
  // Any number will do here: the point is that the badge is filled in, and the exact count is
  // checked for the classes.
  await expect(shell.contagem('Candidaturas')).toHaveText(/^\d+$/);

  // However many lists were refused, they must share a single renewal.
  expect(await backend.pedidos({ method: 'POST', path: '/api/Auth/Refresh' })).toHaveLength(1);
  const classes = await backend.pedidos({ method: 'GET', path: '/api/Socio/Classe' });
  // The pending applications were loaded by the daily summary before the token expired; the register's
  // page is the other list that meets it.
  const registo = (await backend.pedidos({ method: 'GET', path: '/api/Socio' })).filter((p) =>
    (p as unknown as { query: string }).query.includes('statusCandidatura=Aprovado'),
  );
  // A badge's list loads with its section's code, so on a busy machine it may leave only once the renewal
  // is done: then it goes through at once. Either way the one renewal serves it.
  expect(classes.at(-1)?.status).toBe(200);
  // Two courses are allowed: 401 and then 200 when the list leaves before the renewal, or just 200
  // when it leaves after it.
  expect(classes.filter((p) => p.status === 401).length).toBeLessThanOrEqual(1);
  // This list has to meet the expired token: its first request is refused, and whatever follows
  // must be answered 200.
  expect(registo[0].status).toBe(401);
  expect(registo.slice(1).every((p) => p.status === 200)).toBe(true);
  const todos = await backend.pedidos({ pathPrefix: '/api/' });
  const renovacao = todos.findIndex((p) => p.path === '/api/Auth/Refresh');
  // Looks at the log up to the renewal: for a log of 401, renewal, 200 the slice holds the one
  // 401. It shows that a refusal came first and brought the renewal about.
  expect(todos.slice(0, renovacao).filter((p) => p.status === 401).length).toBeGreaterThanOrEqual(1);
});

test('the breadcrumb and the selected section follow the path, whatever query the screen keeps', async ({
  page,
}) => {
  await entrarComo(page, 'administrador');
  const shell = await abrirSocios(page);
  await expect(shell.breadcrumb).toHaveText('Sócios › Todos os sócios');
  await page.getByRole('button', { name: 'Página seguinte' }).click();
  await page.getByRole('group').getByRole('button', { name: 'Regularizados', exact: true }).click();
  // Page and filter are both kept in the query, so the path is the same as before while the
  // address is not.
  await shell.esperarLocal('/socios?pagina=2&quotas=regularizados');
  await expect(page.getByText('Página 2')).toBeVisible();
  await expect(shell.breadcrumb).toHaveText('Sócios › Todos os sócios');
  await expect(shell.seccaoSeleccionada).toHaveText('Todos os sócios');
  await guardarEcra(page, 'shell-seccao-com-consulta');
  // The second address carries the path of another module in its query and one more after the #.
  // Matching on the whole text instead of the path alone could select the wrong section.
  for (const [caminho, breadcrumb, seccao] of [
    ['/competicao/ao-vivo?jogoId=12', 'Competição › Consola ao vivo', 'Consola ao vivo'],
    [
      '/competicao/calendario?x=/clube/plantel#/socios',
      'Competição › Calendário de jogos',
      'Calendário de jogos',
    ],
  ]) {
    await shell.irPara(caminho);
    await expect(shell.breadcrumb).toHaveText(breadcrumb);
    // A section's text may end in its badge's count, so digits are allowed after the name and
    // nothing else is.
    await expect(shell.seccaoSeleccionada).toHaveText(new RegExp(`^${seccao}\\d*$`));
  }
});

test("the club's sections count the squad, the staff, the board and the trophies", async ({ page }) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('CLUBE').click();
  await shell.esperarLocal('/clube/plantel');
  // Each section with the list its badge counts.
  const listas: [string, string][] = [
    ['Plantel', '/api/Jogadores'],
    ['Equipa técnica', '/api/EquipeTecnica'],
    ['Membros da direcção', '/api/MembrosDireccao'],
    ['Vitórias e troféus', '/api/InfoClube/Victoria'],
  ];
  for (const [seccao, caminho] of listas) {
    const itens = await lerDaApi<unknown[]>(caminho);
    // An empty list would make the comparison prove little; the path is given as the message so
    // that a failure names the list.
    expect(itens.length, caminho).toBeGreaterThan(0);
    await expect(shell.contagem(seccao)).toHaveText(String(itens.length));
  }
  // The row is checked first, so that the missing badge is a fact about a row on screen and not
  // about a panel still to be drawn.
  for (const seccao of ['Modalidades', 'Eventos do clube', 'Estádio', 'Feedback e newsletter']) {
    await expect(shell.linhaDaSeccao(seccao)).toBeVisible();
    await expect(shell.contagem(seccao)).toHaveCount(0);
  }
  await guardarEcra(page, 'shell-contagens-do-clube');

  // A player and a trophy gone elsewhere: the refresh brings both counts down.
  const [jogador] = await lerDaApi<{ id: number }[]>('/api/Jogadores');
  const [vitoria] = await lerDaApi<{ id: number }[]>('/api/InfoClube/Victoria');
  // Read from the badges before anything is deleted; the refresh must then bring each down by
  // exactly one, as from 25 to 24.
  const antes = {
    plantel: Number(await shell.contagem('Plantel').textContent()),
    vitorias: Number(await shell.contagem('Vitórias e troféus').textContent()),
  };
  await apagarNaApi(`/api/Jogadores/${jogador.id}`);
  await apagarNaApi(`/api/InfoClube/Victoria/${vitoria.id}`);
  // Asks for the reload by hand, so the test does not depend on the timed refresh.
  await shell.botaoActualizar.click();
  await expect(shell.contagem('Plantel')).toHaveText(String(antes.plantel - 1));
  await expect(shell.contagem('Vitórias e troféus')).toHaveText(String(antes.vitorias - 1));
});

test("a sport's staff tick reloads the technical staff at once, through its badge", async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara('/clube/modalidades');
  // Shows that the technical staff list is loaded and in use by its badge before the tick is made.
  await expect(shell.contagem('Equipa técnica')).toBeVisible();
  const modalidades = new PaginaModalidades(page);
  await modalidades.esperar();
  const dialogo = await modalidades.abrirTecnicos('Futebol · Sénior');
  const marta = dialogo.getByRole('checkbox', { name: /Marta Lunda Cassule/ });
  await expect(marta).not.toBeChecked();
  // Cleared after the dialog has opened, so the log must come to the save and then one reload, in
  // that order and with nothing else. OPTIONS requests are left out of that comparison: they are
  // the browser's own checks before calling another origin, not calls the app makes.
  await backend.limparPedidos();
  await marta.click();
  await expect(marta).toBeChecked();
  // Well before the 30-second refresh: the staff list is asked for right after the tick was accepted.
  await expect
    .poll(
      async () =>
        (await backend.pedidos({ pathPrefix: '/api/' }))
          .filter((p) => p.method !== 'OPTIONS')
          .map((p) => `${p.method} ${p.path}`),
      {
        timeout: 3000,
      },
    )
    .toEqual(['PUT /api/ModalidadeClube/Tecnico/4', 'GET /api/EquipeTecnica']);
});

test('a typed address without a session asks the back end for nothing and leads to the sign-in', async ({
  page,
  backend,
}) => {
  await abrirLogin(page);
  // Notes what the page sends, beside what the back end receives. A call to /hubs/ would show
  // here, while the check on the log looks at /api/ alone. The listening starts after the sign-in
  // screen has opened, so its own loading does not count.
  const vistos: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/hubs/')) {
      vistos.push(`${r.method()} ${url.pathname}`);
    }
  });
  await backend.limparPedidos();
  for (const caminho of ['/competicao/calendario', '/clube/plantel', '/socios?pagina=2', '/painel']) {
    // A full load each time, as when someone types the address, so the app starts from nothing and
    // has to find out that there is no session.
    await page.goto(caminho);
    await expect(new PaginaLogin(page).titulo).toBeVisible();
    await new PaginaShell(page).esperarLocal('/login');
  }
  // Waits until the network has been quiet for a moment, so that a late request would have been
  // noted before the lists are compared.
  await page.waitForLoadState('networkidle');
  expect(vistos).toEqual([]);
  expect(await backend.pedidos({ pathPrefix: '/api/' })).toEqual([]);
});

test.describe('layout by width', () => {
  test('at 1099 the sections move to a sheet; at 1100 the module panel, footer and search room show', async ({
    page,
  }) => {
    // One pixel below the limit, set before the sign-in so that the shell is first drawn in its
    // narrow form.
    await page.setViewportSize({ width: 1099, height: 800 });
    await entrarComo(page, 'administrador');
    const shell = await abrirSocios(page);
    await expect(shell.botaoMenu).toBeVisible();
    await expect(shell.painelDoModulo).toHaveCount(0);
    await expect(shell.lugarDaPesquisa).toHaveCount(0);
    await expect(shell.perfil).toHaveCount(0);

    await shell.botaoMenu.click();
    await expect(shell.linhaDaSeccao('Candidaturas')).toBeVisible();
    await shell.linhaDaSeccao('Classes de sócio').click();
    await shell.esperarLocal('/socios/classes');
    // Choosing a section must also close the sheet.
    await expect(shell.seccoes).toHaveCount(0);
    await expect(shell.breadcrumb).toHaveText('Sócios › Classes de sócio');

    // The page is resized without a reload, so the open screen itself has to change layout at the
    // limit.
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(shell.painelDoModulo).toBeVisible();
    await expect(shell.botaoMenu).toHaveCount(0);
    await expect(shell.perfil).toBeVisible();
    // Exact widths. An element without a box gives undefined here, which fails the comparison too.
    expect((await shell.lugarDaPesquisa.boundingBox())?.width).toBe(250);
    expect((await shell.painelDoModulo.boundingBox())?.width).toBe(252);
    expect((await shell.rail.boundingBox())?.width).toBe(78);
  });

  test('the page margins are 14 by 16 below 600 wide and 26 by 24 from 600', async ({ page }) => {
    await entrarComo(page, 'administrador');
    const shell = new PaginaShell(page);
    await shell.esperar();
    await page.setViewportSize({ width: 599, height: 800 });
    // Polled because the new margins may take a moment to apply after the resize. The fourth
    // value, 40, is the same on both sides of the limit.
    await expect.poll(() => shell.margensDaPagina()).toEqual([14, 14, 16, 40]);
    await page.setViewportSize({ width: 600, height: 800 });
    await expect.poll(() => shell.margensDaPagina()).toEqual([26, 26, 24, 40]);
  });
});

/**
 * Keeps, on the page, the fake-clock time at which each interval timer was armed. Added after the clock is
 * installed, so it wraps the clock's own setInterval.
 */
function registarIntervalos(): void {
  // Runs inside the page, where nothing from this module exists, so it may use only what it
  // declares itself and the browser's globals. It runs again in every document loaded, and the
  // list then starts empty.
  const janela = window as unknown as { intervalosArmados: { ms: number; em: number }[] };
  janela.intervalosArmados = [];
  // The earlier function is kept to do the real work; calling window.setInterval from the wrapper
  // would call the wrapper itself without end.
  const armar = window.setInterval;
  window.setInterval = ((callback: TimerHandler, ms?: number, ...args: unknown[]) => {
    janela.intervalosArmados.push({ ms: ms ?? 0, em: Date.now() });
    // The timer's id is handed back, so the page can still clear its interval.
    return armar(callback, ms, ...args);
  }) as typeof window.setInterval;
}

/** When the shell armed its 30-second refresh, by the page's clock. */
async function momentoDoRefrescamento(page: Page): Promise<number> {
  const armados = await page.evaluate(
    () => (window as unknown as { intervalosArmados: { ms: number; em: number }[] }).intervalosArmados,
  );
  // Picks the refresh out by its period. There must be exactly one: with two, the 29-second mark
  // could not be placed for certain, and with none there would be nothing to measure from.
  const refrescamento = armados.filter((a) => a.ms === 30_000);
  expect(refrescamento).toHaveLength(1);
  return refrescamento[0].em;
}

test('every 30 seconds the watched lists reload, keeping their count on screen meanwhile', async ({
  page,
  backend,
}) => {
  // The installed clock goes on with real time while the test signs in and prepares, so the marks below
  // are taken from the moment the shell armed its timer, with the clock paused there.
  await page.clock.install();
  // Registered before the sign-in, so the wrapper is in place by the time the shell arms its
  // timer.
  await page.addInitScript(registarIntervalos);
  await entrarComo(page, 'administrador');
  const shell = await abrirSocios(page);
  // The count before the new class is added: if it is 5, the badge must stay at 5 until the reload
  // is answered and then show 6.
  const antes = await numeroDeClasses();
  await expect(shell.contagem('Classes de sócio')).toHaveText(String(antes));

  await novaClasse('Sócio Juvenil');
  // A slow answer, so the reload can be seen running.
  await backend.faults({ delayMs: { ms: 1500, count: 1, pathPrefix: '/api/Socio/Classe' } });
  // Counts every moment the row is without its badge.
  await page.evaluate(() => {
    const janela = window as unknown as { semContagem: number };
    janela.semContagem = 0;
    const linha = [...document.querySelectorAll('nav[aria-label="Secções"] button')].find((b) =>
      b.textContent?.startsWith('Classes de sócio'),
    );
    // Without the row there would be nothing to observe, and the count of moments without a badge
    // would stay 0 and pass for the wrong reason.
    if (!linha) throw new Error('sem a linha das classes');
    // Called after each batch of changes inside the row. It adds one when the badge is gone at
    // that point, so a badge taken away while loading and put back afterwards is still noticed.
    new MutationObserver(() => {
      if (!linha.querySelector('[data-contagem]')) janela.semContagem += 1;
    }).observe(linha, { childList: true, subtree: true, characterData: true });
  });
  // Creating and counting the classes went through the same back end, so those requests are
  // cleared before the refresh is watched.
  await backend.limparPedidos();

  const armado = await momentoDoRefrescamento(page);
  // Every timer due before the 29-second mark runs on the way there.
  await page.clock.pauseAt(armado + 29_000);
  // The reload must not have started yet: a window, since no event marks a request that is not sent.
  await page.waitForTimeout(300);
  expect(await backend.pedidos({ path: '/api/Socio/Classe' })).toEqual([]);
  // One second on from the 29-second mark reaches 30 000 ms, when the refresh is due. The clock
  // then runs again, so that timers and waits in the page go on.
  await page.clock.fastForward('00:01');
  await page.clock.resume();
  // While the reload runs, the last count stays.
  await expect
    .poll(async () => (await backend.pedidos({ path: '/api/Socio/Classe' })).map((p) => p.status))
    .toEqual([null]);
  // The null above shows that the reload is waiting for its answer, so this is the old count kept
  // during the wait; the next line waits for the new one.
  await expect(shell.contagem('Classes de sócio')).toHaveText(String(antes));
  await expect(shell.contagem('Classes de sócio')).toHaveText(String(antes + 1));
  // Zero means that the badge was there after each change, through the wait as well as when the
  // number changed.
  expect(await page.evaluate(() => (window as unknown as { semContagem: number }).semContagem)).toBe(0);
  // Only the watched lists of the refresh list reloaded: the badges' lists, not the announced version.
  const recarregados = new Set((await backend.pedidos({ pathPrefix: '/api/' })).map((p) => p.path));
  // The paths are in a set, so this checks which lists reloaded and not how often.
  expect(recarregados).toContain('/api/Socio/Classe');
  expect(recarregados).toContain('/api/Socio');
  expect(recarregados).not.toContain('/api/VersaoGestor');
  expect(recarregados).not.toContain('/api/Socio/Activos');
});

test('an expired session returns to the sign-in', async ({ page, backend }) => {
  await entrarComo(page, 'administrador');
  const shell = await abrirSocios(page);
  await expect(shell.contagem('Classes de sócio')).toBeVisible();
  // Every token, the refresh token included, stops working.
  await backend.reset();
  // The refused request leads to a renewal, which is refused in its turn because the back end no
  // longer knows the refresh token.
  await shell.botaoActualizar.click();
  await shell.esperarLocal('/login');
  // One attempt and no more: a refused renewal must end the session, not be tried again.
  expect(await backend.pedidos({ method: 'POST', path: '/api/Auth/Refresh' })).toHaveLength(1);
});

test.describe('the profile editor', () => {
  test('asks for a name and an e-mail, then saves them with the root role kept and the password untouched', async ({
    page,
    backend,
  }) => {
    await entrarComo(page, 'root');
    const shell = new PaginaShell(page);
    await shell.esperar();
    const dialogo = await shell.abrirPerfil();
    await expect(dialogo.nome).toHaveValue('Domingos Kiala Neto');
    await expect(dialogo.email).toHaveValue(ROOT.email);

    // Spaces alone count as an empty name: the dialog stays open with its message, and the log
    // shows that no save was sent.
    await dialogo.nome.fill('   ');
    await dialogo.guardar();
    await expect(dialogo.erro).toHaveText('Preenche nome e email.');
    await expect(dialogo.raiz).toBeVisible();
    expect(await backend.pedidos({ method: 'PUT', path: '/api/Register/Update' })).toEqual([]);

    // Typed with spaces around it; the name shown and the one stored must come without them.
    await dialogo.nome.fill('  Domingos K. Neto ');
    await dialogo.guardar();
    await expect(page.getByText('Perfil actualizado.')).toBeVisible();
    await expect(dialogo.raiz).toHaveCount(0);
    await expect(shell.perfil).toHaveAccessibleName('Domingos K. Neto, Administrador — Meu perfil');
    // The initials come from the first two words, so "Domingos K. Neto" gives DK and not DN.
    expect(await letrasPintadas(shell.perfil)).toBe('DK');
    expect(
      (await backend.pedidos({ method: 'PUT', path: '/api/Register/Update' })).map((p) => p.status),
    ).toEqual([200]);

    // The server kept the root role and the password.
    const { register } = await sessaoNoServidor(ROOT.email, ROOT.password);
    // Signing in with the unchanged password has already worked at this point. Only the two fields
    // named are compared: the new name, and the role, which must still be 7.
    expect(register).toMatchObject({ nome: 'Domingos K. Neto', role: 7 });
  });
});

test.describe('screenshots', () => {
  /** Wide and compact, the compact one also with its sections sheet open. */
  async function guardarEcras(page: Page, papel: Papel, paleta: string) {
    const shell = new PaginaShell(page);
    // The administrator has badges that load after the screen, so both are awaited; otherwise an
    // image could be taken with or without them from one run to the next. The other role just
    // needs the shell.
    if (papel === 'administrador') {
      await abrirSocios(page);
      await expect(shell.contagem('Classes de sócio')).toBeVisible();
      await expect(shell.contagem('Candidaturas')).toBeVisible();
    } else {
      await shell.esperar();
    }
    await guardarEcra(page, `${papel}-${paleta}-largo`);
    // Below the 1100 limit, so the module panel gives way to the menu button. The images follow
    // one order, wide, compact, then compact with the sheet open, because the page is left narrow
    // at the end.
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(shell.botaoMenu).toBeVisible();
    await guardarEcra(page, `${papel}-${paleta}-compacto`);
    await shell.botaoMenu.click();
    await expect(shell.seccoes).toBeVisible();
    await guardarEcra(page, `${papel}-${paleta}-compacto-seccoes`);
  }

  // One role with the full rail and one with two modules, each in both palettes: four tests with
  // three images each.
  for (const papel of ['administrador', 'bilheteira'] as const) {
    test(`${papel}, dark`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await entrarComo(page, papel);
      await guardarEcras(page, papel, 'escuro');
    });

    // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
    test(`${papel}, light`, async ({ page }) => {
      // A longer limit for this test alone: it goes through the first-run setup, a reload and a
      // sign-in before its three images.
      test.setTimeout(180_000);
      await page.setViewportSize({ width: 1280, height: 800 });
      const app = new AppEmDesenvolvimento(page);
      const setup = await app.abrirSetup();
      await app.escolherTema(false);
      // The setup is given the address of this worker's back end, the same one the accounts below
      // belong to.
      await setup.concluir(E2E_API);
      const login = new PaginaLogin(page);
      await login.esperar();
      // The app is loaded afresh after the setup, so the images show a palette that was kept and
      // not one merely applied to the open page.
      await page.reload();
      await login.esperar();
      const conta = contaDe(papel);
      await login.entrarComSenha(conta.email, conta.password);
      await new PaginaShell(page).esperar();
      await guardarEcras(page, papel, 'claro');
    });
  }
});
