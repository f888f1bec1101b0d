/*
 * Checks the functions that pick, order and search the chooser's games, then drives the rendered
 * reservations screen against a simulated back end to check its ticket button. Each screen test
 * installs its handlers with servidor first and then calls abrirNoJogo, which stores the game
 * before rendering so that the reservations show instead of the chooser. The tickets' answer is
 * the one part a test supplies; the other routes answer the same throughout. The recorded requests
 * prove whether tickets were issued, which the dialog alone would not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { filtrarJogos, jogoResumoFromJson, jogosComVenda } from '@/features/bilheteira/domain/bilheteira';
import { jogoReservasSeleccionadoProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { ReservasScreen } from '@/features/bilheteira/presentation/reservas/ReservasScreen';
import { bilheteJson, jogoResumoJson, reservaJson } from '@/features/bilheteira/test/fabricaBilheteira';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/**
 * Goes through the real JSON parser, so each game states just the fields its case depends on and
 * takes the rest from the factory.
 */
const jogo = (o: Record<string, unknown>) => jogoResumoFromJson(jogoResumoJson(o));

describe('the chooser’s games', () => {
  const marcado = jogo({ id: 1, dataJogo: '2025-05-01T00:00:00', equipaVisita: { nomeClube: 'Petro' } });
  const cedo = jogo({ id: 2, dataJogo: '2025-04-01T00:00:00', equipaVisita: { nomeClube: 'Interclube' } });
  // Has the latest date of all, so its first place in the result can only come from its status.
  const aoVivo = jogo({ id: 3, status: 'Intervalo', dataJogo: '2025-06-01T00:00:00' });
  const semData = jogo({ id: 4, dataJogo: null });
  const terminado = jogo({ id: 5, status: 'Terminado' });
  const semVenda = jogo({ id: 6, permiteVendaBilhetes: false });
  // Dated between games 2 and 1 and expected between them, so it is placed by its date.
  const prolongamento = jogo({ id: 7, status: 'Prolongamento', dataJogo: '2025-04-15T00:00:00' });

  it('keeps the games on sale, in progress first, then by date, undated last', () => {
    expect(
      jogosComVenda([marcado, terminado, semData, cedo, semVenda, aoVivo, prolongamento]).map((j) => j.id),
    ).toEqual([3, 2, 7, 1, 4]);
  });

  // The cases cover the empty search, surrounding blanks, letter case, a text spanning both teams
  // and the separator, and no match.
  it.each([
    ['', [1, 2]],
    ['  petro ', [1]],
    ['GIRABOLA', [1, 2]],
    ['corvela do tarrafe × inter', [2]],
    ['Benfica', []],
  ])('the search %j keeps %j', (pesquisa, ids) => {
    expect(filtrarJogos([marcado, cedo], pesquisa).map((j) => j.id)).toEqual(ids);
  });
});

/**
 * The same JSON serves as the listed game, the reservation's game and the chosen one, so their ids
 * agree.
 */
const JOGO = jogoResumoJson({ id: 21 });
const RESERVA = reservaJson({ id: 60, jogo: JOGO });

/**
 * Matches on method and path only, ignoring the query string, and returns the record of the
 * requests made. Paths not named get an empty list.
 */
function servidor(bilhetes: Responder) {
  return gravarPedidos(async (request) => {
    const { pathname } = new URL(request.url);
    const chave = `${request.method} ${pathname}`;
    if (chave === 'GET /api/Bilhete/Reserva') return HttpResponse.json([RESERVA]);
    if (chave === 'GET /api/Jogos') return HttpResponse.json([JOGO]);
    if (chave === 'GET /api/BilheteIndividual') return bilhetes(request);
    // Issuing answers with two tickets, which is where the "2 bilhetes emitidos" title comes from.
    if (chave === 'POST /api/BilheteIndividual/EmitirDeReserva') {
      return HttpResponse.json([bilheteJson({ id: 90 }), bilheteJson({ id: 91 })]);
    }
    await delay(0);
    return HttpResponse.json([]);
  });
}

function abrirNoJogo() {
  jogoReservasSeleccionadoProvider.getState().definir(jogoResumoFromJson(JOGO));
  renderizar(<ReservasScreen />);
}

describe('"Emitir" and "Reimprimir"', () => {
  it('waits, disabled, while the reservation’s tickets load', async () => {
    servidor(async () => {
      // This never settles, so the button stays in its loading state for the whole test.
      await delay('infinite');
      return HttpResponse.json([]);
    });
    abrirNoJogo();
    const emitir = await screen.findByRole('button', { name: 'Emitir' });
    expect(emitir).toBeDisabled();
    expect(emitir).toHaveAttribute('aria-busy', 'true');
  });

  // Each row gives the case, the tickets found by the second read, the POST requests expected and
  // the title of the dialog.
  it.each<[string, unknown[], string[], string]>([
    [
      'tickets issued earlier are reprinted, never issued again',
      [bilheteJson({ id: 42 })],
      [],
      '1 bilhete emitido',
    ],
    [
      'a reservation still without tickets is issued',
      [],
      ['POST /api/BilheteIndividual/EmitirDeReserva'],
      '2 bilhetes emitidos',
    ],
  ])(
    'after a failed load, a press reads them again first: %s',
    async (_, segundaLeitura, emissoes, titulo) => {
      const user = userEvent.setup();
      let leituras = 0;
      // Only the first read fails; every later one returns the row's list.
      const pedidos = servidor(() => {
        leituras += 1;
        return leituras === 1
          ? HttpResponse.json({ detail: 'Falhou.' }, { status: 500 })
          : HttpResponse.json(segundaLeitura);
      });
      abrirNoJogo();
      const emitir = await screen.findByRole('button', { name: 'Emitir' });
      // The button is disabled while a read runs, so its becoming enabled shows that the failed
      // load is over.
      await waitFor(() => expect(emitir).toBeEnabled());
      await user.click(emitir);
      expect(await screen.findByRole('dialog', { name: titulo })).toBeInTheDocument();
      expect(pedidos.map(destino).filter((d) => d.startsWith('POST'))).toEqual(emissoes);
      // Reprinting takes two reads, the failed load and the one made by the press. Issuing adds a
      // third, the reload after the tickets are created.
      expect(pedidos.map(destino).filter((d) => d.startsWith('GET /api/BilheteIndividual'))).toHaveLength(
        emissoes.length === 0 ? 2 : 3,
      );
    },
  );

  it('a reservation with tickets reads "Reimprimir" and opens their cards', async () => {
    const user = userEvent.setup();
    // A ticket without a QR payload must still open a card, with a notice in place of the code.
    servidor(() => HttpResponse.json([bilheteJson({ id: 42, qrPayload: null })]));
    abrirNoJogo();
    await user.click(await screen.findByRole('button', { name: 'Reimprimir' }));
    const dialogo = await screen.findByRole('dialog', { name: '1 bilhete emitido' });
    expect(within(dialogo).getByText(/Sem código/)).toHaveTextContent('Sem códigoQR');
    expect(within(dialogo).getByText('Portador: Helena Vunge')).toBeInTheDocument();
  });
});
