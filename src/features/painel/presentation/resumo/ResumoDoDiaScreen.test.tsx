/*
 * Renders the whole summary screen against a fake HTTP API and checks the text, roles and requests
 * a user's visit produces. A default answer per path describes a normal day; each test overlays
 * the paths it cares about and starts from a freshly prepared client. The fake server hands back
 * the list of recorded requests, which the approval test uses to prove what was sent. The fixtures
 * are built so that a wrong source, order or limit would change the expected text.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ResumoDoDiaScreen } from '@/features/painel/presentation/resumo/ResumoDoDiaScreen';
import type { Json } from '@/test/fabrica';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * `extra` is spread last, so a test row can override any default, even set a field to undefined.
 */
const pendente = (id: number, nome: string, extra: Json = {}) =>
  socioJson({ id, nome, sobrenome: 'Kiala', statusCandidatura: 'Pendente', ...extra });

/**
 * Seven applications against four visible rows keep the total and the list length apart. Bruno has
 * no class, which gives the "Classe —" row.
 */
const PENDENTES = [
  pendente(1, 'Rosa'),
  pendente(2, 'Bruno', { classe: undefined }),
  pendente(3, 'Carla'),
  pendente(4, 'Dário'),
  pendente(5, 'Elsa'),
  pendente(6, 'Filipe'),
  pendente(7, 'Gina'),
];

/**
 * Game 4 is the one expected on the card, ahead of game 5. Its own 9 and 9 goals are a decoy: the
 * score must come from the events. Games 3 and 6 make the scheduled count 2.
 */
const JOGOS = [
  { id: 3, status: 'Marcado', equipaCasaId: 1, equipaVisitaId: 4 },
  {
    id: 4,
    status: 'Decorrendo',
    minutoAtual: 67,
    equipaCasaId: 4,
    equipaVisitaId: 1,
    equipaCasa: { nomeClube: 'Sporting do Lobito' },
    equipaVisita: { nomeClube: 'Corvela do Tarrafe', principal: true },
    golosCasa: 9,
    golosFora: 9,
  },
  { id: 5, status: 'Intervalo', equipaCasaId: 1, equipaVisitaId: 7 },
  { id: 6, status: 'Marcado' },
];

/**
 * Home club 4 scores once and away club 1 twice; the goal of club 99 belongs to neither side and
 * the yellow card is no goal, hence "1 – 2".
 */
const EVENTOS = [
  { id: 1, tipo: 'Golo', clubeId: 4 },
  { id: 2, tipo: 'Golo', clubeId: 1 },
  { id: 3, tipo: 'Golo', clubeId: 1 },
  { id: 4, tipo: 'Golo', clubeId: 99 },
  { id: 5, tipo: 'CartaoAmarelo', clubeId: 1 },
];

/**
 * Points run 30, 27, 24 and so on down to 9. Eight clubs are two more than the card shows, and the
 * second is the principal one.
 */
const CLASSIFICACAO = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  clubeId: i + 1,
  pontos: 30 - i * 3,
  golsMarcados: 10,
  clube: { id: i + 1, nomeClube: i === 1 ? 'Corvela do Tarrafe' : `Clube ${i + 1}`, principal: i === 1 },
}));

/**
 * Listed oldest first, so the expected order (Vitória, Rascunho novo, Antiga) proves the sorting
 * by creation date. "Antiga" has no category and must read "—".
 */
const NOTICIAS = [
  { id: 1, titulo: 'Antiga', status: 0, dataCriacao: '2026-11-01T10:00:00' },
  { id: 2, titulo: 'Rascunho novo', status: 1, dataCriacao: '2026-12-20T10:00:00' },
  {
    id: 3,
    titulo: 'Vitória',
    status: 0,
    categoria: { id: 1, nomeCategoria: 'Futebol' },
    dataCriacao: '2026-12-21T10:00:00',
  },
];

/**
 * Plain JSON is answered with status 200; a ready `Response` is for tests that need another
 * status.
 */
type Respostas = Record<string, Json | Json[] | Response>;

/**
 * "Taça" comes first but is not in progress, and two others are, so "Girabola" must win. Standings
 * exist for its id alone; asking for another championship's would yield an empty list.
 */
const PADRAO: Respostas = {
  '/api/Socio/Activos': [socioJson({ id: 40 }), socioJson({ id: 41 })],
  '/api/Socio': PENDENTES,
  '/api/Produto': [{ id: 1, stock: 10 }, { id: 2, stock: 11 }, { id: 3 }, { id: 4, stock: 0, ativo: false }],
  '/api/Jogos': JOGOS,
  '/api/Jogos/4/Eventos': EVENTOS,
  '/api/Campeonato': [
    { id: 9, nomeCampeonato: 'Taça', estado: 1 },
    { id: 1, nomeCampeonato: 'Girabola', estado: 0 },
    { id: 2, nomeCampeonato: 'Liga B', estado: 0 },
  ],
  '/api/Pontuacao/Campeonato/1': CLASSIFICACAO,
  '/api/Pagamento': [],
  '/api/Noticia': NOTICIAS,
  '/api/Clube': [],
};

/**
 * `trocas` replaces a path's whole answer rather than merging into it. `decisao` is a function so
 * that each decision request gets a new response, possibly a delayed one; by default it succeeds
 * with an empty 204.
 */
function servidor(
  trocas: Respostas = {},
  decisao: () => Promise<Response> | Response = () => new HttpResponse(null, { status: 204 }),
) {
  const respostas = { ...PADRAO, ...trocas };
  return gravarPedidos(async (request) => {
    const { pathname, searchParams } = new URL(request.url);
    // Decisions are answered before the table is consulted, so they never depend on the lists in
    // it.
    if (pathname === '/api/Socio/Aprovacao') return decisao();
    // The members' list is read in batches of 100: one page holds everything here.
    if (pathname === '/api/Socio' && searchParams.get('page') !== '1') return HttpResponse.json([]);
    const r = respostas[pathname];
    // An unlisted path answers an empty list, so a mistaken path in a test shows up as an empty
    // card, not as a network error.
    if (r === undefined) return HttpResponse.json([]);
    // A response body can be read once, so the stored object is cloned for every request; one
    // failure object can then serve several paths and repeated calls.
    return r instanceof Response ? r.clone() : HttpResponse.json(r);
  });
}

/**
 * Climbs from the label to its card, whose text joins label and value without a space, as in
 * "SÓCIOS ACTIVOS2".
 */
const figura = (rotulo: string) => screen.getByText(rotulo).parentElement as HTMLElement;
const aprovacoes = () => screen.getByRole('list', { name: 'Candidaturas pendentes' });

beforeEach(() => prepararCliente());

describe('ResumoDoDiaScreen', () => {
  it('shows every card from its source', async () => {
    servidor();
    renderizar(<ResumoDoDiaScreen />);
    // The score needs the games and then the events, so waiting for it also guarantees that the
    // games list has arrived.
    expect(await screen.findByText('1 – 2')).toBeInTheDocument();
    await waitFor(() => expect(figura('SÓCIOS ACTIVOS')).toHaveTextContent('SÓCIOS ACTIVOS2'));
    expect(figura('CANDIDATURAS PENDENTES')).toHaveTextContent('7Sócios a aguardar aprovação');
    expect(figura('PRODUTOS · STOCK BAIXO')).toHaveTextContent('PRODUTOS · STOCK BAIXO2');
    expect(figura('JOGOS AGENDADOS')).toHaveTextContent('JOGOS AGENDADOS2');
    expect(screen.getByText("JOGO EM CURSO · 67'")).toBeInTheDocument();
    expect(screen.getByText('Sporting do Lobito')).toBeInTheDocument();
    expect(screen.getByText('0 Kz no total')).toBeInTheDocument();

    const tabela = await screen.findByRole('list', { name: 'Classificação' });
    expect(screen.getByRole('heading', { name: 'Classificação · Girabola' })).toBeInTheDocument();
    // Cell texts run together: "1Clube 130" is position 1, "Clube 1", 30 points.
    expect(
      within(tabela)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual([
      '1Clube 130',
      '2Corvela do Tarrafe27',
      '3Clube 324',
      '4Clube 421',
      '5Clube 518',
      '6Clube 615',
    ]);

    // Each row's text starts with the initials, so "RKRosa Kiala" is "RK" followed by the name.
    // Four of the seven are listed, while the badge still counts all of them.
    const linhas = within(aprovacoes()).getAllByRole('listitem');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'RKRosa KialaClasse Sócio Efectivo B',
      'BKBruno KialaClasse —',
      'CKCarla KialaClasse Sócio Efectivo B',
      'DKDário KialaClasse Sócio Efectivo B',
    ]);
    expect(screen.getByRole('status', { name: '7 pendentes' })).toHaveTextContent('7');

    const noticias = within(await screen.findByRole('list', { name: 'Últimas notícias' })).getAllByRole(
      'listitem',
    );
    expect(noticias.map((n) => n.textContent)).toEqual([
      'VitóriaPublicada · Futebol',
      'Rascunho novoRascunho',
      'AntigaPublicada · —',
    ]);
  });

  it('reads "—" for the figures whose source failed, and each card says its own failure', async () => {
    const falha = HttpResponse.json({ message: 'Indisponível.' }, { status: 500 });
    // `/api/Socio` keeps its default answer, so the pending figure must still read 7 beside the
    // failed ones.
    servidor({
      '/api/Socio/Activos': falha,
      '/api/Produto': falha,
      '/api/Jogos': falha,
      '/api/Pagamento': falha,
      '/api/Noticia': falha,
      '/api/Campeonato': falha,
    });
    renderizar(<ResumoDoDiaScreen />);
    expect(await screen.findByText('Indisponível.')).toBeInTheDocument();
    expect(await screen.findByText('Não foi possível carregar a receita.')).toBeInTheDocument();
    expect(await screen.findByText('Não foi possível carregar as notícias.')).toBeInTheDocument();
    await waitFor(() => expect(figura('CANDIDATURAS PENDENTES')).toHaveTextContent('7'));
    for (const rotulo of ['SÓCIOS ACTIVOS', 'PRODUTOS · STOCK BAIXO', 'JOGOS AGENDADOS']) {
      expect(figura(rotulo)).toHaveTextContent(`${rotulo}—`);
    }
    expect(screen.queryByText(/^Classificação/)).not.toBeInTheDocument();
  });

  it('shows no live game, no standings card without a championship in progress, and the empty lists', async () => {
    servidor({
      '/api/Jogos': [{ id: 3, status: 'Terminado' }],
      '/api/Campeonato': [{ id: 9, nomeCampeonato: 'Taça', estado: 1 }],
      '/api/Socio': [],
      '/api/Noticia': [],
    });
    renderizar(<ResumoDoDiaScreen />);
    expect(await screen.findByText('Sem jogo em curso neste momento.')).toBeInTheDocument();
    expect(await screen.findByText('Sem candidaturas pendentes.')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '0 pendentes' })).toBeInTheDocument();
    expect(await screen.findByText('Sem notícias publicadas.')).toBeInTheDocument();
    expect(screen.queryByText(/^Classificação/)).not.toBeInTheDocument();
  });

  it('each card names its ring while its source loads', async () => {
    // No answer ever comes, so every card stays in its first load. The standings' own ring is not
    // in the list below because that query starts after a championship is known.
    gravarPedidos(async () => {
      await delay('infinite');
      return HttpResponse.json([]);
    });
    renderizar(<ResumoDoDiaScreen />);
    for (const rotulo of [
      'A carregar os jogos',
      'A carregar os campeonatos',
      'A carregar as candidaturas',
      'A carregar a receita',
      'A carregar as notícias',
    ]) {
      expect(await screen.findByRole('progressbar', { name: rotulo })).toBeInTheDocument();
    }
  });

  // Each case gives the failing path, the line expected in its place and the accessible name of
  // the list that must be absent.
  it.each([
    ['/api/Pontuacao/Campeonato/1', 'Sem classificação disponível.', 'Classificação'],
    ['/api/Socio', 'Não foi possível carregar as candidaturas.', 'Candidaturas pendentes'],
  ])('a failed %s leaves its card the line %j', async (caminho, linha, lista) => {
    servidor({ [caminho]: HttpResponse.json({ message: 'Indisponível.' }, { status: 500 }) });
    renderizar(<ResumoDoDiaScreen />);
    expect(await screen.findByText(linha)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: lista })).toBeNull();
  });

  it('scores 0 – 0 while the events have not loaded, and without a minute has no separator', async () => {
    // Extra time must count as in play. The clubs have no names here, which accounts for the two
    // "—" expected below; the score uses a shorter dash and does not match.
    servidor({
      '/api/Jogos': [{ id: 4, status: 'Prolongamento', equipaCasaId: 4, equipaVisitaId: 1 }],
      '/api/Jogos/4/Eventos': HttpResponse.json({ message: 'x' }, { status: 500 }),
    });
    renderizar(<ResumoDoDiaScreen />);
    expect(await screen.findByText('JOGO EM CURSO')).toBeInTheDocument();
    expect(screen.getByText('0 – 0')).toBeInTheDocument();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('approves with one tap: the row goes, the next moves up, the badge and the figure drop, nothing reloads', async () => {
    // The 40 ms delay keeps the first request pending while the second click of the double click
    // lands, so a missing guard against repeats would show as a second PUT.
    const pedidos = servidor({}, async () => {
      await delay(40);
      return new HttpResponse(null, { status: 204 });
    });
    renderizar(<ResumoDoDiaScreen />);
    const aprovar = await screen.findByRole('button', { name: 'Aprovar Rosa Kiala' });
    await waitFor(() => expect(figura('CANDIDATURAS PENDENTES')).toHaveTextContent('7'));
    // Marks where the loading traffic ends. Requests from this index on were caused by the
    // approval, and the one at exactly this index is the PUT whose form is read below.
    const antes = pedidos.length;
    const utilizador = userEvent.setup();
    await utilizador.dblClick(aprovar);
    expect(await screen.findByText('Sócio Rosa Kiala foi aprovado.')).toBeInTheDocument();
    const linhas = within(aprovacoes()).getAllByRole('listitem');
    // The pattern skips the two initials and stops after the surname: "BKBruno KialaClasse —"
    // gives "Bruno Kiala". Elsa, fifth before, now fills the fourth place.
    expect(linhas.map((l) => /^..(.+? Kiala)/.exec(l.textContent ?? '')?.[1])).toEqual([
      'Bruno Kiala',
      'Carla Kiala',
      'Dário Kiala',
      'Elsa Kiala',
    ]);
    expect(screen.getByRole('status', { name: '6 pendentes' })).toBeInTheDocument();
    expect(figura('CANDIDATURAS PENDENTES')).toHaveTextContent('6');
    const depois = pedidos.slice(antes).map(destino);
    expect(depois).toEqual(['PUT /api/Socio/Aprovacao']);
    const corpo = await pedidos[antes]?.formData();
    expect([...(corpo?.entries() ?? [])]).toEqual([
      ['IdSocio', '1'],
      ['Situacao', 'Aprovado'],
    ]);
  });

  it('a refused rejection says why, and the row stays with its buttons enabled again', async () => {
    servidor({}, () => HttpResponse.json({ message: 'Candidatura já decidida.' }, { status: 409 }));
    renderizar(<ResumoDoDiaScreen />);
    const rejeitar = await screen.findByRole('button', { name: 'Rejeitar Carla Kiala' });
    await userEvent.setup().click(rejeitar);
    expect(await screen.findByText('Candidatura já decidida.')).toBeInTheDocument();
    // Checks the very element that was clicked, so the row must have stayed mounted and not just
    // been drawn again.
    expect(rejeitar).toBeEnabled();
    expect(within(aprovacoes()).getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByRole('status', { name: '7 pendentes' })).toBeInTheDocument();
  });

  it('the last application decided leaves the empty line and a badge of 0', async () => {
    // With a single application, one decision is enough to reach the empty state without any
    // reload.
    servidor({ '/api/Socio': [pendente(1, 'Rosa')] });
    renderizar(<ResumoDoDiaScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Rejeitar Rosa Kiala' }));
    expect(await screen.findByText('Candidatura de Rosa Kiala foi rejeitada.')).toBeInTheDocument();
    expect(screen.getByText('Sem candidaturas pendentes.')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '0 pendentes' })).toBeInTheDocument();
  });

  it.each([
    ['Nova publicação', '/conteudo/noticias'],
    ['Abrir consola ao vivo', '/competicao/ao-vivo?jogoId=4'],
    ['Ver tabela completa', '/competicao/classificacao'],
    ['Ver todas as candidaturas', '/socios/candidaturas'],
  ])('"%s" replaces the location with %s', async (botao, destinoEsperado) => {
    servidor();
    const { router } = renderizar(<ResumoDoDiaScreen />, { caminho: '/painel' });
    // Read before the click: a router starts at 'POP', so the later 'REPLACE' can only come from
    // the button.
    const entradas = router.state.historyAction;
    await userEvent.setup().click(await screen.findByRole('button', { name: botao }));
    await waitFor(() =>
      expect(router.state.location.pathname + router.state.location.search).toBe(destinoEsperado),
    );
    expect(router.state.historyAction).toBe('REPLACE');
    expect(entradas).toBe('POP');
  });

  // The widths sit on the edges of the layout: 699 is just under the 700 limit of the stacked
  // header, and 979 and 980 fall on either side of the two-column limit.
  it.each([
    [699, true, 1],
    [979, false, 1],
    [980, false, 2],
  ])('at %i: the button under the title %s, %i columns of cards', async (largura, debaixo, colunas) => {
    definirLarguraDisponivel(largura);
    servidor();
    renderizar(<ResumoDoDiaScreen />);
    const titulo = await screen.findByRole('heading', { name: 'Resumo do dia' });
    const cabecalho = titulo.parentElement as HTMLElement;
    expect(getComputedStyle(cabecalho).flexDirection).toBe(debaixo ? 'column' : 'row');
    const jogo = (await screen.findByText("JOGO EM CURSO · 67'")).closest('section');
    // In one column the game card is a direct child of the screen's root, like the header. In two
    // columns it sits inside a column box inside the grid, hence the two steps up.
    if (colunas === 1) {
      expect(jogo?.parentElement).toBe(cabecalho.parentElement);
    } else {
      const grelha = jogo?.parentElement?.parentElement as HTMLElement;
      expect(getComputedStyle(grelha).gridTemplateColumns).toBe('145fr 100fr');
    }
    // The figures follow a limit of their own, 900: two columns at 699, four at 979 and 980.
    expect(figura('SÓCIOS ACTIVOS').parentElement?.dataset.colunas).toBe(largura < 900 ? '2' : '4');
  });
});
