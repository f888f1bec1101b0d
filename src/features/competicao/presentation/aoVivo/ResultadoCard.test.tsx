/*
 * Checks the result card against a simulated server, along with the two pure functions that decide
 * whether a game's day has passed and which side gets which goals. Most card tests share one path:
 * abrir sets up the server and renders, preencher fills in the dialog, and the test then compares
 * the notice shown with the requests the server recorded. The cases turn on the date: a new result
 * closes an open game of a past day, while a game of today or without a date gets a banner. An
 * edit does neither. Some tests change the server's results map after the first render, to stand
 * for a change made elsewhere.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import {
  golosPorLado,
  jogoPassado,
  ResultadoCard,
} from '@/features/competicao/presentation/aoVivo/ResultadoCard';
import {
  corpos,
  esperarAviso,
  formularios,
  prepararConsola,
} from '@/features/competicao/test/consolaDeTeste';
import {
  ADVERSARIO,
  jogoJson,
  PRINCIPAL,
  servidorDaConsola,
} from '@/features/competicao/test/servidorDaConsola';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher as preencherCampo } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * Method and path in one string, the form in which recorded requests are looked up. The falhas
 * maps use the same form for their keys.
 */
const CRIAR = 'POST /api/Resultados/Create';
const EDITAR = 'PUT /api/Resultados/Update';
const pad = (n: number) => String(n).padStart(2, '0');
/** The game's date `dias` from today's local day, written as a local date. */
function dia(dias: number): string {
  // Built from the real clock because the card is rendered without a fixed "today". With a local
  // day of 10 March, dia(-1) gives the 9th at 00:00:00. The month is already 1-based, so it is
  // padded without adding one.
  const d = DataHora.agora().somarDias(dias);
  return `${String(d.ano)}-${pad(d.mes)}-${pad(d.dia)}T00:00:00`;
}

/**
 * Won by the opponent, so the stored winner differs from the one a new dialog starts with.
 * golsMarcados are the winner's goals: 2 for the opponent and 1 for the principal club.
 */
const RESULTADO = {
  id: 80,
  jogoId: 7,
  clubeVencedorId: ADVERSARIO.id,
  clubePerdedorId: PRINCIPAL.id,
  clubeVencedor: ADVERSARIO,
  clubePerdedor: PRINCIPAL,
  golsMarcados: 2,
  golsSofridos: 1,
  parte: 'Extra',
  tipoResultado: 'Derrota',
};

/**
 * jogoExtra overrides fields of the sample game, and extra sets stored results or forced failures.
 * The server has to exist before the render, because the card asks for the result as it appears.
 * It is returned so that tests can read its requests or change its data.
 */
function abrir(jogoExtra: Record<string, unknown>, extra: Parameters<typeof servidorDaConsola>[0] = {}) {
  const s = servidorDaConsola(extra);
  renderizar(<ResultadoCard jogo={jogoApiFromJson(jogoJson(jogoExtra))} />);
  return s;
}

async function preencher(marcados: string, sofridos: string, vencedor?: string) {
  // Looks for the dialog by the title of a new result, so the edit tests find their dialog on
  // their own. Leaving vencedor out keeps the preselected winner.
  const dialogo = within(await screen.findByRole('dialog', { name: 'Registar resultado' }));
  if (vencedor !== undefined) await userEvent.click(dialogo.getByRole('button', { name: vencedor }));
  await userEvent.clear(dialogo.getByLabelText('GOLOS MARCADOS'));
  await preencherCampo(userEvent, dialogo.getByLabelText('GOLOS MARCADOS'), marcados);
  await userEvent.clear(dialogo.getByLabelText('GOLOS SOFRIDOS'));
  await preencherCampo(userEvent, dialogo.getByLabelText('GOLOS SOFRIDOS'), sofridos);
  // Returned still open and unsaved: each test presses Guardar itself and can look at the dialog
  // afterwards.
  return dialogo;
}

describe('past days and sides', () => {
  // Five minutes past midnight shows that days are compared, not instants. A game at 23:59 is six
  // minutes old and already past, while one at 00:00 the same day is five minutes old and is not.
  const hoje = DataHora.local(2026, 3, 10, 0, 5);
  // The two values ending in Z would land on another day in some time zones if converted: 23:30Z
  // on the 9th is already the 10th one hour further east. A null date counts as not past.
  it.each<[string | null, boolean]>([
    ['2026-03-09T23:59:00', true],
    ['2026-03-10T00:00:00', false],
    // The day as the value holds it, not moved into local time.
    ['2026-03-10T00:30:00Z', false],
    ['2026-03-09T23:30:00Z', true],
    ['2026-03-11T00:00:00', false],
    [null, false],
  ])('%s', (data, passado) =>
    expect(jogoPassado(jogoApiFromJson(jogoJson({ dataJogo: data })), hoje)).toBe(passado),
  );

  // The goals are passed as winner's first, then loser's. With 3 and 1, a home winner gives casa 3
  // and fora 1, and an away winner swaps them.
  it.each([
    [true, { casa: 3, fora: 1 }],
    [false, { casa: 1, fora: 3 }],
  ])('winner at home %s', (casa, golos) => expect(golosPorLado(casa, 3, 1)).toEqual(golos));
});

describe('ResultadoCard', () => {
  it.each<[string, unknown]>([
    ['an object', RESULTADO],
    ['an array', [RESULTADO]],
  ])('shows the result answered as %s', async (_, resposta) => {
    // The map is keyed by game id, and 7 is the id of the sample game. Both forms of answer must
    // lead to the same text.
    abrir({}, { resultados: new Map([[7, resposta]]) });
    expect(await screen.findByText('Académica do Lobito 2 – 1 Corvela do Tarrafe')).toBeInTheDocument();
    // The stored part "Extra" is shown under its label "Prolongamento", so this also checks the
    // translation of the code.
    expect(screen.getByText('Prolongamento · Derrota')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar resultado' })).toBeInTheDocument();
  });

  it('says there is none on a 404, and on a failed load offers only a new result', async () => {
    // The forced answer is a 500, and the card is still expected to show its empty state. There is
    // no known result to act on, so the remove button must be absent.
    abrir({}, { falhas: new Map([['GET /api/Resultados/Jogo/7', [{ status: 500, detail: 'x' }]]]) });
    expect(await screen.findByText('Ainda sem resultado registado.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registar resultado' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remover resultado' })).toBeNull();
  });

  it('closes a past game still open, with no banner', async () => {
    const s = abrir({ dataJogo: dia(-1), status: 'Marcado' });
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    // The spaces around the 2 are deliberate: the request below must carry the number 2.
    const dialogo = await preencher(' 2 ', '0');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado registado. Jogo marcado como terminado.');
    // The winner, the type "Vitoria" and the part "PrimeiraParte" were never touched in the
    // dialog, so this pins down its starting values as well.
    expect(await corpos(s.pedidos, CRIAR)).toEqual([
      {
        jogoId: 7,
        clubeVencedorId: PRINCIPAL.id,
        clubePerdedorId: ADVERSARIO.id,
        golsMarcados: 2,
        golsSofridos: 0,
        tipoResultado: 'Vitoria',
        parte: 'PrimeiraParte',
      },
    ]);
    expect((await formularios(s.pedidos, 'PUT /api/Jogos/Estado')).length).toBe(1);
    expect(s.destinos()).not.toContain('POST /api/Banner/Create');
    // The new text appears on the card without another render call, so the card must have read or
    // taken in the saved result.
    expect(await screen.findByText('Corvela do Tarrafe 2 – 0 Académica do Lobito')).toBeInTheDocument();
  });

  it.each<[string, string]>([
    ['Terminado', 'Resultado registado.'],
    ['Anulado', 'Resultado registado.'],
  ])('leaves a past game %s as it is', async (status, aviso) => {
    // Same date as in the test before, so the status alone is what keeps the close request from
    // being sent. The 1–1 score also shows that equal goals are accepted.
    const s = abrir({ dataJogo: dia(-1), status });
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    await userEvent.click((await preencher('1', '1')).getByRole('button', { name: 'Guardar' }));
    await esperarAviso(aviso);
    expect(s.destinos().filter((d) => d.includes('Estado') || d.includes('Banner'))).toEqual([]);
  });

  // The result is saved before the close is tried, so a refusal must not look like a failed save:
  // one notice carries both outcomes.
  it('reports a refused close inside the notice', async () => {
    abrir(
      { dataJogo: dia(-3), status: 'Decorrendo' },
      { falhas: new Map([['PUT /api/Jogos/Estado', [{ status: 400, detail: 'Transição inválida.' }]]]) },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    await userEvent.click((await preencher('1', '0')).getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado registado. Não foi possível fechar o jogo: Transição inválida.');
  });

  it('publishes the banner for a game of today, our goals following the principal side', async () => {
    const s = abrir({ dataJogo: dia(0), status: 'Marcado' });
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    // The opponent wins 3–1, but the banner is told from the principal club's side, so its own
    // single goal comes first: "1 bola a 3".
    const dialogo = await preencher('3', '1', 'Académica do Lobito');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado registado. Banner de resultado publicado.');
    const [banner] = await formularios(s.pedidos, 'POST /api/Banner/Create');
    // Each form entry is a name and value pair. Only the values are compared, so the test does not
    // depend on which field holds the sentence.
    expect(banner.map(([, v]) => v)).toContain(
      'Corvela do Tarrafe perde com Académica do Lobito por 1 bola a 3',
    );
    expect(s.destinos()).not.toContain('PUT /api/Jogos/Estado');
  });

  it('reports a failed banner inside the notice', async () => {
    // A game without a date takes the banner path, in line with jogoPassado answering false for
    // null.
    abrir(
      { dataJogo: null },
      { falhas: new Map([['POST /api/Banner/Create', [{ status: 400, detail: 'Sem espaço.' }]]]) },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    await userEvent.click((await preencher('0', '0')).getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado registado. Falha ao publicar banner de resultado: Sem espaço.');
  });

  it('edits from the stored values without a banner or a status change', async () => {
    // Today's date matters: a new result for this game would publish a banner, so its absence at
    // the end is due to this being an edit.
    const s = abrir({ dataJogo: dia(0) }, { resultados: new Map([[7, RESULTADO]]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Editar resultado' }));
    const dialogo = within(await screen.findByRole('dialog'));
    expect(dialogo.getByRole('button', { name: 'Académica do Lobito' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(dialogo.getByLabelText('GOLOS MARCADOS')).toHaveValue('2');
    expect(dialogo.getByRole('combobox', { name: 'Parte' })).toHaveTextContent('Prolongamento');
    // One field is changed and the rest left alone, so the request shows that the untouched
    // values, "Extra" among them, return as they were stored.
    await escolherOpcao(userEvent, dialogo.getByRole('combobox', { name: 'Tipo de resultado' }), 'Vitória');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado actualizado.');
    expect(await corpos(s.pedidos, EDITAR)).toEqual([
      {
        id: 80,
        jogoId: 7,
        clubeVencedorId: ADVERSARIO.id,
        clubePerdedorId: PRINCIPAL.id,
        golsMarcados: 2,
        golsSofridos: 1,
        tipoResultado: 'Vitoria',
        parte: 'Extra',
      },
    ]);
    expect(s.destinos().filter((d) => d.includes('Estado') || d.includes('Banner'))).toEqual([]);
  });

  it('an edit opens on the result read again: what another console corrected since is what it starts from', async () => {
    const s = abrir({ dataJogo: dia(0) }, { resultados: new Map([[7, RESULTADO]]) });
    await screen.findByRole('button', { name: 'Editar resultado' });
    // Changed after the card has already drawn 2 goals. Finding 3 in the dialog proves that the
    // edit reads the server again instead of using what is on screen.
    s.resultados.set(7, { ...RESULTADO, golsMarcados: 3, parte: 'SegundaParte' });
    await userEvent.click(screen.getByRole('button', { name: 'Editar resultado' }));
    const dialogo = within(await screen.findByRole('dialog'));
    expect(dialogo.getByLabelText('GOLOS MARCADOS')).toHaveValue('3');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Resultado actualizado.');
    expect(await corpos(s.pedidos, EDITAR)).toMatchObject([
      { id: 80, golsMarcados: 3, parte: 'SegundaParte' },
    ]);
  });

  it('an edit of a result removed since opens no dialog and says so', async () => {
    const s = abrir({ dataJogo: dia(0) }, { resultados: new Map([[7, RESULTADO]]) });
    await screen.findByRole('button', { name: 'Editar resultado' });
    // The card still shows the result and its edit button at this point; the removal is discovered
    // by the read that the edit makes.
    s.resultados.delete(7);
    await userEvent.click(screen.getByRole('button', { name: 'Editar resultado' }));
    await esperarAviso('Este registo já não existe: foi removido entretanto.', 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await corpos(s.pedidos, EDITAR)).toEqual([]);
  });

  it.each<[string, string]>([
    ['', '1'],
    ['1.5', '1'],
    ['2', 'dois'],
  ])('keeps the dialog open for goals %j and %j', async (marcados, sofridos) => {
    const s = abrir({});
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    // The empty case is typed as a single space, so blank text is refused too. The other rows
    // cover a fraction and a word, the latter in the second field.
    const dialogo = await preencher(marcados || ' ', sofridos);
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    expect(dialogo.getByText('Indica os golos marcados e sofridos.')).toBeInTheDocument();
    expect(await corpos(s.pedidos, CRIAR)).toEqual([]);
  });

  it('opens no dialog for a game without both clubs', async () => {
    // With one club id missing, the request could not name both a winner and a loser, so the
    // refusal has to come before the dialog.
    abrir({ equipaVisitaId: null });
    await userEvent.click(await screen.findByRole('button', { name: 'Registar resultado' }));
    await esperarAviso('Clubes não identificados para este jogo.', 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes the result after the question', async () => {
    const s = abrir({}, { resultados: new Map([[7, RESULTADO]]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Remover resultado' }));
    const pergunta = within(await screen.findByRole('dialog', { name: 'Remover resultado' }));
    await userEvent.click(pergunta.getByRole('button', { name: 'Remover' }));
    await esperarAviso('Resultado removido.');
    // The path uses the result's own id, 80, and not the game's id, 7.
    expect(s.destinos()).toContain('DELETE /api/Resultados/80');
    expect(await screen.findByText('Ainda sem resultado registado.')).toBeInTheDocument();
  });

  it('keeps the result when the removal is refused', async () => {
    abrir(
      {},
      {
        resultados: new Map([[7, RESULTADO]]),
        falhas: new Map([['DELETE /api/Resultados/80', [{ status: 403, detail: 'Sem permissão.' }]]]),
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Remover resultado' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    await esperarAviso('Sem permissão.', 'erro');
    // The question closes even though the removal was refused. Waiting for that first makes the
    // last check look at the card alone, which must still show the result.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Académica do Lobito 2 – 1 Corvela do Tarrafe')).toBeInTheDocument();
  });
});
