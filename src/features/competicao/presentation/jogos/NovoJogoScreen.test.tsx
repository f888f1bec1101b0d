/*
 * Tests the form that creates and edits a game, first through the pure functions behind its
 * choices and then through the rendered screen. The screen tests start with servidor, which
 * installs a fake API and returns the list of requests it will record, and then abrir, which
 * renders the form with a game or empty. A test that needs a different answer for one path adds
 * its handler after servidor, because the newest handler is tried first. The recorded requests
 * then show what was sent, or that nothing but reads left the form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { perguntaAoSair } from '@/test/perguntaAoSair';
import { queryClient } from '@/core/providers/queryClient';
import { DataHora } from '@/core/utils/dataHora';
import { textoDaHora } from '@/core/widgets/seletoresDeDataHora';
import {
  clubeApiFromJson,
  jogoApiFromJson,
  jogoApiParaArgumento,
  jornadaApiFromJson,
  campeonatoApiFromJson,
} from '@/features/competicao/domain/competicao';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  horaDoJogo,
  jogoDuplicado,
  limitesDaDataDoJogo,
  opcoesClube,
  opcoesJornada,
} from '@/features/competicao/presentation/jogos/escolhasDoJogo';
import { NovoJogoScreen } from '@/features/competicao/presentation/jogos/NovoJogoScreen';
import { prepararCliente } from '@/test/prepararCliente';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

// Runs ahead of each test; some of them write games straight into the queryClient that all of them
// share.
beforeEach(prepararCliente);

/**
 * The one club marked as principal; the other two play the opponents.
 */
const CDT = clubeApiFromJson({ id: 1, nomeClube: 'Corvela do Tarrafe', principal: true });
const SLO = clubeApiFromJson({ id: 4, nomeClube: 'Sporting do Lobito' });
const ACN = clubeApiFromJson({ id: 7, nomeClube: 'Académica do Namibe' });
/**
 * The principal club sits in the middle on purpose of the order checks: expecting 4, 1, 7 and 4, 7
 * shows that the options keep the order of the list.
 */
const CLUBES = [SLO, CDT, ACN];

describe('the pure parts', () => {
  // The rule is that exactly one side is the principal club. With the principal club opposite, the
  // opponents remain; with an opponent opposite, the principal club alone remains, or nothing when
  // the list does not contain it.
  it.each<[string, typeof CDT | null, readonly (typeof CDT)[], number[]]>([
    ['nothing on the other side', null, CLUBES, [4, 1, 7]],
    ['the principal club on the other side', CDT, CLUBES, [4, 7]],
    ['an opponent on the other side', SLO, CLUBES, [1]],
    ['an opponent and no principal club in the list', SLO, [SLO, ACN], []],
  ])('club options with %s', (_, outro, clubes, ids) => {
    expect(opcoesClube(clubes, outro).map((c) => c.id)).toEqual(ids);
  });

  it('matchday options: the open ones of the championship, a closed one only when it is the game’s', () => {
    // Matchday 1 has estado 1 and counts as closed, 2 is open, and 3 belongs to another
    // championship, so it is missing from both results.
    const jornadas = [
      jornadaApiFromJson({ id: 1, campeonatoId: 2, estado: 1 }),
      jornadaApiFromJson({ id: 2, campeonatoId: 2 }),
      jornadaApiFromJson({ id: 3, campeonatoId: 5 }),
    ];
    const campeonato = campeonatoApiFromJson({ id: 2 });
    expect(opcoesJornada(jornadas, campeonato, null).map((j) => j.id)).toEqual([2]);
    // Passing 1 as the game's own matchday brings the closed one back, in its place in the list.
    expect(opcoesJornada(jornadas, campeonato, 1).map((j) => j.id)).toEqual([1, 2]);
  });

  // Texts of four characters or fewer give null, as "9:00" and "18:" do. Once the text is long
  // enough, parts that are not numbers count as 0, so "ab:cd:00" becomes midnight and not null.
  it.each<[string | null, { hora: number; minuto: number } | null]>([
    ['15:30:00', { hora: 15, minuto: 30 }],
    ['9:00', null],
    ['ab:cd:00', { hora: 0, minuto: 0 }],
    ['18:', null],
    [null, null],
  ])('the time of %j', (texto, hora) => {
    expect(horaDoJogo(texto)).toEqual(hora);
  });

  it('a duplicate has the same championship, home, away and day; swapped sides or no date never match', () => {
    // The first game is the one to be matched. The second has no date and serves the last
    // expectation, where teams and championship agree and still no duplicate is found.
    const jogos = [
      jogoApiFromJson({
        campeonatoId: 1,
        equipaCasaId: 7,
        equipaVisitaId: 1,
        dataJogo: '2025-03-14T00:00:00Z',
      }),
      jogoApiFromJson({ campeonatoId: 1, equipaCasaId: 4, equipaVisitaId: 1 }),
    ];
    // A local day against a stored UTC midnight: the match goes by calendar day, not by instant.
    const dia = DataHora.local(2025, 3, 14);
    // The arguments run championship, home, away, day. The next line swaps 7 and 1, and the one
    // after moves the day to the 15th; either change is enough to end the match.
    expect(jogoDuplicado(jogos, 1, 7, 1, dia)).toBe(true);
    expect(jogoDuplicado(jogos, 1, 1, 7, dia)).toBe(false);
    expect(jogoDuplicado(jogos, 1, 7, 1, DataHora.local(2025, 3, 15))).toBe(false);
    expect(jogoDuplicado(jogos, 1, 4, 1, dia)).toBe(false);
  });

  it('the day picker runs from 1 January 1980 to today plus 365 days', () => {
    // Months count from 0 in Date, so this is 1 June 2026 at 10:00. Passing the moment in keeps
    // the result independent of the day the test runs.
    const agora = new Date(2026, 5, 1, 10, 0);
    const { primeira, ultima } = limitesDaDataDoJogo(agora);
    expect(primeira).toEqual(new Date(1980, 0, 1));
    // 365 days of 86,400,000 milliseconds make 31,536,000,000. The limit keeps the hour of the
    // given moment and is not cut to midnight.
    expect(ultima.getTime() - agora.getTime()).toBe(31_536_000_000);
  });
});

/** The lists of the form, each may be replaced by a failing answer, and the games the server holds. */
function servidor(
  listas: Partial<Record<'campeonatos' | 'jornadas' | 'clubes' | 'estadios' | 'jogos', unknown>> = {},
) {
  // Returned at once and filled as requests arrive, so a test has to read it after its actions.
  const pedidos: Request[] = [];
  // Answers by path. The defaults give way through "??", so a test can pass an empty array and get
  // an empty list, while the text "falha" selects the error answer below.
  const caminhos: Record<string, unknown> = {
    '/api/Campeonato': listas.campeonatos ?? [
      { id: 1, nomeCampeonato: 'Girabola' },
      { id: 2, nomeCampeonato: 'Taça' },
    ],
    '/api/Jornada': listas.jornadas ?? [
      { id: 3, nomeJornada: 'Jornada 1', campeonatoId: 1, estado: 1 },
      { id: 5, nomeJornada: 'Jornada 2', campeonatoId: 1 },
      { id: 6, nomeJornada: 'Oitavos', campeonatoId: 2 },
    ],
    '/api/Clube': listas.clubes ?? [
      { id: 4, nomeClube: 'Sporting do Lobito' },
      { id: 1, nomeClube: 'Corvela do Tarrafe', principal: true },
      { id: 7, nomeClube: 'Académica do Namibe' },
    ],
    '/api/Estadio': listas.estadios ?? [{ id: 1, nomeEstadio: 'Estádio do Tarrafe' }, { id: 2 }],
    '/api/Jogos': listas.jogos ?? [],
  };
  mswServer.use(
    http.all(`${API}/*`, ({ request }) => {
      // Cloned because a request body can be read just once; a test reads the form data of the
      // copy later.
      pedidos.push(request.clone());
      const lista = caminhos[new URL(request.url).pathname];
      // Checked before the method, so a failing path answers 500 to reads and writes alike.
      if (lista === 'falha') return HttpResponse.json({}, { status: 500 });
      if (lista !== undefined && request.method === 'GET') return HttpResponse.json(lista);
      // Everything else, writes included, succeeds without a body, so a test that saves needs no
      // handler of its own.
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return pedidos;
}

// The game as the route hands it over: its wire form through the history, read again.
function abrir(jogo: ReturnType<typeof jogoApiFromJson> | null = null) {
  // Null stays null and opens the form for a new game. Otherwise the trip through JSON strips what
  // plain data cannot carry, so the form receives a game rebuilt from its wire form.
  const recebido = jogo && jogoApiFromJson(JSON.parse(JSON.stringify(jogoApiParaArgumento(jogo))));
  // The calendar route is a bare paragraph: finding its text proves that the form navigated away
  // after saving.
  return renderizar(<NovoJogoScreen jogo={recebido} />, {
    caminho: '/competicao/jogos/novo',
    rotas: [{ path: '/competicao/calendario', element: <p>Calendário</p> }],
  });
}

/**
 * Throws at once when the field is missing, so it suits fields already on screen; wrap it in
 * waitFor when the content is still loading.
 */
const escolha = (nome: string) => screen.getByRole('combobox', { name: nome });

async function escolher(user: ReturnType<typeof userEvent.setup>, nome: string, opcao: RegExp) {
  // Waits for the field, since a drop-down may appear only after its list has been answered.
  await user.click(await screen.findByRole('combobox', { name: nome }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: opcao }));
  // The list closes with a transition and hides the rest of the page from role queries until it is
  // gone; without this wait the next lookup could fail.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('NovoJogoScreen', () => {
  it('preselects the first stadium; choosing a championship, even the same one, empties the matchday', async () => {
    const user = userEvent.setup();
    servidor();
    abrir();
    // Doubles as the signal that the stadium list has arrived and the form has made its own
    // choice.
    await waitFor(() => expect(escolha('ESTÁDIO')).toHaveTextContent('Estádio do Tarrafe'));
    expect(screen.getByText('Escolhe primeiro o campeonato.')).toBeInTheDocument();
    // The stadium the form chose is no input of the user's: a reload would lose nothing.
    expect(perguntaAoSair()).toBe(false);
    await escolher(user, 'CAMPEONATO', /^Girabola/);
    expect(perguntaAoSair()).toBe(true);
    await user.click(escolha('JORNADA'));
    const opcoes = within(screen.getByRole('listbox')).getAllByRole('option');
    // Of the three matchdays served, Jornada 1 is closed and Oitavos belongs to championship 2.
    // The badge has no space before it in textContent, hence "Jornada 2ABERTA".
    expect(opcoes.map((o) => o.textContent)).toEqual(['Jornada 2ABERTA']);
    await user.click(opcoes[0]);
    await waitFor(() => expect(escolha('JORNADA')).toHaveTextContent('Jornada 2'));
    // Picks the value already chosen, which works because the drop-down reports each pick and not
    // just changes.
    await escolher(user, 'CAMPEONATO', /^Girabola/);
    expect(escolha('JORNADA')).toHaveTextContent('Selecciona');
  });

  it.each<[string, object[], string]>([
    [
      'two opponents',
      [
        { id: 4, nomeClube: 'Sporting' },
        { id: 7, nomeClube: 'Académica' },
      ],
      'Um dos dois clubes tem de ser o Corvela do Tarrafe — este painel só regista jogos do nosso clube.',
    ],
    [
      'the principal club twice',
      [
        { id: 4, nomeClube: 'Corvela', principal: true },
        { id: 7, nomeClube: 'Corvela B', principal: true },
      ],
      'O Corvela do Tarrafe não pode jogar contra si próprio.',
    ],
  ])('a game of %s is refused before anything is sent', async (_, clubes, mensagem) => {
    const user = userEvent.setup();
    // Both cases use this same game, with clubs 4 and 7; the list of clubs alone decides whether
    // they are two opponents or twice the principal club.
    const jogo = {
      id: 9,
      campeonatoId: 1,
      jornadaId: 5,
      equipaCasaId: 4,
      equipaVisitaId: 7,
      estadioId: 1,
      dataJogo: '2025-03-14',
      horaJogo: '16:00:00',
    };
    // The game must also be on the server, since the form reads it again when it opens.
    const pedidos = servidor({ clubes, jogos: [jogo] });
    abrir(jogoApiFromJson(jogo));
    // The matchday text shows that the form is filled. Pressing the button earlier would test an
    // incomplete form instead of the rule on clubs.
    await waitFor(() => expect(escolha('JORNADA')).toHaveTextContent('Jornada 2'));
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(screen.getByRole('alert')).toHaveTextContent(mensagem);
    // Reads are expected, because the lists are loaded; the check is that no write was sent.
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });

  it('a new game identical to a loaded one is refused; another fixture the same day is created', async () => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const hoje = DataHora.agora();
    // Today's date, because the date dialog below is confirmed without picking a day. The padding
    // turns month 3 into "03", as the date text requires.
    const dia = `${String(hoje.ano)}-${String(hoje.mes).padStart(2, '0')}-${String(hoje.dia).padStart(2, '0')}`;
    // Written straight into the cache under the key of the calendar's query, which makes it a game
    // that is already loaded.
    queryClient.setQueryData(jogosProvider.queryKey, [
      jogoApiFromJson({ campeonatoId: 1, equipaCasaId: 7, equipaVisitaId: 1, dataJogo: `${dia}T00:00:00Z` }),
    ]);
    abrir();
    // The championship goes first, since choosing it empties the matchday. Then the home side
    // takes opponent 7, which leaves the principal club as the option for the away side.
    await escolher(user, 'CAMPEONATO', /^Girabola/);
    await escolher(user, 'JORNADA', /^Jornada 2/);
    await escolher(user, 'EQUIPA DA CASA', /^Académica/);
    await escolher(user, 'EQUIPA VISITANTE', /^Corvela/);
    // The button's accessible name holds label and current value, so "Toca para escolher" also
    // confirms that no date was set yet.
    await user.click(screen.getByRole('button', { name: 'DATA: Toca para escolher' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Data do jogo' })).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'HORA: Toca para escolher' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Hora do jogo' })).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Confirming the dialog untouched gives 16:00. The expected text comes from textoDaHora, so
    // the test does not depend on how the time is written.
    expect(
      screen.getByRole('button', { name: `HORA: ${textoDaHora({ hora: 16, minuto: 0 })}` }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Criar jogo' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Este jogo já está registado (mesmas equipas, campeonato e dia). Verifica no calendário antes de criar outro.',
    );
    // Away stays on the principal club; the home side takes another opponent.
    await escolher(user, 'EQUIPA DA CASA', /^Sporting/);
    // Home is now club 4 and away still 1, on the same day; the changed home side alone makes it a
    // different fixture, and the form sends it.
    await user.click(screen.getByRole('button', { name: 'Criar jogo' }));
    expect(
      await screen.findByText('Jogo Sporting do Lobito × Corvela do Tarrafe criado.'),
    ).toBeInTheDocument();
    const post = pedidos.find((p) => p.method === 'POST') as Request;
    // The switch for notifying was left alone, so this is its default.
    expect(new URL(post.url).search).toBe('?notificarTodos=true');
  });

  it('editing fills the choices from the game read on opening, keeps its closed matchday, hides the notify switch and sends the edit', async () => {
    const user = userEvent.setup();
    // The current record, different from the calendar's copy below in stadium, date, time, status
    // and ticket sales. Wherever the two disagree, the expectations follow this one.
    const noServidor = {
      id: 9,
      campeonatoId: 1,
      jornadaId: 3,
      equipaCasaId: 1,
      equipaVisitaId: 7,
      estadioId: 2,
      dataJogo: '2025-03-14T00:00:00Z',
      horaJogo: '15:30:00',
      status: 'Decorrendo',
      permiteVendaBilhetes: false,
    };
    const pedidos = servidor({ jogos: [noServidor] });
    // The calendar's copy, from before another member of staff moved the game and its stadium.
    const jogo = jogoApiFromJson({
      ...noServidor,
      estadioId: 1,
      dataJogo: '2025-03-10T00:00:00Z',
      horaJogo: '12:00:00',
      status: 'Marcado',
      permiteVendaBilhetes: true,
    });
    queryClient.setQueryData(jogosProvider.queryKey, [jogo]);
    abrir(jogo);
    expect(screen.getByRole('heading', { name: 'Editar jogo' })).toBeInTheDocument();
    // Matchday 3 is closed and would not be offered for a new game; it appears here because the
    // game already belongs to it.
    await waitFor(() => expect(escolha('JORNADA')).toHaveTextContent('Jornada 1FECHADA'));
    expect(escolha('EQUIPA DA CASA')).toHaveTextContent('Corvela do TarrafePRINCIPAL');
    // Stadium 2 is served without a name, so its number stands in. It also shows that the choice
    // came from the server, as the calendar's copy says stadium 1.
    expect(escolha('ESTÁDIO')).toHaveTextContent('Estádio #2');
    expect(screen.getByRole('button', { name: 'DATA: 14/03/2025' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: `HORA: ${textoDaHora({ hora: 15, minuto: 30 })}` }),
    ).toBeInTheDocument();
    // The switch must be absent and not merely off, hence queryByRole, which returns null where
    // getByRole would throw.
    expect(screen.queryByRole('switch', { name: 'Notificar todos os sócios' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Permite venda de bilhetes' })).not.toBeChecked();
    // Filled from the game read, untouched: nothing to lose on a reload.
    expect(perguntaAoSair()).toBe(false);
    await user.click(screen.getByRole('switch', { name: 'Permite venda de bilhetes' }));
    expect(perguntaAoSair()).toBe(true);
    // Back to the value that was read, so the request below must carry "false" for ticket sales.
    await user.click(screen.getByRole('switch', { name: 'Permite venda de bilhetes' }));

    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByText('Calendário')).toBeInTheDocument();
    expect(
      await screen.findByText('Jogo Corvela do Tarrafe × Académica do Namibe actualizado.'),
    ).toBeInTheDocument();
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    // The edit travels as form data, so values are compared as text.
    const campos = Object.fromEntries([...(await put.formData()).entries()].map(([k, v]) => [k, String(v)]));
    // toMatchObject allows further fields. The status read from the server goes back unchanged, so
    // an edit does not return a running game to "Marcado".
    expect(campos).toMatchObject({
      Id: '9',
      JornadaId: '3',
      EstadioId: '2',
      Status: 'Decorrendo',
      HoraJogo: '15:30:00',
      DataJogo: '2025-03-14T00:00:00.000Z',
      PermiteVendaBilhetes: 'false',
    });
  });

  it('an edited game is never filled while a list is empty, and a time of four characters is no time', async () => {
    // Championship 1 is in the default list, so the empty choice checked further down comes from
    // the missing stadiums and not from an unknown id.
    servidor({ estadios: [], jogos: [{ id: 9, campeonatoId: 1, horaJogo: '9:00' }] });
    abrir(jogoApiFromJson({ id: 9, campeonatoId: 1, horaJogo: '9:00' }));
    expect(
      await screen.findByText(
        'Sem estádios registados — regista um em Clube → Estádio antes de criar o jogo.',
      ),
    ).toBeInTheDocument();
    await waitFor(() => expect(escolha('CAMPEONATO')).toHaveTextContent('Selecciona'));
    expect(screen.getByRole('button', { name: 'HORA: Toca para escolher' })).toBeInTheDocument();
  });

  it('a list that fails says which, and the others stay usable', async () => {
    servidor({ clubes: 'falha', jornadas: [] });
    abrir();
    // Twice because the home and the away field each show the state of the same list of clubs.
    expect(await screen.findAllByText('Não foi possível carregar clubes.')).toHaveLength(2);
    const user = userEvent.setup();
    await escolher(user, 'CAMPEONATO', /^Taça/);
    // With a championship chosen the hint changes: it no longer asks for one but says that this
    // one has no open matchday.
    expect(
      screen.getByText('Sem jornadas programadas neste campeonato — cria ou reabre uma em "Gerir jornadas".'),
    ).toBeInTheDocument();
  });

  it('a refusal of the server shows in the error line and the form stays', async () => {
    const user = userEvent.setup();
    const jogo = {
      id: 9,
      campeonatoId: 1,
      jornadaId: 5,
      equipaCasaId: 1,
      equipaVisitaId: 4,
      estadioId: 1,
      dataJogo: '2025-03-14',
      horaJogo: '16:00:00',
    };
    servidor({ jogos: [jogo] });
    // Added after servidor, so it is tried first and catches the PUT alone; the reads still reach
    // the general handler.
    mswServer.use(
      http.put(`${API}/api/Jogos`, () => HttpResponse.json({ detail: 'Estádio ocupado.' }, { status: 400 })),
    );
    abrir(jogoApiFromJson(jogo));
    await waitFor(() => expect(escolha('JORNADA')).toHaveTextContent('Jornada 2'));
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Estádio ocupado.');
    // The heading proves that the refusal did not lead to the calendar, so the user can correct
    // the form and try again.
    expect(screen.getByRole('heading', { name: 'Editar jogo' })).toBeInTheDocument();
  });

  // The first case needs no preparation, since the default list of games is empty and id 9 is not
  // in it. The second replaces the read of the games with a 503, whose detail becomes the message.
  it.each<[string, (pedidos: Request[]) => void, string]>([
    [
      'gone from the server',
      () => undefined,
      'Este jogo já não está no servidor: foi eliminado entretanto. Actualiza o calendário.',
    ],
    [
      'that cannot be read',
      () =>
        mswServer.use(
          http.get(`${API}/api/Jogos`, () => HttpResponse.json({ detail: 'Indisponível.' }, { status: 503 })),
        ),
      'Indisponível.',
    ],
  ])('a game %s says so in the error line and saves nothing', async (_, preparar, mensagem) => {
    const user = userEvent.setup();
    const pedidos = servidor();
    // After servidor and before abrir: the handler has to outrank the general one and be in place
    // when the form reads the game.
    preparar(pedidos);
    abrir(
      jogoApiFromJson({
        id: 9,
        campeonatoId: 1,
        jornadaId: 5,
        equipaCasaId: 1,
        equipaVisitaId: 4,
        estadioId: 1,
      }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
    // The game handed over had a championship, yet the form does not fall back on that copy.
    expect(escolha('CAMPEONATO')).toHaveTextContent('Selecciona');
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    // Even after pressing save, the form with no game read has sent reads alone.
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });
});
