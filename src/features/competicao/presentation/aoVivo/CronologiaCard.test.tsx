/*
 * Checks the chronology at two levels. The text and ordering functions are called directly with
 * events built by the real JSON parser, and the card is then driven through the screen against a
 * fake server that records requests and can be told to fail. The undo is followed from the click
 * through the confirmation to the request, the notice and the reloaded data, including the score
 * in a header drawn beside the card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventoJogoApiFromJson } from '@/features/competicao/domain/detalhesJogo';
import {
  CronologiaCard,
  mensagemDeAnular,
  ordemCronologica,
  textoDoEvento,
} from '@/features/competicao/presentation/aoVivo/CronologiaCard';
import { LiveHeader } from '@/features/competicao/presentation/aoVivo/LiveHeader';
import { esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { eventoJson, jogoJson, servidorDaConsola } from '@/features/competicao/test/servidorDaConsola';
import { abrirCartaoDaConsola } from '@/features/competicao/test/cartaoDaConsola';

// Prepares the console's test surroundings again before each test, so the cases do not depend on
// one another.
beforeEach(prepararConsola);

/**
 * Goes through the parser, so the cases use the server's spelling of a type, such as
 * "CartaoAmarelo", and the functions receive the parsed form.
 */
const evento = (extra: Record<string, unknown>) => eventoJogoApiFromJson(eventoJson(extra));
/**
 * Game 7 is the one the fake server's paths below refer to.
 */
const abrir = () => abrirCartaoDaConsola(7, (jogo) => <CronologiaCard jogo={jogo} />);

describe('the chronology’s rows', () => {
  it('lists the latest minute first, keeping the server’s order within a minute', () => {
    const eventos = [
      evento({ id: 1, minuto: 30 }),
      evento({ id: 2, minuto: 60, tipo: 'CartaoAmarelo' }),
      evento({ id: 3, minuto: 30, tipo: 'CartaoVermelho' }),
      evento({ id: 4, minuto: 5 }),
    ];
    // Ids 1 and 3 share minute 30 and stay in the order given, between minute 60 and minute 5.
    expect(ordemCronologica(eventos).map((e) => e.id)).toEqual([2, 1, 3, 4]);
    // The input must keep its order, which would fail if the function sorted the array in place.
    expect(eventos.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  // The four cases pair player or no player with description or type label. A null description
  // brings in the label.
  it.each<[Record<string, unknown>, string]>([
    [
      { jogador: { id: 9, nomeCompleto: 'Kalunga' }, descricao: 'Golo de cabeça' },
      'Kalunga — Golo de cabeça',
    ],
    [
      { jogador: { id: 9, nomeCompleto: 'Kalunga' }, descricao: null, tipo: 'CartaoAmarelo' },
      'Kalunga — Cartão amarelo',
    ],
    [{ descricao: 'Penálti' }, 'Penálti'],
    [{ descricao: null, tipo: 'Substituicao' }, 'Substituição'],
  ])('%j reads %s', (campos, texto) => expect(textoDoEvento(evento(campos))).toBe(texto));

  // The goal's question alone carries the sentence about the score; the card and the substitution
  // go straight to the warning.
  it.each<[Record<string, unknown>, string]>([
    [
      { tipo: 'Golo', minuto: 30, descricao: 'Golaço' },
      `Remover "Golo" do minuto 30'? O placar deste jogo é corrigido automaticamente. Esta acção não pode ser desfeita.`,
    ],
    [
      { tipo: 'CartaoVermelho', minuto: 88 },
      `Remover "Cartão vermelho" do minuto 88'? Esta acção não pode ser desfeita.`,
    ],
    [
      { tipo: 'Substituicao', minuto: 46 },
      `Remover "Substituição" do minuto 46'? Esta acção não pode ser desfeita.`,
    ],
  ])('the undo question of %j', (campos, mensagem) =>
    expect(mensagemDeAnular(evento(campos))).toBe(mensagem),
  );
});

describe('CronologiaCard', () => {
  // An empty answer and a failed load must read differently, so a failure is not taken for a game
  // without events.
  it.each<[string, boolean, string]>([
    ['a game without events', false, 'Ainda sem eventos neste jogo.'],
    ['a failed load', true, 'Sem eventos registados.'],
  ])('%s', async (_, falha, texto) => {
    const s = servidorDaConsola({ jogos: [jogoJson({ status: 'Terminado' })] });
    // Failures are keyed by method and path and given as a list; here the events request gets a
    // 500.
    if (falha) s.falhas.set('GET /api/Jogos/7/Eventos', [{ status: 500, detail: 'x' }]);
    abrir();
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('undoes an event after the confirmation, in any status, and reloads the list and the score', async () => {
    const s = servidorDaConsola({
      jogos: [jogoJson({ status: 'Anulado' })],
      eventos: new Map([
        [
          7,
          [
            eventoJson({ id: 1, minuto: 30 }),
            eventoJson({ id: 2, minuto: 60, tipo: 'CartaoAmarelo', descricao: 'Amarelo' }),
          ],
        ],
      ]),
    });
    // The header beside it, for the score the undo reloads.
    abrirCartaoDaConsola(7, (jogo) => (
      <>
        <LiveHeader jogo={jogo} />
        <CronologiaCard jogo={jogo} />
      </>
    ));
    const user = userEvent.setup();
    const lista = await screen.findByRole('list', { name: 'Eventos do jogo' });
    // textContent joins the minute and the text without a space, hence "60'Amarelo".
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(["60'Amarelo", "30'Golo"]);
    // Waiting for 1 – 0 first gives the later 0 – 0 its meaning: the score has to change because
    // of the undo.
    await waitFor(() => expect(screen.getByTestId('placar')).toHaveTextContent('1 – 0'));
    // Rows are drawn latest first, so index 1 is the event of minute 30, whose id is 1.
    await user.click(within(lista).getAllByRole('button', { name: 'Anular evento' })[1]);
    const d = await screen.findByRole('dialog', { name: 'Anular evento' });
    expect(d).toHaveTextContent(`Remover "Golo" do minuto 30'?`);
    await user.click(within(d).getByRole('button', { name: 'Remover' }));
    await esperarAviso("Evento do minuto 30' removido.");
    expect(s.destinos()).toContain('DELETE /api/Jogos/7/Eventos/1');
    // The row goes after the reload, which may end later than the notice, so this has to wait.
    await waitFor(() => expect(within(lista).getAllByRole('listitem')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('placar')).toHaveTextContent('0 – 0'));
  });

  it('a cancelled confirmation sends nothing; a refusal keeps the row with its undo button', async () => {
    const s = servidorDaConsola({ jogos: [jogoJson()], eventos: new Map([[7, [eventoJson({ id: 1 })]]]) });
    // The refusal is set up before the cancelled attempt, yet it is still there for the confirmed
    // one because cancelling sends no request.
    s.falhas.set('DELETE /api/Jogos/7/Eventos/1', [{ status: 409, detail: 'O evento já foi validado.' }]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Anular evento' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The dialog must be gone before the next click: while it is open, the page behind it is
    // hidden from queries by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(s.destinos().filter((d) => d.startsWith('DELETE'))).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Anular evento' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    await esperarAviso('O evento já foi validado.', 'erro');
    // The button gives way to a progress ring while the request runs, so the test waits for it to
    // return.
    expect(await screen.findByRole('button', { name: 'Anular evento' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
