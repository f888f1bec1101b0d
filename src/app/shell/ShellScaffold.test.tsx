/*
 * Tests the whole shell through a memory router, with the server answered by mock handlers, the
 * storage held in memory and the hub connections faked. A test first stores an account, then opens
 * a path, and checks where the router ends, what the frame shows and which requests left. The
 * shared request list and the list of rendered locations are emptied before each test, and so
 * prove absences too: no list loaded, no guarded screen built. The account must be stored before
 * the shell opens, because the guard decides from what it reads there.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, Outlet, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellScaffold } from '@/app/shell/ShellScaffold';
import { TEXTO_ERRO_NO_ECRA } from '@/app/shell/LimiteDeErroDoEcra';
import { TEXTO_SEM_LIGACAO } from '@/app/shell/ShellHeader';
import { iniciaisDoNome, linhaDoNome, linhaDoPapel } from '@/app/shell/ShellUserFooter';
import {
  effectiveApiBaseUrlProvider,
  isOfflineProvider,
  sessionExpiredProvider,
} from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { criarLigacaoHubProvider } from '@/core/realtime/realtimeProviders';
import { fabricaDeLigacoesFalsas } from '@/core/realtime/test/ligacaoHubFalsa';
import {
  definirSecureStorage,
  MemoryKeyValueStore,
  type SecureKeyValueStore,
} from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { AvisoHost } from '@/core/widgets/AvisoHost';
import { DialogoHost } from '@/core/widgets/DialogoHost';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import { eventosJogoKey } from '@/features/competicao/presentation/competicaoKeys';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { Envolvente } from '@/test/render';
import { preencher } from '@/test/verbos';

/**
 * Role 1 and role 7 both read "Administrador" in the shell, but they go back to the server under
 * different names, "Admin" and "Root". Role 3 is the ticket office, which the guard keeps out of
 * most places used here.
 */
const ANA: StaffAccount = { id: 1, nome: 'Ana Luísa Fernandes', email: 'ana@corvela.ao', role: 1 };
const ISABEL: StaffAccount = { id: 3, nome: 'Isabel Nzinga Tavares', email: 'isabel@corvela.ao', role: 3 };
const DOMINGOS: StaffAccount = { id: 2, nome: 'Domingos Kiala Neto', email: 'domingos@corvela.ao', role: 7 };
/** The footer's profile button, named by its two lines and then what it does. */
const PERFIL = /, .+ — Meu perfil$/;

/**
 * Recreated before each test, so `feitas` holds only the connections made by the current one.
 */
let fabrica: ReturnType<typeof fabricaDeLigacoesFalsas>;
/**
 * Requests as "GET /api/Socio", without host or query. A filter by that prefix therefore also
 * catches "/api/Socio/Classe".
 */
let pedidos: string[];

/**
 * Only the length matters to the badge; the ids run from 1 to n.
 */
function classes(n: number) {
  return Array.from({ length: n }, (_, i) => classeJson({ id: i + 1, nome_Classe: `Classe ${i + 1}` }));
}

/**
 * All are pending, so the applications badge shows n: 3 with the default server.
 */
function socios(n: number) {
  return Array.from({ length: n }, (_, i) => socioJson({ id: i + 1, statusCandidatura: 'Pendente' }));
}

/** The back end of these tests: the badge lists, the published version, sign-out. */
function servidor({ nClasses = 2, nCandidaturas = 3 } = {}) {
  // Handlers added later with `use` win over these, so a test can replace a single answer after
  // `beforeEach` has run.
  mswServer.use(
    http.get(`${API}/api/VersaoGestor`, () => HttpResponse.json({ versao: '1.4.7', temAndroid: false })),
    // The rail's crest asks for the principal club once someone is signed in.
    http.get(`${API}/api/Clube`, () => HttpResponse.json([])),
    http.get(`${API}/api/Socio/Classe`, () => HttpResponse.json(classes(nClasses))),
    http.get(`${API}/api/Socio`, () => HttpResponse.json(socios(nCandidaturas))),
    // The badge of the dashboard's visitors section.
    http.get(`${API}/api/Visitor`, () => HttpResponse.json([], { headers: { 'x-total-count': '0' } })),
    // The badges of the ticketing's, the competition's and the settings' sections.
    http.get(`${API}/api/Bilhete`, () => HttpResponse.json([])),
    http.get(`${API}/api/Estadio`, () => HttpResponse.json([])),
    http.get(`${API}/api/Jogos`, () => HttpResponse.json([])),
    http.get(`${API}/api/Campeonato`, () => HttpResponse.json([])),
    http.get(`${API}/api/FormacaoPadrao`, () => HttpResponse.json([])),
    http.get(`${API}/api/Register`, () => HttpResponse.json([])),
    http.post(`${API}/api/Auth/Logout`, () => new HttpResponse(null, { status: 204 })),
  );
}

async function guardarConta(conta: StaffAccount | null) {
  // Read from the provider at call time, so that it writes to the storage installed for the
  // current test.
  const tokens = tokenStorageProvider.get();
  // The tokens are saved even for a null account. That gives a session without a known account,
  // the case the guard must send to "/login".
  await tokens.saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  if (conta) await tokens.saveStaff(conta.id, conta.nome, conta.email, conta.role);
}

/** The locations at which the routed screen was built. */
let ecrasConstruidos: string[] = [];

/**
 * Stands for whatever screen the path would open. It notes its location while rendering, so even a
 * single brief render of a forbidden screen leaves a trace.
 */
function Sonda() {
  const { pathname } = useLocation();
  ecrasConstruidos.push(pathname);
  return <p>Ecrã da rota</p>;
}

/**
 * Builds the app around the shell: the login screen sits outside it, and the dialog and notice
 * hosts sit above both. Extra routes win over the catch-all because the router ranks a specific
 * path above "*", so a test can give one path its own screen or loader.
 */
function abrir(caminho: string, ...outras: RouteObject[]) {
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <Outlet />
            <DialogoHost />
            <AvisoHost />
          </>
        ),
        children: [
          { path: '/login', element: <p>Ecrã de entrada</p> },
          {
            element: <ShellScaffold />,
            children: [...outras, { path: '*', element: <Sonda /> }],
          },
        ],
      },
    ],
    { initialEntries: [caminho] },
  );
  const resultado = render(
    <Envolvente>
      <RouterProvider router={router} />
    </Envolvente>,
  );
  // Reads the router at the moment of the call, so the same function serves before and after a
  // navigation.
  const local = () => router.state.location.pathname + router.state.location.search;
  return { ...resultado, router, local };
}

/**
 * For tests that start with the account settled. With an account it also waits for the routed
 * screen, so the role must end on a place inside the shell; an account sent to "/login", or a
 * screen that throws, would make this wait fail. Those tests call `guardarConta` and `abrir`
 * themselves.
 */
async function abrirComConta(caminho: string, conta: StaffAccount | null = ANA) {
  await guardarConta(conta);
  const aberto = abrir(caminho);
  // The page shows at once, as for a role with no modules, and fills in once the account has loaded.
  await waitFor(() => expect(queryClient.getQueryState(['currentStaff'])?.status).toBe('success'));
  if (conta !== null) await screen.findByText('Ecrã da rota');
  return aberto;
}

/**
 * Queried anew on each call, because the rail is replaced when the guard swaps the frame for the
 * progress indicator.
 */
function rail() {
  return screen.getByRole('navigation', { name: 'Módulos' });
}

/**
 * In the compact layout this finds nothing until the sheet is open.
 */
function seccoes() {
  return screen.getByRole('navigation', { name: 'Secções' });
}

// Sets up before anything is rendered: the storage, the fake hub, the server address and the width
// are read by the shell as it opens.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  pedidos = [];
  ecrasConstruidos = [];
  // Notes a request when it starts, so one that fails or is still unanswered counts as well.
  mswServer.events.on('request:start', ({ request }) => {
    pedidos.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  definirSecureStorage(new MemoryKeyValueStore());
  fabrica = fabricaDeLigacoesFalsas();
  criarLigacaoHubProvider.override(fabrica);
  effectiveApiBaseUrlProvider.getState().set(API);
  // Above the 1100 limit, so tests get the wide layout, with module panel and footer, unless they
  // set another width before opening.
  definirLarguraDisponivel(1280);
  servidor();
});

// The request listener is added before each test; left in place, it would note each request of the
// next test twice. Real timers come back here because some tests fake the interval functions.
afterEach(() => {
  mswServer.events.removeAllListeners();
  vi.useRealTimers();
});

describe('the footer lines', () => {
  it.each([
    ['Ana Luísa Fernandes', 'AL'],
    ['  isabel   nzinga  ', 'IN'],
    ['Domingos', 'D'],
    ['   ', '?'],
    ['', '?'],
    ['émile ávila', 'ÉÁ'],
  ])('the initials of %j are %s', (nome, iniciais) => {
    // The initials come from the first two words, not the first and last: "Ana Luísa Fernandes"
    // gives AL, not AF. Extra spaces are skipped, accents survive the upper case, and a blank name
    // gives "?".
    expect(iniciaisDoNome(nome)).toBe(iniciais);
  });

  it.each([
    [{ ...ANA, nome: '  Ana  ' }, 'Ana', 'Administrador'],
    [{ ...ANA, nome: '   ' }, 'ana@corvela.ao', 'Administrador'],
    [{ ...ANA, nome: '', email: '' }, 'Sessão actual', 'Administrador'],
    [DOMINGOS, 'Domingos Kiala Neto', 'Administrador'],
    [{ ...ISABEL, role: 5 }, 'Isabel Nzinga Tavares', 'Conteúdo'],
    [{ ...ISABEL, role: 9 }, 'Isabel Nzinga Tavares', 'Utilizador'],
    [null, 'Sessão actual', 'Sessão actual'],
  ])('%j shows %s over %s', (conta, nome, papel) => {
    // The upper line falls back from the trimmed name to the e-mail and then to "Sessão actual".
    // The lower line depends on the role alone: an unknown number such as 9 reads "Utilizador",
    // and only a missing account reads "Sessão actual".
    expect(linhaDoNome(conta)).toBe(nome);
    expect(linhaDoPapel(conta)).toBe(papel);
  });

  it('shows them for the signed-in account, beside the sign-out button', async () => {
    await abrirComConta('/painel', { ...ANA, nome: '   ' });
    const perfil = screen.getByRole('button', { name: 'ana@corvela.ao, Administrador — Meu perfil' });
    // The initials follow the name and not the line shown: the e-mail stands in for the blank
    // name, yet the letters stay "?" and do not become "A".
    expect(perfil.querySelector('[data-letras]')).toHaveAttribute('data-letras', '?');
    expect(perfil).toHaveTextContent('ana@corvela.ao Administrador');
    expect(screen.getByRole('button', { name: 'Terminar sessão' })).toBeInTheDocument();
  });
});

describe('breadcrumb, rail and sections', () => {
  it.each([
    ['/socios/candidaturas', 'Sócios › Candidaturas', 'Candidaturas'],
    ['/socios/123', 'Sócios › Todos os sócios', 'Todos os sócios'],
    ['/competicao/ao-vivo?jogoId=12', 'Competição › Consola ao vivo', 'Consola ao vivo'],
    ['/socios?pagina=2&quotas=regularizados', 'Sócios › Todos os sócios', 'Todos os sócios'],
    ['/config/ligacao', 'Configurações › Ligação e domínio', 'Ligação e domínio'],
  ])('%s reads %s and selects %s', async (caminho, breadcrumb, seleccionada) => {
    await abrirComConta(caminho);
    expect(screen.getByRole('navigation', { name: 'Localização' })).toHaveTextContent(breadcrumb);
    // Collects all marked rows rather than the first, so that two sections selected at once would
    // fail the test.
    const actual = within(seccoes())
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page');
    // A row's text ends with its badge, as in "Candidaturas3", so the trailing digits are removed
    // before comparing. This fits counts below a thousand; "1.234" would leave "1." behind.
    expect(actual.map((b) => b.textContent?.replace(/\d+$/, ''))).toEqual(seleccionada ? [seleccionada] : []);
  });

  it('an administrator has the eight modules and the settings button; the current one is selected', async () => {
    const { local } = await abrirComConta('/config/identidade');
    // The order is part of the check. The settings button comes last because the rail draws it
    // after the module list.
    const botoes = within(rail()).getAllByRole('button');
    expect(botoes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'PAINEL',
      'SÓCIOS',
      'BILHETES',
      'JOGOS',
      'CONTEÚDO',
      'LOJA',
      'FINANÇAS',
      'CLUBE',
      'CONFIG',
    ]);
    expect(within(rail()).getByRole('button', { name: 'CONFIG' })).toHaveAttribute('aria-current', 'page');
    // Leaves the settings for a module, so the mark has to move from one kind of rail button to
    // the other. The click lands on the module's root path, here the calendar.
    await userEvent.click(within(rail()).getByRole('button', { name: 'JOGOS' }));
    expect(local()).toBe('/competicao/calendario');
    expect(within(rail()).getByRole('button', { name: 'JOGOS' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('heading', { name: 'Competição' })).toBeInTheDocument();
  });

  it('the ticket office has two modules, no settings button, and only the card check among the members sections', async () => {
    await abrirComConta('/socios/validar-cartao', ISABEL);
    expect(
      within(rail())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['SÓCIOS', 'BILHETES']);
    // Compares the full text, so a badge on this row would fail the test too.
    expect(
      within(seccoes())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Validar cartão de sócio']);
    // Its sections carry no badge, so no member list is asked for.
    expect(pedidos.filter((p) => p.startsWith('GET /api/Socio'))).toEqual([]);
  });

  it('a section row goes to its path; the members badges count their lists', async () => {
    // A count above a thousand, to see the dot between the groups of digits.
    mswServer.use(http.get(`${API}/api/Socio/Classe`, () => HttpResponse.json(classes(1234))));
    const { local } = await abrirComConta('/socios');
    // Matches the start of the name only, since the accessible name of a row ends with its badge
    // once the list has loaded. The row is looked up again on each call.
    const linha = (nome: string) => within(seccoes()).getByRole('button', { name: new RegExp(`^${nome}`) });
    await waitFor(() => expect(linha('Classes de sócio')).toHaveTextContent('Classes de sócio1.234'));
    expect(linha('Candidaturas')).toHaveTextContent('Candidaturas3');
    // The anchored pattern shows that there is no badge. A plain string is matched as a part of
    // the text and would also accept one.
    expect(linha('Cargos pendentes')).toHaveTextContent(/^Cargos pendentes$/);
    await userEvent.click(linha('Candidaturas'));
    expect(local()).toBe('/socios/candidaturas');
    expect(linha('Candidaturas')).toHaveAttribute('aria-current', 'page');
  });
});

describe('layout by width', () => {
  // In the order left, right, top, bottom, which the margin table below follows.
  function estiloDaPagina() {
    const estilo = getComputedStyle(screen.getByRole('main'));
    return [estilo.paddingLeft, estilo.paddingRight, estilo.paddingTop, estilo.paddingBottom];
  }

  it('below 1100 shows the menu button, no module panel, no search room and no footer', async () => {
    // The last width of the compact layout; the next test takes the first of the wide one, so
    // together they fix the limit at exactly 1100.
    definirLarguraDisponivel(1099);
    await abrirComConta('/socios');
    expect(screen.getByRole('button', { name: 'Secções do módulo' })).toBeInTheDocument();
    expect(screen.queryByRole('complementary', { name: 'Módulo' })).toBeNull();
    expect(document.querySelector('[data-lugar="pesquisa-global"]')).toBeNull();
    expect(screen.queryByRole('button', { name: PERFIL })).toBeNull();
    // The sections are not shown, so their lists are not loaded.
    expect(pedidos.filter((p) => p.startsWith('GET /api/Socio'))).toEqual([]);
  });

  it('from 1100 shows the module panel with its heading and footer, the search room and no menu button', async () => {
    // The limit itself belongs to the wide layout.
    definirLarguraDisponivel(1100);
    await abrirComConta('/socios');
    const painel = screen.getByRole('complementary', { name: 'Módulo' });
    expect(painel).toHaveTextContent('MÓDULO');
    expect(painel).toHaveTextContent('Cadastro, classes, quotas e candidaturas.');
    expect(within(painel).getByRole('button', { name: PERFIL })).toBeInTheDocument();
    expect(document.querySelector('[data-lugar="pesquisa-global"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Secções do módulo' })).toBeNull();
  });

  it.each([
    [599, ['14px', '14px', '16px', '40px']],
    [600, ['26px', '26px', '24px', '40px']],
  ])('at %i the page margins are %j', async (largura, margens) => {
    // 599 and 600 are the two sides of the limit for the page margins. It is separate from the
    // 1100 limit, and both widths are compact.
    definirLarguraDisponivel(largura);
    await abrirComConta('/painel');
    expect(estiloDaPagina()).toEqual(margens);
  });

  it('the sheet of the compact layout lists the sections; choosing one closes it and goes there', async () => {
    definirLarguraDisponivel(900);
    const { local } = await abrirComConta('/socios');
    await userEvent.click(screen.getByRole('button', { name: 'Secções do módulo' }));
    const folha = await screen.findByRole('navigation', { name: 'Secções' });
    // The badge arrives after the sheet opens, because the compact layout does not load the lists
    // before the sections are shown.
    await waitFor(() =>
      expect(within(folha).getByRole('button', { name: /^Candidaturas/ })).toHaveTextContent('3'),
    );
    await userEvent.click(within(folha).getByRole('button', { name: /^Cartões emitidos/ }));
    // The location has changed already, while the sheet may still be closing; its removal is
    // therefore waited for and not checked at once.
    expect(local()).toBe('/socios/cartoes');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('navigation', { name: 'Localização' })).toHaveTextContent(
      'Sócios › Cartões emitidos',
    );
  });
});

describe('the sections sheet holds the user footer', () => {
  // Opens the sheet and returns its whole paper. The search starts at the sections list, which is
  // easy to find by role, and climbs to the paper so that the footer can be queried as well.
  async function abrirFolha() {
    definirLarguraDisponivel(900);
    const aberto = await abrirComConta('/socios');
    await userEvent.click(screen.getByRole('button', { name: 'Secções do módulo' }));
    const folha = (await screen.findByRole('navigation', { name: 'Secções' })).closest('.MuiDrawer-paper');
    // `closest` gives an element or null, while `within` needs an HTML element. The check narrows
    // the type and stops the test with a clear message if the sheet is not there.
    if (!(folha instanceof HTMLElement)) throw new Error('sem folha');
    return { ...aberto, folha };
  }

  it('signs out from the sheet and returns to "/login"', async () => {
    const { local, folha } = await abrirFolha();
    expect(within(folha).getByRole('button', { name: PERFIL })).toHaveTextContent('Ana Luísa Fernandes');
    await userEvent.click(within(folha).getByRole('button', { name: 'Terminar sessão' }));
    await waitFor(() => expect(local()).toBe('/login'));
    expect(pedidos).toContain('POST /api/Auth/Logout');
    // Leaving for "/login" is not enough: the stored token must be gone as well.
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
  });

  it('opens the profile editor from the sheet, closing the sheet', async () => {
    const { folha } = await abrirFolha();
    await userEvent.click(within(folha).getByRole('button', { name: PERFIL }));
    // Asked for by name, so that the sheet, which may still be closing, is not taken for the
    // editor.
    const dialogo = await screen.findByRole('dialog', { name: 'Meu perfil' });
    expect(within(dialogo).getByLabelText('NOME')).toHaveValue('Ana Luísa Fernandes');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Secções' })).toBeNull());
  });
});

describe('a screen that fails', () => {
  // Throws whenever it renders, so the error state stays until the user goes elsewhere.
  function EcraQueFalha(): never {
    throw new TypeError('campo em falta');
  }

  it('shows the error state in the content area while the rail and sign-out keep working', async () => {
    // React reports errors caught by a boundary to the console; silencing it keeps the expected
    // fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `abrirComConta` would wait for the routed screen, which this route does not draw.
    await guardarConta(ANA);
    const { local } = abrir('/socios/classes', { path: '/socios/classes', element: <EcraQueFalha /> });
    const conteudo = await screen.findByRole('main');
    expect(await within(conteudo).findByText(TEXTO_ERRO_NO_ECRA)).toBeInTheDocument();
    expect(within(conteudo).getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();

    // Goes through the rail to show that it outlives the fault. The new location must bring its
    // own screen and not keep the old error state.
    await userEvent.click(within(rail()).getByRole('button', { name: 'JOGOS' }));
    await waitFor(() => expect(local()).toBe('/competicao/calendario'));
    expect(await screen.findByText('Ecrã da rota')).toBeInTheDocument();
    expect(screen.queryByText(TEXTO_ERRO_NO_ECRA)).toBeNull();
  });
});

describe('the guard', () => {
  it('moves bilheteira from "/painel" to the card check, showing only a progress indicator meanwhile', async () => {
    // Opens without waiting for the routed screen, since the redirect itself is what is tested.
    await guardarConta(ISABEL);
    const { local } = abrir('/painel');
    await waitFor(() => expect(local()).toBe('/socios/validar-cartao'));
    await screen.findByText('Ecrã da rota');
    expect(within(rail()).getByRole('button', { name: 'SÓCIOS' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows only the progress indicator while the redirect is pending, never the screen', async () => {
    await guardarConta(ISABEL);
    // Replaced by the real resolver once the router calls the loader; the empty function only
    // gives it a value until then.
    let chegar: (valor: null) => void = () => {};
    const { local } = abrir('/socios/candidaturas', {
      // The target's loader holds the navigation, so the redirect stays pending.
      path: '/socios/validar-cartao',
      loader: () => new Promise<null>((resolver) => (chegar = resolver)),
      element: <Sonda />,
    });
    // First the account is known, then the frame goes. Before that the rail is still drawn with
    // the account loading, so the next wait would be checking the wrong stage.
    await waitFor(() => expect(queryClient.getQueryState(['currentStaff'])?.status).toBe('success'));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Módulos' })).toBeNull());
    expect(screen.getByRole('progressbar', { name: 'A carregar' })).toBeInTheDocument();
    expect(screen.queryByRole('main')).toBeNull();
    // The router keeps the old location until the target's loader finishes, which is the window in
    // which the forbidden screen could show.
    expect(local()).toBe('/socios/candidaturas');

    // Lets the loader finish, and with it the navigation.
    act(() => chegar(null));
    await waitFor(() => expect(local()).toBe('/socios/validar-cartao'));
    await screen.findByText('Ecrã da rota');
    // One entry, the target. The applications screen was not rendered even once, neither while the
    // account loaded nor during the redirect.
    expect(ecrasConstruidos).toEqual(['/socios/validar-cartao']);
  });

  it.each(['/painel', '/socios/validar-cartao', '/config/identidade'])(
    'a loaded absence of an account sends %s to "/login"',
    async (caminho) => {
      // Tokens without an account. The paths cover places for different roles, because the absence
      // must be handled before any role is weighed.
      await guardarConta(null);
      const { local } = abrir(caminho);
      await screen.findByText('Ecrã de entrada');
      expect(local()).toBe('/login');
    },
  );

  it.each([
    [{ ...ISABEL, role: 4 }, '/socios/pontos', '/financas/faturas'],
    [{ ...ISABEL, role: 5 }, '/painel', '/conteudo/noticias'],
    [ISABEL, '/socios?pagina=2', '/socios/validar-cartao'],
    [ISABEL, '/config/identidade', '/socios/validar-cartao'],
    [{ ...ISABEL, role: 2 }, '/bilheteira/reservas', '/login'],
  ])('%j on %s ends at %s', async (conta, caminho, destino) => {
    // Where each role lands depends on the role and not on the path it tried: the ticket office
    // reaches the card check from both the members and the settings. Role 2 has no place in the
    // shell and ends at "/login", even from a ticketing path.
    await guardarConta(conta);
    const { local } = abrir(caminho);
    // Checks the location only, as the table holds ends both inside and outside the shell.
    await waitFor(() => expect(local()).toBe(destino));
  });

  it('waits while the account loads, showing the frame as for a role with no modules', async () => {
    // Reads stay pending for good, which freezes the shell in its loading state.
    const nunca: SecureKeyValueStore = {
      read: () => new Promise(() => {}),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    // Must come before `abrir`, which makes the shell read the account.
    tokenStorageProvider.override(new TokenStorage(nunca));
    const { local } = abrir('/socios/candidaturas');
    // The frame shows; the routed screen waits for the guard.
    expect(await screen.findByRole('progressbar', { name: 'A carregar' })).toBeInTheDocument();
    expect(screen.queryByText('Ecrã da rota')).toBeNull();
    expect(ecrasConstruidos).toEqual([]);
    expect(within(rail()).queryAllByRole('button')).toEqual([]);
    // The sections of this module are restricted by role, so without an account none is listed.
    // The next test uses modules whose sections are listed to anyone.
    expect(within(seccoes()).queryAllByRole('button')).toEqual([]);
    const perfil = screen.getByRole('button', { name: 'Sessão actual, Sessão actual — Meu perfil' });
    // With no account loaded there is no profile to edit.
    expect(perfil).toBeDisabled();
    expect(perfil).toHaveTextContent(/^Sessão actual Sessão actual$/);
    expect(local()).toBe('/socios/candidaturas');
  });

  it.each(['/competicao/calendario', '/clube/plantel'])(
    'at %s asks for no badge list and starts no hub while the account loads, nor once none is found',
    async (caminho) => {
      // One entry for each read asked for while the storage is held. Calling it performs the read
      // and settles the promise the shell is waiting on.
      const retidas: (() => void)[] = [];
      let libertada = false;
      const memoria = new MemoryKeyValueStore();
      // The stored session is read only once the test lets it go; it holds no account.
      const lenta: SecureKeyValueStore = {
        // Held until the test releases it, then passed straight to the memory store. Both paths
        // end in the same store, which is empty here.
        read: (chave) =>
          libertada
            ? memoria.read(chave)
            : new Promise((resolver) => void retidas.push(() => void memoria.read(chave).then(resolver))),
        write: (chave, valor) => memoria.write(chave, valor),
        delete: (chave) => memoria.delete(chave),
      };
      tokenStorageProvider.override(new TokenStorage(lenta));
      const { local } = abrir(caminho);
      expect(await screen.findByRole('progressbar', { name: 'A carregar' })).toBeInTheDocument();
      // Sections without roles of their own are listed meanwhile, with no badge.
      expect(within(seccoes()).getAllByRole('button').length).toBeGreaterThan(3);
      // A real pause, since an absence cannot be waited for: it gives a wrongly started request or
      // hub connection time to appear in the lists.
      await new Promise((r) => setTimeout(r, 50));
      expect(pedidos).toEqual([]);
      expect(document.querySelector('[data-contagem]')).toBeNull();
      expect(fabrica.feitas).toEqual([]);
      // Makes sure the shell did ask for the session and was held. Without this the empty lists
      // above could come from a shell that had not started.
      expect(retidas.length).toBeGreaterThan(0);
      // Set before the held reads are released, because a released read may lead to another one,
      // which would otherwise be held with nobody left to free it.
      libertada = true;
      act(() => retidas.forEach((libertar) => libertar()));
      await screen.findByText('Ecrã de entrada');
      expect(local()).toBe('/login');
      // Finding no account must not start the loads on the way out either.
      expect(pedidos).toEqual([]);
      expect(fabrica.feitas).toEqual([]);
    },
  );
});

describe('refresh', () => {
  // An exact match, so that the members list at "/api/Socio" is not counted. The result is the
  // number of loads since the test began.
  function cargasDasClasses() {
    return pedidos.filter((p) => p === 'GET /api/Socio/Classe').length;
  }

  it('the refresh button reloads the watched lists and says so', async () => {
    await abrirComConta('/socios');
    // Waits for the first load to be asked for, so that the second can only come from the button.
    await waitFor(() => expect(cargasDasClasses()).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar dados' }));
    expect(await screen.findByText('A actualizar dados…')).toBeInTheDocument();
    await waitFor(() => expect(cargasDasClasses()).toBe(2));
  });

  it('every 30 seconds reloads the watched lists without a notice, keeping the badge meanwhile', async () => {
    // Only the interval functions are faked. `setTimeout` stays real, so requests and the short
    // pauses still work, while the test moves the 30-second timer by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let n = 2;
    // The answer reads `n` when the request arrives, so changing the variable changes what the
    // next reload brings.
    mswServer.use(http.get(`${API}/api/Socio/Classe`, () => HttpResponse.json(classes(n))));
    await abrirComConta('/socios');
    const linha = () => within(seccoes()).getByRole('button', { name: /^Classes de sócio/ });
    await waitFor(() => expect(linha()).toHaveTextContent('2'));

    n = 5;
    // One millisecond short of the period: nothing may have been asked for yet. The single
    // millisecond that follows completes the 30,000.
    act(() => vi.advanceTimersByTime(29_999));
    expect(cargasDasClasses()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    // Checked right after the tick, before the answer arrives. The old count must stay in place
    // and not vanish while the list reloads.
    expect(linha()).toHaveTextContent('2');
    await waitFor(() => expect(linha()).toHaveTextContent('5'));
    expect(cargasDasClasses()).toBe(2);
    expect(screen.queryByText('A actualizar dados…')).toBeNull();

    n = 7;
    // A second full period shows that the timer repeats and does not fire once only.
    act(() => vi.advanceTimersByTime(30_000));
    // waitFor's own polling timer is faked too: it re-checks on changes of the page.
    await waitFor(() => expect(linha()).toHaveTextContent('7'));
    expect(cargasDasClasses()).toBe(3);
  });

  it('stops the timer with the shell', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = await abrirComConta('/socios');
    await waitFor(() => expect(cargasDasClasses()).toBe(1));
    unmount();
    // Two full periods. A timer left running would ask for the list twice more.
    act(() => vi.advanceTimersByTime(60_000));
    // Real time, as `setTimeout` is not faked, so that a late request could still be noted.
    await new Promise((r) => setTimeout(r, 20));
    expect(cargasDasClasses()).toBe(1);
  });
});

describe('session, hub and connection', () => {
  it('returns to "/login" when the session-expired counter grows, and not on a re-read or a fall', async () => {
    // Set before opening, so the shell starts from 2. Writing 2 again and then 1 must both leave
    // it in place; the later 3 is a rise and sends it to "/login".
    sessionExpiredProvider.setState({ valor: 2 });
    const { local } = await abrirComConta('/socios');
    act(() => sessionExpiredProvider.setState({ valor: 2 }));
    act(() => sessionExpiredProvider.setState({ valor: 1 }));
    await new Promise((r) => setTimeout(r, 20));
    expect(local()).toBe('/socios');

    act(() => sessionExpiredProvider.setState({ valor: 3 }));
    await screen.findByText('Ecrã de entrada');
    expect(local()).toBe('/login');
  });

  it('a counter already raised when the shell opens does not send it away', async () => {
    // Three expiries from before the shell opened. Only a rise seen while it is open counts,
    // otherwise a new sign-in after an expired session would be thrown out at once.
    sessionExpiredProvider.getState().bump();
    sessionExpiredProvider.getState().bump();
    sessionExpiredProvider.getState().bump();
    const { local } = await abrirComConta('/socios');
    await new Promise((r) => setTimeout(r, 20));
    expect(local()).toBe('/socios');
  });

  it('starts the hub client and invalidates a game on its events while it is shown, not after', async () => {
    const { unmount } = await abrirComConta('/painel');
    // One connection, started once. A second entry or a second start would mean that the hub
    // client was set up twice.
    await waitFor(() =>
      expect(fabrica.feitas.map((l) => [l.url, l.inicios])).toEqual([[`${API}/hubs/jogo`, 1]]),
    );
    let cargas = 0;
    // Stands in for a screen that watches game 12. An invalidation reloads a query only while
    // something observes it, so the load count tells whether the event got through.
    const observador = new QueryObserver(queryClient, {
      queryKey: eventosJogoKey(12),
      queryFn: () => ++cargas,
      ...keptAlive,
    });
    const deixar = observador.subscribe(() => {});
    await waitFor(() => expect(cargas).toBe(1));

    // The number 12 matches the watched key and brings the second load.
    fabrica.feitas[0].receber('EventoRegistado', { jogoId: 12 });
    await waitFor(() => expect(cargas).toBe(2));
    // Neither of these may reload game 12: the first carries its id as text and not as a number,
    // the second is about game 7.
    fabrica.feitas[0].receber('EventoRegistado', { jogoId: '12' });
    fabrica.feitas[0].receber('EstadoAlterado', { jogoId: 7, status: 'Decorrendo' });
    await new Promise((r) => setTimeout(r, 20));
    expect(cargas).toBe(2);

    // The connection object outlives the shell in the fake factory, so an event can still be sent
    // through it. The observer is still subscribed, so a listener left behind would raise the
    // count to 3.
    unmount();
    fabrica.feitas[0].receber('EstadoAlterado', { jogoId: 12, status: 'Intervalo' });
    await new Promise((r) => setTimeout(r, 20));
    expect(cargas).toBe(2);
    // Ends the subscription made by the test itself, which the unmount does not touch.
    deixar();
  });

  it('shows the offline bar while the HTTP layer reports no connection', async () => {
    await abrirComConta('/painel');
    expect(screen.queryByText(TEXTO_SEM_LIGACAO)).toBeNull();
    // Changes the state the HTTP layer reports into, without any failed request. The bar must
    // follow it in both directions.
    act(() => isOfflineProvider.getState().setOffline(true));
    expect(screen.getByText(TEXTO_SEM_LIGACAO)).toBeInTheDocument();
    act(() => isOfflineProvider.getState().setOffline(false));
    expect(screen.queryByText(TEXTO_SEM_LIGACAO)).toBeNull();
  });
});

describe('profile and sign-out', () => {
  /** The forms sent to the accounts area, as [key, value] lists. */
  function gravarEdicoes(resposta: () => Response = () => HttpResponse.json({ message: 'ok' })) {
    // Returned at once and filled as requests arrive, so a test reads it after acting.
    const enviados: [string, FormDataEntryValue][][] = [];
    mswServer.use(
      http.put(`${API}/api/Register/Update`, async ({ request }) => {
        // Noted before the answer is built, so a form the server refuses is listed too. The list
        // keeps the order of the fields as well as repeated ones.
        enviados.push([...(await request.formData()).entries()]);
        // Made anew for each request, because the body of a response can be read only once.
        return resposta();
      }),
    );
    return enviados;
  }

  // Looks for any dialog, so it suits the wide layout, where no sections sheet can be open.
  async function abrirPerfil() {
    await userEvent.click(screen.getByRole('button', { name: PERFIL }));
    return screen.findByRole('dialog');
  }

  function campo(dialogo: HTMLElement, nome: string) {
    return within(dialogo).getByLabelText(nome);
  }

  it('asks for a name and an e-mail and stays open until both are given', async () => {
    const enviados = gravarEdicoes();
    await abrirComConta('/painel');
    const dialogo = await abrirPerfil();
    expect(within(dialogo).getByRole('heading', { name: 'Meu perfil' })).toBeInTheDocument();
    expect(campo(dialogo, 'NOME')).toHaveValue('Ana Luísa Fernandes');
    expect(campo(dialogo, 'EMAIL')).toHaveValue('ana@corvela.ao');
    expect(campo(dialogo, 'NOVA SENHA (deixa vazio para manter)')).toHaveValue('');
    expect(campo(dialogo, 'NOVA SENHA (deixa vazio para manter)')).toHaveAttribute('type', 'password');

    // Emptied first, since the field holds the stored name and typing would add to it. Spaces
    // alone must count as no name.
    await userEvent.clear(campo(dialogo, 'NOME'));
    await preencher(userEvent, campo(dialogo, 'NOME'), '   ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Preenche nome e email.');
    await userEvent.clear(campo(dialogo, 'NOME'));
    // Now the name is valid and the e-mail is missing, so the second attempt tests the other half
    // of the rule.
    await preencher(userEvent, campo(dialogo, 'NOME'), 'Ana');
    await userEvent.clear(campo(dialogo, 'EMAIL'));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Two attempts to save and no form sent: the check runs before the request.
    expect(enviados).toEqual([]);

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(enviados).toEqual([]);
  });

  it.each([
    [
      'a root account keeps "Root"; an empty password is not sent',
      DOMINGOS,
      '',
      [
        ['Id', '2'],
        ['Nome', 'Domingos Neto'],
        ['Email', 'novo@corvela.ao'],
        ['Role', 'Root'],
      ],
    ],
    [
      'an administrator goes as "Admin", with the new password as typed',
      ANA,
      ' segredo 1 ',
      [
        ['Id', '1'],
        ['Nome', 'Domingos Neto'],
        ['Email', 'novo@corvela.ao'],
        ['Role', 'Admin'],
        ['Password', ' segredo 1 '],
      ],
    ],
    [
      'the ticket office keeps its role',
      ISABEL,
      '',
      [
        ['Id', '3'],
        ['Nome', 'Domingos Neto'],
        ['Email', 'novo@corvela.ao'],
        ['Role', 'Bilheteria'],
      ],
    ],
  ] as const)('%s', async (_, conta, senha, campos) => {
    const enviados = gravarEdicoes();
    // The ticket office may not stay at "/painel", so its case opens on a ticketing path it is
    // allowed to see.
    await abrirComConta(conta.role === 3 ? '/bilheteira/reservas' : '/painel', conta);
    const dialogo = await abrirPerfil();
    await userEvent.clear(campo(dialogo, 'NOME'));
    // Typed with spaces around the name and one before the e-mail. Both must arrive trimmed, while
    // the password of the second case keeps its spaces.
    await preencher(userEvent, campo(dialogo, 'NOME'), '  Domingos Neto ');
    await userEvent.clear(campo(dialogo, 'EMAIL'));
    await preencher(userEvent, campo(dialogo, 'EMAIL'), ' novo@corvela.ao');
    // An untouched field stands for keeping the current password; the expected form then has no
    // "Password" entry at all.
    if (senha !== '')
      await preencher(userEvent, campo(dialogo, 'NOVA SENHA (deixa vazio para manter)'), senha);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Perfil actualizado.')).toBeInTheDocument();
    // Exactly one form, with these fields in this order. An extra field, such as an empty
    // password, would fail the test.
    expect(enviados).toEqual([campos]);
    const tokens = tokenStorageProvider.get();
    // The device takes the trimmed values. The role stays the stored number, although the form
    // sent it as a word.
    expect([
      await tokens.readStaffNome(),
      await tokens.readStaffEmail(),
      await tokens.readStaffRole(),
    ]).toEqual(['Domingos Neto', 'novo@corvela.ao', conta.role]);
    // The footer shows the new name without a reload of the page, and its initials follow:
    // "Domingos Neto" gives DN.
    const perfil = await screen.findByRole('button', { name: /^Domingos Neto, .+ — Meu perfil$/ });
    expect(perfil.querySelector('[data-letras]')).toHaveAttribute('data-letras', 'DN');
  });

  it('a refusal shows its message, keeps the dialog as typed and changes nothing on the device', async () => {
    // The message shown is the `detail` of the server's answer.
    gravarEdicoes(() =>
      HttpResponse.json({ detail: 'Já existe outro utilizador com este email.' }, { status: 400 }),
    );
    await abrirComConta('/painel');
    const dialogo = await abrirPerfil();
    await userEvent.clear(campo(dialogo, 'NOME'));
    await preencher(userEvent, campo(dialogo, 'NOME'), 'Outra');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Já existe outro utilizador com este email.')).toBeInTheDocument();
    // What was typed stays, so the user can correct it and try again.
    expect(campo(dialogo, 'NOME')).toHaveValue('Outra');
    // The stored name changes only after the server accepts, so a refused edit must leave both the
    // storage and the footer as they were.
    expect(await tokenStorageProvider.get().readStaffNome()).toBe('Ana Luísa Fernandes');
    // Behind the open dialog.
    expect(screen.getByRole('button', { name: PERFIL, hidden: true })).toHaveTextContent(
      'Ana Luísa Fernandes',
    );
  });

  it('signs out without asking and returns to "/login"', async () => {
    const { local } = await abrirComConta('/painel');
    await userEvent.click(screen.getByRole('button', { name: 'Terminar sessão' }));
    // No dialog is answered between the click and this wait, which shows that sign-out asks for no
    // confirmation.
    await screen.findByText('Ecrã de entrada');
    expect(local()).toBe('/login');
    expect(pedidos).toContain('POST /api/Auth/Logout');
    const tokens = tokenStorageProvider.get();
    // Both the token and the account must be gone; an account left behind would still be there for
    // the guard to read.
    expect([await tokens.readAccessToken(), await tokens.readStaffId()]).toEqual([null, null]);
  });

  it('signs out also when the server cannot be reached', async () => {
    // A failure of the network itself, not an error status from the server.
    mswServer.use(http.post(`${API}/api/Auth/Logout`, () => HttpResponse.error()));
    const { local } = await abrirComConta('/painel');
    await userEvent.click(screen.getByRole('button', { name: 'Terminar sessão' }));
    await waitFor(() => expect(local()).toBe('/login'));
    // The local sign-out must not depend on the server's answer, or a device without connection
    // could not be signed out.
    expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
  });
});
