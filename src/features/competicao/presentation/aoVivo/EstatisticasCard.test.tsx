/*
 * Exercises the statistics card against a simulated server, checking what it shows, what its
 * writes carry and what its status indicator says. The tests open it with `abrir`, which renders
 * game 7 and returns the server `s`, where a test reads the requests, plans failures or changes
 * the values as another console would. The steppers appear once the card has read the server, so
 * tests that tap first wait for a value. Where a tap's 700 ms wait must not run out by itself, the
 * tap is made on a fake clock, advanced by hand and removed in a `finally` before real waiting
 * resumes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { ESTATISTICAS_PADRAO } from '@/features/competicao/domain/detalhesJogo';
import { estatisticasJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { queryClient } from '@/core/providers/queryClient';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import {
  ESPERA_DA_GRAVACAO_MS,
  EstatisticasCard,
} from '@/features/competicao/presentation/aoVivo/EstatisticasCard';
import { corpos, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { jogoJson, servidorDaConsola } from '@/features/competicao/test/servidorDaConsola';
import { API } from '@/test/mswServer';
import { definirLarguraDisponivel } from '@/test/larguras';
import { esperarComORelogioParado, relogioFalso } from '@/test/relogioFalso';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(() => {
  prepararConsola();
  // Every card here is for game 7, so taps a closing page kept on the device in one test would be
  // picked up and written by the next test's card.
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global: the replaced `navigator` would stay, and later
  // cards would still find a worker to hand their taps to.
  vi.unstubAllGlobals();
});

/**
 * The same key picks the writes out of `s.pedidos` and plans their failures in `s.falhas`; its 7
 * has to match the game that `abrir` renders.
 */
const PUT = 'PUT /api/Jogos/7/Estatisticas';
const mais = (rotulo: string) => screen.getByRole('button', { name: `Mais ${rotulo}` });
const menos = (rotulo: string) => screen.getByRole('button', { name: `Menos ${rotulo}` });
/**
 * A string label has to match in full, so `Cantos (casa)` finds the number and not the buttons
 * `Mais Cantos (casa)` and `Menos Cantos (casa)`.
 */
const valor = (rotulo: string) => screen.getByLabelText(rotulo);
/**
 * Looked up afresh on each call, because the pending state renders a different element from the
 * other two and a kept reference could be detached.
 */
const indicador = () => screen.getByRole('status');

/**
 * Taps with `tocar`, then the page closes once the reads of the token those taps started have ended, all
 * inside the taps' wait: it stands on a fake clock, and runs out after the close, where a wait the close
 * left running would write.
 */
async function tocarEFecharAPagina(tocar: () => void): Promise<void> {
  const tokens = tokenStorageProvider.get();
  // Bound before the spy replaces the method; read through `tokens` inside the mock, it would call
  // itself.
  const ler = tokens.readAccessToken.bind(tokens);
  const leituras: Promise<unknown>[] = [];
  vi.spyOn(tokens, 'readAccessToken').mockImplementation(() => {
    const leitura = ler();
    leituras.push(leitura);
    return leitura;
  });
  // The clock is swapped before the taps so that their timer is created on it; a timer started on
  // the real clock would not move with `advanceTimersByTime`.
  const relogioReal = relogioFalso();
  try {
    tocar();
    // With no reads recorded, `allSettled` would resolve at once and the page would close before
    // the card had its credentials, testing another path than the one meant.
    expect(leituras.length).toBeGreaterThan(0);
    // Settled rather than fulfilled: a read that rejects has ended too, and must not stop the
    // helper before the close.
    await Promise.allSettled(leituras);
    // A task later, the card has taken what they read.
    await new Promise((r) => setImmediate(r));
    window.dispatchEvent(new Event('pagehide'));
    // The close handler clears the card's timer once the taps are handed over, so nothing should
    // fire here. A timer left behind would start a write that the callers' counts of PUTs reveal.
    act(() => vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS));
  } finally {
    relogioReal();
  }
}

/**
 * Without an argument the server has no entry for game 7, which is the empty answer that makes the
 * card start from the defaults.
 */
function abrir(estatisticas?: Record<string, number>) {
  const s = servidorDaConsola({
    jogos: [jogoJson()],
    estatisticas: estatisticas ? new Map([[7, estatisticas]]) : new Map(),
  });
  const r = renderizar(<EstatisticasCard jogoId={7} />);
  return { s, ...r };
}

describe('EstatisticasCard', () => {
  it('starts from the defaults on an empty answer and writes a burst of taps once, 700 ms after the last', async () => {
    const { s } = abrir();
    await screen.findByLabelText('Cantos (casa)');
    expect(valor('Posse % (casa)')).toHaveTextContent('50');
    // Taps as fast as a thumb can go: a busy test machine must not stretch them past the wait.
    for (let i = 0; i < 5; i++) fireEvent.click(mais('Cantos (casa)'));
    // Possession is one figure split between two sides: this tap takes the home side from 50 to
    // 51, and the visitor's becomes 100 - 51 = 49 without a tap of its own.
    fireEvent.click(mais('Posse % (casa)'));
    expect(valor('Cantos (casa)')).toHaveTextContent('5');
    expect(valor('Posse % (visitante)')).toHaveTextContent('49');
    // The wait is no write yet, and the taps are not in step with the server.
    expect(indicador()).toHaveTextContent('a gravar…');
    expect(await corpos(s.pedidos, PUT)).toEqual([]);
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    // Compared whole, because a write carries the full set of statistics and not only those
    // tapped. Five taps on one counter arrive as a single 5, not as five bodies.
    expect((await corpos(s.pedidos, PUT))[0]).toEqual({
      ...ESTATISTICAS_PADRAO,
      cantosCasa: 5,
      posseCasa: 51,
      posseFora: 49,
    });
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
  });

  // Each row gives the starting values laid over the defaults, the buttons that must be off and
  // those that must stay on. At 100 and 0, the home plus is off because 100 is not below the
  // maximum, and the visitor's minus because 0 is not at least 1.
  it.each<[string, Record<string, number>, string[], string[]]>([
    [
      'possession 100 and 0',
      { posseCasa: 100, posseFora: 0 },
      ['Mais Posse % (casa)', 'Menos Posse % (visitante)'],
      ['Menos Posse % (casa)', 'Mais Posse % (visitante)'],
    ],
    [
      'shots at 999 and 0',
      { rematesCasa: 999, rematesFora: 0 },
      ['Mais Remates (casa)', 'Menos Remates (visitante)'],
      ['Menos Remates (casa)', 'Mais Remates (visitante)'],
    ],
  ])('%s disables the steps past the bounds', async (_, estatisticas, desligados, ligados) => {
    abrir({ ...ESTATISTICAS_PADRAO, ...estatisticas });
    await screen.findByLabelText('Cantos (casa)');
    for (const nome of desligados) expect(screen.getByRole('button', { name: nome })).toBeDisabled();
    for (const nome of ligados) expect(screen.getByRole('button', { name: nome })).toBeEnabled();
  });

  // Two steppers and the label take 356 wide: a phone's card puts the label above and each value over its
  // buttons, so that every button stays inside the card.
  it.each([
    [380, 'beside'],
    [379, 'above'],
  ])('on a card %i wide puts the label %s the steppers', async (largura, onde) => {
    // Set before rendering, so the card is laid out at this width from the start. The pair 380 and
    // 379 pins the limit: the card stacks only below 380, so 380 itself still fits side by side.
    definirLarguraDisponivel(largura);
    abrir();
    const grupo = (await screen.findByRole('group', { name: 'Posse %' })) as HTMLElement;
    const rotulo = within(grupo).getByText('Posse %');
    // When stacked, the label is a direct child of the group and comes first. Side by side, it
    // sits with the steppers inside a box, so the group's first child is that box.
    expect(grupo.firstElementChild === rotulo).toBe(onde === 'above');
    for (const lado of ['casa', 'visitante']) {
      expect(within(grupo).getByRole('button', { name: `Menos Posse % (${lado})` })).toBeEnabled();
      expect(within(grupo).getByRole('button', { name: `Mais Posse % (${lado})` })).toBeEnabled();
    }
  });

  it('a failed write shows the failure until the next tap, which writes the whole copy again', async () => {
    const { s } = abrir();
    // One planned failure, met by the first PUT.
    s.falhas.set(PUT, [{ status: 500, detail: 'x' }]);
    const user = userEvent.setup();
    await screen.findByLabelText('Faltas (casa)');
    await user.click(mais('Faltas (casa)'));
    await waitFor(() =>
      expect(indicador()).toHaveTextContent('falha ao gravar — a tentar de novo no próximo toque'),
    );
    // A failed write does not discount its taps, so the card still shows the server's 0 plus the 1
    // pending.
    expect(valor('Faltas (casa)')).toHaveTextContent('1');
    // Pending within the tap's wait, which stands on a fake clock until it has been seen.
    const relogioReal = relogioFalso();
    try {
      fireEvent.click(mais('Faltas (visitante)'));
      // The tap clears the failure text, and the unconfirmed taps alone then make the indicator
      // pending, before any write has started.
      expect(indicador()).toHaveTextContent('a gravar…');
      act(() => vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS));
    } finally {
      relogioReal();
    }
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(2));
    // Both taps travel together: the one kept from the failed write and the one just made.
    expect((await corpos(s.pedidos, PUT))[1]).toMatchObject({ faltasCasa: 1, faltasFora: 1 });
  });

  it('with slow writes, taps meanwhile wait for the running write and the server ends with what is shown', async () => {
    const { s } = abrir();
    const primeira = reterResposta();
    // Put in place before the first tap, so that the first PUT reaches the server and is recorded
    // while its answer is held until `soltar`.
    s.esperaDasEstatisticas = primeira.esperar;
    const user = userEvent.setup();
    await screen.findByLabelText('Remates (casa)');
    await user.click(mais('Remates (casa)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    expect(indicador()).toHaveTextContent('a gravar…');
    // Two more taps while the first write runs: the write they make due waits for it.
    const relogioReal = relogioFalso();
    try {
      fireEvent.click(mais('Remates (casa)'));
      fireEvent.click(mais('Remates (casa)'));
      // The wait runs out while the first write is still unanswered, so the queue has a second
      // write due that it must not start yet.
      act(() => vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS));
    } finally {
      relogioReal();
    }
    expect(indicador()).toHaveTextContent('a gravar…');
    primeira.soltar();
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
    // The first write sends 1 and, once it succeeds, its tap is discounted, leaving 2 pending. The
    // second reads 1 from the server and sends 1 + 2 = 3. Without the discount it would send 4.
    expect((await corpos(s.pedidos, PUT)).map((c) => (c as { rematesCasa: number }).rematesCasa)).toEqual([
      1, 3,
    ]);
    expect(s.estatisticas.get(7)).toMatchObject({ rematesCasa: 3 });
    expect(valor('Remates (casa)')).toHaveTextContent('3');
  });

  it('a write that ends while a later tap still waits leaves the indicator pending until that tap is written', async () => {
    const { s } = abrir();
    const primeira = reterResposta();
    s.esperaDasEstatisticas = primeira.esperar;
    await screen.findByLabelText('Cantos (casa)');
    fireEvent.click(mais('Cantos (casa)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    // A tap while the first write runs, whose own wait outlasts that write: it stands on a fake clock.
    const relogioReal = relogioFalso();
    try {
      // Made after the running write took its taps, so it is not among those discounted when that
      // write succeeds.
      fireEvent.click(mais('Cantos (visitante)'));
      primeira.soltar();
      const chave = estatisticasJogoProvider(7).queryKey;
      // The card puts the written values in the cache only after a successful answer, so finding
      // them there shows the first write has landed; the visitor's 0 shows it did not carry the
      // later tap.
      await esperarComORelogioParado(() =>
        expect(queryClient.getQueryData(chave)).toMatchObject({ cantosCasa: 1, cantosFora: 0 }),
      );
      expect(await corpos(s.pedidos, PUT)).toHaveLength(1);
      // The first write is over, but a tap still waits on the stopped clock; showing
      // `sincronizado` here would claim that the server already holds it.
      expect(indicador()).toHaveTextContent('a gravar…');
      act(() => vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS));
    } finally {
      relogioReal();
    }
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(2));
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
    expect(s.estatisticas.get(7)).toMatchObject({ cantosCasa: 1, cantosFora: 1 });
  });

  it('writes a pending tap when the card goes', async () => {
    const { s, unmount } = abrir();
    const user = userEvent.setup();
    await screen.findByLabelText('Cantos (visitante)');
    await user.click(mais('Cantos (visitante)'));
    // Unmounting clears the pending timer and starts the write at once instead of dropping it. The
    // write belongs to an object that outlives the card, so it can finish after the card is gone.
    unmount();
    await waitFor(async () =>
      expect(await corpos(s.pedidos, PUT)).toEqual([{ ...ESTATISTICAS_PADRAO, cantosFora: 1 }]),
    );
  });

  it('without a worker controlling the page, a closing page keeps its taps on the device, and the next card writes them over the server of then', async () => {
    const { s, unmount } = abrir({ ...ESTATISTICAS_PADRAO, cantosFora: 1 });
    await waitFor(() => expect(valor('Cantos (visitante)')).toHaveTextContent('1'));
    // The address and token are read ahead of the close.
    await tocarEFecharAPagina(() => {
      // These are kept as two steps up, not as the total of 3 the card shows, which is what lets
      // them be added to whatever the server holds later.
      fireEvent.click(mais('Cantos (visitante)'));
      fireEvent.click(mais('Cantos (visitante)'));
    });
    // Real time longer than the 700 ms wait, so a write left due by the closed page would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await corpos(s.pedidos, PUT)).toEqual([]);
    unmount();
    // Another console wrote meanwhile.
    s.estatisticas.set(7, { ...ESTATISTICAS_PADRAO, cantosFora: 4, faltasCasa: 2 });
    // No tap is made on this card: on mounting it takes the kept taps back, and its first
    // successful read starts the write. The server's 4 plus the 2 steps gives 6, and the other
    // console's 2 fouls pass through unchanged.
    renderizar(<EstatisticasCard jogoId={7} />);
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    expect((await corpos(s.pedidos, PUT))[0]).toEqual({
      ...ESTATISTICAS_PADRAO,
      cantosFora: 6,
      faltasCasa: 2,
    });
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
    expect(valor('Cantos (visitante)')).toHaveTextContent('6');
    // Taken once: the next card has nothing of them to write.
    cleanup();
    renderizar(<EstatisticasCard jogoId={7} />);
    await waitFor(() => expect(valor('Cantos (visitante)')).toHaveTextContent('6'));
    await new Promise((r) => setTimeout(r, 1000));
    // Still the one PUT from the previous card: taking the kept taps also removes them from the
    // device, so this card shows the 6 it read and has nothing due.
    expect(await corpos(s.pedidos, PUT)).toHaveLength(1);
  });

  it('a page back from the back-forward cache writes the taps it kept as it went, once', async () => {
    const { s } = abrir();
    await screen.findByLabelText('Faltas (casa)');
    await tocarEFecharAPagina(() => fireEvent.click(mais('Faltas (casa)')));
    // `persisted` marks a page restored from the back-forward cache. Only then does the handler
    // take the kept taps back, since the card was never mounted anew to do it.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    expect((await corpos(s.pedidos, PUT))[0]).toEqual({ ...ESTATISTICAS_PADRAO, faltasCasa: 1 });
    // A second return finds nothing kept, so the handler starts no write and the tap is not
    // counted twice.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    await new Promise((r) => setTimeout(r, 1000));
    expect(await corpos(s.pedidos, PUT)).toHaveLength(1);
  });

  it('from a page a worker controls, a closing page hands its taps to the worker as steps, with a write left unanswered', async () => {
    const postMessage = vi.fn();
    // A `controller` on `serviceWorker` is what makes the page count as controlled; its mocked
    // `postMessage` records what is handed over.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: { postMessage } } });
    const { s } = abrir({ ...ESTATISTICAS_PADRAO, rematesCasa: 6 });
    // The server applies this write but its answer is lost, so the card cannot tell whether it
    // landed: it keeps the tap and remembers what was sent.
    s.falhas.set(PUT, [{ perdida: 'depois' }]);
    await waitFor(() => expect(valor('Remates (casa)')).toHaveTextContent('6'));
    fireEvent.click(mais('Remates (casa)'));
    await waitFor(() => expect(indicador()).toHaveTextContent(/falha ao gravar/));
    await tocarEFecharAPagina(() => {
      fireEvent.click(mais('Faltas (casa)'));
      fireEvent.click(mais('Posse % (casa)'));
    });
    expect(postMessage).toHaveBeenCalledTimes(1);
    // The shot is still a pending step, listed beside the new foul. The unanswered write says it
    // sent 7, so whoever reads the server next can drop that step on finding 7 or add it on
    // finding 6. Possession goes as fixed values, 51 and 49, because it is set and not counted.
    expect(postMessage.mock.calls[0][0]).toEqual({
      tipo: 'passos-ao-fechar',
      url: `${API}/api/Jogos/7/Estatisticas`,
      token: null,
      passos: {
        padrao: ESTATISTICAS_PADRAO,
        passos: { rematesCasa: 1, faltasCasa: 1 },
        maximo: 999,
        fixos: { posseCasa: 51, posseFora: 49 },
        semResposta: [{ passos: { rematesCasa: 1 }, enviadas: { rematesCasa: 7 } }],
      },
    });
    // The device copy is only for when no worker takes the taps; keeping both would let the next
    // card add them again.
    expect(localStorage.length).toBe(0);
    // Handed over: the card writes nothing of them itself.
    await new Promise((r) => setTimeout(r, 1000));
    // The one PUT is the unanswered write from before the close.
    expect(await corpos(s.pedidos, PUT)).toHaveLength(1);
    // On closing, the card lays its taps over the cached read, 6 + 1 = 7, before dropping them, so
    // the number does not fall back on screen.
    expect(valor('Remates (casa)')).toHaveTextContent('7');
  });

  // The number is what the server holds once the answer is lost: 7 if the write was applied, 6 if
  // not. The card cannot tell the two apart, and both must end at 7.
  it.each<[string, 'antes' | 'depois', number]>([
    ['lost after the server applied it', 'depois', 7],
    ['lost before it reached the server', 'antes', 6],
  ])(
    'a write whose answer is %s is counted once by the next write',
    async (_, perdida, noServidorDepoisDaFalha) => {
      const { s } = abrir({ ...ESTATISTICAS_PADRAO, rematesCasa: 6 });
      s.falhas.set(PUT, [{ perdida }]);
      await waitFor(() => expect(valor('Remates (casa)')).toHaveTextContent('6'));
      fireEvent.click(mais('Remates (casa)'));
      await waitFor(() => expect(indicador()).toHaveTextContent(/falha ao gravar/));
      expect(s.estatisticas.get(7)).toMatchObject({ rematesCasa: noServidorDepoisDaFalha });
      // The same in both cases: the last value read, 6, with the unconfirmed tap on top.
      expect(valor('Remates (casa)')).toHaveTextContent('7');
      fireEvent.click(mais('Faltas (casa)'));
      await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(2));
      // The read before this write settles it. Finding 7, the value sent, the card drops the tap
      // and sends 7; finding 6, it adds the tap and also sends 7. Adding blindly would give 8 in
      // the first case.
      expect((await corpos(s.pedidos, PUT))[1]).toEqual({
        ...ESTATISTICAS_PADRAO,
        rematesCasa: 7,
        faltasCasa: 1,
      });
      await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
      expect(s.estatisticas.get(7)).toMatchObject({ rematesCasa: 7, faltasCasa: 1 });
      expect(valor('Remates (casa)')).toHaveTextContent('7');
      expect(valor('Faltas (casa)')).toHaveTextContent('1');
    },
  );

  it('a write that landed without its answer, then undone by a tap, is written back', async () => {
    const { s } = abrir({ ...ESTATISTICAS_PADRAO, cantosCasa: 2 });
    s.falhas.set(PUT, [{ perdida: 'depois' }]);
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('2'));
    fireEvent.click(mais('Cantos (casa)'));
    await waitFor(() => expect(indicador()).toHaveTextContent(/falha ao gravar/));
    // The tap taken back: nothing is left to add, but the server holds the one that landed.
    fireEvent.click(menos('Cantos (casa)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(2));
    // The taps cancel out at 0, but the unanswered write still has to be resolved. The read finds
    // 3, so the landed tap is taken off the pending ones, 0 - 1 = -1, and the write sends 3 - 1 =
    // 2.
    expect((await corpos(s.pedidos, PUT))[1]).toMatchObject({ cantosCasa: 2 });
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
  });

  it('sends nothing when the page closes with everything written', async () => {
    abrir();
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    await screen.findByLabelText('Cantos (visitante)');
    // With no taps and no unanswered write, the close handler has nothing to hand over and ends
    // there.
    window.dispatchEvent(new Event('pagehide'));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows what a reload brings, and writes its taps over it', async () => {
    const { s } = abrir({ ...ESTATISTICAS_PADRAO, cantosCasa: 2 });
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('2'));
    s.estatisticas.set(7, { ...ESTATISTICAS_PADRAO, cantosCasa: 8 });
    // Reloading replaces the values under the taps, so the card re-renders; `act` lets that finish
    // before the assertions.
    await act(() => invalidar(estatisticasJogoProvider(7).queryKey));
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('8'));
    await userEvent.setup().click(menos('Cantos (casa)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    // The tap is a step down from the reloaded 8, not from the 2 the card opened with.
    expect((await corpos(s.pedidos, PUT))[0]).toMatchObject({ cantosCasa: 7 });
  });

  it('opens on a read of its own, not on what the cache held, and leaves the written values there', async () => {
    // The seeded 3 differs from the server's 5, so a card opening on the cache would be caught
    // showing the wrong number.
    queryClient.setQueryData(estatisticasJogoProvider(7).queryKey, { ...ESTATISTICAS_PADRAO, cantosCasa: 3 });
    const { s, unmount } = abrir({ ...ESTATISTICAS_PADRAO, cantosCasa: 5 });
    // Checked straight after rendering: cached data exists, yet the card shows its spinner until a
    // read made since mounting succeeds.
    expect(screen.getByLabelText('A carregar as estatísticas')).toBeInTheDocument();
    expect(screen.queryByLabelText('Cantos (casa)')).toBeNull();
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('5'));
    await userEvent.setup().click(mais('Cantos (casa)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    await waitFor(() => expect(indicador()).toHaveTextContent('sincronizado'));
    expect(queryClient.getQueryData(estatisticasJogoProvider(7).queryKey)).toMatchObject({ cantosCasa: 6 });
    unmount();
    // Back on the console: the value written, read again.
    renderizar(<EstatisticasCard jogoId={7} />);
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('6'));
    // One read on opening, one just before the write and one on coming back. A lower bound, so
    // further reloads do not break the test.
    expect(s.destinos().filter((d) => d === 'GET /api/Jogos/7/Estatisticas').length).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('reads the server just before writing, so taps of another console meanwhile stay counted', async () => {
    const { s } = abrir({ ...ESTATISTICAS_PADRAO, cantosCasa: 3, cantosFora: 1 });
    await waitFor(() => expect(valor('Cantos (casa)')).toHaveTextContent('3'));
    // Another console wrote its own taps after this card read the statistics.
    s.estatisticas.set(7, { ...ESTATISTICAS_PADRAO, cantosCasa: 4, cantosFora: 3, faltasCasa: 2 });
    fireEvent.click(mais('Cantos (casa)'));
    fireEvent.click(mais('Cantos (casa)'));
    // The card has not seen the other console's write yet, so it shows its own last read plus its
    // taps, 3 + 2.
    expect(valor('Cantos (casa)')).toHaveTextContent('5');
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(1));
    // The read before the write finds 4, so the two taps make 6. Sending the 5 on screen would
    // erase the other console's corner, and its visitor corners and fouls would be lost the same
    // way.
    expect((await corpos(s.pedidos, PUT))[0]).toEqual({
      ...ESTATISTICAS_PADRAO,
      cantosCasa: 6,
      cantosFora: 3,
      faltasCasa: 2,
    });
    // After a successful write the written values become the cached ones, which is how the other
    // console's changes reach the screen without a reload.
    await waitFor(() => expect(valor('Cantos (visitante)')).toHaveTextContent('3'));
    expect(valor('Cantos (casa)')).toHaveTextContent('6');
    expect(valor('Faltas (casa)')).toHaveTextContent('2');
  });

  it('keeps the taps of a write that failed and carries them in the next one', async () => {
    const { s } = abrir({ ...ESTATISTICAS_PADRAO, rematesFora: 2 });
    s.falhas.set(PUT, [{ status: 500, detail: 'x' }]);
    const user = userEvent.setup();
    await waitFor(() => expect(valor('Remates (visitante)')).toHaveTextContent('2'));
    await user.click(mais('Remates (visitante)'));
    await waitFor(() => expect(indicador()).toHaveTextContent(/falha ao gravar/));
    await user.click(mais('Remates (visitante)'));
    await waitFor(async () => expect(await corpos(s.pedidos, PUT)).toHaveLength(2));
    // A 500 does not prove that the write was refused, so it is treated as unanswered. The next
    // read still finds 2 and not the 3 that was sent, so both taps remain to be added: 2 + 1 + 1 =
    // 4.
    expect((await corpos(s.pedidos, PUT))[1]).toMatchObject({ rematesFora: 4 });
    await waitFor(() => expect(s.estatisticas.get(7)).toMatchObject({ rematesFora: 4 }));
  });
});
