/*
 * Exercises the live header against a simulated server, from the pure helpers for text, buttons
 * and minutes up to whole click paths through the dialogs. The rendering tests share one path:
 * build a server holding the game, queue failures if needed, open the card, act through a button
 * and a dialog, then check the notice and the recorded requests. The server is built before the
 * card opens, because opening it already loads the events. Where a notice is awaited, it marks the
 * end of the action, so the request checks after it see the finished sequence.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { eventosJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  botoesDoStatus,
  LiveHeader,
  textoDoStatus,
} from '@/features/competicao/presentation/aoVivo/LiveHeader';
import {
  lerMinutosDecorridos,
  TEXTO_MINUTOS_INVALIDOS,
} from '@/features/competicao/presentation/aoVivo/mudarEstadoDoJogo';
import {
  abrirConsola,
  esperarAviso,
  formularios,
  prepararConsola,
} from '@/features/competicao/test/consolaDeTeste';
import {
  ADVERSARIO,
  eventoJson,
  jogoJson,
  PRINCIPAL,
  servidorDaConsola,
} from '@/features/competicao/test/servidorDaConsola';
import { abrirCartaoDaConsola } from '@/features/competicao/test/cartaoDaConsola';
import { preencher } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * Waits for a dialog by its accessible name. Ending a game can show two dialogs in turn, and the
 * name keeps a test from acting on the wrong one.
 */
const dialogo = (nome: string) => screen.findByRole('dialog', { name: nome });
/**
 * Renders the header alone for game 7, the id that the event maps and the expected requests below
 * also use.
 */
const abrir = () => abrirCartaoDaConsola(7, (jogo) => <LiveHeader jogo={jogo} />);

describe('the header’s status line and buttons', () => {
  // The statuses go in as the server's capitalised words and pass through jogoApiFromJson, so each
  // row also covers the mapping to the values the header switches on. Two rows share 'Decorrendo'
  // and differ in the start of the second half: without it the first button is the break, with it
  // the end of regulation.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{ status: 'Marcado', minutoAtual: null }, 'A PREPARAR — JOGO AINDA NÃO COMEÇOU', ['Terminar jogo']],
    [{ status: 'Decorrendo', minutoAtual: 37 }, "AO VIVO · 37'", ['Marcar intervalo', 'Terminar jogo']],
    [
      { status: 'Decorrendo', minutoAtual: 61, inicioSegundaParteEm: '2026-12-27T16:50:00Z' },
      "AO VIVO · 61'",
      ['Fim do tempo regulamentar', 'Terminar jogo'],
    ],
    [{ status: 'Intervalo', minutoAtual: null }, 'AO VIVO', ['Retomar jogo (2ª parte)', 'Terminar jogo']],
    [{ status: 'Prolongamento', minutoAtual: 97 }, "AO VIVO · 97'", ['Terminar jogo']],
    [{ status: 'Terminado', minutoAtual: null }, 'TERMINADO', ['Terminar jogo']],
    [{ status: 'Anulado', minutoAtual: null }, 'ANULADO', ['Terminar jogo']],
  ])('%j reads %s', (campos, texto, botoes) => {
    const jogo = jogoApiFromJson(jogoJson(campos));
    expect(textoDoStatus(jogo)).toBe(texto);
    const labels = {
      intervalo: 'Marcar intervalo',
      fimRegulamentar: 'Fim do tempo regulamentar',
      retomar: 'Retomar jogo (2ª parte)',
      terminar: 'Terminar jogo',
    };
    // botoesDoStatus returns action keys, so they are turned into labels here. The comparison
    // covers order as well as presence.
    expect(botoesDoStatus(jogo).map((b) => labels[b])).toEqual(botoes);
  });

  // Events 1, 2 and 4 are the home side's goals and give 3. The card does not count, and neither
  // do the events of club 99 and of no club, so the away side stays at 0 although the record says
  // 0 – 5.
  it('counts the score from the goal events of each side only, whatever the record says', async () => {
    servidorDaConsola({
      jogos: [jogoJson({ golosCasa: 0, golosFora: 5 })],
      eventos: new Map([
        [
          7,
          [
            eventoJson({ id: 1 }),
            eventoJson({ id: 2 }),
            eventoJson({ id: 3, tipo: 'CartaoAmarelo', clubeId: ADVERSARIO.id }),
            eventoJson({ id: 4 }),
            eventoJson({ id: 5, clubeId: 99 }),
            eventoJson({ id: 6, clubeId: null }),
          ],
        ],
      ]),
    });
    abrir();
    // The score reads 0 – 0 until the events arrive, hence the wait.
    await waitFor(() => expect(screen.getByTestId('placar')).toHaveTextContent('3 – 0'));
  });
});

describe('the header’s status changes', () => {
  // The last column is the minutosDecorridos parameter, with null for one that is absent. An empty
  // field counts as 0, and 0 is left out of the request; 200 is lowered to the limit of 130
  // instead of being refused.
  it.each<[string, string, string | null]>([
    ['17 with blanks', ' 17 ', '17'],
    ['an emptied field', '', null],
    ['0', '0', null],
    ['200', '200', '130'],
  ])('resuming with %s sends the minutes as the query', async (_, texto, query) => {
    const servidor = servidorDaConsola({ jogos: [jogoJson({ status: 'Intervalo' })] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Retomar jogo (2ª parte)' }));
    const d = await dialogo('Minutos já decorridos');
    const campo = within(d).getByLabelText('Minutos já decorridos');
    // The field opens with 0 already in it, so the tests clear it before entering their own text.
    expect(campo).toHaveValue('0');
    await user.clear(campo);
    await preencher(user, campo, texto);
    await user.click(within(d).getByRole('button', { name: 'Iniciar' }));
    await esperarAviso('Corvela do Tarrafe × Académica do Lobito — estado alterado para "Decorrendo".');
    // Matched on the path alone, because the query string differs from row to row.
    const pedido = servidor.pedidos.find((p) => new URL(p.url).pathname === '/api/Jogos/Estado');
    expect(new URL(pedido!.url).searchParams.get('minutosDecorridos')).toBe(query);
    // One form in the list means one PUT. The minutes travel in the query and must not appear
    // among the form fields.
    expect(await formularios(servidor.pedidos, 'PUT /api/Jogos/Estado')).toEqual([
      [
        ['Id', '7'],
        ['Status', 'Decorrendo'],
      ],
    ]);
  });

  // Text that cannot be read keeps the dialog open with the entry intact, so the user can correct
  // it. This differs from a number out of range, which is adjusted and sent.
  it('minutes that are not a whole number are refused under the field, and nothing is sent', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson({ status: 'Intervalo' })] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Retomar jogo (2ª parte)' }));
    const d = await dialogo('Minutos já decorridos');
    const campo = within(d).getByLabelText('Minutos já decorridos');
    await user.clear(campo);
    await preencher(user, campo, 'dez');
    await user.click(within(d).getByRole('button', { name: 'Iniciar' }));
    expect(campo).toHaveAccessibleDescription(TEXTO_MINUTOS_INVALIDOS);
    expect(campo).toHaveValue('dez');
    expect(servidor.destinos().filter((destino) => destino.startsWith('PUT'))).toEqual([]);
  });

  it('sends nothing when the minutes are cancelled', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson({ status: 'Intervalo' })] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Retomar jogo (2ª parte)' }));
    await user.click(
      within(await dialogo('Minutos já decorridos')).getByRole('button', { name: 'Cancelar' }),
    );
    // The requests are checked once the dialog has closed, when the cancelled action has moved
    // past the question.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.destinos().filter((d) => d.startsWith('PUT'))).toEqual([]);
  });

  // Regulation can end here because the second half has a start time. The dialog offers the
  // choice, and picking extra time goes straight to the PUT: no minutes are asked for, and the
  // single write proves that no banner was posted.
  it('goes to extra time from the end of regulation without a question or a banner', async () => {
    const servidor = servidorDaConsola({
      jogos: [jogoJson({ inicioSegundaParteEm: '2026-12-27T16:50:00Z', minutoAtual: 90 })],
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Fim do tempo regulamentar' }));
    await user.click(
      within(await dialogo('Fim do tempo regulamentar')).getByRole('button', { name: 'Ir a prolongamento' }),
    );
    await esperarAviso('Corvela do Tarrafe × Académica do Lobito — estado alterado para "Prolongamento".');
    expect(servidor.destinos().filter((d) => !d.startsWith('GET'))).toEqual(['PUT /api/Jogos/Estado']);
  });

  it('a refused change shows the server’s message and brings the buttons back', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson()] });
    // Failures are queued by method and path, and each entry answers one request.
    servidor.falhas.set('PUT /api/Jogos/Estado', [{ status: 400, detail: 'Transição não permitida.' }]);
    abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Marcar intervalo' }));
    await esperarAviso('Transição não permitida.', 'erro');
    // A spinner stands in for the buttons during the change, so finding an enabled button again
    // shows that the busy state was released after the error.
    expect(await screen.findByRole('button', { name: 'Marcar intervalo' })).toBeEnabled();
  });
});

describe('ending the game', () => {
  // Our club is the visiting side here, which separates the home-first order of the score from the
  // our-club-first order of the banner.
  const AWAY = jogoJson({
    equipaCasaId: ADVERSARIO.id,
    equipaVisitaId: PRINCIPAL.id,
    equipaCasa: { nomeClube: ADVERSARIO.nomeClube, principal: false },
    equipaVisita: { nomeClube: PRINCIPAL.nomeClube, principal: true },
  });
  // Builds goals for each side of AWAY. Home ids start at 1 and away ids at 50, so golos(1, 2)
  // gives ids 1, 50 and 51; the ids stay distinct while the home side has fewer than 50.
  const golos = (casa: number, fora: number) => [
    ...Array.from({ length: casa }, (_, i) => eventoJson({ id: i + 1, clubeId: AWAY.equipaCasaId })),
    ...Array.from({ length: fora }, (_, i) => eventoJson({ id: 50 + i, clubeId: AWAY.equipaVisitaId })),
  ];

  // Ends the game through the dialogs and returns the text of the first one, read while it is
  // still open. The argument answers the standings question: true accepts, false declines, and
  // null means that no question is expected, so none is waited for. It does not wait for the final
  // notice; callers do that themselves.
  async function terminar(confirmarClassificacao: boolean | null) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Terminar jogo' }));
    const d = await dialogo('Terminar jogo');
    const mensagem = d.textContent;
    await user.click(within(d).getByRole('button', { name: 'Terminar' }));
    if (confirmarClassificacao !== null) {
      const pergunta = await dialogo('Atualizar classificação?');
      await user.click(
        within(pergunta).getByRole('button', { name: confirmarClassificacao ? 'Atualizar' : 'Cancelar' }),
      );
    }
    return mensagem;
  }

  it('publishes the banner with our goals first when we play away, recalculates, and says all in one notice', async () => {
    const servidor = servidorDaConsola({ jogos: [AWAY], eventos: new Map([[7, golos(1, 2)]]) });
    abrir();
    // Waiting for the score makes sure the events are loaded, so ending the game does not have to
    // fetch them again.
    await waitFor(() => expect(screen.getByTestId('placar')).toHaveTextContent('1 – 2'));
    const mensagem = await terminar(true);
    expect(mensagem).toContain(
      'Académica do Lobito × Corvela do Tarrafe vai ficar marcado como terminado e o resultado (1 – 2) é publicado num banner. Esta acção não pode ser desfeita.',
    );
    await esperarAviso(
      'Académica do Lobito × Corvela do Tarrafe — estado alterado para "Terminado". Banner de resultado publicado. Classificação atualizada.',
    );
    // The dialog keeps the home-first 1 – 2, while the banner turns it round to 2 against 1
    // because the winner, our club, played away.
    const [banner] = await formularios(servidor.pedidos, 'POST /api/Banner/Create');
    expect(banner).toContainEqual(['Titulo', 'Corvela do Tarrafe vence Académica do Lobito por 2 bolas a 1']);
    expect(servidor.destinos()).toContain('POST /api/Jogos/Campeonato/3/AtualizarClassificacao');
  });

  // Two ways to end a game without touching the standings. Without a championship the question is
  // not asked, hence null. With neither side marked as principal the banner fails, yet the status
  // change stands and the question still comes.
  it.each<[string, Record<string, unknown>, boolean | null, string]>([
    [
      'a game without championship',
      { campeonatoId: null },
      null,
      ' Banner de resultado publicado. Classificação não atualizada (jogo sem campeonato associado).',
    ],
    [
      'a game of two other clubs, the recalculation declined',
      {
        equipaCasa: { nomeClube: 'Petro', principal: false },
        equipaVisita: { nomeClube: 'Interclube', principal: false },
      },
      false,
      ' Falha ao publicar banner de resultado: Jogo sem o Corvela do Tarrafe — banner não aplicável. Classificação não alterada (podes recalcular depois).',
    ],
  ])('%s', async (_, campos, confirmar, fim) => {
    const servidor = servidorDaConsola({ jogos: [jogoJson(campos)] });
    abrir();
    await terminar(confirmar);
    // Rebuilds the title that opens the notice: the names given by the row, or the default
    // record's names when the row leaves the teams alone.
    const sides = `${(campos.equipaCasa as { nomeClube: string } | undefined)?.nomeClube ?? 'Corvela do Tarrafe'} × ${(campos.equipaVisita as { nomeClube: string } | undefined)?.nomeClube ?? 'Académica do Lobito'}`;
    await esperarAviso(`${sides} — estado alterado para "Terminado".${fim}`);
    expect(servidor.destinos().some((d) => d.includes('AtualizarClassificacao'))).toBe(false);
  });

  it('reports a failed recalculation inside the one notice', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson()] });
    // The recalculation fails after the status change and the banner have gone through, so the
    // notice must report two successes and one failure together.
    servidor.falhas.set('POST /api/Jogos/Campeonato/3/AtualizarClassificacao', [
      { status: 500, detail: 'Sem jogos terminados.' },
    ]);
    abrir();
    await terminar(true);
    await esperarAviso(
      'Corvela do Tarrafe × Académica do Lobito — estado alterado para "Terminado". Banner de resultado publicado. Falha ao atualizar a classificação: Sem jogos terminados. (tenta de novo no botão "Recalcular classificação").',
    );
  });

  it('fetches the events first when they are not loaded; if they cannot be, ends without a banner', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson()] });
    // Two failures are needed: the first meets the load on opening, the second the new attempt
    // made when the game is ended. With a single one the second attempt would succeed, as the next
    // test shows.
    servidor.falhas.set('GET /api/Jogos/7/Eventos', [
      { status: 500, detail: 'x' },
      { status: 500, detail: 'x' },
    ]);
    abrir();
    await waitFor(() => expect(servidor.destinos()).toContain('GET /api/Jogos/7/Eventos'));
    const mensagem = await terminar(false);
    // Unknown events show as question marks in the dialog, not as 0 – 0, which would pass for a
    // real result.
    expect(mensagem).toContain('o resultado (? – ?) é publicado');
    await esperarAviso(
      'Corvela do Tarrafe × Académica do Lobito — estado alterado para "Terminado". Banner de resultado não publicado (eventos do jogo não carregados). Classificação não alterada (podes recalcular depois).',
    );
    expect(servidor.destinos()).not.toContain('POST /api/Banner/Create');
    expect(servidor.destinos()).toContain('PUT /api/Jogos/Estado');
  });

  it('fetches the events that failed before and counts them in the banner', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson()], eventos: new Map([[7, [eventoJson()]]]) });
    // A single failure spoils the load on opening. The fetch made on ending then finds one home
    // goal, so the dialog already says 1 – 0.
    servidor.falhas.set('GET /api/Jogos/7/Eventos', [{ status: 500, detail: 'x' }]);
    abrir();
    await waitFor(() => expect(servidor.destinos()).toContain('GET /api/Jogos/7/Eventos'));
    expect(await terminar(false)).toContain('o resultado (1 – 0)');
    // Polled because terminar returns without waiting for the banner. Until the request exists the
    // first form is undefined and the expectation fails and is tried again.
    await waitFor(async () =>
      expect((await formularios(servidor.pedidos, 'POST /api/Banner/Create'))[0]).toContainEqual([
        'Titulo',
        'Corvela do Tarrafe vence Académica do Lobito por 1 bola a 0',
      ]),
    );
  });

  it('with the console gone by its own reload, still tells the end, without the standings question', async () => {
    // Opened without an id: once the list reloads with the game finished, the empty state replaces it.
    const servidor = servidorDaConsola({ jogos: [jogoJson()] });
    abrirConsola();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Terminar jogo' }));
    // Changed while the dialog is open, so the page still shows the live game, and the reload that
    // follows the PUT brings back the finished one.
    servidor.jogos = [jogoJson({ status: 'Terminado', minutoAtual: null })];
    await user.click(within(await dialogo('Terminar jogo')).getByRole('button', { name: 'Terminar' }));
    expect(await screen.findByText('Sem jogo em curso')).toBeInTheDocument();
    // The notice must outlive the header that started the action. With no header left the question
    // is skipped, and the text is the same as for a declined one.
    await esperarAviso(
      'Corvela do Tarrafe × Académica do Lobito — estado alterado para "Terminado". Banner de resultado publicado. Classificação não alterada (podes recalcular depois).',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.destinos().some((d) => d.includes('AtualizarClassificacao'))).toBe(false);
  });

  it('sends nothing when the end is not confirmed', async () => {
    const servidor = servidorDaConsola({ jogos: [jogoJson()] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Terminar jogo' }));
    await user.click(within(await dialogo('Terminar jogo')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Run inside act so that the updates it causes are applied before the checks. Reads are
    // filtered out below, so the refetch itself does not count.
    await act(() => invalidar(eventosJogoProvider(7).queryKey));
    expect(servidor.destinos().filter((d) => !d.startsWith('GET'))).toEqual([]);
    expect(avisoActualProvider.getState().actual).toBeNull();
  });
});

// Blanks around the number are dropped and an empty text means 0. Whole numbers are held between 0
// and 130, so -5 gives 0 and 131 gives 130. Anything else gives null, including 1e2, which a plain
// Number call would read as 100.
describe('lerMinutosDecorridos', () => {
  it.each([
    ['17', 17],
    [' 17 ', 17],
    ['', 0],
    ['1e2', null],
    ['dez', null],
    ['17.5', null],
    ['-5', 0],
    ['130', 130],
    ['131', 130],
  ])('%j gives %s', (texto, minutos) => expect(lerMinutosDecorridos(texto)).toBe(minutos));
});
