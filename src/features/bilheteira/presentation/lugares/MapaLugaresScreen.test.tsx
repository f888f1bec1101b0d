/*
 * Drives the seat map screen through its roles and texts against a fake server, and checks the
 * requests it sends as well as what it shows. A test calls servidor first, which sets the answers
 * and returns the recorded requests, then abrir, which renders the screen and returns the user to
 * act with. That order matters because the games are requested as soon as the screen mounts.
 * Choosing a game with escolher is what makes its map load. The game and map constants are shared
 * between tests, so a test that needs other data passes its own instead of changing them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import {
  MapaLugaresScreen,
  TEXTO_ESTADIO_SEM_LUGARES,
} from '@/features/bilheteira/presentation/lugares/MapaLugaresScreen';
import { jogosResumoProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import {
  jogoResumoJson,
  lugarEstadioJson,
  lugarJogoJson,
} from '@/features/bilheteira/test/fabricaBilheteira';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao } from '@/test/verbos';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararCliente);

const HOJE = jogoResumoJson({ id: 21, equipaVisita: { nomeClube: 'Académica do Lobito' } });
/**
 * Has no home team, yet its expected title still begins with "Corvela do Tarrafe", so the tests
 * also cover the home name being filled in without this field.
 */
const SEM_CASA = jogoResumoJson({
  id: 22,
  equipaCasa: undefined,
  equipaVisita: { nomeClube: 'Sporting do Lobito' },
});
/**
 * With ANULADO, one of the two statuses the chooser must leave out. The rival's name is
 * distinctive, so a game offered by mistake stands out in the failure.
 */
const TERMINADO = jogoResumoJson({
  id: 23,
  status: 'Terminado',
  equipaVisita: { nomeClube: 'Terminado FC' },
});
const ANULADO = jogoResumoJson({ id: 24, status: 'Anulado', equipaVisita: { nomeClube: 'Anulado FC' } });

/**
 * The status is written as the server spells it, with a capital, while the screen works with
 * lower-case states. A null estadio makes an entry that has a state but no stadium seat.
 */
const entrada = (lugarEstadioId: number, status: string, estadio: Json | null) =>
  lugarJogoJson({ lugarEstadioId, status, lugarEstadio: estadio });
const sitio = (bancada: string | null, fila: string | null, numero: string | null) =>
  lugarEstadioJson({ bancada, fila, numero });

/**
 * Each entry adds a case. Central comes back in fifth place, so grouping has to gather seats that
 * are not adjacent; the third has no row, the fourth no stadium seat and the fifth no number. The
 * states add up to three available, one reserved, one blocked and none occupied.
 */
const MAPA = [
  entrada(1, 'Disponivel', sitio('Central', 'A', '1')),
  entrada(2, 'Reservado', sitio('Central', 'A', '12')),
  entrada(3, 'Disponivel', sitio('Topo', null, '5')),
  entrada(4, 'Bloqueado', null),
  entrada(5, 'Disponivel', sitio('Central', 'B', null)),
];

/**
 * Every part has a default, so a test names only what it changes. In the default list the excluded
 * games sit between and after the offered ones, so that their order is tested together with the
 * filter.
 */
function servidor({
  jogos = [HOJE, TERMINADO, SEM_CASA, ANULADO],
  mapas = { 21: MAPA } as Record<number, Json[]>,
  respostas = {} as Record<string, Responder>,
} = {}) {
  return gravarPedidos((request) => {
    // Built from method and path without the query string, so "GET /api/Jogos" also matches the
    // paged request.
    const chave = `${request.method} ${new URL(request.url).pathname}`;
    // A test's own answer is looked up before the standard routes and can therefore replace any of
    // them.
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Jogos') return HttpResponse.json(jogos);
    const mapa = /^GET \/api\/Jogos\/(\d+)\/MapaLugares$/.exec(chave);
    // Read at the time of the request, so a test can fill its mapas object later and the next read
    // sees it. A game without an entry answers with an empty list, which the screen takes as
    // having no map yet.
    if (mapa) return HttpResponse.json(mapas[Number(mapa[1])] ?? []);
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

function abrir() {
  const user = userEvent.setup();
  renderizar(<MapaLugaresScreen />, { caminho: '/bilheteira/mapa-lugares' });
  return user;
}

/**
 * Throws at once when the field is missing, so it suits only moments after the games have loaded;
 * escolher waits for the field instead.
 */
const escolha = () => screen.getByRole('combobox', { name: 'JOGO' });

async function escolher(user: ReturnType<typeof abrir>, titulo: string) {
  await escolherOpcao(user, await screen.findByRole('combobox', { name: 'JOGO' }), titulo);
}

describe('MapaLugaresScreen: the game chooser', () => {
  it('offers the games neither finished nor annulled, in the server order, and shows none chosen', async () => {
    servidor();
    const user = abrir();
    await user.click(await screen.findByRole('combobox', { name: 'JOGO' }));
    const opcoes = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(opcoes.map((o) => o.textContent)).toEqual([
      'Corvela do Tarrafe × Académica do Lobito',
      'Corvela do Tarrafe × Sporting do Lobito',
    ]);
    // Closes the list without choosing, so the field must fall back to its hint.
    await user.keyboard('{Escape}');
    expect(escolha()).toHaveTextContent('Selecciona um jogo');
    // Each stand is a named section and so has the region role; finding none shows that no map is
    // drawn before a choice.
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('keeps the chosen game by id when the list is read again', async () => {
    const pedidos = servidor();
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Académica do Lobito');
    await screen.findByRole('region', { name: 'Central' });
    // The reload is started from outside the interface, so act is needed for React to apply its
    // updates before the checks.
    await act(() => invalidar(jogosResumoProvider.queryKey));
    // One request from mounting and one from the reload. Without this count the test would also
    // pass if nothing had been read again.
    expect(pedidos.map(destino).filter((d) => d === 'GET /api/Jogos?page=1&pageSize=30')).toHaveLength(2);
    expect(escolha()).toHaveTextContent('Corvela do Tarrafe × Académica do Lobito');
  });

  it('shows its own line, without retry, when the games cannot be read', async () => {
    servidor({ respostas: { 'GET /api/Jogos': () => new HttpResponse(null, { status: 500 }) } });
    abrir();
    expect(await screen.findByText('Não foi possível carregar os jogos.')).toBeVisible();
    // Checked only after the error text has appeared; before that, the button would be absent in
    // any case.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});

describe('MapaLugaresScreen: the map', () => {
  it('counts the states in their fixed order, leaving out those without seats', async () => {
    servidor();
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Académica do Lobito');
    const contagem = await screen.findByRole('list', { name: 'Contagem por estado' });
    expect(
      within(contagem)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Disponível: 3', 'Reservado: 1', 'Bloqueado: 1']);
  });

  it('groups by stand where its first seat comes, "Sem bancada" last here, each square named by row, number and state', async () => {
    servidor();
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Académica do Lobito');
    await screen.findByRole('region', { name: 'Central' });
    // Entry 1 opens Central, entry 3 Topo and entry 4 the group without a stand. Entry 5 joins
    // Central instead of opening a fourth region.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Central',
      'Topo',
      'Sem bancada',
    ]);
    const quadrados = (bancada: string) =>
      within(screen.getByRole('region', { name: bancada }))
        .getAllByRole('img')
        .map((q) => [q.getAttribute('aria-label'), q.textContent]);
    // The name carries row, number and state, while the square shows the number alone. The last
    // seat has row B and no number, hence "B—" in the name and "—" in the square.
    expect(quadrados('Central')).toEqual([
      ['A1 · Disponível', '1'],
      ['A12 · Reservado', '12'],
      ['B— · Disponível', '—'],
    ]);
    expect(quadrados('Topo')).toEqual([['—5 · Disponível', '5']]);
    expect(quadrados('Sem bancada')).toEqual([['—— · Bloqueado', '—']]);
  });

  it('shows a failed map with a retry that reads only that map again', async () => {
    // The answer looks at this flag on each request, so it has to change before the click on
    // retry, not after.
    let falhar = true;
    const pedidos = servidor({
      respostas: {
        'GET /api/Jogos/21/MapaLugares': () =>
          falhar ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(MAPA),
      },
    });
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Académica do Lobito');
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    falhar = false;
    await user.click(tentar);
    expect(await screen.findByRole('region', { name: 'Central' })).toBeVisible();
    // The full list of requests, so a retry that also read the games again would fail here.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Jogos?page=1&pageSize=30',
      'GET /api/Jogos/21/MapaLugares',
      'GET /api/Jogos/21/MapaLugares',
    ]);
  });
});

describe('MapaLugaresScreen: generating a map', () => {
  it('disables the button while it runs, then reloads the map and confirms', async () => {
    const mapas: Record<number, Json[]> = {};
    // Holds back the answer to the POST, so the button can be seen disabled before the generation
    // ends.
    const geracao = reterResposta();
    const pedidos = servidor({
      mapas,
      respostas: {
        'POST /api/Jogos/22/MapaLugares/Gerar': async () => {
          await geracao.esperar();
          // Stored only after the release, so the Central region can appear only through a read
          // that follows the generation.
          mapas[22] = [MAPA[0]];
          return HttpResponse.json(mapas[22]);
        },
      },
    });
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Sporting do Lobito');
    expect(await screen.findByText('Ainda não há mapa de lugares para este jogo.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Gerar mapa de lugares' }));
    expect(screen.getByRole('button', { name: 'A gerar…' })).toBeDisabled();
    geracao.soltar();
    expect(await screen.findByText('Mapa de lugares gerado.')).toBeVisible();
    // Looked up without waiting on purpose: the notice comes after the reload, so the map must
    // already be on screen when the notice is found.
    expect(screen.getByRole('region', { name: 'Central' })).toBeVisible();
    expect(pedidos.map(destino).slice(1)).toEqual([
      'GET /api/Jogos/22/MapaLugares',
      'POST /api/Jogos/22/MapaLugares/Gerar',
      'GET /api/Jogos/22/MapaLugares',
    ]);
  });

  it('tells an empty answer apart, with its own error notice once the map has been read again', async () => {
    const pedidos = servidor({
      mapas: {},
      respostas: { 'POST /api/Jogos/22/MapaLugares/Gerar': () => HttpResponse.json([]) },
    });
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Sporting do Lobito');
    await user.click(await screen.findByRole('button', { name: 'Gerar mapa de lugares' }));
    expect(await screen.findByText(TEXTO_ESTADIO_SEM_LUGARES)).toBeVisible();
    // An empty answer still triggers a new read of the map, which is why the last request is a GET
    // and not the POST.
    expect(pedidos.map(destino).at(-1)).toBe('GET /api/Jogos/22/MapaLugares');
    expect(screen.getByRole('button', { name: 'Gerar mapa de lugares' })).toBeEnabled();
  });

  it('shows a refusal as an error notice and reads nothing again', async () => {
    const pedidos = servidor({
      mapas: {},
      respostas: {
        'POST /api/Jogos/22/MapaLugares/Gerar': () =>
          HttpResponse.json({ detail: 'O jogo já terminou.' }, { status: 409 }),
      },
    });
    const user = abrir();
    await escolher(user, 'Corvela do Tarrafe × Sporting do Lobito');
    await user.click(await screen.findByRole('button', { name: 'Gerar mapa de lugares' }));
    expect(await screen.findByText('O jogo já terminou.')).toBeVisible();
    // The POST stays last because the reload comes after it in the same action and is skipped when
    // it fails.
    expect(pedidos.map(destino).at(-1)).toBe('POST /api/Jogos/22/MapaLugares/Gerar');
    // Waits, because the notice may show before the busy state is cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gerar mapa de lugares' })).toBeEnabled());
  });
});
