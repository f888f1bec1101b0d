/*
 * Drives the members' register through a real router against a fake HTTP server, checking what is
 * on screen, what the address says and which requests went out. A test first sets up the server,
 * since rendering at once sends the list request, then opens a path, acts as the user would and
 * reads the result. To observe a loading state, it holds the answer to one address, triggers the
 * request, asserts on what is shown meanwhile and then releases the answer. Server answers are
 * functions that read local variables, so changing a variable mid-test changes the next answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { matchPath, useLocation, useSearchParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { parseInteiro } from '@/core/utils/numeros';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { servidorDoRegisto, socioDoRegisto } from '@/features/socios/test/servidorDoRegisto';
import { CHAVES_DO_REFRESCAMENTO_SOCIOS } from '@/features/socios/presentation/socioProviders';
import { SociosScreen } from '@/features/socios/presentation/registo/SociosScreen';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

// The two routes of the register, as the route table builds them: a new path is a new screen.
function RotaDoRegisto() {
  // The id is taken from the path rather than from route parameters, so one component serves both
  // addresses: `/socios` does not match the pattern and yields a null id, while `/socios/43`
  // yields 43. Page and chip come from the query string, so the address is the whole input of the
  // screen.
  const [query] = useSearchParams();
  const { pathname } = useLocation();
  const id = matchPath('/socios/:id', pathname)?.params.id;
  // Keying on the path remounts the screen when a drawer opens or closes, but not when only the
  // query changes: going from `/socios` to `/socios?pagina=2` keeps the same instance, whereas
  // going to `/socios/7` builds a new one.
  return (
    <SociosScreen
      key={pathname}
      id={id === undefined ? null : parseInteiro(id)}
      pagina={parseInteiro(query.get('pagina') ?? '')}
      quotas={query.get('quotas')}
    />
  );
}

/**
 * Renders the register at a given address. The new-member and edit routes are plain paragraphs, so
 * a test can check that navigation reached them without loading those forms. The static `novo`
 * segment outranks `:id` in the router's matching, so `/socios/novo` does not reach the register
 * with "novo" as an id.
 */
function abrir(caminho: string) {
  const user = userEvent.setup();
  const r = renderizar(<RotaDoRegisto />, {
    caminho,
    rotas: [
      { path: '/socios', element: <RotaDoRegisto /> },
      { path: '/socios/novo', element: <p>Novo sócio</p> },
      { path: '/socios/:id', element: <RotaDoRegisto /> },
      { path: '/socios/:id/editar', element: <p>Editar sócio</p> },
    ],
  });
  // A function, not a string, so that a test which destructures it early still reads the address
  // as it stands at the moment of each call.
  const local = () => r.router.state.location.pathname + r.router.state.location.search;
  return { ...r, user, local };
}

/** The members on screen, by their full names, in order. */
function nomesNaLista(): string[] {
  // Throws when the list region is absent, so a loading or failed screen cannot pass for an empty
  // list; an empty array means that the region is there with no matching name. The pattern fits
  // names such as "Sócio21 Teste" and skips members a test has renamed, such as "Antes Teste".
  const lista = screen.getByRole('region', { name: 'Lista de sócios' });
  return within(lista)
    .queryAllByText(/^Sócio\d+ Teste$/)
    .map((e) => e.textContent ?? '');
}

/**
 * Starts the reloads without awaiting them, so the caller can look at the screen while they are
 * under way. Tests must therefore wait for the request or for the new content after calling this.
 */
const refrescar = () => {
  for (const chave of CHAVES_DO_REFRESCAMENTO_SOCIOS) void invalidar(chave);
};

// 1280 lies between the two layout limits tested below, 900 and 1446: too narrow for the table,
// yet wide enough to keep the list beside an open drawer. A test that needs another width must set
// it before it opens the screen.
beforeEach(() => {
  prepararCliente();
  definirLarguraDisponivel(1280);
});

describe('the register pages through the approved members, twenty at a time', () => {
  it('asks for page 1 of the approved members and shows its positions', async () => {
    // With 45 members and 20 to a page, the pages hold positions 1–20, 21–40 and 41–45; several
    // tests rely on this split.
    const servidor = servidorDoRegisto({ total: 45 });
    abrir('/socios');
    // Read synchronously after the render, before any answer can have arrived, hence no waiting
    // query here.
    expect(screen.getByLabelText('A carregar os sócios')).toBeInTheDocument();
    expect(await screen.findByText('A mostrar 1–20')).toBeVisible();
    expect(screen.getByText('Página 1')).toBeVisible();
    // Compares the whole address, so the order of the parameters counts as well as their values.
    expect(servidor.destinos()).toContain('/api/Socio?page=1&pageSize=20&statusCandidatura=Aprovado');
    expect(nomesNaLista()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Página seguinte' })).toBeEnabled();
  });

  it('a page change drops the page shown for the placeholder until the next one arrives', async () => {
    const servidor = servidorDoRegisto({ total: 45 });
    const { user, local } = abrir('/socios');
    await screen.findByText('A mostrar 1–20');
    // Held only after page 1 has loaded; holding earlier would block the first page, and not
    // holding at all would let page 2 arrive before the checks in between.
    servidor.reter('/api/Socio');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    expect(local()).toBe('/socios?pagina=2');
    // At once: no row of page 1 and no pager, so no second page can be asked for meanwhile.
    expect(screen.getByLabelText('A carregar os sócios')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Lista de sócios' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Paginação' })).toBeNull();
    // The exact list shows that page 2 was asked for once and page 1 was not asked for again.
    await waitFor(() => expect(servidor.paginasPedidas()).toEqual([1, 2]));
    servidor.libertar('/api/Socio');
    expect(await screen.findByText('A mostrar 21–40')).toBeVisible();
    // The first row of page 2 is member (2 − 1) × 20 + 1 = 21.
    expect(nomesNaLista()[0]).toBe('Sócio21 Teste');
    expect(screen.queryByLabelText('A carregar os sócios')).toBeNull();
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeEnabled();
  });

  it('a page seen before is loaded again, with the placeholder, when the user goes back to it', async () => {
    // Read each time the server builds member 1, so the reassignment below makes the second answer
    // for page 1 differ from the first. That difference tells reloaded rows from remembered ones.
    let nome = 'Antes';
    const servidor = servidorDoRegisto({
      total: 45,
      socio: (id) => ({ ...socioDoRegisto(id), nome: id === 1 ? nome : `Sócio${id}` }),
    });
    const { user } = abrir('/socios');
    expect(await screen.findByText('Antes Teste')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await screen.findByText('A mostrar 21–40');
    nome = 'Depois';
    servidor.reter('/api/Socio');
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    expect(screen.getByLabelText('A carregar os sócios')).toBeVisible();
    // The old name must be gone while the answer is still held; rows kept from the first visit
    // would show it here.
    expect(screen.queryByText('Antes Teste')).toBeNull();
    servidor.libertar('/api/Socio');
    expect(await screen.findByText('Depois Teste')).toBeVisible();
    expect(servidor.paginasPedidas()).toEqual([1, 2, 1]);
  });

  it('on the last, short page offers no next page and goes back one page', async () => {
    const servidor = servidorDoRegisto({ total: 45 });
    const { user, local } = abrir('/socios?pagina=3');
    expect(await screen.findByText('A mostrar 41–45')).toBeVisible();
    // Page 3 holds 45 − 40 = 5 rows. A page with fewer than twenty cannot have a successor, so the
    // button is off.
    expect(screen.getByRole('button', { name: 'Página seguinte' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    expect(await screen.findByText('A mostrar 21–40')).toBeVisible();
    expect(local()).toBe('/socios?pagina=2');
    expect(servidor.paginasPedidas()).toEqual([3, 2]);
  });

  it('a refresh reloads the page in view, keeps its rows meanwhile and leaves the drawer open', async () => {
    let nome = 'Antes';
    const servidor = servidorDoRegisto({
      total: 45,
      // The renamed member is 42 while the drawer shows 43, so the name looked up below can only
      // come from the list and matches a single element.
      socio: (id) => ({ ...socioDoRegisto(id), nome: id === 42 ? nome : `Sócio${id}` }),
    });
    abrir('/socios/43?pagina=3');
    await screen.findByText('A mostrar 41–45');
    // Keeps the element itself. The last check asks whether this same node is still attached,
    // which would fail if the refresh had closed the drawer and built another.
    const drawer = await screen.findByRole('region', { name: 'Sócio43 Teste' });
    servidor.reter('/api/Socio');
    nome = 'Depois';
    refrescar();
    // The second 3 proves that the refresh is in flight with its answer held, so the two checks
    // that follow really see the old rows during a reload.
    await waitFor(() => expect(servidor.paginasPedidas()).toEqual([3, 3]));
    expect(screen.getByText('Antes Teste')).toBeVisible();
    expect(screen.getByText('A mostrar 41–45')).toBeVisible();
    servidor.libertar('/api/Socio');
    expect(await screen.findByText('Depois Teste')).toBeVisible();
    expect(screen.getByText('Página 3')).toBeVisible();
    expect(drawer).toBeInTheDocument();
  });

  it('a failed refresh replaces the rows by the error panel, whose retry reloads the page in view', async () => {
    // Switches the server between failure and success. It has to be flipped before the action that
    // sends the request, because the answer is chosen when the request is served.
    let falhar = false;
    const servidor = servidorDoRegisto({
      total: 45,
      respostas: {
        '/api/Socio': () =>
          falhar
            ? HttpResponse.json({ detail: 'A base de dados não responde.' }, { status: 503 })
            : HttpResponse.json([socioDoRegisto(41)]),
      },
    });
    const { user, local } = abrir('/socios?pagina=3');
    // The answer carries a single member for page 3, so the range starts at 2 × 20 + 1 = 41 and
    // also ends there.
    await screen.findByText('A mostrar 41–41');
    falhar = true;
    refrescar();
    expect(await screen.findByText('A base de dados não responde.')).toBeVisible();
    expect(screen.queryByText('Sócio41 Teste')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Paginação' })).toBeNull();
    falhar = false;
    // The answer is held even though it will now succeed; otherwise the placeholder might be
    // replaced before it could be checked.
    servidor.reter('/api/Socio');
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The retry shows the placeholder, neither the error nor the old rows, until its answer.
    expect(await screen.findByLabelText('A carregar os sócios')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(screen.queryByText('Sócio41 Teste')).toBeNull();
    servidor.libertar('/api/Socio');
    expect(await screen.findByText('Sócio41 Teste')).toBeVisible();
    expect(screen.getByText('Página 3')).toBeVisible();
    expect(local()).toBe('/socios?pagina=3');
    // First load, failed refresh, retry by the button. An automatic second attempt after the
    // failure would add an entry and break this.
    expect(servidor.paginasPedidas()).toEqual([3, 3, 3]);
  });

  it('exactly twenty members: the empty page 2 offers the way back to the first', async () => {
    // The boundary case: page 1 is full, so a next page is offered although nothing lies beyond
    // member 20. The screen judges by the length of the page, and the empty page 2 needs a way
    // out.
    servidorDoRegisto({ total: 20 });
    const { user, local } = abrir('/socios');
    await screen.findByText('A mostrar 1–20');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    expect(await screen.findByText('Sem sócios nesta página')).toBeVisible();
    expect(screen.getByText('Ajusta o filtro ou avança para outra página.')).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Paginação' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Voltar à primeira página' }));
    expect(await screen.findByText('A mostrar 1–20')).toBeVisible();
    // Returning to the first page removes the page parameter instead of writing `pagina=1`.
    expect(local()).toBe('/socios');
  });

  it('a failed page shows its error, and the retry asks for that page again', async () => {
    let falhar = true;
    // The key includes the query string, so this answer applies to page 2 of the approved members,
    // unlike the bare `/api/Socio` key used above, which answered page 3 too.
    const servidor = servidorDoRegisto({
      respostas: {
        '/api/Socio?page=2&pageSize=20&statusCandidatura=Aprovado': () =>
          falhar
            ? HttpResponse.json({ detail: 'A base de dados não responde.' }, { status: 503 })
            : HttpResponse.json([socioDoRegisto(21)]),
      },
    });
    const { user } = abrir('/socios?pagina=2');
    expect(await screen.findByText('A base de dados não responde.')).toBeVisible();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('A mostrar 21–21')).toBeVisible();
    expect(servidor.paginasPedidas()).toEqual([2, 2]);
  });
});

describe('the chips narrow the page on screen', () => {
  // The two lists split the twenty members of page 2: the multiples of 3 from 21 to 39 are behind,
  // which makes 7, and the other 13 are up to date. For those 13 the range below reads 21–33,
  // since 20 + 13 = 33.
  it.each([
    ['Regularizados', 'regularizados', [22, 23, 25, 26, 28, 29, 31, 32, 34, 35, 37, 38, 40]],
    // Page 2 with 7 of its members behind with the fees: positions 21 to 27.
    ['Não regularizados', 'nao-regularizados', [21, 24, 27, 30, 33, 36, 39]],
  ])('%s keeps the members by their computed fee state, without a request', async (chip, consulta, ids) => {
    const servidor = servidorDoRegisto({ total: 45 });
    const { user, local } = abrir('/socios?pagina=2');
    await screen.findByText('A mostrar 21–40');
    await user.click(screen.getByRole('button', { name: chip }));
    expect(nomesNaLista()).toEqual(ids.map((id) => `Sócio${id} Teste`));
    // The positions count the rows shown; the next page stays offered, since the page was full.
    expect(screen.getByText(`A mostrar 21–${20 + ids.length}`)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Página seguinte' })).toBeEnabled();
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    expect(local()).toBe(`/socios?pagina=2&quotas=${consulta}`);
    // Still the one request from opening the page: the chip filters rows already loaded, so
    // members on other pages are not brought in to fill the gaps.
    expect(servidor.paginasPedidas()).toEqual([2]);
  });

  it('uses the computed fee state, not the situation the staff record', async () => {
    servidorDoRegisto({
      total: 2,
      // The two fields contradict each other on purpose. A filter on `situacao` would keep member
      // 2, and one on `quotasEmDia` keeps member 1, so the result shows which field is used.
      socio: (id) => ({
        ...socioDoRegisto(id),
        quotasEmDia: id === 1,
        situacao: id === 1 ? 'Nao_Regularizado' : 'Regularizado',
      }),
    });
    const { user } = abrir('/socios');
    await screen.findByText('A mostrar 1–2');
    await user.click(screen.getByRole('button', { name: 'Regularizados' }));
    expect(nomesNaLista()).toEqual(['Sócio1 Teste']);
  });

  it('a chip that keeps no one shows the empty state and no pagination row', async () => {
    servidorDoRegisto({ total: 2, socio: (id) => ({ ...socioDoRegisto(id), quotasEmDia: true }) });
    abrir('/socios?quotas=nao-regularizados');
    expect(await screen.findByText('Sem sócios nesta página')).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Paginação' })).toBeNull();
    // On page 1 the way back to the first page would lead nowhere, so the empty state omits it,
    // unlike on the empty page 2 above.
    expect(screen.queryByRole('button', { name: 'Voltar à primeira página' })).toBeNull();
  });
});

describe('the two layouts', () => {
  it('from 1446 wide, a table whose rows open the member', async () => {
    definirLarguraDisponivel(1500);
    servidorDoRegisto({
      total: 2,
      // Member 1 has complete data and member 2 has nulls in the optional fields, so one render
      // covers both the normal cells and their fallbacks.
      socio: (id) =>
        id === 1
          ? socioDoRegisto(1)
          : socioJson({
              id: 2,
              nome: 'Sem',
              sobrenome: 'Dados',
              numeroSocio: null,
              quotasEmDia: false,
              classe: null,
              documento: null,
              dataInscricao: null,
              contactos: null,
            }),
    });
    const { user, local } = abrir('/socios?pagina=1');
    await screen.findByText('A mostrar 1–2');
    const tabela = screen.getByRole('table');
    expect(
      within(tabela)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Nº SÓCIO', 'NOME', 'CLASSE', 'QUOTAS', 'SÓCIO DESDE', 'CONTACTO']);
    // The first row is the header and is skipped.
    const [, primeira, segunda] = within(tabela).getAllByRole('row');
    // A cell's text joins its parts without a space: "Sócio1 TesteDOC1" is the name followed by
    // the document number shown in the same cell.
    expect(
      within(primeira)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([
      'CT-2024-0001',
      'Sócio1 TesteDOC1',
      'Sócio Efectivo B',
      'Regularizado',
      '10/02/2023',
      '+244 923 456 789',
    ]);
    // Without a recorded number, one is built from the id padded to eight digits and a year. There
    // is no enrolment date here, so the current year is expected, computed at run time so that the
    // test does not expire.
    expect(
      within(segunda)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([`CT-00000002-${new Date().getFullYear()}`, 'Sem Dados—', '—', 'Não regularizado', '—', '—']);
    await user.click(primeira);
    // The address was opened with `pagina=1`, yet the parameter is gone: the first page is the
    // default and is not written.
    expect(local()).toBe('/socios/1');
    expect(await screen.findByRole('region', { name: 'Sócio1 Teste' })).toBeVisible();
  });

  it('below 900 wide, cards with their two buttons, and the drawer in place of the list', async () => {
    definirLarguraDisponivel(800);
    servidorDoRegisto({
      total: 2,
      socio: (id) =>
        id === 1
          ? socioDoRegisto(1)
          : socioJson({ id: 2, nome: 'Sem', sobrenome: 'Dados', classe: null, contactos: null }),
    });
    const { user, local, router } = abrir('/socios?quotas=regularizados');
    const cartao = await screen.findByRole('article', { name: 'Sócio1 Teste' });
    expect(within(cartao).getByText('Sócio Efectivo B')).toBeVisible();
    expect(within(cartao).getByText('+244 923 456 789')).toBeVisible();
    // Clears the chip, which brings in the second card whatever its fee state and takes `quotas`
    // out of the address. That is why opening the member below leads to a bare `/socios/1`.
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    const semDados = screen.getByRole('article', { name: 'Sem Dados' });
    // One dash for the missing class and one for the missing contact.
    expect(within(semDados).getAllByText('—')).toHaveLength(2);
    expect(within(semDados).getByText('Regularizado')).toBeVisible();

    // This card was found before the chip changed. Member 1 passes both filters, so the same
    // element has to survive the change for the click to work.
    await user.click(within(cartao).getByRole('button', { name: 'Ver detalhes' }));
    expect(local()).toBe('/socios/1');
    // The card replaces the location rather than stacking one.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(await screen.findByRole('region', { name: 'Sócio1 Teste' })).toBeVisible();
    // At this width the drawer takes the place of the list, so both cards and the pager must be
    // gone.
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Paginação' })).toBeNull();
    // The drawer may hold more than one button with this name, and `getByRole` would throw on
    // several, so the first one is taken.
    await user.click(
      within(screen.getByRole('region', { name: 'Sócio1 Teste' })).getAllByRole('button', {
        name: 'Fechar',
      })[0],
    );
    expect(local()).toBe('/socios');
    // The list comes back with the new address, so the card has to be looked up again with a
    // waiting query.
    await user.click(
      within(await screen.findByRole('article', { name: 'Sem Dados' })).getByRole('button', {
        name: 'Editar',
      }),
    );
    expect(local()).toBe('/socios/2/editar');
  });
});

describe('the drawer of the member the address names', () => {
  it('shows the row of the page until the detail arrives, then the detail', async () => {
    // The detail carries another first name than the row of the list, so the name of the drawer
    // reveals which of the two sources it is showing.
    const servidor = servidorDoRegisto({
      respostas: { '/api/Socio/3': () => HttpResponse.json({ ...socioDoRegisto(3), nome: 'Detalhe' }) },
    });
    // Held so that the row from the list is the only data available for the first check.
    servidor.reter('/api/Socio/3');
    abrir('/socios/3');
    expect(await screen.findByRole('region', { name: 'Sócio3 Teste' })).toBeVisible();
    servidor.libertar('/api/Socio/3');
    expect(await screen.findByRole('region', { name: 'Detalhe Teste' })).toBeVisible();
  });

  it('loads a member who is not on the page by his id and shows his drawer', async () => {
    const servidor = servidorDoRegisto({ total: 45 });
    // No page is given, so the list shows members 1–20, while 44 belongs to page 3. The drawer
    // cannot borrow a row and depends on the member's own request.
    abrir('/socios/44');
    await screen.findByText('A mostrar 1–20');
    expect(await screen.findByRole('region', { name: 'Sócio44 Teste' })).toBeVisible();
    expect(servidor.destinos()).toContain('/api/Socio/44');
  });

  it('for a member who cannot be loaded, the error with its retry and a way to close', async () => {
    servidorDoRegisto({
      respostas: {
        '/api/Socio/99': () => HttpResponse.json({ message: 'Sócio não encontrado.' }, { status: 404 }),
      },
    });
    const { user, local } = abrir('/socios/99?pagina=1');
    expect(await screen.findByText('Sócio não encontrado.')).toBeVisible();
    // With no member to name it, the drawer is called just "Sócio". A string name is matched in
    // full, so the list region "Lista de sócios" is not caught by it.
    await user.click(
      within(screen.getByRole('region', { name: 'Sócio' })).getByRole('button', { name: 'Fechar' }),
    );
    expect(local()).toBe('/socios');
  });

  it('the close button keeps the page and the chip', async () => {
    servidorDoRegisto({ total: 45 });
    // Member 22 is on page 2 and up to date with the fees, so page, chip and drawer agree; closing
    // must take out the id and leave the query untouched.
    const { user, local } = abrir('/socios/22?pagina=2&quotas=regularizados');
    const drawer = await screen.findByRole('region', { name: 'Sócio22 Teste' });
    await user.click(within(drawer).getAllByRole('button', { name: 'Fechar' })[0]);
    expect(local()).toBe('/socios?pagina=2&quotas=regularizados');
    expect(await screen.findByText('Página 2')).toBeVisible();
  });

  it('a segment that is not a whole number opens no drawer', async () => {
    const servidor = servidorDoRegisto({ total: 3 });
    // A lenient parser would read 12 from this segment and open a drawer for member 12; the
    // segment counts only if all of it is a number.
    abrir('/socios/12abc');
    await screen.findByText('A mostrar 1–3');
    expect(screen.queryByRole('region', { name: /Teste$/ })).toBeNull();
    // The digit in the pattern singles out requests for one member, so the list request,
    // `/api/Socio?page=…`, is not counted.
    expect(servidor.destinos().filter((d) => /^\/api\/Socio\/\d/.test(d))).toEqual([]);
  });
});

describe('the search by document', () => {
  // Opens the search dialog from page 2, so that a test can see whether the page survives a
  // search. The caller must have set up the server first, with enough members to fill positions
  // 21–40; the default number is enough.
  async function abrirPesquisa() {
    const r = abrir('/socios?pagina=2');
    await screen.findByText('A mostrar 21–40');
    await r.user.click(screen.getByRole('button', { name: 'Buscar por documento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Buscar por documento' });
    return { ...r, dialogo, campo: within(dialogo).getByLabelText('Número do documento') };
  }

  it('asks for a number before it sends anything', async () => {
    const servidor = servidorDoRegisto();
    const { user, dialogo, campo } = await abrirPesquisa();
    expect(campo).toHaveFocus();
    // Spaces alone count as an empty number.
    await preencher(user, campo, '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Procurar' }));
    // The message is checked as the description of the field, so it must be tied to the input for
    // assistive technology and not merely be visible nearby.
    expect(campo).toHaveAccessibleDescription('Indica o número do documento.');
    expect(servidor.destinos().filter((d) => d.includes('ByDocumento'))).toEqual([]);
  });

  it('finds the member by the trimmed number and opens his drawer over the page in view', async () => {
    const servidor = servidorDoRegisto();
    // The held address uses the bare number, while the user types it with spaces around it. The
    // request meets this hold only if the number was trimmed first.
    servidor.reter('/api/Socio/ByDocumento/DOC7');
    const { user, dialogo, campo, local } = await abrirPesquisa();
    await user.type(campo, '  DOC7 {Enter}');
    expect(within(dialogo).getByRole('button', { name: 'A procurar…' })).toBeDisabled();
    servidor.libertar('/api/Socio/ByDocumento/DOC7');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The member's id joins the path and the page stays in the query, so closing the drawer can
    // lead back to page 2.
    expect(local()).toBe('/socios/7?pagina=2');
    // Not on page 2: loaded on its own.
    expect(await screen.findByRole('region', { name: 'Sócio7 Teste' })).toBeVisible();
  });

  it("shows the server's refusal inside the dialog, which stays open for another try", async () => {
    servidorDoRegisto();
    const { user, dialogo, campo } = await abrirPesquisa();
    await preencher(user, campo, 'X999');
    await user.click(within(dialogo).getByRole('button', { name: 'Procurar' }));
    await waitFor(() =>
      expect(campo).toHaveAccessibleDescription('Nenhum sócio tem esse número de documento.'),
    );
    // The button has its normal label back and can be pressed, so a refusal ends the pending state
    // without closing the dialog.
    expect(within(dialogo).getByRole('button', { name: 'Procurar' })).toBeEnabled();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the CSV export', () => {
  // Kept because the stub below is a plain assignment, which `restoreAllMocks` does not undo;
  // `afterEach` has to put this one back by hand.
  const createObjectURL = URL.createObjectURL;
  let ficheiros: { nome: string; blob: Blob }[];
  beforeEach(() => {
    ficheiros = [];
    let ultimo: Blob | null = null;
    // Remembers the last blob turned into an address. The link's click only knows the file name,
    // so the two halves of a download are joined in the click stub.
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      ultimo = blob as Blob;
      return 'blob:http://localhost/csv';
    };
    // Written as a `function` so that `this` is the link being clicked, whose `download` holds the
    // file name. Replacing the click also keeps the test from starting a real download or
    // navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (ultimo) ficheiros.push({ nome: this.download, blob: ultimo });
    });
  });
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    vi.restoreAllMocks();
    // The current notice is shared between tests; left in place, the one from an export could
    // satisfy the check of the next test.
    avisoActualProvider.reset();
  });

  it('saves every active member, whatever the page and the chip, with the thirteen columns', async () => {
    const servidor = servidorDoRegisto({
      total: 3,
      // Member 3 exercises the gaps: nulls become empty fields, the empty surname leaves no
      // trailing space after "Rui", and the missing number is built from the id and the enrolment
      // year, giving CT-00000003-2024.
      socio: (id) =>
        id === 3
          ? socioJson({
              id: 3,
              nome: 'Rui',
              sobrenome: '',
              numeroSocio: null,
              classe: null,
              nacionalidade: null,
              dataNascimento: null,
              endereco: null,
              contactos: null,
              situacao: 'Nao_Regularizado',
              quotasEmDia: false,
              dataInscricao: '2024-05-06T10:00:00Z',
              documento: { numeroDocumento: null, tipoDocumento: 'Passaporte' },
            })
          : socioDoRegisto(id),
    });
    servidor.reter('/api/Socio/Activos');
    const { user } = abrir('/socios?quotas=nao-regularizados');
    // Only member 3 is behind with the fees, so the screen shows one row. The file must still
    // contain all three members, as it comes from its own request and not from the rows in view.
    await screen.findByText('A mostrar 1–1');
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeDisabled());
    servidor.libertar('/api/Socio/Activos');
    await waitFor(() => expect(ficheiros).toHaveLength(1));
    expect(ficheiros[0].nome).toMatch(/^socios_\d{8}\.csv$/);
    const linhas = (await ficheiros[0].blob.text()).split('\r\n');
    // Four entries exactly, so the file has no line break after its last row. The address is
    // quoted because it contains a comma, and the recorded situation and the computed fee state
    // fill separate columns.
    expect(linhas).toEqual([
      'Número,Nome,Documento,Nº Documento,Nacionalidade,Data de nascimento,Endereço,Telefone,Email,Classe,Situação,Quotas em dia,Data de inscrição',
      'CT-2024-0001,Sócio1 Teste,bi,DOC1,Angolana,04/03/1990,"Rua Amílcar Cabral 12, Luanda",+244 923 456 789,ana.silva@example.ao,Sócio Efectivo B,Regularizado,Sim,10/02/2023',
      'CT-2024-0002,Sócio2 Teste,bi,DOC2,Angolana,04/03/1990,"Rua Amílcar Cabral 12, Luanda",+244 923 456 789,ana.silva@example.ao,Sócio Efectivo B,Regularizado,Sim,10/02/2023',
      'CT-00000003-2024,Rui,passaporte,,,,,,,,Nao_Regularizado,Não,06/05/2024',
    ]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeEnabled());
    expect(avisoActualProvider.getState().actual?.mensagem).toBe('Planilha exportada.');
  });

  it('a failed fetch shows its message as an error notice and saves nothing', async () => {
    servidorDoRegisto({
      respostas: {
        '/api/Socio/Activos': () => HttpResponse.json({ detail: 'Lista indisponível.' }, { status: 500 }),
      },
    });
    const { user } = abrir('/socios');
    await screen.findByText('A mostrar 1–20');
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    // The notice is read from its provider rather than from the page, and needs waiting for
    // because it is set after the failed answer arrives.
    await waitFor(() =>
      expect(avisoActualProvider.getState().actual).toMatchObject({
        mensagem: 'Lista indisponível.',
        tipo: 'erro',
      }),
    );
    expect(ficheiros).toEqual([]);
    // A failure must free the button too, or the user could not try the export again.
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeEnabled();
  });
});

it('"Novo sócio" opens the new-member wizard', async () => {
  servidorDoRegisto();
  const { user, local } = abrir('/socios');
  // Clicked without waiting for the list, so the button has to be present while the members are
  // still loading.
  await user.click(screen.getByRole('button', { name: 'Novo sócio' }));
  expect(local()).toBe('/socios/novo');
});
