/*
 * Checks the calendar of games from its pure functions up to the whole screen. The first block
 * fixes the labels, menus and filter, and the second checks when ending a game publishes a result
 * banner and with what text. The last block opens the screen over a mock back end and follows
 * presses through to requests, notices and reloads. The mock keeps the requests that reach its
 * general handler and asks for the games again at each load, so a test can change the list between
 * two loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { emblemaDaAppProvider } from '@/features/competicao/presentation/bannerResultado';
import {
  CalendarioScreen,
  desfechoDoBanner,
  estadoInfo,
  filtrarJogos,
  horaNaLinha,
  transicoesFor,
} from '@/features/competicao/presentation/jogos/CalendarioScreen';
import { prepararCliente } from '@/test/prepararCliente';
import { destino } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/**
 * A day counted from today in the local zone, written as midnight UTC like the dates of the games.
 * It is built from the local parts because toISOString would give the UTC day, which can differ
 * from the local one. setDate rolls over months: -1 on 1 March gives the last day of February.
 */
function dia(deslocamento: number): string {
  const d = new Date();
  d.setDate(d.getDate() + deslocamento);
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dd(d.getMonth() + 1)}-${dd(d.getDate())}T00:00:00Z`;
}

/**
 * The "principal" mark is what tells our side from the other; LOBITO goes without it, and a game
 * between two unmarked clubs has no side of ours.
 */
const CASA = { nomeClube: 'Corvela do Tarrafe', principal: true };
const LOBITO = { nomeClube: 'Sporting do Lobito' };

/**
 * The extra fields are spread last, so a case can replace the teams or the time as well as add a
 * status or goals.
 */
function jogo(id: number, json: object = {}) {
  return { id, equipaCasa: CASA, equipaVisita: LOBITO, campeonatoId: 1, horaJogo: '16:00:00', ...json };
}

/** The back end of the calendar: the games as given (each a function of the request count), championships. */
function servidor(jogos: () => object[], extra: Parameters<typeof mswServer.use> = []) {
  const pedidos: Request[] = [];
  // Mock Service Worker takes the first handler that answers, so the extra ones must stand before
  // the catch-all. Requests they answer never reach it and are therefore missing from the returned
  // list.
  mswServer.use(
    ...extra,
    http.all(`${API}/*`, ({ request }) => {
      // A clone is kept so that its body can still be read when the test looks at it later.
      pedidos.push(request.clone());
      const caminho = new URL(request.url).pathname;
      // Called at every load, so the answer follows whatever variables the test's function reads.
      if (caminho === '/api/Jogos' && request.method === 'GET') return HttpResponse.json(jogos());
      if (caminho === '/api/Campeonato') {
        return HttpResponse.json([
          { id: 1, nomeCampeonato: 'Girabola', temporada: '2025/2026' },
          { id: 2, nomeCampeonato: 'Taça' },
        ]);
      }
      if (caminho === '/api/Jornada' || caminho === '/api/Clube') return HttpResponse.json([]);
      // The image files are answered as not found, so the rows must do without them.
      if (caminho.startsWith('/api/Files/')) return new HttpResponse(null, { status: 404 });
      // Anything else, writes included, succeeds with no body unless an extra handler answers
      // first.
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return pedidos;
}

/**
 * Prints the path, the query and the game attached to the navigation, so that a test can read from
 * the page where a button led and what it carried.
 */
function DestinoDoFormulario() {
  const { state, pathname, search } = useLocation();
  const argumento = argumentoDoEstado(state);
  return (
    <p>{`${pathname}${search} ${argumento === undefined ? 'sem jogo' : `jogo ${jogoApiFromJson(argumento).id}`}`}</p>
  );
}

function abrir() {
  return renderizar(<CalendarioScreen />, {
    caminho: '/competicao/calendario',
    rotas: [
      { path: '/competicao/jogos/novo', element: <DestinoDoFormulario /> },
      { path: '/competicao/ao-vivo', element: <DestinoDoFormulario /> },
    ],
  });
}

describe('the pure parts', () => {
  // Ending a game and annulling it are offered in every live state, extra time can be reached only
  // from "decorrendo", and the two final states offer nothing.
  it.each<[string, string, string[]]>([
    ['marcado', 'Programado', ['Iniciar jogo', 'Anular jogo']],
    ['decorrendo', 'Ao vivo', ['Marcar intervalo', 'Ir a prolongamento', 'Terminar jogo', 'Anular jogo']],
    ['intervalo', 'Ao vivo', ['Retomar jogo', 'Terminar jogo', 'Anular jogo']],
    ['prolongamento', 'Ao vivo', ['Terminar jogo', 'Anular jogo']],
    ['terminado', 'Terminado', []],
    ['anulado', 'Anulado', []],
  ])('%s reads %s and moves to %j', (status, label, menu) => {
    const s = status as Parameters<typeof estadoInfo>[0];
    expect(estadoInfo(s).label).toBe(label);
    expect(transicoesFor(s).map((t) => t.label)).toEqual(menu);
  });

  // The seconds are dropped, the hour is not padded ("9:00" stays as it is), and a missing time
  // shows a dash.
  it.each<[string | null, string]>([
    ['16:00:00', '16:00'],
    ['9:00', '9:00'],
    [null, '—'],
  ])('time %j shows %j', (hora, texto) => {
    expect(horaNaLinha(hora)).toBe(texto);
  });

  it('filters by championship and finished games; annulled ones stay, games without one drop out', () => {
    const jogos = [
      jogoApiFromJson({ id: 1, campeonatoId: 1, status: 'Terminado' }),
      jogoApiFromJson({ id: 2, campeonatoId: 1, status: 'Anulado' }),
      jogoApiFromJson({ id: 3, status: 'Marcado' }),
      jogoApiFromJson({ id: 4, campeonatoId: 2 }),
    ];
    // No championship chosen and finished games hidden: only game 1 goes. Game 4 has no status and
    // still stays.
    expect(filtrarJogos(jogos, null, false).map((j) => j.id)).toEqual([2, 3, 4]);
    // With championship 1 chosen, game 3 goes because it has no championship and game 4 because it
    // belongs to the second; the finished game 1 is back.
    expect(filtrarJogos(jogos, 1, true).map((j) => j.id)).toEqual([1, 2]);
  });
});

describe('the banner of an end', () => {
  // The badge is given here as bytes, so publishing a banner does not depend on loading the image.
  beforeEach(() => emblemaDaAppProvider.override(async () => new Uint8Array([1, 2, 3])));

  // One zone lies ahead of UTC and the other behind it. Midnight UTC is still the evening before
  // in São Paulo, so a game of today read as a local instant would count as already played there.
  describe.each(['Asia/Tokyo', 'America/Sao_Paulo'])('in %s', (zona) => {
    noFuso(zona);

    // The rows are functions: the dates must be taken after the zone is set, in the test itself.
    it.each<[string, () => object, string]>([
      [
        'no goals',
        () => ({ dataJogo: dia(0) }),
        ' Banner de resultado não publicado (sem golos registados para este jogo).',
      ],
      [
        'yesterday',
        () => ({ dataJogo: dia(-1), golosCasa: 1, golosFora: 0 }),
        ' Banner de resultado não publicado (jogo já passado).',
      ],
      ['today', () => ({ dataJogo: dia(0), golosCasa: 1, golosFora: 0 }), ' Banner de resultado publicado.'],
      ['no date', () => ({ golosCasa: 0, golosFora: 2 }), ' Banner de resultado publicado.'],
      [
        'neither side ours',
        () => ({ equipaCasa: LOBITO, equipaVisita: { nomeClube: 'X' }, golosCasa: 1, golosFora: 1 }),
        ' Falha ao publicar banner de resultado: Jogo sem o Corvela do Tarrafe — banner não aplicável.',
      ],
    ])('%s', async (_, json, texto) => {
      const pedidos = servidor(() => []);
      // The expected texts begin with a space because they are appended to the notice of the
      // status change.
      expect(await desfechoDoBanner(jogoApiFromJson(jogo(1, json())))).toBe(texto);
      // A banner is created exactly when the text ends in "publicado.". The refusals contain "não
      // publicado" too, but end with a bracket and a full stop, so they expect no request.
      expect(pedidos.some((p) => destino(p) === 'POST /api/Banner/Create')).toBe(
        texto.endsWith('publicado.'),
      );
    });
  });

  it('ours and theirs follow the principal side: away, home 3 and away 1 is a defeat by 1 to 3', async () => {
    const pedidos = servidor(() => []);
    const fora = jogoApiFromJson(
      jogo(1, { equipaCasa: LOBITO, equipaVisita: CASA, golosCasa: 3, golosFora: 1 }),
    );
    await desfechoDoBanner(fora);
    const criar = pedidos.find((p) => destino(p) === 'POST /api/Banner/Create') as Request;
    // Our goals come first although we played away: golosFora 1, then golosCasa 3. The form is
    // read from the clone kept by the mock.
    expect((await criar.formData()).get('Titulo')).toBe(
      'Corvela do Tarrafe perde com Sporting do Lobito por 1 bola a 3',
    );
  });
});

describe('CalendarioScreen', () => {
  it('shows the rows with date box, names, time, score, pill and the actions of each status', async () => {
    servidor(() => [
      jogo(1, { dataJogo: '2025-03-14T00:00:00Z', status: 'Terminado', golosCasa: 2, golosFora: 1 }),
      jogo(2, { equipaCasa: LOBITO, equipaVisita: CASA, status: 'Anulado', permiteVendaBilhetes: false }),
      jogo(3, { status: 'Intervalo' }),
    ]);
    abrir();
    const linhas = await screen.findAllByRole('listitem');
    // The home side is named first, also in the second row, where ours is the visitor.
    expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual([
      'Corvela do Tarrafe × Sporting do Lobito',
      'Sporting do Lobito × Corvela do Tarrafe',
      'Corvela do Tarrafe × Sporting do Lobito',
    ]);
    const [primeira, segunda, terceira] = linhas;
    expect(within(primeira).getByText('14')).toBeInTheDocument();
    expect(within(primeira).getByText('MAR')).toBeInTheDocument();
    expect(within(primeira).getByText('2 – 1')).toBeInTheDocument();
    expect(within(primeira).getByText('16:00')).toBeInTheDocument();
    // A finished game can no longer be edited or moved to another state; only its result can be
    // opened.
    expect(within(primeira).queryByRole('button', { name: 'Editar jogo' })).toBeNull();
    expect(within(primeira).queryByRole('button', { name: 'Mudar estado' })).toBeNull();
    expect(within(primeira).getByRole('button', { name: 'Resultado' })).toBeInTheDocument();
    // An annulled game has no console to open, yet keeps the ticket switch and the permanent
    // removal.
    expect(within(segunda).queryByRole('button', { name: /Consola|Resultado|Preparar/ })).toBeNull();
    expect(
      within(segunda).getByRole('button', { name: 'Venda de bilhetes desactivada — toca para activar' }),
    ).toBeInTheDocument();
    expect(
      within(segunda).getByRole('button', { name: 'Eliminar jogo definitivamente' }),
    ).toBeInTheDocument();
    expect(within(terceira).getByText('Ao vivo')).toBeInTheDocument();
    // This row has neither date nor goals, and getByText fails on two matches, so exactly one dash
    // must be shown.
    expect(within(terceira).getByText('—')).toBeInTheDocument();

    await userEvent.setup().click(within(terceira).getByRole('button', { name: 'Consola' }));
    // The console gets the game by its id in the address, with nothing attached to the navigation.
    expect(await screen.findByText('/competicao/ao-vivo?jogoId=3 sem jogo')).toBeInTheDocument();
  });

  it('a game day holds its own calendar day in any zone', async () => {
    servidor(() => [jogo(1, { dataJogo: '2025-03-01T00:00:00Z' })]);
    abrir();
    const l = await screen.findByRole('listitem');
    // West of UTC that instant is still 28 February, so a reading in local time would show 28
    // instead of 01.
    expect(within(l).getByText('01')).toBeInTheDocument();
  });

  it('the edit button attaches the game in its wire form', async () => {
    servidor(() => [jogo(7, { status: 'Marcado' })]);
    abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Editar jogo' }));
    // The target page parses what was attached with jogoApiFromJson, so the 7 comes out only if
    // the game travelled as JSON fields.
    expect(await screen.findByText('/competicao/jogos/novo jogo 7')).toBeInTheDocument();
  });

  it('empty list and empty filters say so', async () => {
    const user = userEvent.setup();
    let jogos: object[] = [];
    servidor(() => jogos);
    const { queryClient } = abrir();
    expect(await screen.findByText('Sem jogos agendados')).toBeInTheDocument();
    // The mock reads this variable at each load, so invalidating the queries is enough to bring
    // the new game in.
    jogos = [jogo(1, { status: 'Terminado' })];
    await queryClient.invalidateQueries();
    await screen.findByRole('listitem');
    // Finished games are shown at first; this press hides them. The only game is finished, so the
    // list is empty because of the filter, and the message differs from that of a calendar with no
    // games.
    await user.click(screen.getByRole('switch', { name: 'Mostrar terminados' }));
    expect(screen.getByText('Nenhum jogo com estes filtros')).toBeInTheDocument();
    expect(
      screen.getByText('Muda o campeonato seleccionado ou activa "Mostrar terminados".'),
    ).toBeInTheDocument();
  });

  it('annulment asks first and goes through the annul call; dismissing changes nothing', async () => {
    const user = userEvent.setup();
    const pedidos = servidor(() => [jogo(4, { status: 'Marcado' })]);
    abrir();
    const abrirMenu = async () => {
      await user.click(await screen.findByRole('button', { name: 'Mudar estado' }));
      await user.click(screen.getByRole('menuitem', { name: 'Anular jogo' }));
    };
    await abrirMenu();
    const dialogo = screen.getByRole('dialog', { name: 'Anular jogo' });
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Loads are left out of the comparison, so this says that opening and cancelling the dialog
    // wrote nothing.
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    await abrirMenu();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Anular' }));
    expect(
      await screen.findByText('Corvela do Tarrafe × Sporting do Lobito — estado alterado para "Anulado".'),
    ).toBeInTheDocument();
    // One write only, to the annul address with the id of the game, and not through the general
    // change of status.
    expect(pedidos.filter((p) => p.method !== 'GET').map(destino)).toEqual(['PUT /api/Jogos/Anular/4']);
  });

  it('an end that the reload removes still shows its notice', async () => {
    const user = userEvent.setup();
    emblemaDaAppProvider.override(async () => new Uint8Array([1]));
    // Turned on by the status request, so the loads after it return the game as finished.
    let terminou = false;
    servidor(
      () => [
        jogo(5, {
          status: terminou ? 'Terminado' : 'Decorrendo',
          dataJogo: dia(0),
          golosCasa: 2,
          golosFora: 0,
        }),
      ],
      [
        http.put(`${API}/api/Jogos/Estado`, () => {
          terminou = true;
          return new HttpResponse(null, { status: 204 });
        }),
      ],
    );
    abrir();
    // Hiding finished games before ending this one is what makes its row disappear at the reload.
    await user.click(await screen.findByRole('switch', { name: 'Mostrar terminados' }));
    await user.click(screen.getByRole('button', { name: 'Mudar estado' }));
    await user.click(screen.getByRole('menuitem', { name: 'Terminar jogo' }));
    expect(
      await screen.findByText(
        'Corvela do Tarrafe × Sporting do Lobito — estado alterado para "Terminado". Banner de resultado publicado.',
      ),
    ).toBeInTheDocument();
    // The row that started the change has gone while the notice is on screen, so the notice must
    // not depend on that row staying mounted.
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('a refused change shows its message and does not reload the list', async () => {
    const user = userEvent.setup();
    let cargas = 0;
    // Counts the loads of the list. The extra handler refuses only the write, so reads still come
    // here.
    servidor(() => {
      cargas += 1;
      return [jogo(6, { status: 'Marcado', dataJogo: '2025-03-14T00:00:00Z' })];
    }, [
      http.put(`${API}/api/Jogos`, () => HttpResponse.json({ detail: 'Jogo bloqueado.' }, { status: 409 })),
    ]);
    abrir();
    // The game says nothing about ticket sales, and the button reads that as sales being on.
    await user.click(
      await screen.findByRole('button', { name: 'Venda de bilhetes activada — toca para desactivar' }),
    );
    expect(await screen.findByText('Jogo bloqueado.')).toBeInTheDocument();
    // The load and the re-read of the game just before the write; no reload after the refusal.
    expect(cargas).toBe(2);
  });

  it('below 700 a row puts its actions under the teams', async () => {
    servidor(() => [jogo(1)]);
    // Set before the screen is rendered, so that the first measurement already finds 650, under
    // the limit of 700.
    definirLarguraDisponivel(650);
    abrir();
    expect(await screen.findByRole('listitem')).toHaveStyle({ flexDirection: 'column' });
  });
});
