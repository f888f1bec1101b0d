/*
 * Renders the squad page against intercepted requests and checks its cards, column layout, route
 * to the form, removal dialog and CSV rows. Each page test first sets up servidorClube with the
 * players to serve, then renders and acts as a user would, and several finish by comparing the log
 * of requests received. A test that needs a held or refused answer adds its own handler after
 * servidorClube; that handler takes precedence, and the requests it answers do not enter the log.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { idadeJogador, jogadorApiFromJson } from '@/features/clube/domain/jogadorApi';
import { jogadoresProvider } from '@/features/clube/presentation/clubeProviders';
import {
  colunasDoPlantel,
  linhasDoPlantel,
  PlantelScreen,
} from '@/features/clube/presentation/plantel/PlantelScreen';
import { jogadorJson } from '@/features/clube/test/fabricaClube';
import { servidorClube } from '@/features/clube/test/servidorClube';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararCliente);

/**
 * Number, position, nationality and birth date come from the factory's defaults, and the expected
 * "9", "Avançado", "Angolana" and "20/05/2001" below depend on them.
 */
const KALUNGA = jogadorJson({ id: 9, nomeCompleto: 'Mateus Kalunga Domingos', nomeAtletica: 'Kalunga' });
/**
 * Mixes the two kinds of absence: an empty string for the sports name, null for the number and the
 * birth date.
 */
const TCHISSOLA = jogadorJson({
  id: 4,
  nomeCompleto: 'Rui Tchissola',
  nomeAtletica: '',
  numeroCamisa: null,
  posicaoCampo: 'Defesa',
  dataNascimento: null,
});
/**
 * Written without the factory, so the other fields are absent altogether and not null.
 */
const SEM_NADA = { id: 30 };

/** What the form's route received, shown by a stand-in of the form. */
function DestinoDoFormulario() {
  // The attached player is parsed again with jogadorApiFromJson, so the route state has to carry
  // him in the JSON shape, not as a parsed object.
  const { state } = useLocation();
  const argumento = argumentoDoEstado(state);
  return (
    <p>
      Formulário{' '}
      {argumento === undefined ? 'sem jogador' : `de ${jogadorApiFromJson(argumento).nomeCompleto}`}
    </p>
  );
}

/**
 * Call it after servidorClube, because rendering starts the request for the players. The second
 * route gives the form buttons somewhere to land.
 */
function abrir() {
  return renderizar(<PlantelScreen />, {
    caminho: '/clube/plantel',
    rotas: [{ path: '/clube/plantel/novo', element: <DestinoDoFormulario /> }],
  });
}

/**
 * Looks at once and throws if the card is missing, so the list must have loaded first. It also
 * finds nothing while an open dialog hides the page from the accessibility tree.
 */
const cartao = (nome: string) => screen.getByRole('listitem', { name: nome });

describe('PlantelScreen: the squad', () => {
  it('shows a progress ring, then one card per player in the order received', async () => {
    servidorClube({ jogadores: [KALUNGA, TCHISSOLA, SEM_NADA] });
    abrir();
    // Checked right after rendering, before the answer can have arrived.
    expect(screen.getByRole('progressbar', { name: 'A carregar o plantel' })).toBeInTheDocument();
    const cartoes = await screen.findAllByRole('listitem');
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual(['Kalunga', 'Rui Tchissola', '—']);
    expect(screen.getByRole('heading', { name: 'Plantel' })).toBeInTheDocument();
  });

  // Each case gives a title, the JSON served, the card's accessible name and its paragraphs. The
  // age is computed and not written out, since a fixed number would become wrong with the next
  // birthday.
  it.each([
    [
      'the shirt number, the sports name, the position and the age',
      KALUNGA,
      'Kalunga',
      ['9', 'Kalunga', `Avançado · ${idadeJogador(jogadorApiFromJson(KALUNGA))} anos`],
    ],
    [
      'a dash for no number, the full name for an empty sports name, only the position without a birth date',
      TCHISSOLA,
      'Rui Tchissola',
      ['—', 'Rui Tchissola', 'Defesa'],
    ],
    ['dashes for a player with nothing but an id', SEM_NADA, '—', ['—', '—', '—']],
  ])('a card shows %s', async (_caso, json, nome, textos) => {
    servidorClube({ jogadores: [json] });
    abrir();
    const c = await screen.findByRole('listitem', { name: nome });
    // Number, name, then position and age, top to bottom.
    expect([...c.querySelectorAll('p')].map((p) => p.textContent)).toEqual(textos);
  });

  it('with no players shows the empty panel and no CSV button', async () => {
    servidorClube({ jogadores: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem jogadores inscritos' })).toBeInTheDocument();
    expect(screen.getByText('Inscreve o primeiro jogador do plantel.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
  });

  it('offers the CSV export once the players have loaded', async () => {
    servidorClube();
    abrir();
    expect(await screen.findByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it('shows an answer of the wrong shape as a clear error, and its retry loads the squad again', async () => {
    // The shirt number is served as the text "9" where a whole number is required, so parsing the
    // answer fails although the request itself succeeds.
    const servidor = servidorClube({ jogadores: [jogadorJson({ numeroCamisa: '9' })] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Resposta com formato inválido: o campo "numeroCamisa" devia ser um número inteiro, mas é um texto.',
      ),
    ).toBeInTheDocument();
    // Changes what the server gives from the next request on, so the retry receives a valid
    // player.
    servidor.jogadores = [KALUNGA];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Kalunga' })).toBeInTheDocument();
    // Exactly two requests: the one on opening and the one from the button. An automatic retry
    // would add a third.
    expect(servidor.destinos()).toEqual(['GET /api/Jogadores', 'GET /api/Jogadores']);
  });

  it('keeps the cards on screen while the list reloads', async () => {
    const servidor = servidorClube({ jogadores: [KALUNGA] });
    abrir();
    await screen.findByRole('listitem', { name: 'Kalunga' });
    const recarga = reterResposta();
    // Added after the first load, so it holds back the reload alone.
    mswServer.use(
      http.get(`${API}/api/Jogadores`, async () => {
        await recarga.esperar();
        return HttpResponse.json([KALUNGA, TCHISSOLA]);
      }),
    );
    // Not awaited, because the request it starts stays held until soltar is called below.
    void invalidar(jogadoresProvider.queryKey);
    // Waits until the reload has reached the server, so the two checks that follow run while it is
    // under way.
    await recarga.chegou;
    expect(screen.getByRole('listitem', { name: 'Kalunga' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    recarga.soltar();
    expect(await screen.findByRole('listitem', { name: 'Rui Tchissola' })).toBeInTheDocument();
    // One request in the log, as the reload was answered by the handler added above.
    expect(servidor.destinos()).toEqual(['GET /api/Jogadores']);
  });

  it.each([
    [299, 2],
    [450, 3],
    [900, 6],
    [1200, 6],
  ])('offered %d wide, lays the cards in %d columns', async (largura, colunas) => {
    // Set before rendering, so the first layout already uses this width.
    definirLarguraDisponivel(largura);
    servidorClube({ jogadores: [KALUNGA] });
    abrir();
    const grelha = await screen.findByRole('list', { name: 'Jogadores do plantel' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe(`repeat(${colunas}, minmax(0, 1fr))`);
  });

  // The cases sit on both sides of the limits and agree with one column per full 150 of width,
  // held between 2 and 6: 899 gives 5 and 900 gives 6, while 0 is raised to 2 and 2000 is cut to
  // 6.
  it.each([
    [0, 2],
    [299, 2],
    [300, 2],
    [450, 3],
    [899, 5],
    [900, 6],
    [2000, 6],
  ])('colunasDoPlantel(%d) is %d', (largura, colunas) => {
    expect(colunasDoPlantel(largura)).toBe(colunas);
  });
});

describe('PlantelScreen: going to the form', () => {
  it('"Inscrever jogador" opens the form with no player', async () => {
    servidorClube();
    const { router } = abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Inscrever jogador' }));
    expect(await screen.findByText('Formulário sem jogador')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/clube/plantel/novo');
  });

  it("a card's edit button opens the form with that player attached", async () => {
    // Two players, with the second one clicked, so attaching the first of the list by mistake
    // would fail the test.
    servidorClube({ jogadores: [KALUNGA, TCHISSOLA] });
    abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Editar Rui Tchissola' }));
    expect(await screen.findByText('Formulário de Rui Tchissola')).toBeInTheDocument();
  });
});

describe('PlantelScreen: removing a player', () => {
  // Opens the dialog and leaves it unanswered, so each test chooses between cancelling and
  // confirming. The name is the one on the card, which is the sports name when there is one; the
  // dialog itself uses the full name.
  async function pedirRemocao(nome: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: `Remover ${nome}` }));
    const dialogo = await screen.findByRole('dialog');
    return { user, dialogo };
  }

  it('asks first, naming the player; cancelling sends nothing and changes nothing', async () => {
    const servidor = servidorClube({ jogadores: [KALUNGA] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Kalunga');
    expect(within(dialogo).getByText('Remover jogador')).toBeInTheDocument();
    expect(
      within(dialogo).getByText(
        'Tens a certeza que queres remover "Mateus Kalunga Domingos" do plantel? Esta acção não pode ser desfeita.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // The card can be found by role again once the dialog has gone, so this wait has to come
    // before the last check.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.destinos()).toEqual(['GET /api/Jogadores']);
    expect(cartao('Kalunga')).toBeInTheDocument();
  });

  it('once confirmed, removes the player, reloads the squad and names him in the notice', async () => {
    const servidor = servidorClube({ jogadores: [KALUNGA, TCHISSOLA] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Kalunga');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Jogador "Mateus Kalunga Domingos" removido.',
    );
    // The card leaves with the reloaded list, which may arrive after the notice, hence the wait.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Kalunga' })).not.toBeInTheDocument());
    expect(cartao('Rui Tchissola')).toBeInTheDocument();
    // The order shows that the reload follows the removal and that the id sent is that of the
    // chosen player.
    expect(servidor.destinos()).toEqual([
      'GET /api/Jogadores',
      'DELETE /api/Jogadores/9',
      'GET /api/Jogadores',
    ]);
  });

  it('shows a spinner in place of the buttons while the removal runs', async () => {
    servidorClube({ jogadores: [KALUNGA] });
    // Keeps the removal pending, so the state in between can be checked before soltar lets it
    // finish.
    const remocao = reterResposta();
    mswServer.use(
      http.delete(`${API}/api/Jogadores/9`, async () => {
        await remocao.esperar();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Kalunga');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // The page is hidden from assistive technology until the dialog has faded out.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('progressbar', { name: 'A remover Kalunga' })).toBeInTheDocument();
    expect(within(cartao('Kalunga')).queryByRole('button')).not.toBeInTheDocument();
    remocao.soltar();
    expect(await screen.findByRole('status')).toHaveTextContent('removido');
  });

  it('a refused removal shows the server message as an error notice and keeps the card and its buttons', async () => {
    servidorClube({ jogadores: [KALUNGA] });
    mswServer.use(
      http.delete(`${API}/api/Jogadores/9`, () =>
        HttpResponse.json({ detail: 'O jogador está convocado para um jogo.' }, { status: 409 }),
      ),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Kalunga');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // A refusal is announced with the alert role, where a success uses status.
    expect(await screen.findByRole('alert')).toHaveTextContent('O jogador está convocado para um jogo.');
    // The button being back shows that the card has left its busy state and the removal can be
    // tried again.
    expect(within(cartao('Kalunga')).getByRole('button', { name: 'Remover Kalunga' })).toBeInTheDocument();
  });
});

describe('linhasDoPlantel', () => {
  it('writes the header and one row per player in order, with empty cells for what is missing', () => {
    // The function takes parsed players, so the JSON goes through jogadorApiFromJson first. A
    // missing name is written as a dash while other missing values leave an empty cell, and the
    // number comes out as text.
    const jogadores = [KALUNGA, TCHISSOLA, SEM_NADA].map(jogadorApiFromJson);
    expect(linhasDoPlantel(jogadores)).toEqual([
      ['Nome completo', 'Nome atlético', 'Nº camisa', 'Posição', 'Nacionalidade', 'Data de nascimento'],
      ['Mateus Kalunga Domingos', 'Kalunga', '9', 'Avançado', 'Angolana', '20/05/2001'],
      ['Rui Tchissola', '', '', 'Defesa', 'Angolana', ''],
      ['—', '', '', '', '', ''],
    ]);
  });
});
