/*
 * Drives the header's search box as a user would: each test sets up a fake server with the answers
 * it needs, renders the box through `abrir`, then types and clicks. Most of them check what shows
 * on screen, and some also the requests the server recorded. The first group covers the pause,
 * closing, failure, late answers and refresh; the second covers where a hit leads and how a group
 * is drawn. The server has to be set up before the typing, since the search goes out by itself
 * once the pause ends.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSearchBox, PAUSA_DA_PESQUISA_MS } from '@/app/shell/GlobalSearchBox';
import { invalidateAllData } from '@/app/shell/invalidateAllData';
import {
  jogoJson,
  noticiaJson,
  reservaJson,
  servidorDaPesquisa,
  falhaDoServidor,
} from '@/app/shell/test/servidorDaPesquisa';
import type { PapelUtilizador } from '@/features/auth/publico';
import { jogoReservasSeleccionadoProvider, jogoResumoFromJson } from '@/features/bilheteira/publico';
import { destino } from '@/test/gravarPedidos';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { relogioFalso } from '@/test/relogioFalso';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(() => {
  prepararCliente();
});

/**
 * Renders the box beside a plain paragraph, which gives the click-away test something outside the
 * region to click. The administrator is the default role; tests about what a role may search pass
 * their own.
 */
function abrir(papel: PapelUtilizador = 'administrador') {
  const aberto = renderizar(
    <>
      <p>Fora da caixa</p>
      <GlobalSearchBox papel={papel} largura={250} />
    </>,
    { caminho: '/painel' },
  );
  const campo = screen.getByRole('textbox', { name: 'Pesquisa global' });
  // A function, so each call looks at the current screen; it gives null while the panel is closed
  // instead of throwing.
  const painel = () => screen.queryByRole('region', { name: 'Resultados da pesquisa' });
  const local = () => aberto.router.state.location.pathname + aberto.router.state.location.search;
  return { ...aberto, campo, painel, local };
}

/**
 * The `$` keeps to the two list paths themselves. Anything else the search asks for, such as news,
 * is left out of the request comparisons.
 */
const PESQUISAS = /\/api\/(Socio|Bilhete\/Reserva)$/;
const pesquisas = (pedidos: Request[]) => pedidos.filter((p) => PESQUISAS.test(new URL(p.url).pathname));

describe('the box', () => {
  // A single letter does become the query after the pause, but it stays under the minimum, so the
  // panel keeps the hint and no request leaves.
  it('shows the hint at once on focus and keeps it for one letter, asking nothing', async () => {
    const pedidos = servidorDaPesquisa();
    const { campo } = abrir();
    const user = userEvent.setup();
    await user.click(campo);
    expect(await screen.findByText('Escreve pelo menos 2 letras para pesquisar.')).toBeVisible();
    await user.type(campo, 'k');
    // A real wait of 400 ms, past the pause, so that an unwanted request would have had time to go
    // out.
    await act(() => new Promise((r) => setTimeout(r, PAUSA_DA_PESQUISA_MS + 100)));
    expect(screen.getByText('Escreve pelo menos 2 letras para pesquisar.')).toBeVisible();
    expect(pedidos).toHaveLength(0);
  });

  // Typing ' ki', waiting 299 ms and typing 'a ' restarts the pause: 598 ms after the first keys
  // there is still no spinner, and one more millisecond brings it. The text ' kia ' is sent as
  // 'kia', and nothing is sent for ' ki'.
  it('sends one search for the trimmed text 300 ms after the last key', async () => {
    const pedidos = servidorDaPesquisa({ socios: [socioJson({ id: 4, nome: 'Ana', sobrenome: 'Kiala' })] });
    const { campo } = abrir();
    await userEvent.setup().click(campo);
    // Waits for the lazily loaded panel while the clock is still real; afterwards only the pause
    // depends on the fake one.
    await screen.findByText('Escreve pelo menos 2 letras para pesquisar.');
    const aPesquisar = () => screen.queryByRole('progressbar', { name: 'A pesquisar' });
    // The pause is the case: the keys and the time between them run on a fake clock.
    const relogioReal = relogioFalso();
    try {
      // Without `delay: null` the typing itself would wait on timers that nobody advances.
      const user = userEvent.setup({ delay: null });
      await user.type(campo, ' ki', { skipClick: true });
      act(() => vi.advanceTimersByTime(299));
      await user.type(campo, 'a ', { skipClick: true });
      act(() => vi.advanceTimersByTime(299));
      expect(aPesquisar()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(aPesquisar()).toBeVisible();
      act(() => vi.runOnlyPendingTimers());
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave the fake clock to the next
      // tests.
      relogioReal();
    }

    expect(await screen.findByRole('button', { name: /^Ana Kiala/ })).toBeVisible();
    expect(pesquisas(pedidos).map(destino)).toEqual([
      'GET /api/Socio?page=1&pageSize=5&search=kia',
      'GET /api/Bilhete/Reserva?page=1&pageSize=5&search=kia',
    ]);
  });

  it('keeps what a click inside shows, and a click outside clears the text and closes', async () => {
    servidorDaPesquisa({ noticias: [noticiaJson(1, 'Kiala renova')] });
    const { campo, painel } = abrir();
    const user = userEvent.setup();
    await preencher(user, campo, 'kiala');
    await screen.findByRole('button', { name: /^Kiala renova/ });
    // The caption takes no focus, so the field blurs with no new target; only the document's click
    // listener decides, and it finds the click inside the region.
    await user.click(screen.getByText('NOTÍCIAS'));
    expect(painel()).not.toBeNull();
    await user.click(screen.getByText('Fora da caixa'));
    await waitFor(() => expect(painel()).toBeNull());
    expect(campo).toHaveValue('');
    expect(campo).not.toHaveFocus();
  });

  // The reservations are made to fail on purpose: had the press role asked for them, the whole
  // search would show the failure message, as in the next test, and neither expectation could
  // hold.
  it('quotes the trimmed query when nothing matches; a group the role may not open is never asked', async () => {
    servidorDaPesquisa(
      { noticias: [noticiaJson(1, 'Kiala renova')] },
      { '/api/Bilhete/Reserva': falhaDoServidor },
    );
    const { campo } = abrir('imprensa');
    const user = userEvent.setup();
    await preencher(user, campo, '  zé  ');
    expect(await screen.findByText('Sem resultados para "zé".')).toBeVisible();

    await user.clear(campo);
    await preencher(user, campo, 'kiala');
    // The press role never reaches the failing reservations.
    expect(await screen.findByRole('button', { name: /^Kiala renova/ })).toBeVisible();
  });

  // One failing group fails the whole search: no partial results are shown.
  it('shows "Não foi possível pesquisar." when the member search fails, though the news would match', async () => {
    servidorDaPesquisa({ noticias: [noticiaJson(1, 'Kiala renova')] }, { '/api/Socio': falhaDoServidor });
    const { campo } = abrir();
    await preencher(userEvent.setup(), campo, 'kiala');
    const falha = await screen.findByText('Não foi possível pesquisar.');
    expect(falha).toBeVisible();
    expect(screen.queryByRole('button', { name: /Kiala renova/ })).toBeNull();
  });

  // The answer for 'ana' is held back until the one for 'anabela' is on screen, then released; the
  // panel must stay with the newer query.
  it("ignores an earlier query's late answer", async () => {
    let soltar: () => void = () => undefined;
    const tardia = new Promise<void>((r) => {
      soltar = r;
    });
    servidorDaPesquisa({
      socios: async (busca) => {
        if (busca === 'ana') await tardia;
        return [socioJson({ id: busca === 'ana' ? 1 : 2, nome: busca.toUpperCase(), sobrenome: 'Silva' })];
      },
    });
    const { campo } = abrir();
    const user = userEvent.setup();
    await preencher(user, campo, 'ana');
    // Lets the pause run out, so that the search for 'ana' is really sent and left hanging before
    // more is typed.
    await act(() => new Promise((r) => setTimeout(r, PAUSA_DA_PESQUISA_MS + 50)));
    expect(screen.getByRole('progressbar', { name: 'A pesquisar' })).toBeVisible();
    // Typed after the text already there, so the query becomes 'anabela', which the fake server
    // answers at once.
    await preencher(user, campo, 'bela');
    expect(await screen.findByRole('button', { name: /^ANABELA Silva/ })).toBeVisible();
    soltar();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('button', { name: /^ANA Silva/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^ANABELA Silva/ })).toBeVisible();
  });

  it("runs the open search again on the shell's refresh", async () => {
    // Read by the fake server at each request, so changing it makes the second answer tell itself
    // apart from the first.
    let nome = 'Kiala Antes';
    const pedidos = servidorDaPesquisa({ socios: () => [socioJson({ id: 3, nome, sobrenome: '' })] });
    const { campo } = abrir();
    await preencher(userEvent.setup(), campo, 'kiala');
    await screen.findByRole('button', { name: /^Kiala Antes/ });
    nome = 'Kiala Depois';
    act(() => invalidateAllData());
    expect(await screen.findByRole('button', { name: /^Kiala Depois/ })).toBeVisible();
    // The same pair twice: the refresh repeats the search for the same query without any typing.
    expect(pesquisas(pedidos).map(destino)).toEqual([
      'GET /api/Socio?page=1&pageSize=5&search=kiala',
      'GET /api/Bilhete/Reserva?page=1&pageSize=5&search=kiala',
      'GET /api/Socio?page=1&pageSize=5&search=kiala',
      'GET /api/Bilhete/Reserva?page=1&pageSize=5&search=kiala',
    ]);
  });
});

describe('opening a hit', () => {
  // Its missing first team shows as '—' in the game's own row, while a reservation's subtitle has
  // 'Corvela do Tarrafe' in that place.
  const JOGO = jogoJson(3, null, 'Académica do Namibe');

  // Columns: case name, typed text, the hit's accessible name, the location it leads to, how
  // history is changed, and the id of the game chosen for reservations afterwards.
  it.each<[string, string, RegExp, string, 'PUSH' | 'REPLACE', number | null]>([
    ['a member is pushed', 'kiala', /^Kiala Mbala/, '/socios/7', 'PUSH', 9],
    ['a news item is pushed', 'kiala', /^Kiala renova/, '/conteudo/noticias/5/editar', 'PUSH', 9],
    ['a reservation with a game chooses it', 'kiala', /^Rui Kiala/, '/bilheteira/reservas', 'REPLACE', 3],
    [
      'a reservation without a game keeps the choice',
      'kiala',
      /^Teresa Kiala/,
      '/bilheteira/reservas',
      'REPLACE',
      9,
    ],
    [
      'a game replaces the location',
      'namibe',
      /^— × Académica do Namibe/,
      '/competicao/ao-vivo?jogoId=3',
      'REPLACE',
      9,
    ],
  ])('%s', async (_, texto, nome, caminho, accao, jogoEscolhido) => {
    servidorDaPesquisa({
      socios: (busca) => (busca === 'kiala' ? [socioJson({ id: 7, nome: 'Kiala', sobrenome: 'Mbala' })] : []),
      reservas: (busca) =>
        busca === 'kiala' ? [reservaJson(1, 'Rui Kiala', JOGO), reservaJson(2, 'Teresa Kiala')] : [],
      jogos: [JOGO],
      noticias: [noticiaJson(5, 'Kiala renova')],
    });
    // Game 9 is chosen beforehand, so a final 9 proves the hit left the choice alone and a 3
    // proves it replaced it.
    jogoReservasSeleccionadoProvider.getState().definir(jogoResumoFromJson(jogoJson(9, 'A', 'B')));
    const { campo, painel, local, router } = abrir();
    const user = userEvent.setup();
    await preencher(user, campo, texto);
    await user.click(await screen.findByRole('button', { name: nome }));

    await waitFor(() => expect(local()).toBe(caminho));
    expect(router.state.historyAction).toBe(accao);
    expect(jogoReservasSeleccionadoProvider.getState().jogo?.id).toBe(jogoEscolhido);
    // Opening a hit also closes the panel and empties the field, whatever the kind of hit.
    expect(painel()).toBeNull();
    expect(campo).toHaveValue('');
  });

  it('a group is shown in its caption with its hits', async () => {
    servidorDaPesquisa({ reservas: [reservaJson(1, 'Rui Kiala', JOGO), reservaJson(2, 'Teresa Kiala')] });
    const { campo } = abrir('bilheteira');
    await preencher(userEvent.setup(), campo, 'kiala');
    const grupo = await screen.findByRole('group', { name: 'BILHETES' });
    // `textContent` joins title and subtitle with no space. Without a game, the subtitle falls
    // back to the reservation's number.
    expect(
      within(grupo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rui KialaCorvela do Tarrafe × Académica do Namibe', 'Teresa KialaReserva #2']);
    // The ticket office's search is the reservations alone.
    expect(screen.getAllByRole('group')).toHaveLength(1);
  });
});
