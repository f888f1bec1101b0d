/*
 * Runs the championships grid against the routes of servidorDaEstrutura and checks both what the
 * user sees and which requests were sent. Two tables cover the pure functions for season
 * suggestions and column count; the other tests render the screen through abrir. The server has to
 * be set up before abrir, because the list loads as soon as the screen mounts. Its first argument
 * holds the data and its second replaces single routes by method and path. The requests gathered
 * in pedidos show that cancelled and refused steps change nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { campeonatoApiFromJson } from '@/features/competicao/domain/competicao';
import {
  CampeonatosScreen,
  colunasDosCampeonatos,
  sugestoesDeTemporada,
} from '@/features/competicao/presentation/campeonatos/CampeonatosScreen';
import {
  campeonatoJson,
  erro,
  rotasVistas,
  servidorDaEstrutura,
} from '@/features/competicao/test/servidorDaEstrutura';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Built through campeonatoApiFromJson, so the suggestions are tested on the same domain objects
 * that the screen works with.
 */
const campeonato = (id: number, temporada: string | null) =>
  campeonatoApiFromJson(campeonatoJson({ id, temporada }));

describe('the season suggestions and the grid columns', () => {
  // Each row holds a name, the seasons in the list, the championship's own season and the expected
  // result. In the first, 2025/2026 falls out as its own, the doubled 2023/2024 counts once, and
  // the rest come in descending order. In the text row '10' sorts before '2024' and '2024' before
  // '9', so the reversed order is 9, 2024, 10.
  it.each<[string, (string | null)[], string | null, string[]]>([
    [
      'the others, each once, the later first',
      ['2023/2024', '2025/2026', '2023/2024', '2024/2025'],
      '2025/2026',
      ['2024/2025', '2023/2024'],
    ],
    ['none without another text', ['2025/2026', null, ''], '2025/2026', []],
    ['text order, not numeric', ['9', '10', '2024'], null, ['9', '2024', '10']],
    ['all texts for a championship without one', ['2024/2025', null], null, ['2024/2025']],
  ])('%s', (_, temporadas, propria, esperado) => {
    // The ids run from 1 and the championship asked about has id 99, so it is not in the list
    // itself: its season is left out by comparing texts, not ids.
    const lista = temporadas.map((t, i) => campeonato(i + 1, t));
    expect(sugestoesDeTemporada(lista, campeonato(99, propria))).toEqual(esperado);
  });

  // 799 and 800 pin both sides of the boundary; a width of 0 must still give one column.
  it.each([
    [799, 1],
    [800, 2],
    [0, 1],
  ])('at %i of width: %i columns', (largura, colunas) => {
    expect(colunasDosCampeonatos(largura)).toBe(colunas);
  });
});

const GIRABOLA = campeonatoJson({
  id: 1,
  nomeCampeonato: 'Girabola',
  temporada: '2025/2026',
  totalJornadas: 30,
});
/**
 * Shares its name with GIRABOLA, so a lookup by name finds both cards and only their order in the
 * list tells them apart. Here estado 1 is the ended state.
 */
const ANTIGO = campeonatoJson({ id: 3, nomeCampeonato: 'Girabola', temporada: '2024/2025', estado: 1 });

function abrir() {
  const user = userEvent.setup();
  renderizar(<CampeonatosScreen />, { caminho: '/competicao/campeonatos' });
  return user;
}

/**
 * Opens the dialog from the card at indice among those named Girabola. The dialog is awaited
 * because the click first fetches the championships for the suggestions and opens it afterwards.
 */
async function abrirNovaEpoca(user: ReturnType<typeof userEvent.setup>, indice = 0) {
  const cartoes = await screen.findAllByRole('listitem', { name: 'Girabola' });
  await user.click(within(cartoes[indice]).getByRole('button', { name: 'Começar nova época' }));
  return screen.findByRole('dialog', { name: 'Nova época — Girabola' });
}

describe('CampeonatosScreen', () => {
  it('shows each championship with its state, season, metrics and the buttons its state allows', async () => {
    servidorDaEstrutura({
      campeonatos: [GIRABOLA, { ...ANTIGO, temporada: null, campeonatoNacional: false }],
    });
    abrir();
    const [emCurso, terminado] = await screen.findAllByRole('listitem', { name: 'Girabola' });
    // The patterns follow the card's text in document order. A metric renders its value before its
    // label with nothing between them, hence 30JORNADAS.
    expect(emCurso).toHaveTextContent(/Em curso.*2025\/2026.*Futebol.*30JORNADAS.*NacionalÂMBITO/);
    expect(within(emCurso).getByRole('button', { name: 'Terminar época' })).toBeInTheDocument();
    expect(terminado).toHaveTextContent(/Terminado.*—.*InternacionalÂMBITO/);
    expect(within(terminado).queryByRole('button', { name: 'Terminar época' })).toBeNull();
    expect(within(terminado).getByRole('button', { name: 'Gerir jornadas' })).toBeInTheDocument();
  });

  it('shows the empty state', async () => {
    servidorDaEstrutura({ campeonatos: [] });
    abrir();
    expect(await screen.findByText('Sem campeonatos registados')).toBeInTheDocument();
  });

  it('retries a failed load', async () => {
    // The route reads this flag on each request, so switching it off lets the retry succeed
    // against the same server.
    let falhar = true;
    servidorDaEstrutura(
      { campeonatos: [GIRABOLA] },
      {
        'GET /api/Campeonato': () =>
          falhar ? erro(500, 'Base de dados indisponível.') : Response.json([GIRABOLA]),
      },
    );
    const user = abrir();
    expect(await screen.findByText('Base de dados indisponível.')).toBeInTheDocument();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Girabola' })).toBeInTheDocument();
  });

  it('refuses a blank season text and sends the trimmed one with the copy flag off, without touching the standings', async () => {
    // Championship 1 has a club in its standings, so a copy would have something to send. That
    // gives the last check of this test its meaning: with the switch off, not even a read of the
    // standings goes out.
    const { pedidos } = servidorDaEstrutura({
      campeonatos: [GIRABOLA, ANTIGO],
      pontuacoes: { 1: [{ id: 1, clubeId: 4 }] },
    });
    const user = abrir();
    const dialogo = await abrirNovaEpoca(user);
    // Only the older championship's season is offered; 2025/2026 belongs to the championship being
    // continued.
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('2024/2025');
    // Three spaces trim to an empty text, so the dialog stays open with its message and no writing
    // request leaves.
    await preencher(user, within(dialogo).getByLabelText('NOVA ÉPOCA'), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica a nova época.');
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([]);

    await user.click(within(dialogo).getByRole('button', { name: '2024/2025' }));
    expect(within(dialogo).getByLabelText('NOVA ÉPOCA')).toHaveValue('2024/2025');
    await user.clear(within(dialogo).getByLabelText('NOVA ÉPOCA'));
    await preencher(user, within(dialogo).getByLabelText('NOVA ÉPOCA'), ' 2026/2027 ');
    // The switch starts on, so a single click turns copying off.
    await user.click(
      within(dialogo).getByRole('switch', { name: 'Copiar equipas da classificação anterior' }),
    );
    // The error line stays until the dialog closes.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica a nova época.');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('"Girabola" criado para a época 2026/2027.')).toBeInTheDocument();
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual(['POST /api/Campeonato/1/NovaEpoca']);
    // The screen hands over only the championship, the season text and the copy flag; nomeEpoca
    // and estado are added on the way to the request.
    expect((await pedidos.find((p) => p.method === 'POST')!.json()) as unknown).toMatchObject({
      temporada: '2026/2027',
      nomeEpoca: 'Época 2026/2027',
      estado: 'Aberto',
    });
    expect(await screen.findAllByRole('listitem', { name: 'Girabola' })).toHaveLength(3);
    expect(pedidos.some((p) => p.url.includes('/api/Pontuacao'))).toBe(false);
  });

  it('after a failure while copying the clubs, shows the message and lists the championship the server made', async () => {
    // Copying stays on and there are two clubs to copy, so the new championship is created first
    // and the failure comes from the standings route after it.
    servidorDaEstrutura(
      {
        campeonatos: [GIRABOLA],
        pontuacoes: {
          1: [
            { id: 1, clubeId: 4 },
            { id: 2, clubeId: 7 },
          ],
        },
      },
      { 'POST /api/Pontuacao/Create': () => erro(503, 'O servidor está em manutenção.') },
    );
    const user = abrir();
    const dialogo = await abrirNovaEpoca(user);
    await preencher(user, within(dialogo).getByLabelText('NOVA ÉPOCA'), '2026/2027');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('O servidor está em manutenção.')).toBeInTheDocument();
    // The list reloads without being awaited by the action, so the count is polled until the
    // second card arrives.
    await waitFor(() => expect(screen.getAllByRole('listitem', { name: 'Girabola' })).toHaveLength(2));
    expect(screen.getAllByRole('listitem', { name: 'Girabola' })[1]).toHaveTextContent('2026/2027');
  });

  // Each row gives a name, the button on the card, the button that confirms, the one writing
  // request expected and the notice shown.
  it.each<[string, string, string, string, string]>([
    ['ends', 'Terminar época', 'Terminar', 'PUT /api/Campeonato/Terminar/1', '"Girabola" foi terminado.'],
    ['deletes', 'Apagar', 'Apagar', 'DELETE /api/Campeonato/1', '"Girabola" foi apagado.'],
  ])(
    '%s a championship after the confirmation; cancelling sends nothing',
    async (_, accao, confirmar, rota, aviso) => {
      const { pedidos } = servidorDaEstrutura({ campeonatos: [GIRABOLA] });
      const user = abrir();
      const cartao = await screen.findByRole('listitem', { name: 'Girabola' });
      // Opens the confirmation by the path the action has: deleting sits in the card's menu,
      // ending has a button of its own. It runs twice, once to cancel and once to confirm.
      const pedir = async () => {
        if (accao === 'Apagar') {
          await user.click(within(cartao).getByRole('button', { name: 'Mais acções de Girabola' }));
          await user.click(await screen.findByRole('menuitem', { name: 'Apagar' }));
        } else {
          await user.click(within(cartao).getByRole('button', { name: accao }));
        }
        return screen.findByRole('dialog');
      };
      // Cancelled: nothing sent.
      await user.click(within(await pedir()).getByRole('button', { name: 'Cancelar' }));
      // The first dialog must be gone before the second is asked for, or the lookup could find the
      // one that is closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([]);

      await user.click(within(await pedir()).getByRole('button', { name: confirmar }));
      expect(await screen.findByText(aviso)).toBeInTheDocument();
      expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([rota]);
    },
  );

  it('shows a refused end as an error notice and leaves the list as it was', async () => {
    const { pedidos } = servidorDaEstrutura(
      { campeonatos: [GIRABOLA] },
      { 'PUT /api/Campeonato/Terminar/1': () => erro(409, 'O campeonato tem jogos a decorrer.') },
    );
    const user = abrir();
    const cartao = await screen.findByRole('listitem', { name: 'Girabola' });
    await user.click(within(cartao).getByRole('button', { name: 'Terminar época' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Terminar' }));
    expect(await screen.findByText('O campeonato tem jogos a decorrer.')).toBeInTheDocument();
    // One read of the list is the one made on opening, so the refused end caused no reload. The
    // PUT does not count, as its address ends in Terminar/1.
    expect(pedidos.filter((p) => p.url.endsWith('/api/Campeonato'))).toHaveLength(1);
  });
});
