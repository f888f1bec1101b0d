/*
 * Renders the live console against a fake server and checks which game it opens, what a reload
 * keeps or discards, how a change of game resets the cards, and when the layout becomes two
 * columns. The usual path is to set up servidorDaConsola, open the route with abrirConsola, then
 * read the page or the requests the server recorded. Server state has to be in place before the
 * console opens, because the games list is loaded on mount. Later changes to the server show only
 * after the games query is invalidated.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { TEXTO_SEM_JOGO } from '@/features/competicao/presentation/aoVivo/AoVivoScreen';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { abrirConsola, corpos, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { jogoJson, servidorDaConsola } from '@/features/competicao/test/servidorDaConsola';
import { definirLarguraDisponivel } from '@/test/larguras';
import { preencher } from '@/test/verbos';

// The default width of 1280 is above the 980 limit, so tests run in two columns unless they set
// another width before opening the console.
beforeEach(() => {
  prepararConsola();
  definirLarguraDisponivel(1280);
});

/**
 * The fixtures differ in what the choice depends on: 3 and 4 are not live, while 7, 8 and 9 are
 * live under three different statuses. VIVO_B also has no home team or home id, so its title has
 * to fall back to a dash on that side.
 */
const MARCADO = jogoJson({ id: 3, status: 'Marcado', minutoAtual: null });
const TERMINADO = jogoJson({ id: 4, status: 'Terminado', minutoAtual: null });
const VIVO_A = jogoJson({ id: 7, status: 'Decorrendo', equipaVisita: { nomeClube: 'Sagrada Esperança' } });
const VIVO_B = jogoJson({ id: 8, status: 'Intervalo', equipaCasa: null, equipaCasaId: null });
const VIVO_C = jogoJson({ id: 9, status: 'Prolongamento' });

/**
 * Both the picker and the console put their title in a level 1 heading, so one query serves both
 * outcomes. It waits for the heading, since the games load first.
 */
const titulo = () => screen.findByRole('heading', { level: 1 });

describe('AoVivoScreen: which game the console controls', () => {
  // The columns are the case name, the server's games, the jogoId of the route and the expected
  // title. An id that is found wins over live games: with 4 asked for, the finished game opens
  // although 7 and 8 are live. Id 55 matches nothing, so the single live game 7 opens as if no id
  // had been given.
  it.each<[string, Record<string, unknown>[], number | null, string]>([
    ['no game live and no id', [MARCADO, TERMINADO], null, 'Sem jogo em curso'],
    ['the one live game', [MARCADO, VIVO_A, TERMINADO], null, 'Corvela do Tarrafe × Sagrada Esperança'],
    ['several live games', [VIVO_A, MARCADO, VIVO_B, VIVO_C], null, 'Mais do que um jogo ao vivo'],
    ['a scheduled game by id', [MARCADO, VIVO_A], 3, 'Corvela do Tarrafe × Académica do Lobito'],
    [
      'a finished game by id, live ones aside',
      [VIVO_A, TERMINADO, VIVO_B],
      4,
      'Corvela do Tarrafe × Académica do Lobito',
    ],
    [
      'an id not in the list falls back to the live rule',
      [MARCADO, VIVO_A],
      55,
      'Corvela do Tarrafe × Sagrada Esperança',
    ],
  ])('%s', async (_, jogos, jogoId, esperado) => {
    servidorDaConsola({ jogos });
    abrirConsola(jogoId);
    // The empty state is looked up by its text and not as a level 1 heading, so this case needs
    // its own branch.
    if (esperado === 'Sem jogo em curso') {
      expect(await screen.findByText(esperado)).toBeInTheDocument();
      expect(screen.getByText(TEXTO_SEM_JOGO)).toBeInTheDocument();
    } else {
      expect(await titulo()).toHaveTextContent(esperado);
    }
  });

  it('lists the live games in list order and opens the one chosen by its id, replacing the location', async () => {
    servidorDaConsola({ jogos: [VIVO_A, MARCADO, VIVO_B, VIVO_C] });
    const { router } = abrirConsola();
    const lista = await screen.findByRole('list', { name: 'Jogos ao vivo' });
    const linhas = within(lista).getAllByRole('button');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'Corvela do Tarrafe × Sagrada EsperançaDecorrendo',
      '— × Académica do LobitoIntervalo',
      'Corvela do Tarrafe × Académica do LobitoProlongamento',
    ]);
    // Read before the click, so the last assertion can show that REPLACE came from choosing a game
    // and was not already there on opening.
    const antes = router.state.historyAction;
    // Index 1 is game 8 although the server sent it third: the scheduled game between them is
    // filtered out of the picker.
    await userEvent.setup().click(linhas[1]);
    await waitFor(() => expect(router.state.location.search).toBe('?jogoId=8'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(antes).not.toBe('REPLACE');
  });

  // Game 3 is only scheduled, and asking for it by id still opens its console. The timeline
  // heading shows that the other cards stay and just the event card gives way.
  it('shows the not-started notice in place of the event card while the game is not live', async () => {
    servidorDaConsola({ jogos: [MARCADO] });
    abrirConsola(3);
    expect(await screen.findByText(/fica disponível assim que o jogo começar/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Registar evento' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cronologia' })).toBeInTheDocument();
  });

  it('a failed reload replaces the console by the error panel, and the retry brings a fresh console', async () => {
    const servidor = servidorDaConsola({ jogos: [VIVO_A] });
    abrirConsola(7);
    const user = userEvent.setup();
    // Manual mode with minute 12 is local state of the event card. It is set here so that the end
    // of the test can tell a rebuilt card from one that survived the error.
    await user.click(await screen.findByRole('button', { name: 'MANUAL' }));
    await user.clear(screen.getByLabelText('Minuto do evento'));
    await preencher(user, screen.getByLabelText('Minuto do evento'), '12');
    // One failure is queued: the invalidation below uses it up, and the retry click then gets the
    // games normally.
    servidor.falhas.set('GET /api/Jogos', [{ status: 500, detail: 'Base de dados indisponível.' }]);
    await act(() => invalidar(jogosProvider.queryKey));
    expect(await screen.findByText('Base de dados indisponível.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // A new console: the event card is back in its automatic mode.
    expect(await screen.findByTestId('minuto-ao-vivo')).toHaveTextContent("37'AO VIVO");
  });

  it('keeps the cards while the same game reloads', async () => {
    const servidor = servidorDaConsola({ jogos: [VIVO_A] });
    abrirConsola(7);
    const user = userEvent.setup();
    // Manual mode freezes the field at 37. After the reload brings minute 38, the header follows
    // the new record while the field still reads 37, which shows that the card was updated and not
    // mounted again.
    await user.click(await screen.findByRole('button', { name: 'MANUAL' }));
    servidor.jogos = [{ ...VIVO_A, minutoAtual: 38 }];
    await act(() => invalidar(jogosProvider.queryKey));
    await waitFor(() => expect(screen.getByTestId('status-do-jogo')).toHaveTextContent("AO VIVO · 38'"));
    expect(screen.getByLabelText('Minuto do evento')).toHaveValue('37');
  });
});

describe('AoVivoScreen: another game starts every card afresh', () => {
  // Going from game 7 to game 8 must neither lose the unsaved corner nor send it to the wrong
  // game. The count of 9 comes from game 8's stored statistics, and the live minute shows that
  // manual mode was dropped too.
  it('writes the first game’s pending statistics under its own id and shows the second game’s', async () => {
    const servidor = servidorDaConsola({
      jogos: [VIVO_A, jogoJson({ id: 8, status: 'Decorrendo' })],
      estatisticas: new Map([[8, { posseCasa: 30, posseFora: 70, cantosCasa: 9 }]]),
    });
    const { router } = abrirConsola(7);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Mais Cantos (casa)' }));
    expect(screen.getByLabelText('Cantos (casa)')).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'MANUAL' }));
    // The same route with another id, as the global search does.
    await act(() => router.navigate('/competicao/ao-vivo?jogoId=8'));
    await waitFor(() => expect(screen.getByLabelText('Cantos (casa)')).toHaveTextContent('9'));
    expect(screen.getByTestId('minuto-ao-vivo')).toBeInTheDocument();
    // The write may arrive after the second game is already on screen, so it is waited for. The
    // exact length also rules out a duplicate PUT.
    await waitFor(async () =>
      expect(await corpos(servidor.pedidos, 'PUT /api/Jogos/7/Estatisticas')).toHaveLength(1),
    );
    expect((await corpos(servidor.pedidos, 'PUT /api/Jogos/7/Estatisticas'))[0]).toMatchObject({
      cantosCasa: 1,
    });
    // Checked after the first game's write has arrived, so a stray write made along with it would
    // be seen here.
    expect(await corpos(servidor.pedidos, 'PUT /api/Jogos/8/Estatisticas')).toEqual([]);
  });
});

describe('AoVivoScreen: layout', () => {
  // The two widths sit on either side of LARGURA_DUAS_COLUNAS: 979 gives one column and 980
  // already gives two, so the limit itself is included.
  it.each([
    [979, 1],
    [980, 2],
  ])('with %i available the cards stand in %i column(s)', async (largura, colunas) => {
    definirLarguraDisponivel(largura);
    servidorDaConsola({ jogos: [VIVO_A] });
    abrirConsola(7);
    const cartoes = await screen.findByTestId('cartoes-da-consola');
    expect(cartoes).toHaveAttribute('data-colunas', String(colunas));
  });
});
